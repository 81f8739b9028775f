// @vitest-environment node
// The larger seed: the dashboards and the company registry grow by the volume; the seed's own records
// are all still there.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { criarServidor } from './app';
import { chamador } from './apoio/chamadas_teste';
import { EMAIL_ADMIN, EMAIL_TECNICO } from './usuarios_demo';
import { lerVolume } from './volume';

/**
 * Given to the server and used again at sign-in, so the cases pass whatever ZELVANO_SENHA_DEMO
 * holds in the environment.
 */
const SENHA = 'senha-de-teste';
// Answers are read loosely: the tests check their sizes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

// Only Date is faked, so real timers still run and awaited calls can finish. Months count from 0:
// 11 is December, so both servers seed and answer at 10:00 on 16 December 2026.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
});
afterAll(() => vi.useRealTimers());

/**
 * Builds a new server on each call, so the run with 120 adds nothing to the base run. With
 * undefined it gives the plain seed that the larger one is compared with.
 */
async function ler(volume: number | undefined) {
  const servidor = criarServidor({ modoTeste: true, senhaDemo: SENHA, volume });
  servidor.controles.reset();
  const chamar = chamador(servidor);
  const entrar = async (email: string) =>
    ((await chamar('POST', '/auth/login', { corpo: { email, password: SENHA } })).corpo as Json).token;
  const admin = await entrar(EMAIL_ADMIN);
  const tecnico = await entrar(EMAIL_TECNICO);
  const corpo = async (caminho: string, token: string) => {
    const r = await chamar('GET', caminho, { token });
    // The response text is the assertion's message, so a refused request shows what the server
    // answered.
    expect(r.status, r.texto).toBe(200);
    return r.corpo as Json;
  };
  return {
    admin: await corpo('/dashboard/admin', admin),
    tecnico: await corpo('/dashboard/colaborador', tecnico),
    empresas: await corpo('/empresas', admin),
    empresa: await corpo('/empresas/1', admin),
    equipamentos: await corpo('/equipamentos?empresa_id=1', admin),
    sugestoes: await corpo('/agendamento-lote/sugestoes', admin),
  };
}

describe('volume', () => {
  it('adds that many tickets today, as many overdue and as many companies', async () => {
    const base = await ler(undefined);
    const maior = await ler(120);
    // Takes a list either bare or wrapped in an object's data field.
    const tamanho = (x: Json) => (Array.isArray(x) ? x.length : x.data.length);
    // With 120 the visits fall every 12 minutes, 0:00 to 23:48. Fifty of them are before the
    // clock's 10:00, and still count as today's, not as overdue in the next check.
    expect(tamanho(maior.admin.chamados_hoje)).toBe(tamanho(base.admin.chamados_hoje) + 120);
    expect(tamanho(maior.admin.chamados_atrasados)).toBe(tamanho(base.admin.chamados_atrasados) + 120);
    expect(maior.empresas.meta.total).toBe(base.empresas.meta.total + 120);
    // The technician's own or his team's.
    expect(tamanho(maior.tecnico.agendamentos_hoje)).toBe(tamanho(base.tecnico.agendamentos_hoje) + 120);
    // The first contracting company's sites (each with its suggestion of the month) and machines.
    expect(maior.empresa.data.unidades).toHaveLength(base.empresa.data.unidades.length + 120);
    expect(maior.equipamentos.meta.total).toBe(base.equipamentos.meta.total + 120);
    expect(maior.sugestoes.sugestoes).toHaveLength(base.sugestoes.sugestoes.length + 120);
  });

  // null marks text that is no valid volume, which 0 could not, as 0 already stands for unset or
  // blank. '-1' and '2.5' are numbers but fail the sign and whole-number checks; 'muitos' becomes
  // NaN.
  it.each([
    [undefined, 0],
    ['', 0],
    ['3000', 3000],
    ['-1', null],
    ['muitos', null],
    ['2.5', null],
  ])('ZELVANO_VOLUME=%s reads as %s', (texto, volume) => {
    expect(lerVolume(texto)).toBe(volume);
  });
});
