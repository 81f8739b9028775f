/**
 * Drops answers that belong to an earlier choice: every `novo()` makes the tokens of earlier ones stale.
 * Screens use it for loads and searches that can overlap.
 */
export interface Guarda {
  novo(): () => boolean;
  invalidar(): void;
}

export function criarGuarda(): Guarda {
  let atual = 0;
  return {
    novo() {
      const meu = ++atual;
      return () => meu === atual;
    },
    invalidar() {
      atual++;
    },
  };
}
