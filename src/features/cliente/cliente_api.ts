import { ApiClient } from '../../core/api_client';
import { campo, exigirLista, exigirObjeto, type Json, type JsonObjeto } from '../../core/json';
import { corpoCriacaoChamado, type NovoChamado } from '../../core/models/chamado';

/** The "data" list of a list answer (`EnvelopeDados`); an answer without one fails the load. */
function dadosDaLista(corpo: unknown): Json[] {
  return exigirLista(campo(corpo, 'data'), 'data');
}

/** GET "/dashboard/cliente": the bare dashboard object of the signed-in client user. */
export async function buscarDashboardCliente(): Promise<JsonObjeto> {
  const { corpo } = await ApiClient.instance.get('/dashboard/cliente');
  return exigirObjeto(corpo, 'dashboard');
}

/** GET "/equipamentos" of one company, for the visit request's equipment chips. */
export async function buscarEquipamentosDaEmpresa(empresaId: number): Promise<Json[]> {
  const { corpo } = await ApiClient.instance.get('/equipamentos', {
    query: [
      ['empresa_id', empresaId],
      ['per_page', 200],
    ],
  });
  return dadosDaLista(corpo);
}

/** POST "/chamados": a client's visit request; the answer is not read. */
export async function solicitarVisita(novo: NovoChamado): Promise<void> {
  await ApiClient.instance.post('/chamados', corpoCriacaoChamado(novo));
}

/** GET "/equipamentos": the machines of the client's companies (the server decides which), first page. */
export async function buscarEquipamentosDoCliente(): Promise<Json[]> {
  const { corpo } = await ApiClient.instance.get('/equipamentos', { query: { per_page: 200 } });
  return dadosDaLista(corpo);
}

export type CaminhoHistorico = '/visitas' | '/chamados' | '/pendencias';

/** GET of one list of the client history, first page of 100. */
export async function buscarHistorico(caminho: CaminhoHistorico): Promise<Json[]> {
  const { corpo } = await ApiClient.instance.get(caminho, { query: { per_page: 100 } });
  return dadosDaLista(corpo);
}
