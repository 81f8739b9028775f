export { AgendamentoLoteScreen } from './agendamento_lote_screen';
