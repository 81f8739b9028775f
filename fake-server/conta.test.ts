// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { version, versionCode } from '../package.json';
import { criarServidor } from './app';
import { chamador } from './apoio/chamadas_teste';
import { EMAIL_ADMIN, EMAIL_CLIENTE, EMAIL_TECNICO } from './usuarios_demo';

const SENHA = 'senha-de-teste';
/**
 * Test mode opens the /__teste routes used at the end of the file, and the demo accounts sign in
 * with the password given here.
 */
const servidor = criarServidor({ modoTeste: true, senhaDemo: SENHA });
const chamar = chamador(servidor);

// The tests rename and delete accounts and switch the version offer, so each one has to start from
// a reset server.
beforeEach(() => servidor.controles.reset());

async function entrar(email: string, senha = SENHA) {
  return chamar('POST', '/auth/login', { corpo: { email, password: senha, device_name: 'app-android' } });
}

/**
 * Only for sign-ins that must succeed: the cast does not check that a token came back. Use entrar
 * where a refusal is expected.
 */
async function tokenDe(email: string): Promise<string> {
  return ((await entrar(email)).corpo as { token: string }).token;
}

describe('PUT /auth/me', () => {
  it('saves the trimmed name and e-mail, which the next GET /auth/me answers', async () => {
    const token = await tokenDe(EMAIL_TECNICO);
    const r = await chamar('PUT', '/auth/me', {
      token,
      corpo: { name: '  Carlos A. Lima ', email: ' carlos.a@zelvano.com.br ' },
    });
    expect(r.status).toBe(200);
    const me = await chamar('GET', '/auth/me', { token });
    // The write takes the field as name, while the read answers it as nome.
    expect(me.corpo).toMatchObject({ data: { nome: 'Carlos A. Lima', email: 'carlos.a@zelvano.com.br' } });
  });

  // The first name is empty once trimmed. The last case sends another user's address in capitals,
  // so the comparison of e-mails has to ignore case.
  it.each([
    [{ name: '   ', email: 'x@zelvano.com.br' }, 'name', 'O campo nome é obrigatório.'],
    [{ name: 'Ana', email: 'sem-arroba' }, 'email', 'O campo e-mail deve ser um endereço de e-mail válido.'],
    [{ name: 'Ana', email: EMAIL_CLIENTE.toUpperCase() }, 'email', 'Este e-mail já está em uso.'],
  ])('refuses %j with 422 and changes nothing', async (corpo, campo, mensagem) => {
    const token = await tokenDe(EMAIL_ADMIN);
    const r = await chamar('PUT', '/auth/me', { token, corpo });
    expect(r.status).toBe(422);
    // The general message repeats the text of the single field error, and toEqual allows no second
    // field.
    expect(r.corpo).toEqual({ message: mensagem, errors: { [campo]: [mensagem] } });
    expect((await chamar('GET', '/auth/me', { token })).corpo).toMatchObject({
      data: { email: EMAIL_ADMIN },
    });
  });

  // The address is already in use, but by the same user, so the uniqueness check must not count
  // the account being edited.
  it('keeps the own e-mail', async () => {
    const token = await tokenDe(EMAIL_ADMIN);
    const r = await chamar('PUT', '/auth/me', { token, corpo: { name: 'Ana', email: EMAIL_ADMIN } });
    expect(r.status).toBe(200);
  });
});

describe('DELETE /auth/me', () => {
  it('a wrong password is refused with "Senha incorreta." and the account stays', async () => {
    const token = await tokenDe(EMAIL_CLIENTE);
    const r = await chamar('DELETE', '/auth/me', { token, corpo: { password: 'outra' } });
    // 422 and not 401: the session itself is valid, and the same token still works below.
    expect(r.status).toBe(422);
    expect(r.corpo).toMatchObject({ message: 'Senha incorreta.' });
    expect((await chamar('GET', '/auth/me', { token })).status).toBe(200);
  });

  it('deletes the account and revokes every token of the user, on every device', async () => {
    // The first two are separate sign-ins of the same user, standing for two devices. The third
    // belongs to someone else and shows that the deletion does not revoke more than it should.
    const [aqui, outro, deOutraPessoa] = [
      await tokenDe(EMAIL_CLIENTE),
      await tokenDe(EMAIL_CLIENTE),
      await tokenDe(EMAIL_ADMIN),
    ];
    const r = await chamar('DELETE', '/auth/me', { token: aqui, corpo: { password: SENHA } });
    expect(r.status).toBe(200);
    expect((await chamar('GET', '/auth/me', { token: aqui })).status).toBe(401);
    expect((await chamar('GET', '/auth/me', { token: outro })).status).toBe(401);
    expect((await chamar('GET', '/auth/me', { token: deOutraPessoa })).status).toBe(200);
    // The password is right, so the sign-in fails only because the account no longer exists.
    expect((await entrar(EMAIL_CLIENTE)).status).toBe(422);
  });
});

describe('GET /app/versao-atual', () => {
  it('offers nothing until the test controls switch it, then a build above the app, to anyone', async () => {
    // Sends no token, since the route has to answer before anyone signs in. The channel defaults
    // to the one that the test controls change.
    const ler = async (canal = 'dev') =>
      (await chamar('GET', `/app/versao-atual?canal=${canal}`)).corpo as { data: unknown };
    expect(await ler()).toEqual({ data: null });

    servidor.controles.definirVersaoApp('opcional');
    expect((await ler()).data).toEqual({
      versao_nome: expect.not.stringMatching(`^${version}$`),
      versao_codigo: versionCode + 1,
      apk_url: expect.stringMatching(/^http:\/\/localhost:8081\/downloads\/zelvano-.+\.apk$/),
      changelog: expect.any(String),
      obrigatoria: false,
    });
    // The offer reaches only the dev channel; the production channel still answers null.
    expect(await ler('producao')).toEqual({ data: null });

    // The same switch over HTTP. It replaces the optional offer set above, and an unknown value is
    // refused.
    const r = await chamar('POST', '/__teste/versao-app', { corpo: { oferta: 'obrigatoria' } });
    expect(r.status).toBe(200);
    expect((await ler()).data).toMatchObject({ obrigatoria: true });
    expect((await chamar('POST', '/__teste/versao-app', { corpo: { oferta: 'sim' } })).status).toBe(422);

    servidor.controles.reset();
    expect(await ler()).toEqual({ data: null });
  });
});
