/*
 * Checks the date arithmetic behind the calendar's pages and month grid against a fixed present
 * moment, so the results do not depend on the day of the run. The page table sends the same
 * period, offset and moment through both the interval and the title, which ties the text on screen
 * to the days it covers. The dates compared are local midnights, so the daylight-saving cases hold
 * only in a time zone that made those changes. The grid cases build their month by hand and do not
 * depend on the page arithmetic.
 */
import { describe, expect, it } from 'vitest';
import {
  dataCurta,
  diasDoIntervalo,
  intervalo,
  rotuloDia,
  semanasDoMes,
  tituloDoPeriodo,
  type Periodo,
} from './periodos';

// TZ=America/Sao_Paulo. Wednesday 16 December 2026, mid-morning.
const AGORA = new Date(2026, 11, 16, 10, 30);
/**
 * Takes the month as 1 to 12: `dia(2026, 12, 16)` is local midnight on 16 December.
 */
const dia = (a: number, m: number, d: number) => new Date(a, m - 1, d);

describe('page intervals and titles', () => {
  // A three-day page starts one day before today: offset 1 starts −1 + 3 = 2 days after the 16th,
  // on the 18th, exactly where offset 0 ends.
  it.each<[Periodo, number, Date, Date, string]>([
    ['umDia', 0, dia(2026, 12, 16), dia(2026, 12, 17), 'Hoje · 16/12'],
    ['umDia', 1, dia(2026, 12, 17), dia(2026, 12, 18), 'Amanhã · 17/12'],
    ['umDia', -1, dia(2026, 12, 15), dia(2026, 12, 16), 'Ontem · 15/12'],
    ['umDia', 2, dia(2026, 12, 18), dia(2026, 12, 19), 'Sexta · 18/12'],
    ['umDia', -3, dia(2026, 12, 13), dia(2026, 12, 14), 'Domingo · 13/12'],
    ['umDia', 16, dia(2027, 1, 1), dia(2027, 1, 2), 'Sexta · 01/01'],
    ['tresDias', 0, dia(2026, 12, 15), dia(2026, 12, 18), '15/12 a 17/12'],
    ['tresDias', 1, dia(2026, 12, 18), dia(2026, 12, 21), '18/12 a 20/12'],
    ['tresDias', -1, dia(2026, 12, 12), dia(2026, 12, 15), '12/12 a 14/12'],
    ['seteDias', 0, dia(2026, 12, 14), dia(2026, 12, 21), 'Esta semana · 14/12 a 20/12'],
    ['seteDias', 1, dia(2026, 12, 21), dia(2026, 12, 28), '21/12 a 27/12'],
    ['seteDias', -1, dia(2026, 12, 7), dia(2026, 12, 14), '07/12 a 13/12'],
    ['seteDias', 2, dia(2026, 12, 28), dia(2027, 1, 4), '28/12 a 03/01'],
    ['mes', 0, dia(2026, 12, 1), dia(2027, 1, 1), 'Dezembro de 2026'],
    ['mes', 1, dia(2027, 1, 1), dia(2027, 2, 1), 'Janeiro de 2027'],
    ['mes', -12, dia(2025, 12, 1), dia(2026, 1, 1), 'Dezembro de 2025'],
    ['mes', -11, dia(2026, 1, 1), dia(2026, 2, 1), 'Janeiro de 2026'],
    ['mes', 14, dia(2028, 2, 1), dia(2028, 3, 1), 'Fevereiro de 2028'],
  ])('%s offset %i', (periodo, deslocamento, inicio, fim, titulo) => {
    expect(intervalo(periodo, deslocamento, AGORA)).toEqual({ inicio, fim });
    expect(tituloDoPeriodo(periodo, deslocamento, AGORA)).toBe(titulo);
  });

  it('a Sunday belongs to the week that began on the Monday before it', () => {
    expect(intervalo('seteDias', 0, new Date(2026, 11, 20, 23, 59))).toEqual({
      inicio: dia(2026, 12, 14),
      fim: dia(2026, 12, 21),
    });
  });

  // São Paulo's clocks went back at midnight on 17 February 2019: the 16th had 25 hours, so a 24-hour
  // step from its midnight lands on 23:00 of the same day.
  it('counts calendar days across a daylight-saving change', () => {
    const agora = new Date(2019, 1, 16, 10, 0);
    expect(intervalo('umDia', 1, agora)).toEqual({ inicio: dia(2019, 2, 17), fim: dia(2019, 2, 18) });
    expect(tituloDoPeriodo('umDia', 1, agora)).toBe('Amanhã · 17/02');
    // At 23:30 the 17th is less than two hours away, yet it is one calendar day ahead, so the
    // label must say tomorrow.
    expect(rotuloDia(dia(2019, 2, 17), new Date(2019, 1, 16, 23, 30))).toBe('Amanhã · 17/02');
    const semana = intervalo('seteDias', 0, agora);
    // Steps of 24 hours would list 16/02 twice and never reach the 17th.
    expect(diasDoIntervalo(semana).map(dataCurta)).toEqual([
      '11/02',
      '12/02',
      '13/02',
      '14/02',
      '15/02',
      '16/02',
      '17/02',
    ]);
    // Clocks went forward at midnight on 4 November 2018: that day starts at 01:00.
    const depois = intervalo('umDia', 1, new Date(2018, 10, 3, 12));
    expect(depois.inicio).toEqual(new Date(2018, 10, 4, 1));
    // The end is an ordinary midnight, so this page lasts 23 hours.
    expect(depois.fim).toEqual(dia(2018, 11, 5));
  });

  it('derives the 28 to 31 days of a month page', () => {
    expect(diasDoIntervalo(intervalo('mes', 0, AGORA))).toHaveLength(31);
    expect(diasDoIntervalo(intervalo('mes', 2, AGORA))).toHaveLength(28);
  });
});

describe('month grid weeks', () => {
  // March 2026 starts on a Sunday: 6 days before it, its own 31 and 5 after make 42, or 6 rows.
  // February 2027 starts on a Monday and fills 4 rows with no padding.
  it.each([
    ['December 2026', dia(2026, 12, 1), '30/11', '03/01', 5],
    ['March 2026', dia(2026, 3, 1), '23/02', '05/04', 6],
    ['February 2027', dia(2027, 2, 1), '01/02', '28/02', 4],
  ])('%s', (_caso, inicio, primeiro, ultimo, semanas) => {
    // For December the month index becomes 12, which `Date` rolls over to January of the next
    // year.
    const fim = new Date(inicio.getFullYear(), inicio.getMonth() + 1, 1);
    const linhas = semanasDoMes({ inicio, fim });
    expect(linhas).toHaveLength(semanas);
    expect(linhas.every((s) => s.length === 7 && s[0]!.getDay() === 1)).toBe(true);
    expect(dataCurta(linhas[0]![0]!)).toBe(primeiro);
    expect(dataCurta(linhas.at(-1)!.at(-1)!)).toBe(ultimo);
  });
});
