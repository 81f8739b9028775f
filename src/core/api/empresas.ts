import { ApiClient } from '../api_client';
import type { JsonObjeto } from '../json';
import { registrosDaLista } from './lista';

/** GET "/empresas": one page of companies (`Empresa` objects as the server sends them). */
export async function buscarEmpresas(perPage: number): Promise<JsonObjeto[]> {
  const r = await ApiClient.instance.get('/empresas', { query: [['per_page', perPage]] });
  return registrosDaLista(r.corpo);
}
