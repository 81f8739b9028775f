// Processes the browser tests and the benchmark need: the production build,
// the stand-in server and the static preview of the build, each on a free
// loopback port, plus the Chromium found on this machine.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const VITE_BIN = join(RAIZ, 'node_modules', 'vite', 'bin', 'vite.js');

export const MENSAGEM_SEM_CHROMIUM =
  'Chromium não encontrado: instale com `apt-get install -y chromium` (ou defina CHROMIUM_PATH)';

function executavel(caminho) {
  try {
    accessSync(caminho, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, otherwise the first `chromium` on PATH; null when neither exists. */
export function acharChromium() {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) return executavel(definido) ? definido : null;
  for (const pasta of (process.env.PATH ?? '').split(delimiter)) {
    if (!pasta) continue;
    for (const nome of ['chromium', 'chromium-browser']) {
      const caminho = join(pasta, nome);
      if (executavel(caminho)) return caminho;
    }
  }
  return null;
}

export const ARGUMENTOS_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A TCP port that was free on 127.0.0.1 a moment ago (and nothing listens on it now). */
export function portaLivre() {
  return new Promise((resolve, reject) => {
    const servidor = createServer();
    servidor.unref();
    servidor.on('error', reject);
    servidor.listen(0, '127.0.0.1', () => {
      const endereco = servidor.address();
      const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
      servidor.close(() => resolve(porta));
    });
  });
}

function ultimasLinhas(texto, quantas = 30) {
  return texto.split('\n').slice(-quantas).join('\n');
}

/**
 * Runs `vite build`; rejects with its output when it fails. `modo` "teste" is the browser tests' build
 * (the production build plus the `window.__zelvanoTeste` handles); `env` adds build settings.
 */
export function construir({ modo = 'production', env = {} } = {}) {
  return new Promise((resolve, reject) => {
    const filho = spawn(process.execPath, [VITE_BIN, 'build', '--mode', modo, '--logLevel', 'warn'], {
      cwd: RAIZ,
      // The build the user gets: a NODE_ENV inherited from the test runner ("test") would make it a
      // development build of React.
      env: { ...process.env, NODE_ENV: 'production', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    filho.stdout.on('data', (parte) => (saida += parte));
    filho.stderr.on('data', (parte) => (saida += parte));
    filho.on('error', reject);
    filho.on('exit', (codigo) => {
      if (codigo === 0) resolve();
      else reject(new Error(`vite build falhou (código ${codigo}):\n${ultimasLinhas(saida)}`));
    });
  });
}

function esperarSaida(filho) {
  return new Promise((resolve) => {
    if (filho.exitCode !== null || filho.signalCode !== null) resolve();
    else filho.once('exit', () => resolve());
  });
}

/** Stops a child started here: SIGTERM, then SIGKILL when it lingers. */
export async function parar(filho) {
  if (!filho || filho.exitCode !== null || filho.signalCode !== null) return;
  const saiu = esperarSaida(filho);
  filho.kill('SIGTERM');
  const prazo = setTimeout(() => filho.kill('SIGKILL'), 5_000);
  await saiu;
  clearTimeout(prazo);
}

/**
 * Starts the stand-in server on a free loopback port and resolves once it has
 * printed its address. `modoTeste` turns on the test controls; `volume` enlarges the seed (ZELVANO_VOLUME).
 * Resolves to { processo, apiUrl, raizUrl }.
 */
export function iniciarServidorDemo({ modoTeste = true, prazoMs = 30_000, volume } = {}) {
  // The server's "today" is the browser's: both on São Paulo time.
  const env = { ...process.env, TZ: 'America/Sao_Paulo', ZELVANO_PORT: '0', ZELVANO_HOST: '127.0.0.1' };
  if (volume !== undefined) env.ZELVANO_VOLUME = String(volume);
  if (modoTeste) env.ZELVANO_TESTE = '1';
  else delete env.ZELVANO_TESTE;
  const processo = spawn(process.execPath, ['--import', 'tsx', join('fake-server', 'main.ts')], {
    cwd: RAIZ,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let saida = '';
    let resolvido = false;
    const falhar = (motivo) => {
      if (resolvido) return;
      resolvido = true;
      clearTimeout(prazo);
      void parar(processo);
      reject(new Error(`${motivo}\n${ultimasLinhas(saida)}`));
    };
    const prazo = setTimeout(
      () => falhar(`o servidor de demonstração não informou seu endereço em ${prazoMs / 1000} s`),
      prazoMs,
    );
    const ler = (parte) => {
      saida += parte;
      const achado = /Servidor de demonstração em (http:\/\/\S+)/.exec(saida);
      if (achado && !resolvido) {
        resolvido = true;
        clearTimeout(prazo);
        const apiUrl = achado[1];
        resolve({ processo, apiUrl, raizUrl: new URL(apiUrl).origin });
      }
    };
    processo.stdout.on('data', ler);
    processo.stderr.on('data', (parte) => (saida += parte));
    processo.on('error', (erro) =>
      falhar(`não foi possível iniciar o servidor de demonstração: ${erro.message}`),
    );
    processo.on('exit', (codigo) => falhar(`o servidor de demonstração terminou (código ${codigo})`));
  });
}

async function esperarHttp(url, processo, prazoMs) {
  const limite = Date.now() + prazoMs;
  for (;;) {
    if (processo.exitCode !== null) throw new Error(`o processo terminou antes de responder em ${url}`);
    try {
      const resposta = await fetch(url);
      if (resposta.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > limite) throw new Error(`nada respondeu em ${url} em ${prazoMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Serves dist/ with `vite preview` on a free loopback port. Resolves to { processo, appUrl }. */
export function iniciarPreview({ prazoMs = 30_000 } = {}) {
  return servirComVite(['preview'], 'vite preview', prazoMs);
}

/** The Vite dev server (what `npm start` runs) on a free loopback port. Resolves to { processo, appUrl }. */
export function iniciarDesenvolvimento({ prazoMs = 60_000 } = {}) {
  return servirComVite([], 'vite', prazoMs);
}

async function servirComVite(comando, nome, prazoMs) {
  const porta = await portaLivre();
  const processo = spawn(
    process.execPath,
    [VITE_BIN, ...comando, '--port', String(porta), '--strictPort', '--host', '127.0.0.1'],
    { cwd: RAIZ, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let saida = '';
  processo.stdout.on('data', (parte) => (saida += parte));
  processo.stderr.on('data', (parte) => (saida += parte));
  const appUrl = `http://127.0.0.1:${porta}/`;
  try {
    await esperarHttp(appUrl, processo, prazoMs);
  } catch (erro) {
    await parar(processo);
    throw new Error(
      `${nome}: ${erro instanceof Error ? erro.message : String(erro)}\n${ultimasLinhas(saida)}`,
      {
        cause: erro,
      },
    );
  }
  return { processo, appUrl };
}
