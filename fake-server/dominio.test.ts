// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dataHoraLocal, lerDataHora } from './dominio/datas';
import { painelAdmin } from './dominio/paineis';
import { Projecoes } from './dominio/projecoes';
import { criarDadosIniciais } from './semente';

describe('lerDataHora', () => {
  // The cases with a zone hold only when the tests run in a UTC-3 zone: 12:30Z minus three hours
  // gives 09:30. Fractions vanish because the stored form stops at seconds.
  it.each([
    ['2026-03-14T09:30:00', '2026-03-14T09:30:00'],
    ['2026-03-14 09:30', '2026-03-14T09:30:00'],
    ['2026-03-14T09:30:00.123456', '2026-03-14T09:30:00'],
    ['2026-03-14', '2026-03-14T00:00:00'],
    // São Paulo is UTC-3.
    ['2026-03-14T12:30:00Z', '2026-03-14T09:30:00'],
    ['2026-03-14T09:30:00-03:00', '2026-03-14T09:30:00'],
    ['2026-03-14T10:30:00+0000', '2026-03-14T07:30:00'],
  ])('%s is %s local', (texto, local) => {
    expect(dataHoraLocal(lerDataHora(texto)!)).toBe(local);
  });

  // 31 April passes the pattern and the range check; it is caught because `Date` rolls it over to
  // 1 May, whose day is no longer 31.
  it.each(['2026-04-31', '2026-13-01T00:00:00', '14/03/2026', '2026-03-14T25:00', '', null, 42])(
    '%s is unreadable',
    (texto) => {
      expect(lerDataHora(texto)).toBeNull();
    },
  );
});

describe('seed near the end of a month', () => {
  // 30 December: the busy day of the month falls three days back, its tickets already concluded.
  const agora = new Date(2026, 11, 30, 10, 0);
  // The instant is fixed and goes to both the seed and the panel, so the result doesn't depend on
  // the day the tests run.
  const dados = criarDadosIniciais('hash', agora);

  it('still puts five tickets on one day of this month, and none of them counts as overdue', () => {
    const dia27 = dados.chamados.filter((c) => c.data_agendamento?.startsWith('2026-12-27'));
    expect(dia27).toHaveLength(5);
    expect(new Set(dia27.map((c) => c.status))).toEqual(new Set(['concluido']));
    const atrasados = painelAdmin(new Projecoes(dados, 'http://localhost', agora)).chamados_atrasados;
    // The order counts too: 19 must come before 18.
    expect(atrasados.map((c) => c.id)).toEqual([19, 18]);
  });
});
