/*
 * Pins down the readers, writers, patterns and calendar arithmetic of `./datas` through tables of
 * cases. Results are compared as local fields through `locais` where the wall clock matters, and
 * as UTC text where the instant does. Many expected values hold only in the São Paulo zone,
 * because they depend on its offset or on the days its clocks changed. Months are zero-based in
 * `new Date(...)` but run from 1 to 12 in the expected lists.
 */
import { describe, expect, it } from 'vitest';
import {
  adicionarDias,
  diferencaEmDias,
  escreverDataIsoLocal,
  exibirData,
  exibirDataHora,
  formatarData,
  formatarDataHora,
  formatarEnvioData,
  formatarEnvioDataHora,
  formatarMes,
  formatarPadrao,
  inicioDaSemana,
  inicioDoDia,
  lerDataIso,
  lerDiaIso,
  mesmoDia,
} from './datas';

// These tests run with TZ=America/Sao_Paulo (-03:00; -02:00 in the summers up to 2019).

/** Local fields [year, month (1-12), day, hours, minutes, seconds, milliseconds]. */
function locais(d: Date | null): number[] | null {
  // Null passes through, so a wrongly rejected text shows up as a failed comparison rather than an
  // exception here, and the `lerDiaIso` rows can expect null itself.
  if (!d) return null;
  return [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];
}

describe('lerDataIso', () => {
  // Fractions are padded to three digits and then cut, not rounded: '.5' is 500 ms and '.9999' is
  // 999 ms, which keeps 23:59:59 from rolling into the next day. Year 0099 must stay 99, where the
  // Date constructor would make it 1999.
  it.each<[string, number[]]>([
    ['2025-03-14', [2025, 3, 14, 0, 0, 0, 0]],
    ['2025-03-14T09:30', [2025, 3, 14, 9, 30, 0, 0]],
    ['2025-03-14T09:30:15', [2025, 3, 14, 9, 30, 15, 0]],
    ['2025-03-14 09:30:15', [2025, 3, 14, 9, 30, 15, 0]],
    ['2025-03-14T09:30:15.5', [2025, 3, 14, 9, 30, 15, 500]],
    ['2025-03-14T09:30:15.042', [2025, 3, 14, 9, 30, 15, 42]],
    ['2025-03-14T09:30:15.123456789', [2025, 3, 14, 9, 30, 15, 123]],
    ['2025-03-14T23:59:59.9999', [2025, 3, 14, 23, 59, 59, 999]],
    ['  2025-03-14T09:30\n', [2025, 3, 14, 9, 30, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0, 0]],
    ['0099-01-01', [99, 1, 1, 0, 0, 0, 0]],
    // Clocks went forward at midnight: the missing hour moves forward, the calendar day stays.
    ['2018-11-04', [2018, 11, 4, 1, 0, 0, 0]],
    ['2018-11-04T00:30', [2018, 11, 4, 1, 30, 0, 0]],
  ])('reads %j without zone as local time', (texto, esperado) => {
    expect(locais(lerDataIso(texto))).toEqual(esperado);
  });

  // The offset is subtracted to reach UTC: 12:30 at +02:00 is 10:30Z, 12:30 at -0330 is 16:00Z,
  // and 00:30 at +01:00 falls on the day before. Comparing through `toISOString` keeps the
  // device's zone out of the result.
  it.each<[string, string]>([
    ['2025-03-14T12:30:00Z', '2025-03-14T12:30:00.000Z'],
    ['2025-03-14 12:30:00.250Z', '2025-03-14T12:30:00.250Z'],
    ['2025-03-14T12:30:00+02:00', '2025-03-14T10:30:00.000Z'],
    ['2025-03-14T12:30:00-0330', '2025-03-14T16:00:00.000Z'],
    ['2025-03-14T12:30+05', '2025-03-14T07:30:00.000Z'],
    ['2025-03-14T00:30:00+01:00', '2025-03-13T23:30:00.000Z'],
    ['2025-03-14T09:30:00-03:00', '2025-03-14T12:30:00.000Z'],
  ])('reads %j as the instant it names', (texto, instante) => {
    expect(lerDataIso(texto)?.toISOString()).toBe(instante);
  });

  // Converting can change the day: 01:00Z on the 15th is 22:00 on the 14th at -03:00.
  it.each<[string, number[]]>([
    ['2025-03-14T12:30:00Z', [2025, 3, 14, 9, 30, 0, 0]],
    ['2025-03-15T01:00:00Z', [2025, 3, 14, 22, 0, 0, 0]],
    // Summer time then: -02:00.
    ['2019-01-15T12:00:00Z', [2019, 1, 15, 10, 0, 0, 0]],
  ])('shows %j in local time', (texto, esperado) => {
    expect(locais(lerDataIso(texto))).toEqual(esperado);
  });

  // Three kinds of input must fail: well-formed text with an impossible day, time or offset; text
  // of another shape; and values that are not text, a Date and a millisecond count included.
  // 1900-02-29 fails because a century year is leap only when divisible by 400, which is why
  // 2000-02-29 is read above.
  it.each<unknown>([
    '',
    '   ',
    '2025-02-30',
    '2023-02-29',
    '1900-02-29',
    '2025-04-31',
    '2025-13-01',
    '2025-00-10',
    '2025-03-00',
    '2025-03-14T25:00',
    '2025-03-14T24:00',
    '2025-03-14T12:60',
    '2025-03-14T12:30:60',
    '2025-03-14T12',
    '2025-03-14T12:30:00.',
    '2025-03-14T12:30:00.1234567890',
    '2025-03-14T12:30:00+24:00',
    '2025-03-14T12:30:00+02:60',
    '2025-03-14T12:30:00+02:0',
    '2025-03-14T12:30:00 Z',
    '2025-03-14Z',
    '2025-03-14t12:30',
    '2025-03-14  12:30',
    '2025-3-14',
    '20250314',
    '2025/03/14',
    '14/03/2025',
    'March 14, 2025',
    '2025-03-14T12:30:00Zx',
    null,
    undefined,
    0,
    1741955400000,
    new Date(2025, 2, 14),
    {},
    [],
  ])('rejects %j', (valor) => {
    expect(lerDataIso(valor)).toBeNull();
  });
});

