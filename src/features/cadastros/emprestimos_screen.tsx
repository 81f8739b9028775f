import { TelaProvisoria } from '../../shared/tela_provisoria';

/** The equipment loans. */
export function EmprestimosScreen() {
  return <TelaProvisoria titulo="Empréstimos" />;
}
