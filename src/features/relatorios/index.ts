/*
 * Wraps a dynamic import so the reports screen can load on demand.
 */
import { telaSobDemanda } from '../../core/navegacao/tela_sob_demanda';

export const RelatoriosScreen = telaSobDemanda(() => import('./relatorios_screen'), 'RelatoriosScreen');
