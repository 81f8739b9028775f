import { campo, exigirInteiro, exigirObjeto, numero, texto } from '../json';

/** One side of a pair of probable duplicates. */
export interface LadoDuplicado {
  readonly id: number;
  /** The company's name: `razao_social` of a company, `empresa.razao_social` of a ticket or service call. */
  readonly razaoSocial: string | null;
}

/** Two records the server takes for duplicates of each other: tickets, service calls or client companies. */
export interface ParDuplicado {
  /** The older record; a merge keeps it. */
  readonly destino: LadoDuplicado;
  /** The newer record; a merge folds it into `destino`. */
  readonly candidato: LadoDuplicado;
  /** Pairs of companies only: the likeness as a percentage, as sent. */
  readonly similaridade: number | null;
}

export type RecursoDuplicado = 'chamados' | 'atendimentos' | 'empresas';

function lado(json: unknown, nome: string): LadoDuplicado {
  const obj = exigirObjeto(json, nome);
  return {
    id: exigirInteiro(obj, 'id'),
    razaoSocial: texto(obj.razao_social) ?? texto(campo(obj, 'empresa', 'razao_social')),
  };
}

/**
 * Reads a pair; the ticket detail names the newer side `origem` instead of `candidato`. Throws a
 * `TypeError` when a side or its id is missing.
 */
export function parDuplicadoFromJson(json: unknown): ParDuplicado {
  const obj = exigirObjeto(json, 'par duplicado');
  const novo = obj.candidato !== undefined && obj.candidato !== null ? 'candidato' : 'origem';
  return {
    destino: lado(obj.destino, 'destino'),
    candidato: lado(obj[novo], novo),
    similaridade: numero(obj.similaridade),
  };
}

/** How a ticket of a pair is named in the merge dialog. */
export function rotuloAgendamento(l: LadoDuplicado): string {
  return `Agendamento #${l.id} — ${l.razaoSocial ?? '-'}`;
}

/**
 * The two requests of a pair: a merge goes to the newer record's path with the older one's id, so the
 * newer is folded into the older; marking them distinct goes to the older record's path with the newer
 * one's id.
 */
export function requisicoesDuplicidade(recurso: RecursoDuplicado, par: ParDuplicado) {
  return {
    urlMesclar: `/${recurso}/${par.candidato.id}/mesclar`,
    destinoId: par.destino.id,
    urlIgnorar: `/${recurso}/${par.destino.id}/ignorar-duplicidade`,
    candidatoId: par.candidato.id,
  };
}
