import { ApiClient, type ValorQuery } from '../../core/api_client';
import type { FormularioMultipart } from '../../core/formulario_multipart';
import { ehObjeto, type JsonObjeto } from '../../core/json';
import { registrosDaLista } from '../../core/api/lista';
import type { Pendencia, StatusPendencia } from './pendencia';

export interface ConsultaContexto {
  empresaId: number;
  tipo: string;
  chamadoId: number | null;
  atendimentoId: number | null;
}

/** GET "/visitas/contexto": a bare object (offered tickets, the open service call, corrective items). */
export async function buscarContextoVisita(c: ConsultaContexto): Promise<JsonObjeto> {
  const query: [string, ValorQuery][] = [
    ['empresa_id', c.empresaId],
    ['tipo', c.tipo],
  ];
  if (c.chamadoId !== null) query.push(['chamado_id', c.chamadoId]);
  if (c.atendimentoId !== null) query.push(['atendimento_id', c.atendimentoId]);
  const r = await ApiClient.instance.get('/visitas/contexto', { query });
  if (!ehObjeto(r.corpo)) throw new TypeError('O contexto da visita não é um objeto.');
  return r.corpo;
}

/** POST "/visitas" with the visit's multipart form; any 2xx answer is a success. */
export async function cadastrarVisita(formulario: FormularioMultipart): Promise<void> {
  await ApiClient.instance.post('/visitas', formulario);
}

/** GET "/pendencias" of one status, one page of 100. */
export async function buscarPendencias(status: StatusPendencia): Promise<Pendencia[]> {
  const r = await ApiClient.instance.get('/pendencias', {
    query: [
      ['status', status],
      ['per_page', 100],
    ],
  });
  return registrosDaLista(r.corpo);
}

/** What the resolve sheet sends: a resolution, or a note that leaves the item open. */
export type TratamentoPendencia = { resolucao: string } | { atualizacao: string };

/** POST "/pendencias/{id}/resolver". */
export async function tratarPendencia(id: number, tratamento: TratamentoPendencia): Promise<void> {
  const corpo =
    'resolucao' in tratamento
      ? { status: 'resolvido', resolucao: tratamento.resolucao.trim() }
      : { status: 'pendente', atualizacao: tratamento.atualizacao.trim() };
  await ApiClient.instance.post(`/pendencias/${id}/resolver`, corpo);
}
