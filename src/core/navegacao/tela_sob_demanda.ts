import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// Any props: the screen keeps its own, which `M[K]` carries to the caller.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Tela = ComponentType<any>;

/**
 * A screen whose code is loaded when it is first rendered: `modulo` loads the file (or the group of
 * files) that exports it under `nome`. A feature's `index.ts` declares each of its screens this way
 * once; everything else pushes the screen it exports.
 */
export function telaSobDemanda<K extends string, M extends Record<K, Tela>>(
  modulo: () => Promise<M>,
  nome: K,
): LazyExoticComponent<M[K]> {
  return lazy(() => modulo().then((m) => ({ default: m[nome] })));
}
