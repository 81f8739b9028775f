// Calls into a stand-in server in-process, for the server's own tests.
import { PREFIXO_API, type ServidorFalso } from '../app';

export const BASE = `http://localhost:8081${PREFIXO_API}`;

export interface OpcoesChamada {
  token?: string;
  /** A JSON value, or a ready body (FormData, text) sent as is. */
  corpo?: unknown;
  cabecalhos?: Record<string, string>;
}

export interface Resposta {
  status: number;
  cabecalhos: Headers;
  corpo: unknown;
  texto: string;
}

export function chamador(servidor: ServidorFalso) {
  return async function chamar(
    metodo: string,
    caminho: string,
    opcoes: OpcoesChamada = {},
  ): Promise<Resposta> {
    const cabecalhos = new Headers(opcoes.cabecalhos);
    // Set after the caller's own headers, so a token replaces any Authorization given there.
    if (opcoes.token !== undefined) cabecalhos.set('Authorization', `Bearer ${opcoes.token}`);
    let corpo: BodyInit | undefined;
    // No Content-Type is set here: for FormData, Request must write it itself, with the boundary
    // that separates the parts.
    if (typeof opcoes.corpo === 'string' || opcoes.corpo instanceof FormData) corpo = opcoes.corpo;
    else if (opcoes.corpo !== undefined) {
      corpo = JSON.stringify(opcoes.corpo);
      cabecalhos.set('Content-Type', 'application/json');
    }
    // Paths under /__teste sit outside the API prefix, so they get the bare host.
    const url = caminho.startsWith('/__teste') ? `http://localhost:8081${caminho}` : `${BASE}${caminho}`;
    const resposta = await servidor.app.fetch(
      new Request(url, { method: metodo, headers: cabecalhos, body: corpo }),
    );
    const texto = await resposta.text();
    let json: unknown;
    try {
      json = texto === '' ? null : JSON.parse(texto);
    } catch {
      // An empty body and one that isn't JSON both give a null corpo; texto tells them apart.
      json = null;
    }
    return { status: resposta.status, cabecalhos: resposta.headers, corpo: json, texto };
  };
}
