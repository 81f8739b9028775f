// @vitest-environment node
// main.ts as a real process on a free loopback port: its address line, a
// dropped connection as a client sees it, CORS on the wire, and SIGTERM.
import { spawn, type ChildProcess } from 'node:child_process';
import { http, passthrough } from 'msw';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { mswServidor } from '../src/test/servidor_teste';
import { PREFIXO_API } from './prefixo_api';
import { EMAIL_CLIENTE } from './usuarios_demo';

/**
 * Handed to the child process through its environment and used again at sign-in, which proves that
 * the server took it from there.
 */
const SENHA = 'senha-do-processo';
let processo: ChildProcess;
let apiUrl: string;
let raizUrl: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only from what the
  // process prints. Standard error is inherited, so a crash at startup shows in the test output.
  processo = spawn(process.execPath, ['--import', 'tsx', 'fake-server/main.ts'], {
    env: {
      ...process.env,
      ZELVANO_PORT: '0',
      ZELVANO_HOST: '127.0.0.1',
      ZELVANO_TESTE: '1',
      ZELVANO_SENHA_DEMO: SENHA,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const linha = await new Promise<string>((resolve, reject) => {
    let saida = '';
    processo.stdout?.on('data', (parte: Buffer) => {
      // Output may arrive in pieces, so it is gathered until the first line break, and only the
      // first line is used.
      saida += parte.toString();
      if (saida.includes('\n')) resolve(saida.split('\n')[0]);
    });
    // Without this, a process that dies before printing would leave the hook waiting for its
    // timeout. After the line has arrived, a later exit has no effect on the settled promise.
    processo.once('exit', (codigo) => reject(new Error(`main.ts terminou (código ${codigo})`)));
  });
  // Group 1 is the whole address and group 2 its path, which must equal the API prefix. Passing
  // linha to expect shows the printed line when the match fails.
  const achado = /^Servidor de demonstração em (http:\/\/127\.0\.0\.1:\d+(\/\S*))$/.exec(linha);
  expect(achado?.[2], linha).toBe(PREFIXO_API);
  apiUrl = achado![1];
  raizUrl = new URL(apiUrl).origin;
});

// The component-test setup routes fetch through msw; these requests go to the real socket.
beforeEach(() => {
  mswServidor.use(http.all(`${raizUrl}/*`, () => passthrough()));
});

// The SIGTERM test normally ends the process, leaving exitCode set; the kill is for runs where it
// is still alive.
afterAll(() => {
  if (processo.exitCode === null) processo.kill('SIGKILL');
});

const json = (corpo: unknown) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(corpo),
});

it('signs in with the password of ZELVANO_SENHA_DEMO', async () => {
  const r = await fetch(
    `${apiUrl}/auth/login`,
    json({ email: EMAIL_CLIENTE, password: SENHA, device_name: 'x' }),
  );
  expect(r.status).toBe(200);
  expect(await r.json()).toMatchObject({ user: { email: EMAIL_CLIENTE, tipo: 'cliente' } });
});

it('a dropped connection is a network error, and the server keeps serving', async () => {
  // vezes: 1 limits the fault to one request, so the first fetch below is dropped and the second
  // gets an answer.
  await fetch(`${raizUrl}/__teste/falhas`, json({ caminho: '/auth/me', derrubar: true, vezes: 1 }));
  await expect(fetch(`${apiUrl}/auth/me`)).rejects.toThrow(TypeError);
  // Sent without a token, so 401 is the expected answer and shows that the server is still
  // responding.
  expect((await fetch(`${apiUrl}/auth/me`)).status).toBe(401);
});

it('answers a preflight from a loopback origin', async () => {
  const r = await fetch(`${apiUrl}/auth/me`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:5173',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  });
  expect(r.status).toBe(204);
  expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
});

// The password alone is 10 MiB, far over the 1 MB limit. The origin header is checked on the error
// too, because a browser hides a cross-origin answer that lacks it.
it('refuses a body over its limit on the wire with 413, readable by the app', async () => {
  const r = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:5173' },
    body: JSON.stringify({ email: EMAIL_CLIENTE, password: 'x'.repeat(10 * 1024 * 1024) }),
  });
  expect(r.status).toBe(413);
  expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  expect(await r.json()).toEqual({ message: 'A requisição passa do limite de 1 MB e não foi aceita.' });
});

// Must stay the last test: all of them share one process, and it is gone after this.
it('exits with 0 on SIGTERM', async () => {
  // The listener is attached before the signal is sent, so the exit cannot be missed. A process
  // ended by the signal itself would report null, so 0 means that it shut down on its own.
  const saiu = new Promise<number | null>((resolve) => processo.once('exit', (codigo) => resolve(codigo)));
  processo.kill('SIGTERM');
  expect(await saiu).toBe(0);
});
