/**
 * The batch-scheduling suggestions (GET "/agendamento-lote/sugestoes", a bare object) and the body of
 * the batch (POST "/agendamento-lote").
 *
 * Per company site the server proposes dates in ISO 8601 form; each becomes a chip whose ticked value
 * is `ItemSelecionado`. A suggestion without a site, without a company id, or a date that cannot be
 * read is still shown, but offers no chip to tick: a ticket must never go out for the wrong site.
 */
import { formatarEnvioDataHora, formatarPadrao, lerDataIso } from '../../core/datas';
import {
  campo,
  exigirLista,
  exigirObjeto,
  inteiro,
  lista,
  objeto,
  texto,
  type Json,
  type JsonObjeto,
} from '../../core/json';

export type PeriodoLote = 'dia' | 'semana' | 'mes';

/** One ticked date: the company, the site and the local time "yyyy-MM-dd HH:mm:ss". */
export interface ItemSelecionado {
  readonly empresaId: number;
  readonly unidadeId: number;
  readonly data: string;
}

/** A site and a date and time are ticked at most once: "12|2025-03-04 09:00:00". */
export function chaveDe(item: ItemSelecionado): string {
  return `${item.unidadeId}|${item.data}`;
}

export interface DataSugerida {
  /** "dd/MM HH:mm" in local time; the text as sent when it cannot be read. */
  readonly rotulo: string;
  /** None when the date cannot be read or the suggestion names no site or company. */
  readonly item: ItemSelecionado | null;
}

export interface Sugestao {
  readonly empresa: string;
  readonly unidade: string | null;
  /** "Faltam 2 de 4 · realizadas 2", with " · 1 não couberam no mês" when some did not fit. */
  readonly resumo: string;
  readonly datas: readonly DataSugerida[];
}

export interface Opcao {
  readonly id: number;
  readonly nome: string;
}

export interface SugestoesLote {
  readonly sugestoes: readonly Sugestao[];
  readonly equipes: readonly Opcao[];
  readonly tecnicos: readonly Opcao[];
}

const comoEnviado = (v: Json | undefined) =>
  typeof v === 'number' || typeof v === 'string' ? String(v) : '-';

function sugestaoFromJson(s: JsonObjeto): Sugestao {
  const empresaId = inteiro(campo(s, 'empresa', 'id'));
  const unidadeId = objeto(s.unidade) ? inteiro(campo(s, 'unidade', 'id')) : null;
  const faltou = inteiro(s.faltou_agendar) ?? 0;
  const datas = lista(s.datas_sugeridas).map((valor): DataSugerida => {
    const d = lerDataIso(valor);
    if (!d) return { rotulo: texto(valor) ?? '-', item: null };
    const rotulo = formatarPadrao(d, 'dd/MM HH:mm');
    if (empresaId === null || unidadeId === null) return { rotulo, item: null };
    return { rotulo, item: { empresaId, unidadeId, data: formatarEnvioDataHora(d) } };
  });
  return {
    empresa: texto(campo(s, 'empresa', 'razao_social')) ?? '-',
    unidade: texto(campo(s, 'unidade', 'nome')),
    resumo:
      `Faltam ${comoEnviado(s.faltam)} de ${comoEnviado(s.quota)} · realizadas ${comoEnviado(s.realizadas)}` +
      (faltou >= 1 ? ` · ${faltou} não couberam no mês` : ''),
    datas,
  };
}

/** The entries of a team or technician list that have an integer id; `chaveNome` holds their name. */
function opcoes(v: Json[], chaveNome: string, semNome: string): Opcao[] {
  return v.flatMap((x) => {
    const id = inteiro(campo(x, 'id'));
    return id === null ? [] : [{ id, nome: texto(campo(x, chaveNome)) ?? semNome }];
  });
}

/**
 * Reads the answer: `equipes` and `tecnicos` must be lists (else `ErroFormatoResposta`); a missing
 * `sugestoes` counts as an empty list, and entries that are not objects are left out.
 */
export function sugestoesFromJson(corpo: unknown): SugestoesLote {
  const o = exigirObjeto(corpo, 'sugestões');
  const equipes = exigirLista(o.equipes, 'equipes');
  const tecnicos = exigirLista(o.tecnicos, 'tecnicos');
  return {
    sugestoes: lista(o.sugestoes)
      .map(objeto)
      .filter((s): s is JsonObjeto => s !== null)
      .map(sugestaoFromJson),
    equipes: opcoes(equipes, 'nome', '-'),
    tecnicos: opcoes(tecnicos, 'name', '-'),
  };
}

/** The batch body: the ticked dates in the order ticked, then the team, or else the technicians. */
export function corpoLote(
  itens: readonly ItemSelecionado[],
  equipeId: number | null,
  tecnicosId: readonly number[],
): JsonObjeto {
  const corpo: JsonObjeto = {
    agendamentos: itens.map((i) => ({ empresa_id: i.empresaId, unidade_id: i.unidadeId, data: i.data })),
  };
  if (equipeId !== null) corpo.equipe_id = equipeId;
  else corpo.tecnicos_id = [...tecnicosId];
  return corpo;
}
