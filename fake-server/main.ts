// `npm run server`: the stand-in server over HTTP.
//   ZELVANO_HOST        address to listen on (default 127.0.0.1)
//   ZELVANO_PORT        port (default 8081; 0 picks a free one)
//   ZELVANO_TESTE=1     test mode: test controls under "/__teste" and the request log
//   ZELVANO_SENHA_DEMO  password of the seeded accounts (default "zelvano123")
//   ZELVANO_ORIGENS     comma-separated origins allowed by CORS (default: any loopback origin)
//   ZELVANO_VOLUME      a larger seed: this many more tickets today, as many overdue, as many companies
//                       (default 0)
import { serve } from '@hono/node-server';
import { criarServidor, PREFIXO_API } from './app';
import { senhaDemo } from './usuarios_demo';
import { lerVolume } from './volume';

function lerPorta(texto: string | undefined): number {
  if (texto === undefined || texto.trim() === '') return 8081;
  const porta = Number(texto);
  if (!Number.isInteger(porta) || porta < 0 || porta > 65535) {
    console.error(`ZELVANO_PORT inválida: ${texto}`);
    process.exit(2);
  }
  return porta;
}

const volume = lerVolume(process.env.ZELVANO_VOLUME);
if (volume === null) {
  console.error(`ZELVANO_VOLUME inválido: ${process.env.ZELVANO_VOLUME}`);
  process.exit(2);
}
const host = process.env.ZELVANO_HOST?.trim() || '127.0.0.1';
const porta = lerPorta(process.env.ZELVANO_PORT);
const origens = process.env.ZELVANO_ORIGENS?.split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '');

const { app } = criarServidor({
  modoTeste: process.env.ZELVANO_TESTE === '1',
  senhaDemo: senhaDemo(process.env),
  origensPermitidas: origens && origens.length > 0 ? origens : undefined,
  volume,
});

const servidor = serve({ fetch: app.fetch, hostname: host, port: porta }, (info) => {
  const hostUrl = host.includes(':') ? `[${host}]` : host;
  console.log(`Servidor de demonstração em http://${hostUrl}:${info.port}${PREFIXO_API}`);
});

servidor.on('error', (erro) => {
  console.error(`Não foi possível iniciar o servidor de demonstração: ${erro.message}`);
  process.exit(1);
});

function encerrar(): void {
  servidor.close(() => process.exit(0));
  if ('closeAllConnections' in servidor) servidor.closeAllConnections();
  setTimeout(() => process.exit(0), 2_000).unref();
}

process.once('SIGTERM', encerrar);
process.once('SIGINT', encerrar);
