import type { Usuario } from '../models/usuario';

/** The sign-in state: a value (user or none), an error and a loading flag, which can combine. */
export interface EstadoAuth {
  readonly valor: Usuario | null;
  readonly temErro: boolean;
  readonly erro: unknown;
  readonly carregando: boolean;
}

export const ESTADO_INICIAL: EstadoAuth = { valor: null, temErro: false, erro: undefined, carregando: true };

/** Loading keeps the previous value and error. */
export function comCarregando(anterior: EstadoAuth): EstadoAuth {
  return { ...anterior, carregando: true };
}

/** An error keeps the previous value. */
export function comErro(anterior: EstadoAuth, erro: unknown): EstadoAuth {
  return { valor: anterior.valor, temErro: true, erro, carregando: false };
}

/** A value clears loading and error. */
export function comValor(valor: Usuario | null): EstadoAuth {
  return { valor, temErro: false, erro: undefined, carregando: false };
}
