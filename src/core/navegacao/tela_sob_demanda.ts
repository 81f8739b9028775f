import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// Any props: the screen keeps its own, which `M[K]` carries to the caller.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Tela = ComponentType<any>;

/**
 * A thenable that answers as it is asked: React takes a lazy component whose loader answers this way
 * without suspending (a promise answers a turn later, even when it has settled).
 */
function imediato<T>(valor: T): Promise<T> {
  const thenable = { then: (aceitar: (v: T) => unknown) => aceitar(valor) };
  return thenable as unknown as Promise<T>;
}

/** A screen whose code loads on first render, or earlier when asked to. */
export type TelaSobDemanda<C extends Tela> = LazyExoticComponent<C> & {
  /**
   * Starts loading the screen's code now, for a screen about to be shown. Resolves once it is in, or
   * once loading failed (the render then tries again and shows the failure).
   */
  preCarregar(): Promise<void>;
};

/**
 * A screen whose code is loaded when it is first rendered: `modulo` loads the file (or the group of
 * files) that exports it under `nome`. A feature's `index.ts` declares each of its screens this way
 * once; everything else pushes the screen it exports.
 *
 * Code loaded ahead (`preCarregar`) is handed to the first render at once, so that the screen renders
 * in that same pass instead of waiting a turn with nothing shown.
 */
export function telaSobDemanda<K extends string, M extends Record<K, Tela>>(
  modulo: () => Promise<M>,
  nome: K,
): TelaSobDemanda<M[K]> {
  let carregado: { default: M[K] } | undefined;
  let emCurso: Promise<{ default: M[K] }> | undefined;
  const carregar = () =>
    (emCurso ??= modulo().then(
      (m) => (carregado = { default: m[nome] }),
      (erro: unknown) => {
        emCurso = undefined;
        throw erro;
      },
    ));
  const tela = lazy<M[K]>(() => (carregado ? imediato(carregado) : carregar()));
  return Object.assign(tela, {
    preCarregar: () =>
      carregar().then(
        () => undefined,
        () => undefined,
      ),
  });
}
