// @vitest-environment node
import * as crypto from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { criarServidor } from './app';
import { chamador } from './apoio/chamadas_teste';
import { EMAIL_ADMIN, EMAIL_CLIENTE, EMAIL_TECNICO } from './usuarios_demo';

const SENHA = 'senha-de-teste';
/**
 * One server serves the whole file, apart from the hashing test, which builds its own. State is
 * therefore shared between tests until the reset below.
 */
const servidor = criarServidor({ modoTeste: true, senhaDemo: SENHA });
const chamar = chamador(servidor);

// The reset also drops the tokens, so a test signs in for itself and cannot reuse a token from an
// earlier one.
beforeEach(() => servidor.controles.reset());

/**
 * Checks the status here, so that a failed sign-in is reported as such and not later as a puzzling
 * 401 from the route under test.
 */
async function entrar(email: string): Promise<string> {
  const r = await chamar('POST', '/auth/login', {
    corpo: { email, password: SENHA, device_name: 'app-android' },
  });
  expect(r.status).toBe(200);
  return (r.corpo as { token: string }).token;
}

/**
 * One constant for a wrong password, an unknown e-mail and a padded password: the answers have to
 * be identical, or they would tell whether an account exists.
 */
const CREDENCIAIS_INVALIDAS = {
  message: 'Credenciais inválidas.',
  errors: { email: ['E-mail ou senha incorretos.'] },
};

describe('POST /auth/login', () => {
  // The last column names the key that must be missing. The name travels under `name` for the
  // admin and the client but under `nome` for the technician, and a user carries just one of the
  // two.
  it.each([
    [EMAIL_ADMIN, { id: 1, name: 'Ana Souza', tipo: 'admin', is_super_admin: true }, 'nome'],
    [EMAIL_TECNICO, { id: 2, nome: 'Carlos Lima', tipo: 'colaborador', is_super_admin: false }, 'name'],
    [EMAIL_CLIENTE, { id: 3, name: 'Beatriz Rocha', tipo: 'cliente', is_super_admin: false }, 'nome'],
  ])('%s signs in with the demo password', async (email, esperado, chaveAusente) => {
    const r = await chamar('POST', '/auth/login', {
      corpo: { email, password: SENHA, device_name: 'app-android' },
    });
    expect(r.status).toBe(200);
    const corpo = r.corpo as { token: unknown; user: Record<string, unknown> };
    // A token is two UUIDs without hyphens: 36 characters less 4 hyphens leave 32 hex digits,
    // twice that makes 64.
    expect(corpo.token).toEqual(expect.stringMatching(/^[0-9a-f]{64}$/));
    expect(corpo.user).toEqual({ ...esperado, email, active: true, criado_em: expect.any(String) });
    expect(corpo.user).not.toHaveProperty(chaveAusente);
  });

  it('issues a different token on every sign-in', async () => {
    expect(await entrar(EMAIL_ADMIN)).not.toBe(await entrar(EMAIL_ADMIN));
  });

  // An empty e-mail counts as absent, while 42 is present but of the wrong type, hence the
  // different texts. A body that does not parse is read as an object without fields, so both
  // required fields report an error and `message` repeats the first.
  it.each([
    ['wrong password', { email: EMAIL_ADMIN, password: 'zelvano123' }, CREDENCIAIS_INVALIDAS],
    ['unknown e-mail', { email: 'ninguem@zelvano.com.br', password: SENHA }, CREDENCIAIS_INVALIDAS],
    [
      'no e-mail',
      { email: '', password: SENHA },
      { message: 'O campo e-mail é obrigatório.', errors: { email: ['O campo e-mail é obrigatório.'] } },
    ],
    [
      'no password',
      { email: EMAIL_ADMIN },
      { message: 'O campo senha é obrigatório.', errors: { password: ['O campo senha é obrigatório.'] } },
    ],
    [
      'a body that is not JSON',
      'email=ana',
      {
        message: 'O campo e-mail é obrigatório.',
        errors: { email: ['O campo e-mail é obrigatório.'], password: ['O campo senha é obrigatório.'] },
      },
    ],
    [
      'an e-mail that is not text',
      { email: 42, password: SENHA },
      {
        message: 'O campo e-mail deve ser um texto.',
        errors: { email: ['O campo e-mail deve ser um texto.'] },
      },
    ],
  ])('%s: 422', async (_caso, corpo, esperado) => {
    // The header is set by hand so that the row with a raw string is also announced as JSON and
    // fails on its content.
    const r = await chamar('POST', '/auth/login', {
      corpo,
      cabecalhos: { 'Content-Type': 'application/json' },
    });
    expect(r.status).toBe(422);
    expect(r.corpo).toEqual(esperado);
  });

  it('hashes as much for an unknown e-mail as for a known one with a wrong password', async () => {
    // A server of its own over a watched hash function: a sign-in's cost is the hashing it does.
    const scrypt = vi.fn(crypto.scryptSync);
    // Unlike `vi.mock`, `doMock` is not hoisted, so it affects just the imports that follow. The
    // spread keeps the real `randomBytes` and `timingSafeEqual`, and the spy still calls the real
    // scrypt.
    vi.doMock('node:crypto', () => ({ ...crypto, scryptSync: scrypt }));
    // Without this the import below would return the modules already loaded at the top, bound to
    // the unwatched function, and no call would be counted.
    vi.resetModules();
    const vigiado = chamador((await import('./app')).criarServidor({ modoTeste: true, senhaDemo: SENHA }));
    // The modules just loaded keep the spy; this affects later imports only.
    vi.doUnmock('node:crypto');

    const hashes = async (email: string) => {
      // Forgets the calls made while the server started (the throwaway hash and the demo password)
      // and those of the previous sign-in.
      scrypt.mockClear();
      const r = await vigiado('POST', '/auth/login', { corpo: { email, password: 'errada' } });
      expect(r.corpo).toEqual(CREDENCIAIS_INVALIDAS);
      // Keeps just the length and the cost options, here 32 and `{ N: 4096 }`. Password and salt
      // differ between the two sign-ins and say nothing about the work done.
      return scrypt.mock.calls.map(([, , tamanho, opcoes]) => ({ tamanho, opcoes }));
    };
    const conhecido = await hashes(EMAIL_ADMIN);
    // Guards the comparison below: if the spy were not in place, both lists would be empty and
    // still equal.
    expect(conhecido).toHaveLength(1);
    expect(await hashes('ninguem@zelvano.com.br')).toEqual(conhecido);
  });

  // A switched-off account gets the same 422 status as wrong credentials, even with the right
  // password. A missing flag must not be read as false.
  it.each([
    ['a switched-off account is refused', 'marcos.pereira@zelvano.com.br', 422],
    ['an account without the `active` flag counts as active', 'luciana.martins@zelvano.com.br', 200],
  ])('%s', async (_caso, email, status) => {
    expect((await chamar('POST', '/auth/login', { corpo: { email, password: SENHA } })).status).toBe(status);
  });

  it('keeps the password exact: surrounding spaces make it wrong', async () => {
    // Blank text counts as absent, but a password that is present is passed on untrimmed, so the
    // spaces take part in the hash.
    const r = await chamar('POST', '/auth/login', { corpo: { email: EMAIL_ADMIN, password: ` ${SENHA} ` } });
    expect(r.corpo).toEqual(CREDENCIAIS_INVALIDAS);
  });
});

