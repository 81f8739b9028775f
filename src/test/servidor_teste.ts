// The stand-in server in-process for component tests: msw hands every request
// for http://localhost:8081 to the Hono app, so components and browser tests
// see the same server. src/test/setup.ts starts and resets it.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { CABECALHO_DERRUBAR, criarServidor, PREFIXO_API } from '../../fake-server/app';
import { SENHA_DEMO_PADRAO } from '../../fake-server/usuarios_demo';
import { contaAtiva } from '../../fake-server/apoio/autenticacao';
import { usuarioJson } from '../../fake-server/formatos';

export {
  EMAIL_ADMIN,
  EMAIL_CLIENTE,
  EMAIL_TECNICO,
  SENHA_DEMO_PADRAO,
} from '../../fake-server/usuarios_demo';
export type { RegraFalha, RequisicaoRegistrada } from '../../fake-server/app';

const ORIGEM_TESTE = 'http://localhost:8081';

/** The app's built-in address as a jsdom page (host "localhost") computes it. */
export const BASE_URL_TESTE = `${ORIGEM_TESTE}${PREFIXO_API}`;

export const servidorTeste = criarServidor({ modoTeste: true, senhaDemo: SENHA_DEMO_PADRAO });
export const controles = servidorTeste.controles;

async function responder(request: Request) {
  const resposta = await servidorTeste.app.fetch(request);
  return resposta.headers.has(CABECALHO_DERRUBAR) ? HttpResponse.error() : resposta;
}

export const mswServidor = setupServer(http.all(`${ORIGEM_TESTE}/*`, ({ request }) => responder(request)));

/**
 * Holds the next request to `caminho` (after the API prefix; the query does not count) for which
 * `quando` holds, until the test calls `liberar()`; the stand-in server then answers it as usual.
 * For a request that must still be running while the test acts, whatever the machine's speed.
 */
export function segurarProxima(caminho: string, quando: (url: URL) => boolean = () => true) {
  let liberar!: () => void;
  const liberada = new Promise<void>((resolve) => (liberar = resolve));
  let respondeu!: () => void;
  /** Settles once the server has answered the held request. */
  const respondida = new Promise<void>((resolve) => (respondeu = resolve));
  let segurou = false;
  mswServidor.use(
    http.all(`${BASE_URL_TESTE}${caminho}`, async ({ request }) => {
      if (segurou || !quando(new URL(request.url))) return responder(request);
      segurou = true;
      await liberada;
      const resposta = await responder(request);
      respondeu();
      return resposta;
    }),
  );
  return { liberar, respondida };
}

/**
 * Signs in straight through the app and returns the token. The sign-in is
 * logged like any request: a test that checks the log clears it afterwards
 * (`controles.limparRequisicoes()`).
 */
export async function tokenDe(email: string, senha: string = SENHA_DEMO_PADRAO): Promise<string> {
  const resposta = await servidorTeste.app.fetch(
    new Request(`${BASE_URL_TESTE}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email, password: senha, device_name: 'teste' }),
    }),
  );
  if (!resposta.ok) throw new Error(`tokenDe(${email}): HTTP ${resposta.status} ${await resposta.text()}`);
  const { token } = (await resposta.json()) as { token: string };
  return token;
}

/**
 * A session of `email` opened in the stand-in's store, as its sign-in would open one, without the
 * request (nothing is logged) and without checking a password. The user comes as the sign-in answers it.
 */
export function sessaoDe(email: string): { token: string; usuario: ReturnType<typeof usuarioJson> } {
  const armazem = servidorTeste.armazem;
  const usuario = armazem.usuarioPorEmail(email);
  if (!usuario || !contaAtiva(usuario)) throw new Error(`sessaoDe(${email}): nenhuma conta ativa`);
  return { token: armazem.abrirSessao(usuario, 'teste'), usuario: usuarioJson(usuario) };
}
