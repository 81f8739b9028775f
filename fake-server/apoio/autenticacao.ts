import type { Context, MiddlewareHandler } from 'hono';
import type { Armazem } from '../armazem';
import type { AmbienteApi, UsuarioRegistro } from '../tipos';

export const MENSAGEM_NAO_AUTENTICADO = 'Não autenticado.';
export const MENSAGEM_ACESSO_NEGADO = 'Acesso negado.';

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function tokenBearer(cabecalho: string | undefined): string | null {
  const achado = /^Bearer\s+(\S+)\s*$/i.exec(cabecalho ?? '');
  return achado ? achado[1] : null;
}

/** Requires a live token of an active user; sets `usuario` and `token` for the routes after it. */
export function exigirAutenticacao(armazem: Armazem): MiddlewareHandler<AmbienteApi> {
  return async (c, next) => {
    const token = tokenBearer(c.req.header('authorization'));
    const usuario = token === null ? undefined : armazem.usuarioDoToken(token);
    if (token === null || !usuario) return c.json({ message: MENSAGEM_NAO_AUTENTICADO }, 401);
    c.set('usuario', usuario);
    c.set('token', token);
    await next();
  };
}

// ---- roles ----

/** An account may sign in unless it was switched off (`active` false); one without the flag counts as active. */
export const contaAtiva = (u: UsuarioRegistro): boolean => u.active !== false;

export const eAdmin = (u: UsuarioRegistro): boolean => u.tipo === 'admin';
/** Staff: administrators and technicians. */
export const eStaff = (u: UsuarioRegistro): boolean => u.tipo === 'admin' || u.tipo === 'colaborador';
export const eCliente = (u: UsuarioRegistro): boolean => u.tipo === 'cliente';
export const eSuperAdmin = (u: UsuarioRegistro): boolean => eAdmin(u) && u.is_super_admin;

/** Staff reach every company; a client user only the companies linked to it. */
export function podeAcessarEmpresa(u: UsuarioRegistro, empresaId: number): boolean {
  return eStaff(u) || (eCliente(u) && u.empresa_ids.includes(empresaId));
}

export function acessoNegado(c: Context) {
  return c.json({ message: MENSAGEM_ACESSO_NEGADO }, 403);
}

function exigir(regra: (u: UsuarioRegistro) => boolean): MiddlewareHandler<AmbienteApi> {
  return async (c, next) => {
    if (!regra(c.get('usuario'))) return acessoNegado(c);
    await next();
  };
}

/** Route guards; they go after `exigirAutenticacao`. */
export const exigirStaff = exigir(eStaff);
export const exigirAdmin = exigir(eAdmin);
export const exigirSuperAdmin = exigir(eSuperAdmin);