describe('GET /auth/me and POST /auth/logout', () => {
  it('answers the signed-in user in "data"', async () => {
    const r = await chamar('GET', '/auth/me', { token: await entrar(EMAIL_TECNICO) });
    expect(r.status).toBe(200);
    expect(r.corpo).toEqual({
      data: expect.objectContaining({ id: 2, nome: 'Carlos Lima', tipo: 'colaborador' }),
    });
  });

  // The unknown token has the right length and alphabet, so its refusal comes from the lookup and
  // not from its shape.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('401 with %s', async (_caso, token) => {
    const r = await chamar('GET', '/auth/me', { token });
    expect(r).toMatchObject({ status: 401, corpo: { message: 'Não autenticado.' } });
  });

  // Both tokens belong to the same user, which shows that logout removes a single session and not
  // the account's sessions.
  it('logout revokes only that token', async () => {
    const token = await entrar(EMAIL_ADMIN);
    const outro = await entrar(EMAIL_ADMIN);
    const saida = await chamar('POST', '/auth/logout', { token });
    expect(saida).toMatchObject({ status: 200, corpo: { message: 'Sessão encerrada.' } });
    expect((await chamar('GET', '/auth/me', { token })).status).toBe(401);
    // Logout itself needs a live token, so repeating it gives 401 and not a second success.
    expect((await chamar('POST', '/auth/logout', { token })).status).toBe(401);
    expect((await chamar('GET', '/auth/me', { token: outro })).status).toBe(200);
  });

  // The middle column holds functions because the table is built before the tests run; a direct
  // call there would revoke tokens that do not exist yet.
  it.each([
    [
      'revogarTokens(email) revokes that user only',
      () => servidor.controles.revogarTokens(EMAIL_ADMIN),
      401,
      200,
    ],
    ['revogarTokens() revokes everyone', () => servidor.controles.revogarTokens(), 401, 401],
    ['reset() forgets every token', () => servidor.controles.reset(), 401, 401],
  ])('%s', async (_caso, revogar, statusAdmin, statusCliente) => {
    const admin = await entrar(EMAIL_ADMIN);
    const cliente = await entrar(EMAIL_CLIENTE);
    // Has to come after both sign-ins: revoking ends the tokens issued so far and does not stop
    // later ones.
    revogar();
    expect((await chamar('GET', '/auth/me', { token: admin })).status).toBe(statusAdmin);
    expect((await chamar('GET', '/auth/me', { token: cliente })).status).toBe(statusCliente);
  });
});

describe('other routes', () => {
  // Only POST is public on "/auth/login". A GET matches no public route, falls through to the
  // token check and gets 401, just like a path that does not exist.
  it.each([
    ['POST', '/device-tokens'],
    ['GET', '/auth/login'],
    ['GET', '/rota-que-nao-existe'],
  ])('%s %s without a token: 401', async (metodo, caminho) => {
    expect(await chamar(metodo, caminho)).toMatchObject({
      status: 401,
      corpo: { message: 'Não autenticado.' },
    });
  });

  it('an unknown route with a token: 404', async () => {
    const r = await chamar('GET', '/rota-que-nao-existe', { token: await entrar(EMAIL_ADMIN) });
    expect(r).toMatchObject({ status: 404, corpo: { message: 'Rota não encontrada.' } });
  });

  it('POST /device-tokens accepts any signed-in user and validates the token', async () => {
    // Two different tokens meet here: this one signs the request in, while `token` inside the body
    // is the push token of the device.
    const token = await entrar(EMAIL_CLIENTE);
    const ok = await chamar('POST', '/device-tokens', {
      token,
      corpo: { token: 'fcm-123', platform: 'android' },
    });
    expect(ok).toMatchObject({ status: 200, corpo: { message: 'ok' } });
    const sem = await chamar('POST', '/device-tokens', { token, corpo: { platform: 'android' } });
    expect(sem).toMatchObject({
      status: 422,
      corpo: { errors: { token: ['O campo token é obrigatório.'] } },
    });
  });
});
