import { TelaProvisoria } from '../../shared/tela_provisoria';
import { itensDrawerEquipe } from './itens_drawer_equipe';

/** The administrator's home screen. */
export function AdminDashboardScreen() {
  return <TelaProvisoria titulo="Dashboard" itensDrawer={itensDrawerEquipe} />;
}
