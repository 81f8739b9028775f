import { ApiClient } from '../api_client';
import type { JsonObjeto } from '../json';
import { registrosDaLista } from './lista';

/** GET "/equipamentos" of one company (`Equipamento` objects as the server sends them). */
export async function buscarEquipamentos(empresaId: number, perPage: number): Promise<JsonObjeto[]> {
  const r = await ApiClient.instance.get('/equipamentos', {
    query: [
      ['empresa_id', empresaId],
      ['per_page', perPage],
    ],
  });
  return registrosDaLista(r.corpo);
}
