import { TelaProvisoria } from '../../shared/tela_provisoria';
/** The client history. */
export function ClienteRelatoriosScreen() {
  return <TelaProvisoria titulo="Relatórios" />;
}
