import { ApiClient } from '../api_client';
import type { JsonObjeto } from '../json';
import { registrosDaLista } from './lista';

/** GET "/tecnicos": the technicians who can take tickets, each with `id` and `name`. */
export async function buscarTecnicos(): Promise<JsonObjeto[]> {
  const r = await ApiClient.instance.get('/tecnicos');
  return registrosDaLista(r.corpo);
}
