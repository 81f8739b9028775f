import { ApiClient, type Query } from '../api_client';
import type { JsonObjeto } from '../json';
import { dadosLista } from './envelope';

/** GET "/equipamentos" with the query in the order given; the "data" list of `Equipamento` records. */
export async function listarEquipamentos(consulta: Query): Promise<JsonObjeto[]> {
  return dadosLista((await ApiClient.instance.get('/equipamentos', { query: consulta })).corpo);
}
