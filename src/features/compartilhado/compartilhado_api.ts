import { ApiClient } from '../../core/api_client';
import { escreverDataIsoLocal, formatarEnvioData } from '../../core/datas';
import { campo, exigirObjeto, objeto, type JsonObjeto } from '../../core/json';
import type { Chamado } from '../../core/models/chamado';

/**
 * GET "/chamados/{id}": the ticket ("data", which must be an object) with the answer's top-level
 * `sugestao_mesclagem` copied into it under the same key (absent when the answer has none).
 */
export async function buscarChamado(chamadoId: number): Promise<Chamado> {
  const r = await ApiClient.instance.get(`/chamados/${chamadoId}`);
  const chamado = { ...exigirObjeto(campo(r.corpo, 'data'), 'data') };
  const sugestao = campo(r.corpo, 'sugestao_mesclagem');
  if (sugestao !== undefined) chamado.sugestao_mesclagem = sugestao;
  return chamado;
}

/** The service call's detail answer: the record and the two members the server sends beside it. */
export interface DetalheAtendimento {
  atendimento: JsonObjeto;
  /** The call's ticket being worked on or next due; null when none is open. */
  chamadoAtivo: Chamado | null;
  /** The return ticket the server opened (`id`, `data_sugerida`); null when there is none. */
  retornoSugerido: JsonObjeto | null;
}

/** GET "/atendimentos/{id}": the body and its "data" must be objects. */
export async function buscarAtendimento(atendimentoId: number): Promise<DetalheAtendimento> {
  const r = await ApiClient.instance.get(`/atendimentos/${atendimentoId}`);
  const corpo = exigirObjeto(r.corpo, 'resposta');
  return {
    atendimento: exigirObjeto(corpo.data, 'data'),
    chamadoAtivo: objeto(corpo.chamado_ativo),
    retornoSugerido: objeto(corpo.chamado_retorno_sugerido),
  };
}

/** POST "/chamados/{id}/agendar": confirms the day of a return ticket, sent as "yyyy-MM-dd". */
export async function confirmarDiaRetorno(chamadoId: number, dia: Date): Promise<void> {
  await ApiClient.instance.post(`/chamados/${chamadoId}/agendar`, { data_agendada: formatarEnvioData(dia) });
}

/** POST "/atendimentos/{id}/reabrir", without body. */
export async function reabrirAtendimento(atendimentoId: number): Promise<void> {
  await ApiClient.instance.post(`/atendimentos/${atendimentoId}/reabrir`);
}

/**
 * POST "/atendimentos/{id}/agendar": a further ticket within the service call, at `data` (local ISO with
 * milliseconds); `descricao` goes trimmed, and only when something is left.
 */
export async function agendarNoAtendimento(
  atendimentoId: number,
  data: Date,
  descricao: string,
): Promise<void> {
  const corpo: JsonObjeto = { data_agendada: escreverDataIsoLocal(data) };
  const texto = descricao.trim();
  if (texto !== '') corpo.descricao = texto;
  await ApiClient.instance.post(`/atendimentos/${atendimentoId}/agendar`, corpo);
}

/** GET "/visitas/{id}": the visit ("data", which must be an object). */
export async function buscarVisita(visitaId: number): Promise<JsonObjeto> {
  const r = await ApiClient.instance.get(`/visitas/${visitaId}`);
  return exigirObjeto(campo(r.corpo, 'data'), 'data');
}

/** GET "/visitas/{id}/fotos/{foto}" read as bytes, with the user's token. */
export async function baixarFotoVisita(visitaId: number, fotoId: number): Promise<Uint8Array> {
  const r = await ApiClient.instance.get(`/visitas/${visitaId}/fotos/${fotoId}`, { bytes: true });
  return r.corpo as Uint8Array;
}

/** PATCH "/visitas/{id}/fotos/{foto}/comentario" with the comment as given (the caller trims it). */
export async function salvarComentarioFoto(
  visitaId: number,
  fotoId: number,
  comentario: string,
): Promise<void> {
  await ApiClient.instance.patch(`/visitas/${visitaId}/fotos/${fotoId}/comentario`, { comentario });
}
