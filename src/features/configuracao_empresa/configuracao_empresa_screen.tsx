import { TelaProvisoria } from '../../shared/tela_provisoria';
/** The company configuration (super-administrators). */
export function ConfiguracaoEmpresaScreen() {
  return <TelaProvisoria titulo="Configuração da Empresa" />;
}
