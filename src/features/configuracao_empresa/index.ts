/*
 * Wraps the screen in a dynamic import, keeping its module separate.
 */
import { telaSobDemanda } from '../../core/navegacao/tela_sob_demanda';

export const ConfiguracaoEmpresaScreen = telaSobDemanda(
  () => import('./configuracao_empresa_screen'),
  'ConfiguracaoEmpresaScreen',
);
