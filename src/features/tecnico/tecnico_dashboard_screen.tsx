import { TelaProvisoria } from '../../shared/tela_provisoria';
import { itensDrawerEquipe } from './itens_drawer_equipe';

/** The technician's home screen. */
export function TecnicoDashboardScreen() {
  return <TelaProvisoria titulo="Minha agenda" itensDrawer={itensDrawerEquipe} />;
}
