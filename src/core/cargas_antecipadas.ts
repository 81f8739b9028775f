// Kept apart from the screens' query client, which the first screen does not load.

/**
 * Loads started ahead of their screen (while its code is still on the way): the first load of the same
 * function that a screen runs takes it instead of asking the server, once.
 */
const antecipadas = new Map<() => Promise<unknown>, Promise<unknown>>();

/** Runs `carregar` now, for the screen that will load with it; a load started before for it is dropped. */
export function anteciparCarga<T>(carregar: () => Promise<T>): void {
  const carga = carregar();
  // Its failure is for the screen to show, when it takes it.
  carga.catch(() => undefined);
  antecipadas.set(carregar, carga);
}

/** The load started ahead for `carregar`, handed out once; none when there is none. */
export function tomarCargaAntecipada<T>(carregar: () => Promise<T>): Promise<T> | undefined {
  const carga = antecipadas.get(carregar) as Promise<T> | undefined;
  antecipadas.delete(carregar);
  return carga;
}

/** Drops every load started ahead and not yet taken (their user is gone or another landing follows). */
export function descartarCargasAntecipadas(): void {
  antecipadas.clear();
}
