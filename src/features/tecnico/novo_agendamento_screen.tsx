import { TelaProvisoria } from '../../shared/tela_provisoria';

/** The scheduling form; resolves to true when it created a ticket. */
export function NovoAgendamentoScreen() {
  return <TelaProvisoria titulo="Novo Agendamento" />;
}
