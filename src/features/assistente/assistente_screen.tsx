import { TelaProvisoria } from '../../shared/tela_provisoria';
/** The data assistant VEX. */
export function AssistenteScreen() {
  return <TelaProvisoria titulo="Assistente (VEX)" mostrarAssistente={false} />;
}
