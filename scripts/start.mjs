// `npm start`: the stand-in server on 127.0.0.1:8081 and the Vite dev server on
// 127.0.0.1:5173, together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const ENDERECO_APP = 'http://127.0.0.1:5173';
// The seeded accounts and their password, as the stand-in server defines them.
const { USUARIOS_DEMO, senhaDemo } = await tsImport('../fake-server/usuarios_demo.ts', import.meta.url);
/**
 * Worked out once, then both handed to the server and printed at the end, so the password shown is
 * the one the accounts take.
 */
const SENHA = senhaDemo(process.env);

/**
 * Chunks can end in the middle of a line, so the unfinished tail waits in resto for the next one:
 * 'ab\ncd' then 'e\n' writes 'ab' and 'cde'. The optional aoLer gets each whole line without the
 * prefix.
 */
function comPrefixo(fluxo, prefixo, destino, aoLer) {
  let resto = '';
  fluxo.setEncoding('utf8');
  fluxo.on('data', (parte) => {
    resto += parte;
    const linhas = resto.split('\n');
    resto = linhas.pop() ?? '';
    for (const linha of linhas) {
      destino.write(`${prefixo} ${linha}\n`);
      aoLer?.(linha);
    }
  });
}

const filhos = [];
/**
 * Once true, a child's exit is expected and further calls to encerrar return at once.
 */
let encerrando = false;

function iniciar(nome, argumentos, env) {
  // Own process group: Ctrl-C reaches only this script, which then stops the children itself.
  const filho = spawn(process.execPath, argumentos, {
    cwd: RAIZ,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  filhos.push(filho);
  // Neither server is of use alone, so the end of one stops the other and the script exits with 1.
  filho.on('exit', (codigo, sinal) => {
    if (encerrando) return;
    console.error(`\n${nome} terminou (${sinal ?? `código ${codigo}`}); encerrando.`);
    void encerrar(1);
  });
  return filho;
}

/**
 * The flag is set before any signal goes out; otherwise the children's own exits would be reported
 * as failures. The process ends only after every child has.
 */
async function encerrar(codigo) {
  if (encerrando) return;
  encerrando = true;
  await Promise.all(
    filhos.map(
      (filho) =>
        new Promise((resolve) => {
          // A child that is already gone emits no further exit event, so waiting for one would
          // hang the shutdown.
          if (filho.exitCode !== null || filho.signalCode !== null) return resolve();
          filho.once('exit', resolve);
          filho.kill('SIGTERM');
          // A child that ignores SIGTERM is killed after five seconds; unref keeps this timer from
          // holding the script open.
          setTimeout(() => filho.kill('SIGKILL'), 5_000).unref();
        }),
    ),
  );
  process.exit(codigo);
}

process.on('SIGINT', () => void encerrar(0));
process.on('SIGTERM', () => void encerrar(0));
// Covers an exit that did not go through encerrar: detached children would outlive the script.
// Only synchronous work runs here, so it signals without waiting.
process.on('exit', () => {
  for (const filho of filhos) if (filho.exitCode === null && filho.signalCode === null) filho.kill('SIGTERM');
});

/**
 * Tries every 200 ms until an answer has a success status, and gives false once the time is up. A
 * refused connection makes fetch throw, which counts as not ready.
 */
async function esperarHttp(url, prazoMs) {
  const limite = Date.now() + prazoMs;
  while (Date.now() < limite) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

async function principal() {
  const envServidor = {
    ...process.env,
    ZELVANO_HOST: '127.0.0.1',
    ZELVANO_PORT: '8081',
    ZELVANO_SENHA_DEMO: SENHA,
  };
  // Keeps a ZELVANO_TESTE set in the caller's shell from reaching the server.
  delete envServidor.ZELVANO_TESTE;

  let apiUrl = '';
  // Resolves when the server prints its address, which is kept for the summary. If the server dies
  // first, its exit handler ends the script, so the wait below does not hang.
  const servidorPronto = new Promise((resolve) => {
    const servidor = iniciar(
      'O servidor de demonstração',
      ['--import', 'tsx', join('fake-server', 'main.ts')],
      envServidor,
    );
    comPrefixo(servidor.stdout, '[servidor]', process.stdout, (linha) => {
      const achado = /Servidor de demonstração em (http:\/\/\S+)/.exec(linha);
      if (achado) {
        apiUrl = achado[1];
        resolve();
      }
    });
    comPrefixo(servidor.stderr, '[servidor]', process.stderr);
  });

  // With --strictPort Vite exits when 5173 is taken instead of moving to another port, where
  // ENDERECO_APP would not find it. Here process.env is spread last, so a tile address from the
  // caller wins over the default.
  const vite = iniciar(
    'O servidor do Vite',
    [
      join(RAIZ, 'node_modules', 'vite', 'bin', 'vite.js'),
      '--host',
      '127.0.0.1',
      '--port',
      '5173',
      '--strictPort',
    ],
    // The map's tiles from the stand-in server, not from a public tile server.
    { VITE_ZELVANO_MAPA_TILES: 'http://127.0.0.1:8081/tiles/{z}/{x}/{y}.png', ...process.env },
  );
  comPrefixo(vite.stdout, '[vite]', process.stdout);
  comPrefixo(vite.stderr, '[vite]', process.stderr);

  await servidorPronto;
  if (!(await esperarHttp(`${ENDERECO_APP}/`, 60_000))) {
    console.error(`O Vite não respondeu em ${ENDERECO_APP}.`);
    return encerrar(1);
  }

  const largura = Math.max(...USUARIOS_DEMO.map((u) => u.email.length));
  console.log('');
  console.log(`Abra ${ENDERECO_APP} (tamanho de celular: DevTools, barra de dispositivos, 412 x 915).`);
  console.log(`Servidor de demonstração: ${apiUrl}`);
  console.log('Usuários:');
  for (const u of USUARIOS_DEMO) console.log(`  ${u.email.padEnd(largura)}  ${u.tipo}`);
  console.log(`Senha de todos: ${SENHA}`);
  console.log('Ctrl-C encerra os dois servidores.');
  console.log('');
}

principal().catch((erro) => {
  console.error(erro instanceof Error ? erro.message : erro);
  void encerrar(1);
});
