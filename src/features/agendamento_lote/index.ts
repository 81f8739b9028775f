/*
 * Exports the batch-scheduling screen, whose module loads through a dynamic import.
 */
import { telaSobDemanda } from '../../core/navegacao/tela_sob_demanda';

export const AgendamentoLoteScreen = telaSobDemanda(
  () => import('./agendamento_lote_screen'),
  'AgendamentoLoteScreen',
);
