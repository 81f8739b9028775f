// Who sees what. Staff (administrators and technicians) see every record;
// a client user only the records of the companies linked to it. Route guards
// (staff, admin, super-admin) are in apoio/autenticacao.ts.
import type { Context } from 'hono';
import { acessoNegado, contaAtiva, eStaff } from '../apoio/autenticacao';
import type { AmbienteApi, UsuarioRegistro } from '../tipos';
import { idDaRota, naoEncontrado } from './listas';

/** Technicians who can take tickets: accounts of kind "colaborador" not switched off. */
export const tecnicoAtivo = (u: UsuarioRegistro): boolean => u.tipo === 'colaborador' && contaAtiva(u);

/** Ids of the companies the user may see; null means all of them. */
export function empresasVisiveis(u: UsuarioRegistro): Set<number> | null {
  return eStaff(u) ? null : new Set(u.empresa_ids);
}

/** Whether a record of this company (null: of none) is visible to the user. */
export function visivel(u: UsuarioRegistro, empresaId: number | null): boolean {
  const visiveis = empresasVisiveis(u);
  return visiveis === null || (empresaId !== null && visiveis.has(empresaId));
}

/** Keeps the records the user may see. */
export function filtrarVisiveis<T>(
  u: UsuarioRegistro,
  itens: T[],
  empresaDe: (item: T) => number | null,
): T[] {
  const visiveis = empresasVisiveis(u);
  if (visiveis === null) return itens;
  return itens.filter((i) => {
    const id = empresaDe(i);
    return id !== null && visiveis.has(id);
  });
}

/**
 * The record named by the route's ":id", or the answer to send instead:
 * 404 when there is none, 403 when it belongs to a company the user may not see.
 *
 *   const achado = registroDaRota(c, dados.chamados, (r) => r.empresa_id);
 *   if (achado instanceof Response) return achado;
 */
export function registroDaRota<T extends { id: number }>(
  c: Context<AmbienteApi>,
  lista: T[],
  empresaDe: (registro: T) => number | null,
  parametro = 'id',
): T | Response {
  const id = idDaRota(c, parametro);
  const registro = lista.find((r) => r.id === id);
  if (!registro) return naoEncontrado(c);
  if (!visivel(c.get('usuario'), empresaDe(registro))) return acessoNegado(c);
  return registro;
}
