// Records as the answers carry them.
import type { UsuarioRegistro } from './tipos';

export function usuarioJson(u: UsuarioRegistro) {
  return {
    id: u.id,
    [u.chave_nome]: u.nome,
    email: u.email,
    tipo: u.tipo,
    is_super_admin: u.is_super_admin,
    active: u.active,
    criado_em: u.criado_em,
  };
}
