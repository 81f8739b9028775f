/*
 * Checks when the promise of `depoisDaProximaCarga` settles, on the shared `queryClient` and under
 * fake timers. Each test starts the wait before any load, then settles deferred loads or moves the
 * clock by hand, probing the wait with `resolvida` between steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adiado } from '../test/adiado';
import { CHAVE_CARGA, depoisDaProximaCarga, queryClient } from './consultas';

/** Whether `promessa` has settled once pending work has run. */
async function resolvida(promessa: Promise<unknown>): Promise<boolean> {
  let pronta = false;
  void promessa.then(() => (pronta = true));
  // Advancing by 0 ms lets promise callbacks run without moving the clock, so a pending wait reads
  // as false instead of hanging the test.
  await vi.advanceTimersByTimeAsync(0);
  return pronta;
}

describe('depoisDaProximaCarga', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the next screen load, and for every other one running with it, to be answered', async () => {
    vi.useFakeTimers();
    const espera = depoisDaProximaCarga();
    const painel = adiado<string>();
    const outra = adiado<string>();
    void queryClient.fetchQuery({ queryKey: [CHAVE_CARGA, 'painel'], queryFn: () => painel.promessa });
    queryClient
      .fetchQuery({ queryKey: [CHAVE_CARGA, 'outra'], queryFn: () => outra.promessa })
      .catch(() => undefined);
    // A load that is not a screen's is not waited for, nor does it end the wait.
    await queryClient.fetchQuery({ queryKey: ['outra coisa'], queryFn: async () => 1 });
    expect(await resolvida(espera)).toBe(false);
    painel.resolver('ok');
    expect(await resolvida(espera)).toBe(false);
    // A failed load counts as answered too; the catch above keeps its rejection from going
    // unhandled.
    outra.rejeitar(new Error('falhou'));
    expect(await resolvida(espera)).toBe(true);
  });

  it('gives up waiting when no screen load comes', async () => {
    vi.useFakeTimers();
    const espera = depoisDaProximaCarga(5_000);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(await resolvida(espera)).toBe(false);
    // 4,999 + 1 reaches the 5,000 ms limit exactly, since the probe in between adds nothing.
    await vi.advanceTimersByTimeAsync(1);
    expect(await resolvida(espera)).toBe(true);
  });
});
