// The stand-in server in-process for component tests: msw hands every request
// for http://localhost:8081 to the Hono app, so components and browser tests
// see the same server. src/test/setup.ts starts and resets it.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { CABECALHO_DERRUBAR, criarServidor, PREFIXO_API } from '../../fake-server/app';
import { SENHA_DEMO_PADRAO } from '../../fake-server/usuarios_demo';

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

export const mswServidor = setupServer(
  http.all(`${ORIGEM_TESTE}/*`, async ({ request }) => {
    const resposta = await servidorTeste.app.fetch(request);
    return resposta.headers.has(CABECALHO_DERRUBAR) ? HttpResponse.error() : resposta;
  }),
);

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
