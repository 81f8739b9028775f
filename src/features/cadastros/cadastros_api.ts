import { ApiClient, type Query } from '../../core/api_client';
import { registrosDaLista } from '../../core/api/lista';
import { campo, exigirObjeto, type Json, type JsonObjeto } from '../../core/json';

/** GET "/empresas" with the registry list's query (`per_page`, `busca`, `status`, in that order). */
export async function listarEmpresas(consulta: Query): Promise<JsonObjeto[]> {
  return registrosDaLista((await ApiClient.instance.get('/empresas', { query: consulta })).corpo);
}

/** PATCH "/{colecao}/{id}/toggle-status" without a body: the server flips the record's status. */
export async function alternarStatus(colecao: string, id: number): Promise<void> {
  await ApiClient.instance.patch(`/${colecao}/${id}/toggle-status`);
}

/** GET "/empresas/{id}": the company with its `unidades`. */
export async function buscarEmpresa(id: number): Promise<JsonObjeto> {
  return exigirObjeto(campo((await ApiClient.instance.get(`/empresas/${id}`)).corpo, 'data'), 'data');
}

/** POST "/empresas" (a new company) or PUT "/empresas/{id}". */
export async function salvarEmpresa(corpo: { [k: string]: Json }, id?: number): Promise<void> {
  if (id === undefined) await ApiClient.instance.post('/empresas', corpo);
  else await ApiClient.instance.put(`/empresas/${id}`, corpo);
}

/** GET "/empresas/duplicadas": the pairs of probable duplicate companies. */
export async function listarEmpresasDuplicadas(): Promise<JsonObjeto[]> {
  return registrosDaLista((await ApiClient.instance.get('/empresas/duplicadas')).corpo);
}

/** POST "/unidades" (a new unit) or PUT "/unidades/{id}". */
export async function salvarUnidade(corpo: { [k: string]: Json }, id?: number): Promise<void> {
  if (id === undefined) await ApiClient.instance.post('/unidades', corpo);
  else await ApiClient.instance.put(`/unidades/${id}`, corpo);
}
