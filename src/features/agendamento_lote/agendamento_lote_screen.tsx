import { TelaProvisoria } from '../../shared/tela_provisoria';

/** The batch scheduling of preventive visits. */
export function AgendamentoLoteScreen() {
  return <TelaProvisoria titulo="Agendamento em Lote" />;
}
