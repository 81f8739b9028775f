import { TelaProvisoria } from '../../shared/tela_provisoria';

/** The service-call detail. */
export function AtendimentoDetalheScreen({ atendimentoId }: { atendimentoId: number }) {
  return <TelaProvisoria titulo={`Atendimento #${atendimentoId}`} />;
}
