import { ApiClient } from '../../core/api_client';
import { corpoComMotivo } from '../../core/api/chamados';
import { registrosDaLista } from '../../core/api/lista';
import { escreverDataIsoLocal } from '../../core/datas';
import type { JsonObjeto } from '../../core/json';

/** GET "/chamados/duplicados": pairs of probable duplicate tickets, in the server's order. */
export async function buscarChamadosDuplicados(): Promise<JsonObjeto[]> {
  const r = await ApiClient.instance.get('/chamados/duplicados');
  return registrosDaLista(r.corpo);
}

export { cancelarChamado } from '../../core/api/chamados';

/** POST "/chamados/{id}/concluir-retroativo"; the reason goes only when one was typed. */
export async function concluirRetroativo(chamadoId: number, motivo: string): Promise<void> {
  await ApiClient.instance.post(`/chamados/${chamadoId}/concluir-retroativo`, corpoComMotivo(motivo));
}

/** PATCH "/calendario/eventos/{id}": the ticket's new date and time. */
export async function reagendarEvento(chamadoId: number, dataAgendada: Date): Promise<void> {
  await ApiClient.instance.patch(`/calendario/eventos/${chamadoId}`, {
    data_agendada: escreverDataIsoLocal(dataAgendada),
  });
}

/** PATCH "/chamados/{id}/reagendar": the schedule sent back unchanged with the assigned technicians. */
export async function atribuirTecnicos(
  chamadoId: number,
  dataAgendada: Date,
  tecnicosId: readonly number[],
): Promise<void> {
  await ApiClient.instance.patch(`/chamados/${chamadoId}/reagendar`, {
    data_agendada: escreverDataIsoLocal(dataAgendada),
    tecnicos_id: [...tecnicosId],
  });
}
