/*
 * Exports the diagnosis screen by its name, importing its module on demand.
 */
import { telaSobDemanda } from '../../core/navegacao/tela_sob_demanda';

export const DiagnosticoScreen = telaSobDemanda(() => import('./diagnostico_screen'), 'DiagnosticoScreen');
