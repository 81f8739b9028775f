/**
 * An item of the realized-visits calendar ("/calendario/eventos-realizadas"): a JSON object with
 * `id` (integer, the visit), `inicio_em` (ISO 8601; an item without a readable start is never shown),
 * `fim_em` (ISO 8601 or null), `tipo`, `tecnico` (the technician's name as text), `empresa`
 * (`razao_social`) and `unidade` (`nome`), each possibly null.
 */
import { adicionarMinutos, lerDataIso } from '../datas';
import type { JsonObjeto } from '../json';
import { DURACAO_PADRAO_MINUTOS } from './chamado';

export type VisitaRealizada = JsonObjeto;

/** The start in local time; `null` when missing or unreadable. */
export function inicioDaVisita(visita: VisitaRealizada): Date | null {
  return lerDataIso(visita.inicio_em);
}

/** The end: `fim_em` when readable and later than the start, else the start plus 50 minutes. */
export function fimDaVisita(visita: VisitaRealizada): Date | null {
  const inicio = inicioDaVisita(visita);
  if (!inicio) return null;
  const fim = lerDataIso(visita.fim_em);
  return fim && fim.getTime() > inicio.getTime() ? fim : adicionarMinutos(inicio, DURACAO_PADRAO_MINUTOS);
}
