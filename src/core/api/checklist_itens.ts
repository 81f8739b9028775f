import { ApiClient } from '../api_client';
import { dadosOuCorpo, inteiro, campo } from '../json';
import {
  camposContexto,
  destinosFromJson,
  itemChecklistFromJson,
  type ContextoChecklist,
  type DestinosChecklist,
  type ItemChecklist,
  type TipoDestino,
} from '../models/item_checklist';
import { lerResposta } from './resposta';

/** POST "/checklist-itens": the created item. */
export async function adicionarItemChecklist(
  descricao: string,
  contexto: ContextoChecklist,
  contextoId: number,
): Promise<ItemChecklist> {
  const r = await ApiClient.instance.post('/checklist-itens', {
    descricao,
    ...camposContexto(contexto, contextoId),
  });
  return lerResposta(() => itemChecklistFromJson(dadosOuCorpo(r.corpo)));
}

/** PATCH "/checklist-itens/{id}/toggle": the server decides the new state and answers the item. */
export async function alternarItemChecklist(id: number): Promise<ItemChecklist> {
  const r = await ApiClient.instance.patch(`/checklist-itens/${id}/toggle`);
  return lerResposta(() => itemChecklistFromJson(dadosOuCorpo(r.corpo)));
}

/** DELETE "/checklist-itens/{id}". */
export async function excluirItemChecklist(id: number): Promise<void> {
  await ApiClient.instance.delete(`/checklist-itens/${id}`);
}

/** GET "/checklist-itens/destinos", leaving the source record out of the lists. */
export async function buscarDestinosChecklist(
  contexto: ContextoChecklist,
  contextoId: number,
): Promise<DestinosChecklist> {
  const exclusao = contexto === 'chamado' ? 'excluir_chamado_id' : 'excluir_atendimento_id';
  const r = await ApiClient.instance.get('/checklist-itens/destinos', { query: [[exclusao, contextoId]] });
  return lerResposta(() => destinosFromJson(r.corpo));
}

/** POST "/checklist-itens/migrar": copies the items, unticked; the number copied, when the server says. */
export async function migrarItensChecklist(
  itensId: readonly number[],
  destinoTipo: TipoDestino,
  destinoId: number,
): Promise<number | null> {
  const r = await ApiClient.instance.post('/checklist-itens/migrar', {
    itens_id: itensId,
    destino_tipo: destinoTipo,
    ...(destinoTipo === 'agendamento'
      ? { destino_chamado_id: destinoId }
      : { destino_atendimento_id: destinoId }),
  });
  return inteiro(campo(r.corpo, 'migrados'));
}
