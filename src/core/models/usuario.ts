import { dadosOuCorpo, exigirInteiro, exigirObjeto, exigirTexto, type JsonObjeto } from '../json';

export type TipoUsuario = 'admin' | 'colaborador' | 'cliente';

const ROTULOS_TIPO: Record<string, string> = {
  admin: 'Admin',
  colaborador: 'Colaborador',
  cliente: 'Cliente',
};

/** The label of a user kind; "-" for any other value or none. */
export function rotuloTipo(tipo: unknown): string {
  return typeof tipo === 'string' && Object.hasOwn(ROTULOS_TIPO, tipo) ? ROTULOS_TIPO[tipo]! : '-';
}

/** The signed-in user. */
export class Usuario {
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly email: string,
    readonly tipo: string,
    readonly isSuperAdmin: boolean,
  ) {}

  /** Accepts the bare user object and the one wrapped in "data". */
  static fromJson(json: unknown): Usuario {
    const obj = exigirObjeto(dadosOuCorpo(exigirObjeto(json, 'usuário')), 'usuário');
    const chaveNome = obj.name === undefined || obj.name === null ? 'nome' : 'name';
    return new Usuario(
      exigirInteiro(obj, 'id'),
      exigirTexto(obj, chaveNome),
      exigirTexto(obj, 'email'),
      exigirTexto(obj, 'tipo'),
      (obj as JsonObjeto).is_super_admin === true,
    );
  }

  get isAdmin(): boolean {
    return this.tipo === 'admin';
  }

  /** Staff: administrators and technicians. */
  get isTecnico(): boolean {
    return this.tipo === 'admin' || this.tipo === 'colaborador';
  }

  get isCliente(): boolean {
    return this.tipo === 'cliente';
  }
}
