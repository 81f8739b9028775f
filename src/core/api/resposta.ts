import { ErroRequisicao } from '../api_client';

/**
 * Reads an answer with a record's reader. An answer of the wrong shape (the reader's `TypeError`) becomes
 * the REST client's error, so that a screen reports it the way it reports a failed request.
 */
export function lerResposta<T>(ler: () => T): T {
  try {
    return ler();
  } catch (e) {
    if (e instanceof TypeError) {
      throw new ErroRequisicao('outro', {
        detalhe: `Resposta do servidor em formato inesperado: ${e.message}`,
      });
    }
    throw e;
  }
}
