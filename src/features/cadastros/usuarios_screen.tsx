import { TelaProvisoria } from '../../shared/tela_provisoria';

/** The user registry. */
export function UsuariosScreen() {
  return <TelaProvisoria titulo="Usuários" />;
}
