import { ApiClient } from '../../core/api_client';
import { dadosLista, dadosObjeto } from '../../core/api/envelope';
import type { Json, JsonObjeto } from '../../core/json';

/** PATCH "/{colecao}/{id}/toggle-status" without a body: the server flips the record's status. */
export async function alternarStatus(colecao: string, id: number): Promise<void> {
  await ApiClient.instance.patch(`/${colecao}/${id}/toggle-status`);
}

/** GET "/empresas/{id}": the company with its `unidades`. */
export async function buscarEmpresa(id: number): Promise<JsonObjeto> {
  return dadosObjeto((await ApiClient.instance.get(`/empresas/${id}`)).corpo);
}

/** POST "/empresas" (a new company) or PUT "/empresas/{id}". */
export async function salvarEmpresa(corpo: { [k: string]: Json }, id?: number): Promise<void> {
  if (id === undefined) await ApiClient.instance.post('/empresas', corpo);
  else await ApiClient.instance.put(`/empresas/${id}`, corpo);
}

/** GET "/empresas/duplicadas": the pairs of probable duplicate companies. */
export async function listarEmpresasDuplicadas(): Promise<JsonObjeto[]> {
  return dadosLista((await ApiClient.instance.get('/empresas/duplicadas')).corpo);
}

/** POST "/unidades" (a new unit) or PUT "/unidades/{id}". */
export async function salvarUnidade(corpo: { [k: string]: Json }, id?: number): Promise<void> {
  if (id === undefined) await ApiClient.instance.post('/unidades', corpo);
  else await ApiClient.instance.put(`/unidades/${id}`, corpo);
}
