// List answers and query reading, shared by every read route.
import type { Context } from 'hono';
import { respostaValidacao, type ErrosCampos } from '../apoio/validacao';
import { inicioDoDia, lerDataHora } from './datas';

export const PER_PAGE_PADRAO = 15;
export const PER_PAGE_MAXIMO = 500;

export const MENSAGEM_NAO_ENCONTRADO = 'Registro não encontrado.';

export function naoEncontrado(c: Context) {
  return c.json({ message: MENSAGEM_NAO_ENCONTRADO }, 404);
}

/** The first page of a list in the `EnvelopeDados` form, with a pagination note beside "data". */
export function envelopeLista<T>(itens: T[], perPage: number) {
  const data = itens.slice(0, perPage);
  return {
    data,
    meta: {
      current_page: 1,
      per_page: perPage,
      total: itens.length,
      last_page: Math.max(1, Math.ceil(itens.length / perPage)),
    },
  };
}

/** Case- and accent-insensitive form of a text, for `busca`. */
export function semAcento(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Whether any of the texts contains the search term (already reduced with `semAcento`). */
export function contemBusca(termo: string, ...textos: (string | null | undefined)[]): boolean {
  return textos.some((t) => typeof t === 'string' && semAcento(t).includes(termo));
}

/**
 * Reads the query of a list request, collecting 422 errors:
 *
 *   const q = new Consulta(c);
 *   const empresaId = q.inteiro('empresa_id');
 *   const status = q.opcao('status', ['ativa', 'inativa']);
 *   if (!q.valida) return q.resposta();
 */
export class Consulta {
  readonly erros: ErrosCampos = {};
  private readonly c: Context;

  constructor(c: Context) {
    this.c = c;
  }

  get valida(): boolean {
    return Object.keys(this.erros).length === 0;
  }

  resposta() {
    return respostaValidacao(this.c, this.erros);
  }

  private erro(campo: string, texto: string): void {
    (this.erros[campo] ??= []).push(texto);
  }

  /** The trimmed value; undefined when absent or blank. */
  texto(campo: string): string | undefined {
    const valor = this.c.req.query(campo)?.trim();
    return valor ? valor : undefined;
  }

  /** `busca`, reduced for `contemBusca`; undefined when blank. */
  busca(campo = 'busca'): string | undefined {
    const valor = this.texto(campo);
    return valor === undefined ? undefined : semAcento(valor);
  }

  inteiro(campo: string): number | undefined {
    const valor = this.texto(campo);
    if (valor === undefined) return undefined;
    if (!/^\d+$/.test(valor)) {
      this.erro(campo, `O campo ${campo} deve ser um número inteiro.`);
      return undefined;
    }
    return Number(valor);
  }

  perPage(): number {
    const valor = this.inteiro('per_page');
    if (valor === undefined) return PER_PAGE_PADRAO;
    if (valor < 1 || valor > PER_PAGE_MAXIMO) {
      this.erro('per_page', `O campo per_page deve estar entre 1 e ${PER_PAGE_MAXIMO}.`);
      return PER_PAGE_PADRAO;
    }
    return valor;
  }

  opcao<T extends string>(campo: string, valores: readonly T[]): T | undefined {
    const valor = this.texto(campo);
    if (valor === undefined) return undefined;
    if (!(valores as readonly string[]).includes(valor)) {
      this.erro(campo, `O campo ${campo} selecionado é inválido.`);
      return undefined;
    }
    return valor as T;
  }

  /** A date or date-time in local time. */
  data(campo: string, { obrigatorio = false } = {}): Date | undefined {
    const valor = this.texto(campo);
    if (valor === undefined) {
      if (obrigatorio) this.erro(campo, `O campo ${campo} é obrigatório.`);
      return undefined;
    }
    const data = lerDataHora(valor);
    if (!data) {
      this.erro(campo, `O campo ${campo} não é uma data válida.`);
      return undefined;
    }
    return data;
  }

  /**
   * The report filters `data_inicio` and `data_fim` ("yyyy-MM-dd", both days
   * included) as a test on a stored date-time; a record without a readable date
   * passes only when neither bound is given.
   */
  periodo(): (texto: string | null) => boolean {
    const inicio = this.data('data_inicio');
    const fim = this.data('data_fim');
    if (!inicio && !fim) return () => true;
    const limite = fim && inicioDoDia(fim, 1);
    return (texto) => {
      const d = lerDataHora(texto);
      return d !== null && (!inicio || d >= inicio) && (!limite || d < limite);
    };
  }

  /** "yyyy-MM" as the first day of that month. */
  mes(campo: string): Date | undefined {
    const valor = this.texto(campo);
    if (valor === undefined) return undefined;
    const p = /^(\d{4})-(\d{2})$/.exec(valor);
    if (!p || Number(p[2]) < 1 || Number(p[2]) > 12) {
      this.erro(campo, `O campo ${campo} deve estar no formato AAAA-MM.`);
      return undefined;
    }
    return new Date(Number(p[1]), Number(p[2]) - 1, 1);
  }
}

/** The record path parameter as an id; routes use ":id{[0-9]+}" so it is always digits. */
export function idDaRota(c: Context, nome = 'id'): number {
  return Number(c.req.param(nome));
}

/** Alphabetical, as Portuguese sorts (accents ignored, case ignored). */
export function emOrdemAlfabetica<T>(itens: T[], texto: (item: T) => string | null): T[] {
  return [...itens].sort((a, b) =>
    (texto(a) ?? '').localeCompare(texto(b) ?? '', 'pt-BR', { sensitivity: 'base' }),
  );
}

/** Newest first by a stored date-time; records without one go last, then by id descending. */
export function maisRecentesPrimeiro<T extends { id: number }>(
  itens: T[],
  data: (item: T) => string | null,
): T[] {
  return [...itens].sort((a, b) => {
    const da = data(a);
    const db = data(b);
    if (da !== db) {
      if (da === null) return 1;
      if (db === null) return -1;
      return db.localeCompare(da);
    }
    return b.id - a.id;
  });
}
