/*
 * Takes tickets from a `GuardaResposta` and asks them, after further calls, whether they still
 * count. Deferred promises let a test choose the order in which requests and changes finish, so
 * overlaps need no real timing.
 */
import { describe, expect, it } from 'vitest';
import { GuardaResposta } from './guarda_resposta';
import { adiado } from '../test/adiado';

describe('GuardaResposta', () => {
  it('keeps only the latest request, and none after invalidar or encerrar', () => {
    const g = new GuardaResposta();
    const primeira = g.iniciar();
    const segunda = g.iniciar();
    expect([primeira(), segunda()]).toEqual([false, true]);
    g.invalidar();
    expect(segunda()).toBe(false);
    const terceira = g.iniciar();
    expect(terceira()).toBe(true);
    g.encerrar();
    expect([terceira(), g.iniciar()()]).toEqual([false, false]);
  });

  it('executar applies an answer only while it is current, whatever order the answers come in', async () => {
    const g = new GuardaResposta();
    const aplicados: string[] = [];
    const a = adiado<string>();
    const b = adiado<string>();
    const pa = g.executar(
      () => a.promessa,
      (v) => aplicados.push(v),
    );
    const pb = g.executar(
      () => b.promessa,
      (v) => aplicados.push(v),
    );
    // The later request answers first. When 'a' arrives its ticket is already stale, so `pa` gives
    // false and 'b' is not overwritten.
    b.resolver('b');
    a.resolver('a');
    expect(await Promise.all([pa, pb])).toEqual([false, true]);
    expect(aplicados).toEqual(['b']);
  });
});

describe('GuardaResposta.mudar', () => {
  it('counts no request started before the change ended, whichever ends first; later ones count', async () => {
    const g = new GuardaResposta();
    const antes = g.iniciar();
    const mudanca = adiado<string>();
    let durante: (() => boolean) | undefined;
    const feita = g.mudar(() => {
      // `mudar` calls its callback at once, so this ticket is set before the check below. It is
      // the newest one, yet the running change holds it stale, and the count moved at the end
      // keeps it so.
      durante = g.iniciar();
      return mudanca.promessa;
    });
    expect([antes(), durante!()]).toEqual([false, false]);
    mudanca.resolver('ok');
    expect(await feita).toBe('ok');
    expect([antes(), durante!()]).toEqual([false, false]);
    expect(g.iniciar()()).toBe(true);
  });

  it('a change that fails still ends', async () => {
    const g = new GuardaResposta();
    // Were the running change not uncounted on failure, every later ticket would be stale.
    await expect(g.mudar(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(g.iniciar()()).toBe(true);
  });
});
