import { ClienteHttp, ErroRequisicao } from '../../core/api_client';

/** The connection test gives up after this long. */
const PRAZO_TESTE_MS = 8_000;

/** What the connection test found, as the settings screen shows it. */
export interface ResultadoTeste {
  mensagem: string;
  sucesso: boolean;
}

/**
 * GET `url` + "/auth/me" (appended as typed, no slash handling) with a client of its own: no token, no
 * default headers, any answer counts as reachable. Errors other than the request's own propagate.
 */
export async function testarConexao(url: string): Promise<ResultadoTeste> {
  const cliente = new ClienteHttp({
    baseUrl: '',
    cabecalhos: {},
    aceitarQualquerStatus: true,
    urlLiteral: true,
    tempoLimiteMs: PRAZO_TESTE_MS,
  });
  try {
    await cliente.get(`${url}/auth/me`);
    return { mensagem: 'Servidor respondeu — endereço acessível.', sucesso: true };
  } catch (e) {
    if (!(e instanceof ErroRequisicao)) throw e;
    if (e.tipo === 'tempoConexao' || e.tipo === 'falhaConexao') {
      return {
        mensagem: 'Não foi possível conectar — confira o endereço e se o servidor está no ar.',
        sucesso: false,
      };
    }
    return { mensagem: `Erro: ${e.message}`, sucesso: false };
  }
}
