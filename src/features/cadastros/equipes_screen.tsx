import { TelaProvisoria } from '../../shared/tela_provisoria';

/** The teams. */
export function EquipesScreen() {
  return <TelaProvisoria titulo="Equipes" />;
}
