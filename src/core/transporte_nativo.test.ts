import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiClient, ClienteHttp, ErroRequisicao, FormularioMultipart } from './api_client';
import { plataformaFalsa } from '../test/setup';
import { criarHttpNativoFalso, type HttpNativoFalso } from '../test/http_nativo_falso';
import {
  BASE_URL_TESTE,
  EMAIL_ADMIN,
  SENHA_DEMO_PADRAO,
  controles,
  mswServidor,
  tokenDe,
} from '../test/servidor_teste';

const api = () => ApiClient.instance;
let plugin: HttpNativoFalso;

/**
 * Each call starts an empty record, so pedidos[0] is the first request since the latest call, and
 * what an earlier plugin recorded is no longer reachable through the variable.
 */
function noTelefone(): void {
  plugin = criarHttpNativoFalso();
  plataformaFalsa.plataforma.httpNativo = plugin;
}

function noNavegador(): void {
  delete plataformaFalsa.plataforma.httpNativo;
}

const naPlataforma = { navegador: noNavegador, telefone: noTelefone };

/**
 * Turns an expected failure into a value whose fields a test can compare. Only an ErroRequisicao
 * is returned: another error is rethrown unchanged, and a request that succeeds ends in the throw
 * at the bottom, so it cannot pass for a failure.
 */
async function falha(promessa: Promise<unknown>): Promise<ErroRequisicao> {
  try {
    await promessa;
  } catch (e) {
    if (e instanceof ErroRequisicao) return e;
    throw e;
  }
  throw new Error('a requisição não falhou');
}

beforeEach(noTelefone);

