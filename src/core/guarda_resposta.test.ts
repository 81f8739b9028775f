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
    b.resolver('b');
    a.resolver('a');
    expect(await Promise.all([pa, pb])).toEqual([false, true]);
    expect(aplicados).toEqual(['b']);
  });
});
