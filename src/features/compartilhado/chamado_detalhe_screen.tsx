import { TelaProvisoria } from '../../shared/tela_provisoria';

/** The ticket detail. */
export function ChamadoDetalheScreen({ chamadoId }: { chamadoId: number }) {
  return <TelaProvisoria titulo={`Agendamento #${chamadoId}`} />;
}