describe('lerDiaIso', () => {
  // The whole text has to be valid before its first ten characters are read alone, and it is
  // trimmed first, so the leading space does not shift the cut.
  it.each<[unknown, number[] | null]>([
    ['2026-12-01', [2026, 12, 1, 0, 0, 0, 0]],
    // Read with its zone this instant is 30 November in São Paulo; the day written stays.
    ['2026-12-01T01:00:00Z', [2026, 12, 1, 0, 0, 0, 0]],
    ['2026-12-31T23:30:00-05:00', [2026, 12, 31, 0, 0, 0, 0]],
    [' 2026-12-31T10:00 ', [2026, 12, 31, 0, 0, 0, 0]],
    ['2026-02-30', null],
    ['31/12/2026', null],
    [null, null],
  ])('%j is the local day %j', (texto, esperado) => {
    expect(locais(lerDiaIso(texto))).toEqual(esperado);
  });
});

describe('escreverDataIsoLocal', () => {
  it('writes local time with milliseconds and no zone', () => {
    expect(escreverDataIsoLocal(new Date(2025, 2, 4, 9, 5, 7, 42))).toBe('2025-03-04T09:05:07.042');
  });

  // The text may change on the way: a zone is converted and dropped (12:30Z becomes 09:30), a day
  // alone gains midnight, and digits beyond the milliseconds are lost.
  it.each<[string, string]>([
    ['2025-03-14T09:30:00.000', '2025-03-14T09:30:00.000'],
    ['2025-12-31T23:59:59.999', '2025-12-31T23:59:59.999'],
    ['0099-01-01T00:00:00.000', '0099-01-01T00:00:00.000'],
    ['2025-03-14', '2025-03-14T00:00:00.000'],
    ['2025-03-14T12:30:00Z', '2025-03-14T09:30:00.000'],
    ['2025-03-14T09:30:00.123456', '2025-03-14T09:30:00.123'],
  ])('round-trips %j → %j', (lido, escrito) => {
    expect(escreverDataIsoLocal(lerDataIso(lido)!)).toBe(escrito);
  });
});

describe('patterns', () => {
  // Day, month, hour, minute and second all have one digit, so each pattern has to show its zero
  // padding.
  const d = new Date(2025, 2, 4, 9, 5, 7);

  it.each<[string, string]>([
    [formatarDataHora(d), '04/03/2025 09:05'],
    [formatarData(d), '04/03/2025'],
    [formatarEnvioDataHora(d), '2025-03-04 09:05:07'],
    [formatarEnvioData(d), '2025-03-04'],
    [formatarMes(d), '2025-03'],
    [formatarPadrao(d, 'dd/MM HH:mm'), '04/03 09:05'],
  ])('%j', (obtido, esperado) => {
    expect(obtido).toBe(esperado);
  });

  // The day shown is the local one, not the one written: '2025-03-15T01:00:00Z' appears as the
  // 14th in both forms.
  it.each<[unknown, string, string]>([
    ['2025-03-14T12:30:00Z', '14/03/2025 09:30', '14/03/2025'],
    ['2025-03-15T01:00:00Z', '14/03/2025 22:00', '14/03/2025'],
    ['2025-03-14', '14/03/2025 00:00', '14/03/2025'],
    [null, '-', '-'],
    [undefined, '-', '-'],
    ['', '-', '-'],
    ['2025-02-30', '-', '-'],
  ])('exibe %j', (texto, dataHora, data) => {
    expect(exibirDataHora(texto)).toBe(dataHora);
    expect(exibirData(texto)).toBe(data);
  });

  it('uses the given stand-in for a missing value', () => {
    expect(exibirDataHora(null, '—')).toBe('—');
    expect(exibirData('lixo', '')).toBe('');
  });
});

