import { ApiClient, type Query } from '../api_client';
import type { JsonObjeto } from '../json';
import { dadosLista } from './envelope';

/** GET "/empresas" with the query in the order given; the "data" list of `Empresa` records. */
export async function listarEmpresas(consulta: Query): Promise<JsonObjeto[]> {
  return dadosLista((await ApiClient.instance.get('/empresas', { query: consulta })).corpo);
}
