/*
 * Checks the REST client end to end against a test server that records each request and can be
 * told to fail, delay or drop an answer. A test usually sets up the failure, sends through the
 * shared client, turns the expected rejection into a value and then inspects the last recorded
 * request. The closing group covers the stored base URL and how start-up copes when it cannot be
 * used.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, ClienteHttp, ErroRequisicao, FormularioMultipart } from './api_client';
import { ApiSettings, CHAVE_BASE_URL, urlPadrao } from './settings/api_settings';
import { plataformaFalsa } from '../test/setup';
import { BASE_URL_TESTE, EMAIL_ADMIN, controles, tokenDe } from '../test/servidor_teste';
import { carregarEnderecoDoServidor } from './settings/endereco_servidor';

const api = () => ApiClient.instance;
/**
 * Needs a request to have been recorded already; on an empty record the result is undefined and
 * reading a property of it throws.
 */
const ultima = () => controles.requisicoes().at(-1)!;

/**
 * Hands the rejection back as a value so that its fields can be compared. Other errors are
 * rethrown, so a TypeError cannot pass for a failed request. The final throw stands outside the
 * try, otherwise this function's own catch would receive it.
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

describe('ApiClient', () => {
  it('sends Accept always and the token only when one is stored, read anew for every request', async () => {
    await falha(api().get('/auth/me'));
    expect(ultima().cabecalhos.accept).toBe('application/json');
    expect(ultima().cabecalhos).not.toHaveProperty('authorization');

    const token = await tokenDe(EMAIL_ADMIN);
    await ApiClient.salvarToken(token);
    const r = await api().get('/auth/me');
    expect(r.status).toBe(200);
    expect(ultima().cabecalhos.authorization).toBe(`Bearer ${token}`);

    // The same client instance loses the header without being rebuilt, because the token reader
    // runs inside each request.
    await ApiClient.limparToken();
    await falha(api().get('/auth/me'));
    expect(ultima().cabecalhos).not.toHaveProperty('authorization');
  });

  it('gives the same URL for a base with and without a final slash', async () => {
    for (const base of [BASE_URL_TESTE, `${BASE_URL_TESTE}/`]) {
      api().atualizarBaseUrl(base);
      await falha(api().get('/auth/me'));
      expect(ultima().caminho).toBe('/auth/me');
    }
  });

  it('keeps the query in the order given', async () => {
    // String keys of an object keep their insertion order, so an object is enough here. The number
    // 200 arrives as the text "200".
    await falha(api().get('/empresas', { query: { per_page: 200, busca: 'São José', status: 'ativa' } }));
    expect(ultima().query).toEqual([
      ['per_page', '200'],
      ['busca', 'São José'],
      ['status', 'ativa'],
    ]);
  });

  it('decodes failed answers: a 422 JSON object, a 500 HTML page as text', async () => {
    const corpo = { message: 'Dados inválidos.', errors: { nome: ['Obrigatório.'] } };
    controles.falhar({ caminho: '/empresas', metodo: 'POST', status: 422, corpo });
    const e422 = await falha(api().post('/empresas', { nome: '' }));
    expect([e422.tipo, e422.status, e422.corpo]).toEqual(['resposta', 422, corpo]);
    expect(ultima().corpo).toEqual({ nome: '' });
    expect(ultima().cabecalhos['content-type']).toMatch(/^application\/json/);

    // An HTML body is not parsed as JSON and reaches the error as plain text, so code that reads
    // `corpo` cannot assume an object on a failed answer.
    controles.falhar({ caminho: '/empresas', metodo: 'GET', html500: true });
    const e500 = await falha(api().get('/empresas'));
    expect(e500.status).toBe(500);
    expect(typeof e500.corpo).toBe('string');
    expect(e500.corpo).toContain('<html');
  });

  it('reports a dropped connection as a connection failure without status or body', async () => {
    controles.falhar({ caminho: '/auth/me', derrubar: true });
    const e = await falha(api().get('/auth/me'));
    expect([e.tipo, e.status, e.corpo]).toEqual(['falhaConexao', undefined, undefined]);
  });

  it('sends a multipart form with fields and files in order, each file typed by its extension', async () => {
    // Files and fields alternate on purpose: a form that grouped them by kind would fail the order
    // check. The blobs carry no type of their own, so image/jpeg and image/png can only come from
    // the file names; the sizes 3 and 1 are the byte counts.
    const form = new FormularioMultipart()
      .campo('empresa_id', '3')
      .arquivo('fotos[]', new Blob([new Uint8Array([1, 2, 3])]), 'frente.jpg')
      .campo('descricao', 'Troca de fonte')
      .arquivo('fotos[]', new Blob([new Uint8Array([4])]), 'verso.png');
    await falha(api().post('/visitas', form));
    expect(ultima().cabecalhos['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(ultima().corpo).toEqual({
      partes: [
        { campo: 'empresa_id', valor: '3' },
        { campo: 'fotos[]', nomeArquivo: 'frente.jpg', tipo: 'image/jpeg', tamanho: 3 },
        { campo: 'descricao', valor: 'Troca de fonte' },
        { campo: 'fotos[]', nomeArquivo: 'verso.png', tipo: 'image/png', tamanho: 1 },
      ],
    });
  });

  it('reads raw bytes when asked', async () => {
    // The token is needed for more than access: `bytes` applies only to a 2xx answer, and a
    // refused request would be decoded in the usual way and thrown.
    await ApiClient.salvarToken(await tokenDe(EMAIL_ADMIN));
    const r = await api().get('/auth/me', { bytes: true });
    expect(r.corpo).toBeInstanceOf(Uint8Array);
    expect(JSON.parse(new TextDecoder().decode(r.corpo as Uint8Array)).data.email).toBe(EMAIL_ADMIN);
  });

  it('gives up on a server that does not answer in time, as a time-out without status', async () => {
    // The answer is held for 3,000 ms while the client allows 300 ms. The 2,000 ms bound leaves
    // room for a slow machine, yet still fails if the client waits for the answer.
    controles.falhar({ caminho: '/auth/me', atrasoMs: 3_000 });
    const cliente = new ClienteHttp({ baseUrl: BASE_URL_TESTE, cabecalhos: {}, tempoLimiteMs: 300 });
    const inicio = Date.now();
    const e = await falha(cliente.get('/auth/me'));
    expect(Date.now() - inicio).toBeLessThan(2_000);
    expect([e.tipo, e.status]).toEqual(['tempoConexao', undefined]);
  });

  it('refuses a base URL without a host and keeps the previous one', () => {
    // In URL syntax "h:8081" reads as scheme "h" followed by a path, so there is no host.
    // Validation runs before the assignment, which is why the old address survives the throw.
    expect(() => api().atualizarBaseUrl('h:8081')).toThrow(TypeError);
    expect(api().baseUrl).toBe(BASE_URL_TESTE);
  });

  it('goes on without the header when secure storage hangs', async () => {
    // A promise that never settles stands for the hanging store. The read gives up after 5,000 ms
    // and yields null, so the request still leaves within the 6,000 ms checked below, without a
    // token.
    plataformaFalsa.plataforma.armazenamentoSeguro.ler = () => new Promise(() => undefined);
    const inicio = Date.now();
    await falha(api().get('/auth/me'));
    expect(Date.now() - inicio).toBeLessThan(6_000);
    expect(ultima().cabecalhos).not.toHaveProperty('authorization');
  });
});

describe('the stored base URL', () => {
  it('is the built-in address when nothing is stored, and is stored trimmed', async () => {
    expect(await ApiSettings.lerUrl()).toBe(urlPadrao());
    expect(urlPadrao()).toBe('http://localhost:8081/newzelvano/public/api/v1');
    await ApiSettings.salvarUrl('  http://10.0.0.5:8081/api  ');
    expect(plataformaFalsa.preferencias.get(CHAVE_BASE_URL)).toBe('http://10.0.0.5:8081/api');
  });

  // Each case breaks the store in its own callback, run inside the test, so building the table
  // alters nothing. The first stores an address that validation refuses, the second makes the read
  // itself reject.
  it.each([
    ['a refused address', () => void plataformaFalsa.preferencias.set(CHAVE_BASE_URL, 'sem-host:8081')],
    [
      'a failing preferences store',
      () => {
        plataformaFalsa.plataforma.preferencias.ler = async () => Promise.reject(new Error('corrompido'));
      },
    ],
  ])('start-up falls back to the address in place on %s', async (_caso, preparar) => {
    preparar();
    // Start-up has to resolve in both cases; a rejection here would mean that a bad stored address
    // could stop the application from opening.
    await expect(carregarEnderecoDoServidor()).resolves.toBeUndefined();
    expect(api().baseUrl).toBe(BASE_URL_TESTE);
  });
});