describe('calendar days', () => {
  it.each<[string, Date, number, number[]]>([
    // 2018-11-04: clocks forward at midnight (a 23-hour day); 24-hour spans would land an hour late.
    ['into the DST start, midday', new Date(2018, 10, 3, 12), 1, [2018, 11, 4, 12, 0, 0, 0]],
    ['into the DST start, midnight', new Date(2018, 10, 3), 1, [2018, 11, 4, 1, 0, 0, 0]],
    ['over the DST start', new Date(2018, 10, 3, 12), 2, [2018, 11, 5, 12, 0, 0, 0]],
    // 2019-02-16: clocks back at midnight (a 25-hour day).
    ['over the DST end', new Date(2019, 1, 16, 12), 1, [2019, 2, 17, 12, 0, 0, 0]],
    ['backwards over the DST end', new Date(2019, 1, 17, 12), -1, [2019, 2, 16, 12, 0, 0, 0]],
    ['over a month end', new Date(2025, 0, 31, 8), 1, [2025, 2, 1, 8, 0, 0, 0]],
  ])('adicionarDias: %s', (_nome, d, n, esperado) => {
    expect(locais(adicionarDias(d, n))).toEqual(esperado);
  });

  it.each<[string, Date, number[]]>([
    ['ordinary day', new Date(2025, 2, 14, 15, 20, 5, 9), [2025, 3, 14, 0, 0, 0, 0]],
    ['day whose midnight was skipped', new Date(2018, 10, 4, 15), [2018, 11, 4, 1, 0, 0, 0]],
  ])('inicioDoDia: %s', (_nome, d, esperado) => {
    expect(locais(inicioDoDia(d))).toEqual(esperado);
  });

  // Sunday the 16th still belongs to the week of Monday the 10th; with weeks starting on Sunday it
  // would give the 16th itself.
  it.each<[string, Date, number[]]>([
    ['Monday itself', new Date(2025, 2, 10, 15), [2025, 3, 10, 0, 0, 0, 0]],
    ['Saturday', new Date(2025, 2, 15, 10), [2025, 3, 10, 0, 0, 0, 0]],
    ['Sunday ends the week', new Date(2025, 2, 16, 23, 59), [2025, 3, 10, 0, 0, 0, 0]],
    ['week across a month end', new Date(2025, 3, 2), [2025, 3, 31, 0, 0, 0, 0]],
  ])('inicioDaSemana: %s', (_nome, d, esperado) => {
    expect(locais(inicioDaSemana(d))).toEqual(esperado);
  });

  it.each<[string, Date, Date, boolean]>([
    ['start and end of a day', new Date(2025, 2, 14, 0, 0), new Date(2025, 2, 14, 23, 59, 59), true],
    ['a minute apart over midnight', new Date(2025, 2, 14, 23, 59), new Date(2025, 2, 15, 0, 0), false],
    ['UTC next day, local same day', lerDataIso('2025-03-15T01:00:00Z')!, new Date(2025, 2, 14, 8), true],
  ])('mesmoDia: %s', (_nome, a, b, esperado) => {
    expect(mesmoDia(a, b)).toBe(esperado);
  });

  // The result is the first date minus the second, counted in days crossed: 00:05 against 23:55 is
  // ten minutes apart but gives 1. The two DST rows span 23 and 25 hours and both give 1, where
  // dividing by 24 hours and rounding down would give 0 for the former.
  it.each<[string, Date, Date, number]>([
    ['late evening to early morning', new Date(2025, 2, 15, 0, 5), new Date(2025, 2, 14, 23, 55), 1],
    ['less than two 24-hour spans', new Date(2025, 2, 16, 0, 0), new Date(2025, 2, 14, 23, 59), 2],
    ['over the DST start', new Date(2018, 10, 5), new Date(2018, 10, 4, 1), 1],
    ['over the DST end', new Date(2019, 1, 17), new Date(2019, 1, 16), 1],
    ['earlier first', new Date(2025, 2, 10), new Date(2025, 2, 14, 12), -4],
  ])('diferencaEmDias: %s', (_nome, a, b, esperado) => {
    expect(diferencaEmDias(a, b)).toBe(esperado);
  });
});
