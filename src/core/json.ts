/**
 * The one dynamic JSON value type and the small readers that every record's `fromJson` is built from.
 *
 * Records stay plain JSON objects (`JsonObjeto`); the readers below pick values out of them. The optional
 * readers never throw: a missing or wrongly shaped value gives `null` (or `[]` for lists). The `exigir*`
 * readers are for the few typed records and throw an `ErroFormatoResposta` naming the key.
 *
 * Every reader takes `unknown`, so it can be fed a decoded answer body directly; values are assumed to
 * come from JSON decoding (plain objects, arrays, texts, numbers, booleans, null).
 */

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type JsonObjeto = { [k: string]: Json };

/** A plain JSON object: not null, not an array, not a class instance such as a Date or byte array. */
export function ehObjeto(v: unknown): v is JsonObjeto {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function ehLista(v: unknown): v is Json[] {
  return Array.isArray(v);
}

/** A text as it came; numbers are not turned into texts (a number where a text belongs is a wrong shape). */
export function texto(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * A value shown as it came: a text, or a finite number written out (the server sends counts and codes
 * both ways). Anything else (null, lists, objects, booleans) gives `null`, so that a value of the wrong
 * type reads as missing rather than as "null" or "[object Object]".
 */
export function textoOuNumero(v: unknown): string | null {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
}

const INTEIRO_TEXTO = /^[-+]?\d+$/;
const NUMERO_TEXTO = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?$/;

/**
 * An integer from a JSON number without fraction, or from a text holding only an integer ("12", "-3";
 * surrounding white space allowed): the server sends ids and counts both ways. Fractions ("1.5", 1.5),
 * empty texts and integers beyond the safe range give `null`.
 */
export function inteiro(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!INTEIRO_TEXTO.test(t)) return null;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/**
 * A finite number from a JSON number or a decimal text with a point ("12.50", "-3", "1e3"; surrounding
 * white space allowed), as the server sends decimal columns as texts. Empty texts, commas, "NaN" and
 * "Infinity" give `null` (unlike `Number`, which reads "" as 0).
 */
export function numero(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!NUMERO_TEXTO.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** True only for the JSON value `true`; 1, "1", "true" and everything else are false. */
export function booleano(v: unknown): boolean {
  return v === true;
}

/** The array itself, or an empty list for anything else. */
export function lista(v: unknown): Json[] {
  return Array.isArray(v) ? (v as Json[]) : [];
}

/** The object itself, or `null` for anything that is not a plain object. */
export function objeto(v: unknown): JsonObjeto | null {
  return ehObjeto(v) ? v : null;
}

/** The member "data" of an answer when the body is an object holding it not null; otherwise the whole body. */
export function dadosOuCorpo(corpo: unknown): Json | undefined {
  if (ehObjeto(corpo) && corpo.data !== undefined && corpo.data !== null) return corpo.data;
  return corpo as Json | undefined;
}

/**
 * Walks `caminho` into nested objects (text keys) and lists (number indexes); `undefined` as soon as a
 * step is missing or lands on something that cannot hold it. `campo(v)` with no keys gives `v`.
 */
export function campo(v: unknown, ...caminho: (string | number)[]): Json | undefined {
  let atual: unknown = v;
  for (const passo of caminho) {
    if (typeof passo === 'number' ? Array.isArray(atual) : ehObjeto(atual)) {
      atual = Object.hasOwn(atual as object, passo)
        ? (atual as Record<string | number, unknown>)[passo]
        : undefined;
    } else {
      return undefined;
    }
    if (atual === undefined) return undefined;
  }
  return atual as Json | undefined;
}

/**
 * A JSON answer that lacks a value a record needs, or holds it in the wrong shape. Its text is for the
 * person using the app (screens show it after "Erro ao entrar: " or "Erro ao carregar: ") and names the
 * key; it stays a `TypeError` for code that tells shapes from other failures.
 */
export class ErroFormatoResposta extends TypeError {
  constructor(chave: string, tipo: 'texto' | 'número inteiro' | 'objeto' | 'lista', valor: unknown) {
    const falta = valor === undefined || valor === null;
    const [o, um] = tipo === 'lista' ? ['a', 'uma'] : ['o', 'um'];
    super(
      falta
        ? `Resposta inesperada do servidor: falta ${o} ${tipo} "${chave}".`
        : `Resposta inesperada do servidor: "${chave}" não é ${um} ${tipo}.`,
    );
    this.name = 'ErroFormatoResposta';
  }

  /** The message alone, so that a screen writing the error as text shows no class name. */
  override toString(): string {
    return this.message;
  }
}

/** A required integer member (read as `inteiro` reads it); throws `ErroFormatoResposta` otherwise. */
export function exigirInteiro(obj: JsonObjeto, chave: string): number {
  const v = campo(obj, chave);
  const n = inteiro(v);
  if (n === null) throw new ErroFormatoResposta(chave, 'número inteiro', v);
  return n;
}

/** A required text member; an empty text is a text. Throws `ErroFormatoResposta` otherwise. */
export function exigirTexto(obj: JsonObjeto, chave: string): string {
  const v = campo(obj, chave);
  if (typeof v !== 'string') throw new ErroFormatoResposta(chave, 'texto', v);
  return v;
}

/** A required list member whose elements are all plain objects; throws `ErroFormatoResposta` otherwise. */
export function exigirListaDeObjetos(obj: JsonObjeto, chave: string): JsonObjeto[] {
  const v = exigirLista(campo(obj, chave), chave);
  const i = v.findIndex((item) => !ehObjeto(item));
  if (i >= 0) throw new ErroFormatoResposta(`${chave}[${i}]`, 'objeto', v[i]);
  return v as JsonObjeto[];
}

/** A required plain object; `nome` names it in the `ErroFormatoResposta` otherwise. */
export function exigirObjeto(v: unknown, nome: string): JsonObjeto {
  if (!ehObjeto(v)) throw new ErroFormatoResposta(nome, 'objeto', v);
  return v;
}

/** A required list; `nome` names it in the `ErroFormatoResposta` otherwise. */
export function exigirLista(v: unknown, nome: string): Json[] {
  if (!Array.isArray(v)) throw new ErroFormatoResposta(nome, 'lista', v);
  return v as Json[];
}