describe('what the phone hands the plugin', () => {
  it('the whole URL with the query in order, the headers, bytes asked, 15 s to connect and to read', async () => {
    const token = await tokenDe(EMAIL_ADMIN);
    await ApiClient.salvarToken(token);
    await api().get('/empresas', { query: { per_page: 200, busca: 'São José', status: 'ativa' } });
    // The list is compared whole, so a second request or an extra header would fail the test. The
    // query keeps the order of the object's keys, and "São José" becomes S%C3%A3o%20Jos%C3%A9:
    // UTF-8 bytes, with %20 and not "+" for the space.
    expect(plugin.pedidos).toEqual([
      {
        url: `${BASE_URL_TESTE}/empresas?per_page=200&busca=S%C3%A3o%20Jos%C3%A9&status=ativa`,
        method: 'GET',
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        responseType: 'arraybuffer',
        connectTimeout: 15_000,
        readTimeout: 15_000,
      },
    ]);
    // The server's decoded view of the same query: the number 200 arrives as the text '200', and
    // the accents are back.
    expect(controles.requisicoes().at(-1)!.query).toEqual([
      ['per_page', '200'],
      ['busca', 'São José'],
      ['status', 'ativa'],
    ]);
  });

  it('JSON as text with its content type, and the answer of a sign-in with its body', async () => {
    const corpo = { email: EMAIL_ADMIN, password: SENHA_DEMO_PADRAO, device_name: 'Telefone' };
    const r = await api().post('/auth/login', corpo);
    expect(plugin.pedidos[0]).toMatchObject({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      data: JSON.stringify(corpo),
    });
    // The form-data mode is chosen by dataType, and there data is a list of parts; here data is
    // the JSON text itself.
    expect(plugin.pedidos[0]).not.toHaveProperty('dataType');
    expect(controles.requisicoes().at(-1)!.corpo).toEqual(corpo);
    expect(typeof (r.corpo as { token: unknown }).token).toBe('string');
  });

  it('a multipart form in the plugin form-data mode, fields and files in order, as the browser sends it', async () => {
    // A function, so that each transport gets a fresh form. The blobs have no type of their own,
    // so the expected types come from the file names: ".JPG" gives image/jpeg despite its
    // capitals, and a name without an extension application/octet-stream. The bytes 254 and 255
    // never occur in UTF-8, so a file read as text on the way would come out changed.
    const form = () =>
      new FormularioMultipart()
        .campo('empresa_id', '3')
        .arquivo('fotos[]', new Blob([new Uint8Array([0, 1, 254, 255])]), 'relatório nº1.JPG')
        .campo('descricao', 'Troca de fonte — ação "urgente"')
        .arquivo('fotos[]', new Blob([new Uint8Array(300).fill(65)]), 'verso.png')
        .arquivo('anexo', new Blob(['%PDF']), 'sem-extensao');

    noNavegador();
    // falha insists that this request fails, but the subject is the body the server recorded. It
    // is kept now, because the second send below becomes the new last request.
    await falha(api().post('/visitas', form()));
    const doNavegador = controles.requisicoes().at(-1)!.corpo;

    noTelefone();
    await falha(api().post('/visitas', form()));
    const pedido = plugin.pedidos[0]!;
    expect(pedido.dataType).toBe('formData');
    expect(pedido.headers['Content-Type']).toBe('multipart/form-data');
    // Order matters in this comparison: fields and files stay interleaved as they were added. The
    // bytes 0, 1, 254, 255 encode to 'AAH+/w==', and btoa gives the 300 bytes as 400 characters
    // without a line break, so wrapped base64 would not match.
    expect(pedido.data).toEqual([
      { type: 'string', key: 'empresa_id', value: '3' },
      {
        type: 'base64File',
        key: 'fotos[]',
        value: 'AAH+/w==',
        // its UTF-8 bytes, one character each: the plugin writes the header one byte per character
        fileName: 'relatÃ³rio nÂº1.JPG',
        contentType: 'image/jpeg',
      },
      { type: 'string', key: 'descricao', value: 'Troca de fonte — ação "urgente"' },
      {
        type: 'base64File',
        key: 'fotos[]',
        value: btoa('A'.repeat(300)),
        fileName: 'verso.png',
        contentType: 'image/png',
      },
      {
        type: 'base64File',
        key: 'anexo',
        value: btoa('%PDF'),
        fileName: 'sem-extensao',
        contentType: 'application/octet-stream',
      },
    ]);
    // The header handed to the plugin has no boundary; the one the server sees was added on the
    // plugin's side, where the body is written.
    expect(controles.requisicoes().at(-1)!.cabecalhos['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    // This also proves the file name's round trip: "ó" is the UTF-8 pair C3 B3, handed over as
    // "Ã³", and written one byte per character it is "ó" again for the server.
    expect(controles.requisicoes().at(-1)!.corpo).toEqual(doNavegador);
    // The browser's body is checked against literal values too; otherwise two transports with the
    // same mistake would still agree.
    expect(doNavegador).toEqual({
      partes: [
        { campo: 'empresa_id', valor: '3' },
        { campo: 'fotos[]', nomeArquivo: 'relatório nº1.JPG', tipo: 'image/jpeg', tamanho: 4 },
        { campo: 'descricao', valor: 'Troca de fonte — ação "urgente"' },
        { campo: 'fotos[]', nomeArquivo: 'verso.png', tipo: 'image/png', tamanho: 300 },
        { campo: 'anexo', nomeArquivo: 'sem-extensao', tipo: 'application/octet-stream', tamanho: 4 },
      ],
    });
  });
});

const ROTA = `${BASE_URL_TESTE}/__resposta`;
/**
 * Since 37 is odd, the 200 bytes are all different: 0, 37, 74, 111, 148 and so on. Those from 128
 * up would not survive being decoded as text and encoded again.
 */
const PDF = Uint8Array.from({ length: 200 }, (_, i) => (i * 37) % 256);
const HTML = '<!DOCTYPE html>\n<html><body><h1>Erro interno</h1></body></html>';

interface Caso {
  caso: string;
  status: number;
  tipo: string;
  corpo: string | Uint8Array<ArrayBuffer>;
  bytes?: boolean;
  /** The shape in which the plugin hands the body over. */
  plugin: 'JSON já lido' | 'texto' | 'base64';
  /**
   * Either the decoded body of a success, or the error's tipo, status and corpo in that order.
   * Unreadable JSON in a 200 gives 'outro' without a status, whereas in a 500 the error stays
   * 'resposta' and carries the raw text.
   */
  espera: { corpo: unknown } | { erro: [string, number | undefined, unknown] };
}

/**
 * The case "bytes of a JSON answer" needs compact JSON: the plugin hands over a parsed value,
 * which no longer knows the original spacing, so only text without optional spaces can come back
 * byte for byte.
 */
const CASOS: Caso[] = [
  {
    caso: 'a JSON object',
    status: 200,
    tipo: 'application/json',
    corpo: '{"data":{"id":7,"nome":"Manutenção"}}',
    plugin: 'JSON já lido',
    espera: { corpo: { data: { id: 7, nome: 'Manutenção' } } },
  },
  {
    caso: 'malformed JSON',
    status: 200,
    tipo: 'application/json; charset=utf-8',
    corpo: '{"data": [1, 2',
    plugin: 'texto',
    espera: { erro: ['outro', undefined, undefined] },
  },
  {
    caso: 'an empty JSON body',
    status: 200,
    tipo: 'application/json',
    corpo: '',
    plugin: 'texto',
    espera: { corpo: null },
  },
  {
    caso: 'text',
    status: 200,
    tipo: 'text/plain; charset=utf-8',
    corpo: 'Linha 1\r\nAção\n',
    plugin: 'base64',
    espera: { corpo: 'Linha 1\r\nAção\n' },
  },
  {
    caso: 'JSON of a type the plugin leaves alone',
    status: 200,
    tipo: 'application/problem+json',
    corpo: '{"ok":true}',
    plugin: 'base64',
    espera: { corpo: { ok: true } },
  },
  {
    caso: 'bytes',
    status: 200,
    tipo: 'application/pdf',
    corpo: PDF,
    bytes: true,
    plugin: 'base64',
    espera: { corpo: PDF },
  },
  {
    caso: 'bytes of a JSON answer',
    status: 200,
    tipo: 'application/json',
    corpo: '{"a":[1,2]}',
    bytes: true,
    plugin: 'JSON já lido',
    espera: { corpo: new TextEncoder().encode('{"a":[1,2]}') },
  },
  {
    caso: 'a 422 with JSON',
    status: 422,
    tipo: 'application/json',
    corpo: '{"message":"Dados inválidos.","errors":{"email":["Obrigatório."]}}',
    plugin: 'JSON já lido',
    espera: { erro: ['resposta', 422, { message: 'Dados inválidos.', errors: { email: ['Obrigatório.'] } }] },
  },
  {
    // no final line break: the plugin reads a failed answer line by line and drops it
    caso: 'a 500 with HTML',
    status: 500,
    tipo: 'text/html; charset=UTF-8',
    corpo: HTML,
    plugin: 'texto',
    espera: { erro: ['resposta', 500, HTML] },
  },
  {
    caso: 'a 500 with malformed JSON',
    status: 500,
    tipo: 'application/json',
    corpo: 'Fatal error: banco indisponível',
    plugin: 'texto',
    espera: { erro: ['resposta', 500, 'Fatal error: banco indisponível'] },
  },
  {
    caso: 'a 404 with JSON of a type the plugin does not read',
    status: 404,
    tipo: 'text/json',
    corpo: '{"message":"Não encontrado."}',
    plugin: 'texto',
    espera: { erro: ['resposta', 404, { message: 'Não encontrado.' }] },
  },
];

/**
 * Tells from the data alone which shape the plugin used. The closing line break is what separates
 * base64 from an ordinary word in the same alphabet, and from status 400 up a string counts as
 * text. An empty string fails the pattern, which needs at least one character, so it is 'texto'.
 */
function formaNoPlugin(dados: unknown, status: number): Caso['plugin'] {
  if (typeof dados !== 'string') return 'JSON já lido';
  return status < 400 && /^[A-Za-z0-9+/=\n]+$/.test(dados) && dados.endsWith('\n') ? 'base64' : 'texto';
}

describe('answers read alike on the phone and in the browser', () => {
  // Each case becomes two rows, one per platform, so the 11 cases make 22 tests; the title uses
  // the first two entries of a row.
  it.each(CASOS.flatMap((c) => (['navegador', 'telefone'] as const).map((p) => [c.caso, p, c] as const)))(
    '%s (%s)',
    async (_caso, onde, c) => {
      naPlataforma[onde]();
      const corpo = typeof c.corpo === 'string' ? c.corpo : new Blob([c.corpo]);
      mswServidor.use(
        http.get(
          ROTA,
          () => new HttpResponse(corpo, { status: c.status, headers: { 'Content-Type': c.tipo } }),
        ),
      );
      const pedido = api().get('/__resposta', { bytes: c.bytes });
      if ('corpo' in c.espera) {
        const r = await pedido;
        // byte arrays compared by content: jsdom's and Node's are of different realms
        const bytes = (v: unknown) => (ArrayBuffer.isView(v) ? { bytes: [...(v as Uint8Array)] } : v);
        // Checked apart from the content, because the helper above turns byte arrays into plain
        // objects: bytes must come back exactly when they were asked for.
        expect(ArrayBuffer.isView(r.corpo)).toBe(c.bytes === true);
        expect({ status: r.status, corpo: bytes(r.corpo) }).toEqual({
          status: c.status,
          corpo: bytes(c.espera.corpo),
        });
      } else {
        const e = await falha(pedido);
        expect([e.tipo, e.status, e.corpo]).toEqual(c.espera.erro);
      }
      // Guards the table itself by proving that the answer took the shape the case names. In the
      // browser the plugin made before the test stays unused and has no answer to look at.
      if (onde === 'telefone') expect(formaNoPlugin(plugin.respostas[0]!.data, c.status)).toBe(c.plugin);
    },
  );
});

describe('failures without an answer on the phone', () => {
  // Both kinds of time-out carry the code SocketTimeoutException, so only the message separates
  // them: this wording means the connection never opened, while "timeout" or "Read timed out"
  // means the answer did not come.
  const CONEXAO = 'failed to connect to /10.0.2.2 (port 8081) from /10.0.2.16 (port 41234) after 15000ms';
  // The columns after the name are the plugin's code and message, then the expected tipo and
  // detalhe. The time-outs leave detalhe undefined; the other rows keep the plugin's message
  // unchanged.
  it.each([
    ['a connection time-out', 'SocketTimeoutException', CONEXAO, 'tempoConexao', undefined],
    ['a receive time-out', 'SocketTimeoutException', 'timeout', 'tempoRecebimento', undefined],
    [
      'a receive time-out, older wording',
      'SocketTimeoutException',
      'Read timed out',
      'tempoRecebimento',
      undefined,
    ],
    [
      'a refused connection',
      'ConnectException',
      `${CONEXAO}: connect failed: ECONNREFUSED (Connection refused)`,
      'falhaConexao',
      `${CONEXAO}: connect failed: ECONNREFUSED (Connection refused)`,
    ],
    [
      'an unknown host',
      'UnknownHostException',
      'Unable to resolve host "zelvano.local": No address associated with hostname',
      'falhaConexao',
      'Unable to resolve host "zelvano.local": No address associated with hostname',
    ],
    [
      'plain HTTP refused by the system',
      'UnknownServiceException',
      'CLEARTEXT communication to 10.0.2.2 not permitted by network security policy',
      'outro',
      'CLEARTEXT communication to 10.0.2.2 not permitted by network security policy',
    ],
    [
      'an error without a code',
      undefined,
      'Failed to execute request - Http Plugin was shutdown',
      'outro',
      'Failed to execute request - Http Plugin was shutdown',
    ],
  ])('%s', async (_caso, code, message, tipo, mensagem) => {
    plugin.rejeitarProxima({ code, message });
    const e = await falha(api().get('/auth/me'));
    expect([e.tipo, e.status, e.corpo, e.detalhe]).toEqual([tipo, undefined, undefined, mensagem]);
  });

  it('a dropped connection is a connection failure', async () => {
    controles.falhar({ caminho: '/auth/me', derrubar: true });
    const e = await falha(api().get('/auth/me'));
    expect([e.tipo, e.status, e.corpo]).toEqual(['falhaConexao', undefined, undefined]);
  });

  it('a server that does not answer in time is a receive time-out, with the bound handed to the plugin', async () => {
    controles.falhar({ caminho: '/auth/me', atrasoMs: 3_000 });
    // A client with its own bound of 300 ms spares the test the usual 15 s. The server waits 3,000
    // ms, so a failure in under 2,000 ms must come from the bound and not from the late answer.
    const cliente = new ClienteHttp({ baseUrl: BASE_URL_TESTE, cabecalhos: {}, tempoLimiteMs: 300 });
    const inicio = Date.now();
    const e = await falha(cliente.get('/auth/me'));
    expect(Date.now() - inicio).toBeLessThan(2_000);
    expect([e.tipo, e.status]).toEqual(['tempoRecebimento', undefined]);
    expect(plugin.pedidos[0]).toMatchObject({ connectTimeout: 300, readTimeout: 300 });
  });
});
