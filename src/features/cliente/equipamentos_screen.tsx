import { TelaProvisoria } from '../../shared/tela_provisoria';
/** The client's equipment list. */
export function EquipamentosScreen() {
  return <TelaProvisoria titulo="Equipamentos" />;
}
