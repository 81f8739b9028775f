/*
 * Exports the assistant screen, whose module loads through a dynamic import.
 */
import { telaSobDemanda } from '../../core/navegacao/tela_sob_demanda';

export const AssistenteScreen = telaSobDemanda(() => import('./assistente_screen'), 'AssistenteScreen');
