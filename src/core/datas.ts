/**
 * Dates and times: the strict ISO 8601 reader for the server's values, the local ISO writer, the
 * display and send patterns, and calendar-day arithmetic.
 *
 * All of it works in the device's local time zone. Day arithmetic goes by calendar days, never by
 * 24-hour spans, so it stays right across daylight-saving changes.
 */
import {
  addDays,
  addMonths,
  addMinutes,
  differenceInCalendarDays,
  format,
  isSameDay,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

// Groups: year, month, day, then optionally hour, minute, second, fraction and zone.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function diasNoMes(ano: number, mes: number): number {
  if (mes === 2) return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(mes) ? 30 : 31;
}

/** The zone's offset from UTC in minutes ("Z" → 0, "-03:00" → -180), or null when out of range. */
function deslocamentoMinutos(zona: string): number | null {
  if (zona === 'Z') return 0;
  const horas = Number(zona.slice(1, 3));
  const minutos = zona.length > 3 ? Number(zona.slice(-2)) : 0;
  if (horas > 23 || minutos > 59) return null;
  return (zona[0] === '-' ? -1 : 1) * (horas * 60 + minutos);
}

/**
 * Reads an ISO 8601 date or date-time, strictly: "yyyy-MM-dd", optionally followed by "T" or one space
 * and "HH:mm", "HH:mm:ss" or "HH:mm:ss.f" with 1 to 9 fraction digits (milliseconds kept, further digits
 * truncated), then optionally a zone "Z", "±HH:mm", "±HHmm" or "±HH". Surrounding white space is ignored.
 *
 * Without a zone (a date alone included) the value is local wall-clock time; with a zone it is the instant
 * that it names. Impossible values (2025-02-30, hour 24 or more, minute or second 60), any other form and
 * anything that is not a text give `null`.
 *
 * A local time that does not exist because the clocks went forward (in São Paulo, 2018-11-04 00:00–00:59)
 * is moved forward by the gap, as JavaScript dates do (00:30 becomes 01:30, the day stays the same); a
 * local time that happens twice when the clocks go back gives the earlier of the two instants.
 */
export function lerDataIso(texto: unknown): Date | null {
  if (typeof texto !== 'string') return null;
  const m = ISO.exec(texto.trim());
  if (!m) return null;
  const [, a, me, di, h = '0', mi = '0', s = '0', fracao = '', zona] = m;
  const ano = Number(a);
  const mes = Number(me);
  const dia = Number(di);
  const hora = Number(h);
  const minuto = Number(mi);
  const segundo = Number(s);
  const ms = Number(fracao.padEnd(3, '0').slice(0, 3));
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasNoMes(ano, mes)) return null;
  if (hora > 23 || minuto > 59 || segundo > 59) return null;

  // setFullYear/setUTCFullYear rather than the Date constructor, which maps years 0–99 to 1900–1999.
  if (zona === undefined) {
    const d = new Date(2000, 0, 1, 12);
    d.setFullYear(ano, mes - 1, dia);
    d.setHours(hora, minuto, segundo, ms);
    return d;
  }
  const deslocamento = deslocamentoMinutos(zona);
  if (deslocamento === null) return null;
  const d = new Date(0);
  d.setUTCFullYear(ano, mes - 1, dia);
  d.setUTCHours(hora, minuto - deslocamento, segundo, ms);
  return d;
}

/**
 * The calendar day written at the start of an ISO 8601 text ("2026-12-31", "2026-12-31T23:00:00Z"), as
 * local midnight of that day: the time and the zone are not looked at, so the day never moves. `null`
 * when the text is not an ISO 8601 date or date-time.
 */
export function lerDiaIso(texto: unknown): Date | null {
  if (lerDataIso(texto) === null) return null;
  return lerDataIso((texto as string).trim().slice(0, 10));
}

/**
 * The local date and time in ISO 8601 form without zone, with milliseconds: "2025-03-14T09:30:00.000".
 * The server's form adds three microsecond digits only when they are not zero; JavaScript dates hold
 * no microseconds, so they never appear here.
 */
export function escreverDataIsoLocal(d: Date): string {
  return format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** Formats local time with a date-fns pattern. Throws a `RangeError` for an invalid date. */
export function formatarPadrao(d: Date, padrao: string): string {
  return format(d, padrao);
}

/** The months' names, January first, as titles show them ("Março/2025"). */
export const NOMES_DOS_MESES: readonly string[] = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/** "dd/MM/yyyy HH:mm", the display form of a date and time. */
export function formatarDataHora(d: Date): string {
  return format(d, 'dd/MM/yyyy HH:mm');
}

/** "dd/MM/yyyy", the display form where only the day counts. */
export function formatarData(d: Date): string {
  return format(d, 'dd/MM/yyyy');
}

/** "yyyy-MM-dd HH:mm:ss", sent by the fields that ask for it. */
export function formatarEnvioDataHora(d: Date): string {
  return format(d, 'yyyy-MM-dd HH:mm:ss');
}

/** "yyyy-MM-dd", sent by the fields that take a day. */
export function formatarEnvioData(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

/** "yyyy-MM", sent by the fields that take a month. */
export function formatarMes(d: Date): string {
  return format(d, 'yyyy-MM');
}

/** A server value shown as "dd/MM/yyyy HH:mm" local, or `vazio` when it is missing or unreadable. */
export function exibirDataHora(texto: unknown, vazio = '-'): string {
  const d = lerDataIso(texto);
  return d ? formatarDataHora(d) : vazio;
}

/** A server value shown as "dd/MM/yyyy" local, or `vazio` when it is missing or unreadable. */
export function exibirData(texto: unknown, vazio = '-'): string {
  const d = lerDataIso(texto);
  return d ? formatarData(d) : vazio;
}

/** The same local time of day `n` calendar days later (earlier when negative); shifted only by a DST gap. */
export function adicionarDias(d: Date, n: number): Date {
  return addDays(d, n);
}

/** `n` minutes later on the clock of elapsed time (a DST change in between does not stretch it). */
export function adicionarMinutos(d: Date, n: number): Date {
  return addMinutes(d, n);
}

/** The first instant of the local day (01:00 on a day whose midnight was skipped by DST). */
export function inicioDoDia(d: Date): Date {
  return startOfDay(d);
}

/** The first day of `d`'s month at 00:00 local, moved by `meses` months (December + 1 is January). */
export function inicioDoMes(d: Date, meses = 0): Date {
  return addMonths(startOfMonth(d), meses);
}

/** The start of the local day of the Monday of `d`'s week (weeks run Monday to Sunday). */
export function inicioDaSemana(d: Date): Date {
  return startOfWeek(d, { weekStartsOn: 1 });
}

/** Whether both fall on the same local calendar day. */
export function mesmoDia(a: Date, b: Date): boolean {
  return isSameDay(a, b);
}

/** Calendar days from `b` to `a` (`a` minus `b`), whatever the times of day and DST changes between them. */
export function diferencaEmDias(a: Date, b: Date): number {
  return differenceInCalendarDays(a, b);
}
