import { ApiClient, type ValorQuery } from '../../core/api_client';
import { registrosDaLista } from '../../core/api/lista';
import { campo, exigirObjeto, type Json, type JsonObjeto } from '../../core/json';

/** GET "/emprestimos": one page of 100, of one status or, with none, of all. */
export async function listarEmprestimos(status: string | null): Promise<JsonObjeto[]> {
  const query: [string, ValorQuery][] = [['per_page', 100]];
  if (status !== null) query.push(['status', status]);
  return registrosDaLista((await ApiClient.instance.get('/emprestimos', { query })).corpo);
}

/** GET "/emprestimos/{id}": the loan with its status history. */
export async function buscarEmprestimo(id: number): Promise<JsonObjeto> {
  return exigirObjeto(campo((await ApiClient.instance.get(`/emprestimos/${id}`)).corpo, 'data'), 'data');
}

/** POST "/emprestimos": a new loan; the answer is not read. */
export async function registrarEmprestimo(corpo: { [k: string]: Json }): Promise<void> {
  await ApiClient.instance.post('/emprestimos', corpo);
}

/** POST "/emprestimos/{id}/devolver" or ".../tornar-permanente" with the required note. */
export async function encerrarEmprestimo(
  id: number,
  acao: 'devolver' | 'tornar-permanente',
  observacao: string,
): Promise<void> {
  await ApiClient.instance.post(`/emprestimos/${id}/${acao}`, { observacao });
}
