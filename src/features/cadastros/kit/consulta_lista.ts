import type { ValorQuery } from '../../../core/api_client';

export interface OpcoesConsulta {
  /** The search text as typed: sent trimmed, and only when something remains. */
  busca?: string;
  /** The filter's query key and value: sent only when a value is chosen. */
  filtro?: { chave: string; valor: string | null };
}

/** The query of a registry list, in this order: `per_page`, `busca`, the filter. */
export function consultaLista(
  perPage: number,
  { busca, filtro }: OpcoesConsulta = {},
): [string, ValorQuery][] {
  const consulta: [string, ValorQuery][] = [['per_page', perPage]];
  const termo = busca?.trim();
  if (termo) consulta.push(['busca', termo]);
  if (filtro && filtro.valor !== null) consulta.push([filtro.chave, filtro.valor]);
  return consulta;
}
