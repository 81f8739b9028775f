export const DURACAO_SNACK_MS = 4_000;

export interface PedidoSnackBar {
  texto: string;
  duracaoMs: number;
}

type Mostrar = (pedido: PedidoSnackBar) => void;

// The snack bars' code is loaded with the first snack bar of the run (see HostSnackBar): until it is in,
// what is asked for waits here, in order.
let pendentes: PedidoSnackBar[] = [];
let mostrar: Mostrar | null = null;
let pedido = false;
const ouvintes = new Set<() => void>();

/** Shows a snack bar in the app's host (4 s unless said otherwise). */
export function mostrarSnackBar(texto: string, duracaoMs = DURACAO_SNACK_MS): void {
  const novo = { texto, duracaoMs };
  if (mostrar) return mostrar(novo);
  pendentes.push(novo);
  if (!pedido) {
    pedido = true;
    for (const ouvinte of ouvintes) ouvinte();
  }
}

/** For the host: whether a snack bar was ever asked for, and the subscription to that. */
export const pedidoDeSnackBar = {
  feito: (): boolean => pedido,
  assinar(ouvinte: () => void): () => void {
    ouvintes.add(ouvinte);
    return () => ouvintes.delete(ouvinte);
  },
};

/** The mounted host takes over: what waited is shown now. Returns the undoing of it. */
export function ligarSnackBar(fn: Mostrar): () => void {
  mostrar = fn;
  for (const p of pendentes.splice(0)) fn(p);
  return () => {
    if (mostrar === fn) mostrar = null;
  };
}

/** Tests start every case with no snack bar asked for. */
export function reiniciarSnackBar(): void {
  pendentes = [];
  pedido = false;
}
