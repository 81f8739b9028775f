/*
 * Lists the units of one company through the shared REST client and returns the objects found in
 * the answer's "data" list.
 */
import { ApiClient, type ValorQuery } from '../api_client';
import type { JsonObjeto } from '../json';
import { registrosDaLista } from './lista';

/** GET "/unidades" of one company; `status` is sent only when given. */
export async function buscarUnidades(
  empresaId: number,
  { status, perPage }: { status?: string; perPage: number },
): Promise<JsonObjeto[]> {
  const query: [string, ValorQuery][] = [['empresa_id', empresaId]];
  // Tested against undefined, so an empty string still joins the query.
  if (status !== undefined) query.push(['status', status]);
  query.push(['per_page', perPage]);
  const r = await ApiClient.instance.get('/unidades', { query });
  return registrosDaLista(r.corpo);
}
