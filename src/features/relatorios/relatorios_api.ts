import { ApiClient, textoDaQuery, type ValorQuery } from '../../core/api_client';
import { registrosDaLista } from '../../core/api/lista';
import { formatarEnvioData } from '../../core/datas';
import type { JsonObjeto } from '../../core/json';

/** Records per report list; only the first page is read. */
export const POR_PAGINA_RELATORIO = 100;

/** What one report tab filters by; null is no filter. */
export interface FiltrosRelatorio {
  empresaId: number | null;
  status: string | null;
  dataInicio: Date | null;
  dataFim: Date | null;
  /** A visit type (the visits tab only). */
  tipo?: string;
}

/**
 * The filters as query pairs, in this order and only where set: `empresa_id`, the tab's status key,
 * `data_inicio` and `data_fim` ("yyyy-MM-dd"), `tipo`.
 */
export function filtrosDaConsulta(f: FiltrosRelatorio, parametroStatus: string): [string, ValorQuery][] {
  const pares: [string, ValorQuery][] = [];
  if (f.empresaId !== null) pares.push(['empresa_id', f.empresaId]);
  if (f.status !== null) pares.push([parametroStatus, f.status]);
  if (f.dataInicio) pares.push(['data_inicio', formatarEnvioData(f.dataInicio)]);
  if (f.dataFim) pares.push(['data_fim', formatarEnvioData(f.dataFim)]);
  if (f.tipo !== undefined) pares.push(['tipo', f.tipo]);
  return pares;
}

/** GET of a report list: `per_page` 100, then the filters; the answer's "data". */
export async function listarRelatorio(
  caminhoLista: string,
  filtros: readonly [string, ValorQuery][],
): Promise<JsonObjeto[]> {
  const r = await ApiClient.instance.get(caminhoLista, {
    query: [['per_page', POR_PAGINA_RELATORIO], ...filtros],
  });
  return registrosDaLista(r.corpo);
}

/** The report PDF's path: the PDF path, "?" and the filters as a query (a bare "?" without filters). */
export function caminhoPdf(caminhoRelatorioPdf: string, filtros: readonly [string, ValorQuery][]): string {
  return `${caminhoRelatorioPdf}?${textoDaQuery(filtros)}`;
}
