import { ApiClient } from '../../core/api_client';
import { registrosDaLista } from '../../core/api/lista';
import type { Json, JsonObjeto } from '../../core/json';

/** GET "/equipes" (first page of 100). */
export async function listarEquipes(): Promise<JsonObjeto[]> {
  return registrosDaLista((await ApiClient.instance.get('/equipes', { query: { per_page: 100 } })).corpo);
}

/** POST "/equipes" (a new team) or PUT "/equipes/{id}". */
export async function salvarEquipe(corpo: { [k: string]: Json }, id?: number): Promise<void> {
  if (id === undefined) await ApiClient.instance.post('/equipes', corpo);
  else await ApiClient.instance.put(`/equipes/${id}`, corpo);
}
