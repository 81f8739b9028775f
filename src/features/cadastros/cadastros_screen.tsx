import { TelaProvisoria } from '../../shared/tela_provisoria';
/** The registries hub. */
export function CadastrosScreen() {
  return <TelaProvisoria titulo="Cadastros e Ferramentas" />;
}
