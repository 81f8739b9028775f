import type { HttpBindings } from '@hono/node-server';

export type TipoUsuario = 'admin' | 'colaborador' | 'cliente';

/** A user as the store keeps it: the public members in their wire names, plus what never leaves the server. */
export interface UsuarioRegistro {
  id: number;
  nome: string;
  email: string;
  tipo: TipoUsuario;
  is_super_admin: boolean;
  active: boolean;
  criado_em: string;
  /** Client companies a client user may act on. */
  empresa_ids: number[];
  /** scrypt hash of the password (see apoio/senhas.ts). */
  senha_hash: string;
  /** Member that carries the name in this user's answers: most answer "name", some accounts only "nome". */
  chave_nome: 'name' | 'nome';
}

export interface EmpresaRegistro {
  id: number;
  razao_social: string;
  nome_fantasia: string;
  documento: string;
  contratante: boolean;
  status: 'ativa' | 'inativa';
}

/** Everything the seed creates; a reset replaces it with a fresh copy. */
export interface Dados {
  usuarios: UsuarioRegistro[];
  empresas: EmpresaRegistro[];
}

/**
 * Hono environment of every route. Over HTTP, @hono/node-server hands in the
 * Node request and response; called in-process (`app.fetch(request)`) there are none.
 */
export interface AmbienteApi {
  Bindings: Partial<HttpBindings> | undefined;
  Variables: {
    usuario: UsuarioRegistro;
    token: string;
  };
}
