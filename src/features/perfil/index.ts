/*
 * Exports the profile screen by its name, importing its module on demand.
 */
import { telaSobDemanda } from '../../core/navegacao/tela_sob_demanda';

export const PerfilScreen = telaSobDemanda(() => import('./perfil_screen'), 'PerfilScreen');
