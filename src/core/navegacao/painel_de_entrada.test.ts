/*
 * Checks that work held back for the home screen's first load is released by the time limit alone
 * when nothing reports that load as ended. Both cases mount a router and a home screen on the
 * shared `painelDeEntrada`, start a wait, then move a fake clock to 1 ms before the limit and onto
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIMITE_ESPERA_PAINEL_MS, painelDeEntrada } from './painel_de_entrada';

/** Whether `promessa` has settled once pending work has run. */
async function resolvida(promessa: Promise<unknown>): Promise<boolean> {
  let pronta = false;
  void promessa.then(() => (pronta = true));
  // Advancing by 0 ms runs pending promise callbacks without using up any of the limit.
  await vi.advanceTimersByTimeAsync(0);
  return pronta;
}

describe('painelDeEntrada', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the router never lands', () => undefined],
    ['the home screen it lands on never ends its first load', () => painelDeEntrada.pousar(true)],
  ])('gives up waiting after the bound when %s', async (_caso, depois) => {
    vi.useFakeTimers();
    const sair = painelDeEntrada.montarRoteador(async () => undefined);
    const desmontar = painelDeEntrada.montarPainel();
    try {
      const espera = painelDeEntrada.depoisDaPrimeiraCarga();
      // The landing has to follow the start of the wait, which resets the previous landing to
      // null. Landing on a home screen whose load is still `pendente` releases nobody.
      depois();
      await vi.advanceTimersByTimeAsync(LIMITE_ESPERA_PAINEL_MS - 1);
      expect(await resolvida(espera)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await resolvida(espera)).toBe(true);
    } finally {
      desmontar();
      sair();
    }
  });
});
