// Dates of the stand-in server. Stored date-times are local time without zone
// ("2025-03-14T09:30:00"); texts that come in (query, bodies) may carry a zone
// or milliseconds, or a blank in place of the "T", and are read into a local Date.

// The server's clock: the system's, unless the test controls have set it to
// another instant (from which it then runs on).
let adiantamentoMs = 0;

/** The server's "now". */
export function momentoAtual(): Date {
  return new Date(Date.now() + adiantamentoMs);
}

/** Sets the server's clock to `instante`, from which it runs on; null puts back the system's. */
export function acertarRelogio(instante: Date | null): void {
  adiantamentoMs = instante === null ? 0 : instante.getTime() - Date.now();
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** An ISO 8601 text as a Date; a text without zone is local time. Null when unreadable. */
export function lerDataHora(texto: unknown): Date | null {
  if (typeof texto !== 'string') return null;
  const p = ISO.exec(texto.trim());
  if (!p) return null;
  const [ano, mes, dia, hora, minuto, segundo] = [p[1], p[2], p[3], p[4], p[5], p[6]].map((v) =>
    Number(v ?? 0),
  );
  const ms = p[7] ? Number(p[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (mes < 1 || mes > 12 || dia < 1 || dia > 31 || hora > 23 || minuto > 59 || segundo > 59) return null;
  let data: Date;
  if (p[8]) {
    const zona = p[8].toUpperCase();
    let deslocamento = 0;
    if (zona !== 'Z') {
      const digitos = zona.replace(':', '');
      deslocamento =
        (Number(digitos.slice(1, 3)) * 60 + Number(digitos.slice(3, 5))) * (digitos[0] === '-' ? -1 : 1);
    }
    data = new Date(Date.UTC(ano, mes - 1, dia, hora, minuto, segundo, ms) - deslocamento * 60_000);
  } else {
    data = new Date(ano, mes - 1, dia, hora, minuto, segundo, ms);
    if (data.getDate() !== dia) return null; // 31 April and the like
  }
  return Number.isNaN(data.getTime()) ? null : data;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" in local time. */
export function dataLocal(d: Date): string {
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}

/** "yyyy-MM-ddTHH:mm:ss" in local time: the form every stored date-time takes. */
export function dataHoraLocal(d: Date): string {
  return `${dataLocal(d)}T${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}`;
}

/** A received date-time text in the stored form; null when unreadable. */
export function normalizarDataHora(texto: unknown): string | null {
  const d = lerDataHora(texto);
  return d ? dataHoraLocal(d) : null;
}

/** Local midnight of the day of `d`, moved by `dias` calendar days. */
export function inicioDoDia(d: Date, dias = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + dias);
}

/** The first day of the month of `d`, moved by `meses` months. */
export function inicioDoMes(d: Date, meses = 0): Date {
  return new Date(d.getFullYear(), d.getMonth() + meses, 1);
}

/** Monday 00:00 of the week of `d` (weeks run Monday to Sunday). */
export function inicioDaSemana(d: Date): Date {
  return inicioDoDia(d, -((d.getDay() + 6) % 7));
}

/** Whether the stored text falls in [inicio, fim). Unreadable texts never do. */
export function noIntervalo(texto: string | null, inicio: Date, fim: Date): boolean {
  const d = lerDataHora(texto);
  return d !== null && d >= inicio && d < fim;
}

/** Months added by the calendar (31 January + 1 month gives the end of February). */
export function somarMeses(d: Date, meses: number): Date {
  const alvo = new Date(
    d.getFullYear(),
    d.getMonth() + meses,
    1,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  );
  const ultimo = new Date(alvo.getFullYear(), alvo.getMonth() + 1, 0).getDate();
  alvo.setDate(Math.min(d.getDate(), ultimo));
  return alvo;
}

/** Stored date-times relative to `agora`: `quando(dias, hora, minuto)` is `dias` calendar days from its day. */
export function relogio(agora: Date) {
  return (dias: number, hora = 9, minuto = 0) =>
    dataHoraLocal(new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() + dias, hora, minuto));
}
