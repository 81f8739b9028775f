import { ApiClient, ErroRequisicao } from '../../core/api_client';
import { campo, texto } from '../../core/json';

/** One earlier message of the conversation, as the server reads it. */
export interface MensagemHistorico {
  role: 'user' | 'assistant';
  content: string;
}

/**
 * POST "/assistente/perguntar": the question and the conversation before it; resolves to the reply text
 * ("resposta" of the bare answer). An answer without a text reply fails like a request that got none.
 */
export async function perguntarVex(pergunta: string, historico: MensagemHistorico[]): Promise<string> {
  const { corpo } = await ApiClient.instance.post('/assistente/perguntar', { pergunta, historico });
  const resposta = texto(campo(corpo, 'resposta'));
  if (resposta === null) {
    throw new ErroRequisicao('outro', { detalhe: 'Resposta do servidor sem o texto "resposta".' });
  }
  return resposta;
}
