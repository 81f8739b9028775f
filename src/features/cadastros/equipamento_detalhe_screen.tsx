import { TelaProvisoria } from '../../shared/tela_provisoria';
/** The equipment detail. */
export function EquipamentoDetalheScreen(_props: { equipamentoId: number }) {
  return <TelaProvisoria titulo="Equipamento" />;
}
