import { ApiClient } from '../api_client';

/** POST `{recurso}/{id}/mesclar`: folds the record of the path into `destinoId`. */
export async function mesclarDuplicado(urlMesclar: string, destinoId: number): Promise<void> {
  await ApiClient.instance.post(urlMesclar, { destino_id: destinoId });
}

/** POST `{recurso}/{id}/ignorar-duplicidade`: the two records are distinct. */
export async function ignorarDuplicidade(urlIgnorar: string, candidatoId: number): Promise<void> {
  await ApiClient.instance.post(urlIgnorar, { candidato_id: candidatoId });
}
