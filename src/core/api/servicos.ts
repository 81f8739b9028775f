import { ApiClient } from '../api_client';
import { fornecedoresFromJson, servicosFromJson, type Fornecedor, type Servico } from '../models/servico';
import { lerResposta } from './resposta';

/** GET "/servicos": the service catalogue (a bare array). */
export async function buscarServicos(): Promise<Servico[]> {
  const r = await ApiClient.instance.get('/servicos');
  return lerResposta(() => servicosFromJson(r.corpo));
}

/** GET "/fornecedores": the supplier catalogue (a bare array). */
export async function buscarFornecedores(): Promise<Fornecedor[]> {
  const r = await ApiClient.instance.get('/fornecedores');
  return lerResposta(() => fornecedoresFromJson(r.corpo));
}

/** PATCH "/chamados/{id}/servico": the supplier goes only with a service that uses one. */
export async function atualizarServicoDoChamado(
  chamadoId: number,
  servicoId: number,
  fornecedorId: number | null,
): Promise<void> {
  await ApiClient.instance.patch(`/chamados/${chamadoId}/servico`, {
    servico_id: servicoId,
    ...(fornecedorId !== null ? { fornecedor_id: fornecedorId } : {}),
  });
}
