import { act } from '@testing-library/react';
import { ClienteHttp } from '../core/api_client';

// Taken before any test fakes the timers: a turn of the event loop is always a real one.
const setTimeoutReal = globalThis.setTimeout.bind(globalThis);
const umaVolta = () => act(() => new Promise<void>((r) => setTimeoutReal(r, 0)));

const emCurso = new Set<Promise<unknown>>();

/** What dialogs, sheets and snack bars load on first use: once loaded, one that is asked for shows at once. */
const carregarCamadas = () =>
  Promise.all([
    import('@mui/material/Dialog'),
    import('@mui/material/Drawer'),
    import('../core/navegacao/provedor_snack_bar'),
  ]);

/** Follows every request the app sends, from the call until its answer is read. The setup installs it. */
export function acompanharPedidosDoApp(): void {
  const original = ClienteHttp.prototype.requisitar;
  ClienteHttp.prototype.requisitar = function (this: ClienteHttp, ...args) {
    const pedido = original.apply(this, args);
    emCurso.add(pedido);
    const fim = () => void emCurso.delete(pedido);
    pedido.then(fim, fim);
    return pedido;
  };
}

/** How many requests of the app have not been answered yet (or their answer not read). */
export function pedidosEmCurso(): number {
  return emCurso.size;
}

/** A new test starts with none followed (one left held by the test before is not waited for). */
export function esquecerPedidosDoApp(): void {
  emCurso.clear();
}

/**
 * Resolves once the app has gone quiet: every request it sent has been answered, what the answers set
 * off has run (React's rendering and effects included), and no new request started meanwhile. For the
 * check that something did not happen: it waits for the request that would have gone out, or for the
 * late answer that would have been shown, instead of for a while. The code of dialogs, sheets and snack
 * bars is loaded first, so that one asked for is on screen by then; a screen's own code that loads
 * lazily is the test's to load beforehand. A request held by `segurarProxima` keeps it waiting:
 * release it first.
 */
export async function esperarAppQuieto(): Promise<void> {
  await act(carregarCamadas);
  for (let volta = 0; volta < 100; volta++) {
    await umaVolta();
    if (emCurso.size === 0) {
      await umaVolta();
      if (emCurso.size === 0) return;
    }
    await act(() => Promise.allSettled([...emCurso]).then(() => undefined));
  }
  throw new Error('O app não parou de enviar pedidos.');
}
