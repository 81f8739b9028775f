// The rules the diagnostics screen reads its answer with. The answer's numbers are shown as the server
// wrote them; a list the answer should always carry and does not counts as empty.
import { lerDiaIso, NOMES_DOS_MESES } from '../../core/datas';
import { campo, ehObjeto, inteiro, lista, numero, type JsonObjeto } from '../../core/json';

export const INICIAIS_MESES = ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'];

/** Stands for a value the answer does not give. */
export const SEM_VALOR = '—';

/** "Dezembro/2026". */
export function nomeMes(mes: Date): string {
  return `${NOMES_DOS_MESES[mes.getMonth()]}/${mes.getFullYear()}`;
}

/** The first day of the month `passo` months away, the year rolling over; no bound either way. */
export function mesVizinho(mes: Date, passo: number): Date {
  return new Date(mes.getFullYear(), mes.getMonth() + passo, 1);
}

/** A value in its plain text form as received (a number as written, a text as is); "—" otherwise. */
export function valorTexto(v: unknown): string {
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return v;
  return SEM_VALOR;
}

/** The objects of a list member; a missing or malformed list counts as empty. */
export function objetosDe(v: unknown, ...caminho: string[]): JsonObjeto[] {
  return lista(campo(v, ...caminho)).filter(ehObjeto);
}

/** The diagnosed period's first and last day, each read as the day written (never moved by a zone). */
export function periodoDe(d: JsonObjeto): { inicio?: Date; fim?: Date } {
  return {
    inicio: lerDiaIso(campo(d, 'periodo', 'inicio')) ?? undefined,
    fim: lerDiaIso(campo(d, 'periodo', 'fim')) ?? undefined,
  };
}

/** The end of a quota row: done (" ✓", green) when nothing is missing, else " — faltam " and the number. */
export function cumprimentoDe(item: JsonObjeto): { texto: string; cumprido: boolean } {
  const faltam = inteiro(item.faltam);
  const cumprido = faltam !== null && faltam <= 0;
  const base = `${valorTexto(item.realizadas)}/${valorTexto(item.quota)}`;
  return { texto: cumprido ? `${base} ✓` : `${base} — faltam ${valorTexto(item.faltam)}`, cumprido };
}

const MAIOR_LIMITE = 1073741824;

/**
 * The bars of a technician's year: the value as text and its height, value / largest × 40 + 6 points
 * (the largest clamped to 1…1073741824), so a zero month still shows a 6-point bar. Only the twelve
 * months are drawn; a value that is not a number draws as zero.
 */
export function barrasDoAno(dados: unknown): { texto: string; altura: number }[] {
  const valores = lista(dados)
    .slice(0, 12)
    .map((v) => ({ texto: valorTexto(v), n: Math.max(0, numero(v) ?? 0) }));
  const maior = Math.min(MAIOR_LIMITE, Math.max(1, ...valores.map((v) => v.n)));
  return valores.map((v) => ({ texto: v.texto, altura: (Math.min(v.n, maior) / maior) * 40 + 6 }));
}
