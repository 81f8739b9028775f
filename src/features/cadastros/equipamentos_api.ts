import { ApiClient, FormularioMultipart, type Query } from '../../core/api_client';
import { registrosDaLista } from '../../core/api/lista';
import { campo, exigirObjeto, type Json, type JsonObjeto } from '../../core/json';

/** GET "/equipamentos" with a query given in its order (the registry's, or the loan form's search). */
export async function listarEquipamentos(consulta: Query): Promise<JsonObjeto[]> {
  return registrosDaLista((await ApiClient.instance.get('/equipamentos', { query: consulta })).corpo);
}

/** GET "/equipamentos/{id}": the machine with its cleaning state and history. */
export async function buscarEquipamento(id: number): Promise<JsonObjeto> {
  return exigirObjeto(campo((await ApiClient.instance.get(`/equipamentos/${id}`)).corpo, 'data'), 'data');
}

/** POST "/equipamentos" (a new machine) or PUT "/equipamentos/{id}". */
export async function salvarEquipamento(corpo: { [k: string]: Json }, id?: number): Promise<void> {
  if (id === undefined) await ApiClient.instance.post('/equipamentos', corpo);
  else await ApiClient.instance.put(`/equipamentos/${id}`, corpo);
}

/** POST "/equipamentos/{id}/foto": a multipart form with the one file part "url_imagem". */
export async function enviarFotoEquipamento(id: number, arquivo: Blob, nomeArquivo: string): Promise<void> {
  const form = new FormularioMultipart().arquivo('url_imagem', arquivo, nomeArquivo);
  await ApiClient.instance.post(`/equipamentos/${id}/foto`, form);
}

/** POST "/equipamentos/{id}/associar-empresa" with {"empresa_id"}. */
export async function associarEmpresaAoEquipamento(id: number, empresaId: number): Promise<void> {
  await ApiClient.instance.post(`/equipamentos/${id}/associar-empresa`, { empresa_id: empresaId });
}

/** POST "/equipamentos/{id}/registrar-limpeza" without a body: the cleaning counts as done now. */
export async function registrarLimpezaDoEquipamento(id: number): Promise<void> {
  await ApiClient.instance.post(`/equipamentos/${id}/registrar-limpeza`);
}
