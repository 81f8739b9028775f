export { ConfiguracaoEmpresaScreen } from './configuracao_empresa_screen';
