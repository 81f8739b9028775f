import { ApiClient, type Query } from '../../core/api_client';
import { registrosDaLista } from '../../core/api/lista';
import { campo, exigirObjeto, type Json, type JsonObjeto } from '../../core/json';

/** GET "/users" with the list's query (`per_page`, `busca`, `tipo`). */
export async function listarUsuarios(consulta: Query): Promise<JsonObjeto[]> {
  return registrosDaLista((await ApiClient.instance.get('/users', { query: consulta })).corpo);
}

/** GET "/users/{id}": the registry's user record. */
export async function buscarUsuario(id: number): Promise<JsonObjeto> {
  return exigirObjeto(campo((await ApiClient.instance.get(`/users/${id}`)).corpo, 'data'), 'data');
}

/** POST "/users" (a new user) or PUT "/users/{id}". */
export async function salvarUsuario(corpo: { [k: string]: Json }, id?: number): Promise<void> {
  if (id === undefined) await ApiClient.instance.post('/users', corpo);
  else await ApiClient.instance.put(`/users/${id}`, corpo);
}

/** GET "/users/empresas-disponiveis": the companies a client user can be linked to. */
export async function listarEmpresasDisponiveis(): Promise<JsonObjeto[]> {
  return registrosDaLista((await ApiClient.instance.get('/users/empresas-disponiveis')).corpo);
}

/** PUT "/users/{id}/empresas": replaces a client user's companies with `ids`, in their order. */
export async function salvarEmpresasDoUsuario(id: number, ids: readonly number[]): Promise<void> {
  await ApiClient.instance.put(`/users/${id}/empresas`, { empresas: [...ids] });
}
