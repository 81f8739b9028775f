import { TelaProvisoria } from '../../shared/tela_provisoria';
/** The user detail. */
export function UsuarioDetalheScreen(_props: { usuarioId: number }) {
  return <TelaProvisoria titulo="Usuário" />;
}
