import { TelaProvisoria } from '../../shared/tela_provisoria';

/** The equipment registry. */
export function EquipamentosCadastroScreen() {
  return <TelaProvisoria titulo="Equipamentos" />;
}
