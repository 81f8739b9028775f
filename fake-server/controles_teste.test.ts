// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { CABECALHO_DERRUBAR, criarServidor } from './app';
import { chamador } from './apoio/chamadas_teste';
import { momentoAtual } from './dominio/datas';
import { EMAIL_ADMIN } from './usuarios_demo';

const SENHA = 'senha-de-teste';
const servidor = criarServidor({ modoTeste: true, senhaDemo: SENHA });
/**
 * These methods act directly on the server's state, while the /__teste routes reach it over HTTP.
 * The tests mix both ways.
 */
const { controles } = servidor;
const chamar = chamador(servidor);

// Failure rules, the request log and the clock outlive a single test. A rule left behind would
// answer the requests of the next one, and a changed clock would shift its dates.
beforeEach(() => controles.reset());

/**
 * Signs in through the server itself, so the call is subject to the failure rules and appears in
 * the request log like any other.
 */
async function entrar(): Promise<string> {
  const r = await chamar('POST', '/auth/login', { corpo: { email: EMAIL_ADMIN, password: SENHA } });
  return (r.corpo as { token: string }).token;
}

describe('failure rules', () => {
  // What a rule leaves out has a default: without a status the answer is 200, without a body it is
  // empty.
  it.each([
    ['status and body', { status: 503, corpo: { message: 'Manutenção.' } }, 503, { message: 'Manutenção.' }],
    ['a body alone answers 200', { corpo: { data: 'forma errada' } }, 200, { data: 'forma errada' }],
    ['status alone has no body', { status: 500 }, 500, null],
  ])('%s', async (_caso, regra, status, corpo) => {
    controles.falhar({ caminho: '/auth/me', ...regra });
    // Rules apply before authentication: no token needed to get them.
    expect(await chamar('GET', '/auth/me')).toMatchObject({ status, corpo });
  });

  it('html500 answers an HTML page', async () => {
    // The empty sign-in body does not matter, because the rule answers before the route can
    // validate it.
    controles.falhar({ caminho: '/auth/login', html500: true });
    const r = await chamar('POST', '/auth/login', { corpo: {} });
    expect(r.status).toBe(500);
    expect(r.cabecalhos.get('content-type')).toMatch(/^text\/html/);
    expect(r.texto).toMatch(/^<!DOCTYPE html>/);
  });

  it('vezes limits the rule, metodo narrows it, the path must match exactly', async () => {
    const token = await entrar();
    // The method is written in lower case on purpose, as the match ignores case. With two uses,
    // three calls in a row give 500, 500 and then the normal 200.
    controles.falhar({ caminho: '/auth/me', metodo: 'get', status: 500, vezes: 2 });
    // A prefix of the path used below. If rules matched by prefix, 418 would turn up among the
    // statuses.
    controles.falhar({ caminho: '/auth', status: 418 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await chamar('GET', '/auth/me', { token })).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect((await chamar('PUT', '/auth/me', { token })).status).toBe(422);
  });

  it('atrasoMs alone delays the normal answer', async () => {
    // With neither status nor body, the rule replaces nothing: the request waits and then reaches
    // its route.
    controles.falhar({ caminho: '/auth/me', atrasoMs: 150 });
    const inicio = Date.now();
    const r = await chamar('GET', '/auth/me', { token: await entrar() });
    // The bound is 10 ms under the delay because a timer can fire slightly early by the wall
    // clock. The time includes the sign-in, which can only lengthen it.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(140);
    expect(r.status).toBe(200);
  });

  it('derrubar marks the in-process answer for the bridge', async () => {
    // An in-process call has no connection to cut, so the answer carries a header instead. The
    // single use is spent by the first call, and the second answer has no mark.
    controles.falhar({ caminho: '/auth/me', derrubar: true, vezes: 1 });
    expect((await chamar('GET', '/auth/me')).cabecalhos.get(CABECALHO_DERRUBAR)).toBe('1');
    expect((await chamar('GET', '/auth/me')).cabecalhos.has(CABECALHO_DERRUBAR)).toBe(false);
  });

  it('limparFalhas and reset drop the rules', async () => {
    controles.falhar({ caminho: '/auth/me', status: 500 });
    controles.limparFalhas();
    // 401 is the route's own answer to a call without a token, so seeing it again means that the
    // rule is gone.
    expect((await chamar('GET', '/auth/me')).status).toBe(401);
    controles.falhar({ caminho: '/auth/me', status: 500 });
    controles.reset();
    expect((await chamar('GET', '/auth/me')).status).toBe(401);
  });

  // A path needs its leading slash, 99 is below the lowest HTTP status, and a rule with zero uses
  // could never apply. The misspelled key in the last case is refused by name, so a typing error
  // cannot leave a rule that quietly does something else.
  it.each([
    [{ status: 500 }, 'caminho'],
    [{ caminho: 'auth/me' }, 'caminho'],
    [{ caminho: '/auth/me', status: 99 }, 'status'],
    [{ caminho: '/auth/me', vezes: 0 }, 'vezes'],
    [{ caminho: '/auth/me', derubar: true }, 'derubar'],
  ])('an invalid rule %j is refused (field %s)', async (regra, campo) => {
    const r = await chamar('POST', '/__teste/falhas', { corpo: regra });
    expect(r.status).toBe(422);
    expect(r.corpo).toMatchObject({ errors: { [campo]: [expect.any(String)] } });
    // The direct call applies the same checks but throws instead of answering 422. The cast lets
    // the badly typed rules past the compiler.
    expect(() => controles.falhar(regra as never)).toThrow();
  });
});

describe('request log', () => {
  it('keeps API requests in order with query, lower-case headers and parsed bodies', async () => {
    // Makes the second request fail, to show that a request answered by a rule is logged as well.
    controles.falhar({ caminho: '/auth/me', status: 500, vezes: 1 });
    await chamar('POST', '/auth/login', {
      corpo: { email: EMAIL_ADMIN, password: SENHA, device_name: 'app-android' },
    });
    // The repeated b with a in between is why the log holds the query as a list of pairs: an
    // object would lose both the order and one of the values.
    await chamar('GET', '/auth/me?b=2&a=1&b=3', { token: 'abc', cabecalhos: { Accept: 'application/json' } });
    await chamar('POST', '/device-tokens', {
      corpo: 'texto solto',
      cabecalhos: { 'Content-Type': 'text/plain' },
    });
    // Calls to the test controls stay out of the log, so the list below has three entries and not
    // four.
    await chamar('POST', '/__teste/falhas', { corpo: { caminho: '/x' } });

    expect(controles.requisicoes()).toEqual([
      expect.objectContaining({
        metodo: 'POST',
        caminho: '/auth/login',
        query: [],
        corpo: { email: EMAIL_ADMIN, password: SENHA, device_name: 'app-android' },
      }),
      {
        metodo: 'GET',
        caminho: '/auth/me',
        query: [
          ['b', '2'],
          ['a', '1'],
          ['b', '3'],
        ],
        cabecalhos: { accept: 'application/json', authorization: 'Bearer abc' },
        corpo: null,
      },
      expect.objectContaining({ caminho: '/device-tokens', corpo: 'texto solto' }),
    ]);
  });

  it('keeps multipart fields and files in the order sent', async () => {
    const form = new FormData();
    // A text field sits between the two photos, so grouping the parts by field name would change
    // the order and fail the test. For files the log keeps the name, type and size in bytes, not
    // the content.
    form.append('empresa_id', '1');
    form.append('fotos[]', new Blob([new Uint8Array(5)], { type: 'image/jpeg' }), 'a.jpg');
    form.append('observacao', 'Troca de fonte');
    form.append('fotos[]', new Blob([new Uint8Array(3)], { type: 'image/png' }), 'b.png');
    await chamar('POST', '/visitas', { corpo: form });
    expect(controles.requisicoes()[0].corpo).toEqual({
      partes: [
        { campo: 'empresa_id', valor: '1' },
        { campo: 'fotos[]', nomeArquivo: 'a.jpg', tipo: 'image/jpeg', tamanho: 5 },
        { campo: 'observacao', valor: 'Troca de fonte' },
        { campo: 'fotos[]', nomeArquivo: 'b.png', tipo: 'image/png', tamanho: 3 },
      ],
    });
  });

  it('is cleared over HTTP and by reset', async () => {
    await chamar('GET', '/auth/me');
    // Still one entry: reading the log does not add to it.
    expect((await chamar('GET', '/__teste/requisicoes')).corpo).toHaveLength(1);
    await chamar('DELETE', '/__teste/requisicoes');
    expect(controles.requisicoes()).toEqual([]);
    await chamar('GET', '/auth/me');
    controles.reset();
    expect(controles.requisicoes()).toEqual([]);
  });
});

describe('the clock', () => {
  it('runs on from the instant set over HTTP, seeds relative to it, and reset puts back the system clock', async () => {
    const token = await entrar();
    // 10:00 at three hours behind UTC is 13:00 UTC, the instant used in the next comparison.
    const r = await chamar('POST', '/__teste/relogio', { corpo: { agora: '2028-02-29T10:00:00-03:00' } });
    expect(r.status).toBe(200);
    const agora = momentoAtual().getTime() - Date.parse('2028-02-29T13:00:00Z');
    // The two bounds together describe a running clock: it starts at the instant set and moves
    // forward, with five seconds allowed for the test itself.
    expect(agora).toBeGreaterThanOrEqual(0);
    expect(agora).toBeLessThan(5_000);
    // A fresh seed of that day: the tokens of before are gone, the newest account was made 10 days earlier.
    expect((await chamar('GET', '/auth/me', { token })).status).toBe(401);
    // The newest account is found by its highest creation time. Ten days before 29 February is 19
    // February at 13:00, and the pattern leaves the last digit of the seconds open because the
    // clock was already running when the data was seeded.
    const criados = servidor.armazem.dados.usuarios.map((u) => Date.parse(u.criado_em!));
    expect(new Date(Math.max(...criados)).toISOString()).toMatch(/^2028-02-19T13:00:0/);

    controles.reset();
    expect(Math.abs(momentoAtual().getTime() - Date.now())).toBeLessThan(5);
  });

  // The first value is a valid local time but names no zone, so it could mean different instants.
  // Undefined is dropped when the body becomes JSON, which makes it the case of a missing field.
  it.each([['2027-01-31T19:30:00'], ['amanhã'], [undefined]])(
    'refuses %s (an instant needs its zone)',
    async (agora) => {
      const r = await chamar('POST', '/__teste/relogio', { corpo: { agora } });
      expect(r).toMatchObject({ status: 422, corpo: { errors: { agora: [expect.any(String)] } } });
      // A refused value must leave the clock untouched. The few milliseconds cover the gap between
      // the two readings.
      expect(Math.abs(momentoAtual().getTime() - Date.now())).toBeLessThan(5);
    },
  );
});

describe('outside test mode', () => {
  // A second server, which the beforeEach above does not reset, so what this block does to it
  // stays.
  const demo = criarServidor({ modoTeste: false, senhaDemo: SENHA });
  const chamarDemo = chamador(demo);

  it('has no HTTP test controls and keeps no request log', async () => {
    // The answer is the plain one for an unknown route, so the controls do not exist here at all
    // instead of being forbidden.
    expect(await chamarDemo('POST', '/__teste/reset')).toMatchObject({
      status: 404,
      corpo: { message: 'Rota não encontrada.' },
    });
    // An ordinary API call, which the server in test mode would have logged.
    await chamarDemo('POST', '/auth/login', { corpo: { email: EMAIL_ADMIN, password: SENHA } });
    expect(demo.controles.requisicoes()).toEqual([]);
  });
});

describe('CORS', () => {
  // Sends what a browser asks before a cross-origin JSON POST. The server is a parameter because
  // the cases compare two configurations.
  const preflight = (alvo: typeof servidor, origem: string) =>
    chamador(alvo)('OPTIONS', '/auth/login', {
      cabecalhos: {
        Origin: origem,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
  // A given list replaces the default instead of extending it: in the table below this server
  // refuses localhost.
  const restrito = criarServidor({
    modoTeste: true,
    senhaDemo: SENHA,
    origensPermitidas: ['https://app.zelvano.com.br'],
  });

  // By default any port, or none, is accepted on the three loopback names. localhost.exemplo.com
  // only begins like one of them, so the whole host has to be compared. The text null is what
  // browsers send as the origin of, for example, a sandboxed frame.
  it.each([
    ['padrão', 'http://localhost:5173', true],
    ['padrão', 'http://127.0.0.1:4173', true],
    ['padrão', 'http://[::1]:8080', true],
    ['padrão', 'http://localhost', true],
    ['padrão', 'http://localhost.exemplo.com:5173', false],
    ['padrão', 'http://192.168.0.10:5173', false],
    ['padrão', 'null', false],
    ['restrito', 'https://app.zelvano.com.br', true],
    ['restrito', 'http://localhost:5173', false],
  ] as const)('%s server, preflight from %s: allowed=%s', async (qual, origem, permitido) => {
    const r = await preflight(qual === 'padrão' ? servidor : restrito, origem);
    // A refused origin gets 204 too. The refusal lies only in the missing allow-origin header,
    // which makes the browser block the call.
    expect(r.status).toBe(204);
    expect(r.cabecalhos.get('access-control-allow-origin')).toBe(permitido ? origem : null);
    if (permitido) {
      expect(r.cabecalhos.get('access-control-allow-headers')).toBe('Authorization,Content-Type,Accept');
      expect(r.cabecalhos.get('access-control-allow-methods')).toBe('GET,POST,PUT,PATCH,DELETE,OPTIONS');
    }
  });

  it('answers, failures included, carry the allowed origin; preflights are not logged', async () => {
    controles.falhar({ caminho: '/auth/me', status: 500 });
    const r = await chamar('GET', '/auth/me', { cabecalhos: { Origin: 'http://localhost:5173' } });
    expect(r.status).toBe(500);
    // Without this header on a failure, a browser would hide the status from the page, and a
    // forced 500 would look like a network error.
    expect(r.cabecalhos.get('access-control-allow-origin')).toBe('http://localhost:5173');
    await preflight(servidor, 'http://localhost:5173');
    // Only the GET is listed, although the preflight was sent after it.
    expect(controles.requisicoes().map((q) => q.metodo)).toEqual(['GET']);
  });
});
