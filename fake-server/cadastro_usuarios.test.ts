// @vitest-environment node
// Writes of the users and teams registries and of the company configuration, with who may make them.
import { describe, expect, it } from 'vitest';
import { cenarioDeTeste, SENHA_TESTE, type Json } from './apoio/cenario_teste';
import { EMAIL_ADMIN, EMAIL_CLIENTE, EMAIL_TECNICO } from './usuarios_demo';

/**
 * Demo account with id 4, an administrator that starts without the super flag. It marks the limit
 * between the two ranks: the users and teams routes accept it, while PUT /configuracoes/empresa
 * refuses it. One test below promotes it and a later one expects it to be refused as a plain
 * administrator, so the tests count on fresh data each time.
 */
const EMAIL_ADMIN_SIMPLES = 'roberto.almeida@zelvano.com.br';
const { servidor, chamar, tokens, como } = cenarioDeTeste({
  emails: [EMAIL_ADMIN, EMAIL_ADMIN_SIMPLES, EMAIL_TECNICO, EMAIL_CLIENTE],
});

/**
 * Returns the whole answer instead of the token, because the tests care about the status: 200 when
 * the credentials pass, 422 when they do not.
 */
const entrar = async (email: string, password = SENHA_TESTE) =>
  chamar('POST', '/auth/login', { corpo: { email, password } });

const superAdmin = como(EMAIL_ADMIN);
const admin = como(EMAIL_ADMIN_SIMPLES);
const tecnico = como(EMAIL_TECNICO);

describe('/users', () => {
  it('creates a user whose password, spaces and all, signs in; the detail holds what was sent', async () => {
    // Name and password both carry outer spaces but are treated differently: the name is read back
    // trimmed, the password has to stay exactly as typed.
    const r = await admin('POST', '/users', {
      name: ' Nova Pessoa ',
      email: 'nova@cliente.com.br',
      tipo: 'cliente',
      active: true,
      password: ' segredo ',
    });
    expect(r.status).toBe(201);
    const id = (r.corpo as Json).data.id;
    expect((await entrar('nova@cliente.com.br', 'segredo')).status).toBe(422);
    expect((await entrar('nova@cliente.com.br', ' segredo ')).status).toBe(200);

    // Sent as 4 then 1 and read back in that same order, so sorting the links by id would break
    // the check below.
    expect((await admin('PUT', `/users/${id}/empresas`, { empresas: [4, 1] })).status).toBe(200);
    const detalhe = (await admin('GET', `/users/${id}`)).corpo as Json;
    expect(detalhe.data).toMatchObject({ name: 'Nova Pessoa', tipo: 'cliente', is_super_admin: false });
    expect(detalhe.data.empresas.map((e: Json) => e.id)).toEqual([4, 1]);
    // One unknown company id is enough to get the list refused.
    expect((await admin('PUT', `/users/${id}/empresas`, { empresas: [999] })).status).toBe(422);
  });

  it('refuses a taken e-mail, a short password on create, and keeps the password when none is sent', async () => {
    const base = { name: 'X', tipo: 'colaborador', active: true };
    expect(
      (await admin('POST', '/users', { ...base, email: EMAIL_TECNICO, password: '123456' })).status,
    ).toBe(422);
    // Five characters are refused. The request above has six, so there the taken e-mail is the
    // only reason for its 422.
    expect((await admin('POST', '/users', { ...base, email: 'x@y.z', password: '12345' })).status).toBe(422);
    // User 2 is the technician, who sends back an unchanged e-mail: the uniqueness check has to
    // leave out the user being edited. No password is in the body, and the sign-in below shows
    // that the old one still works.
    expect(
      (await admin('PUT', '/users/2', { ...base, name: 'Carlos L.', email: EMAIL_TECNICO })).status,
    ).toBe(200);
    expect((await entrar(EMAIL_TECNICO)).status).toBe(200);
  });

  it('a deactivated user can no longer sign in nor use a token; switching again restores it', async () => {
    expect((await admin('PATCH', '/users/2/toggle-status')).status).toBe(200);
    expect((await entrar(EMAIL_TECNICO)).status).toBe(422);
    // The token was issued before the switch, so the active state has to be checked on each use of
    // a token and not only at sign-in.
    expect((await tecnico('GET', '/equipes')).status).toBe(401);
    await admin('PATCH', '/users/2/toggle-status');
    expect((await entrar(EMAIL_TECNICO)).status).toBe(200);
  });

  it('only a super-administrator may send the super-administrator flag', async () => {
    const corpo = { name: 'Roberto', email: EMAIL_ADMIN_SIMPLES, tipo: 'admin', is_super_admin: true };
    // Both calls send the same body, so the rank of the sender is the only thing that can turn 403
    // into 200.
    expect((await admin('PUT', '/users/4', corpo)).status).toBe(403);
    expect((await superAdmin('PUT', '/users/4', corpo)).status).toBe(200);
    expect(((await admin('GET', '/users/4')).corpo as Json).data.is_super_admin).toBe(true);
  });

  it.each([
    ['GET', '/users'],
    ['GET', '/users/empresas-disponiveis'],
    ['POST', '/users'],
    ['PUT', '/users/3'],
    ['PATCH', '/users/3/toggle-status'],
    ['PUT', '/users/3/empresas'],
    ['POST', '/equipes'],
    ['PUT', '/equipes/1'],
    ['PATCH', '/equipes/1/toggle-status'],
    ['PUT', '/configuracoes/empresa'],
  ])('a technician is refused %s %s', async (metodo, caminho) => {
    // The writes send an empty object and still get 403 instead of 422, so the role is checked
    // before the body. GET passes undefined because a fetch Request with that method may not have
    // a body.
    expect((await tecnico(metodo, caminho, metodo === 'GET' ? undefined : {})).status).toBe(403);
  });

  it('lists the companies available to link, by name', async () => {
    const r = (await admin('GET', '/users/empresas-disponiveis')).corpo as Json;
    // toEqual also fails on extra fields, which keeps the rest of the company record out of this
    // list.
    expect(r.data[0]).toEqual({ id: expect.any(Number), razao_social: expect.any(String) });
  });
});

describe('/equipes', () => {
  it('creates and edits a team, keeping an unknown colour; technicians still read the list', async () => {
    const r = await admin('POST', '/equipes', { nome: ' Norte ', cor: '#e74a3b', usuarios: [5, 2] });
    expect(r.status).toBe(201);
    const id = (r.corpo as Json).data.id;
    // The member list is replaced, not added to: 5 and 2 become just 2. The short upper-case
    // colour has to come back as sent, neither expanded nor lower-cased.
    expect((await admin('PUT', `/equipes/${id}`, { nome: 'Norte', cor: '#ABC', usuarios: [2] })).status).toBe(
      200,
    );
    // The large page size keeps the new team from falling onto a later page.
    const lista = ((await tecnico('GET', '/equipes?per_page=100')).corpo as Json).data;
    expect(lista.find((e: Json) => e.id === id)).toMatchObject({
      nome: 'Norte',
      cor: '#ABC',
      status: 'ativa',
      usuarios: [{ id: 2 }],
    });
    expect((await admin('POST', '/equipes', { nome: ' ' })).status).toBe(422);
    await admin('PATCH', `/equipes/${id}/toggle-status`);
    expect(((await admin('GET', `/equipes/${id}`)).corpo as Json).data.status).toBe('inativa');
  });
});

describe('/configuracoes/empresa', () => {
  // The interval is text, like the other fields, and is read back as the text '12', not as a
  // number. The empty strings are valid values and also come back unchanged.
  const textos = {
    nome_empresa: 'Zelvano',
    cnpj: '',
    endereco: '',
    telefone: '',
    email: '',
    site: '',
    rodape_texto: '',
    intervalo_limpeza_meses: '12',
  };

  it('a JSON PUT changes the texts; the interval must be 1 to 24; a plain administrator is refused', async () => {
    expect((await superAdmin('PUT', '/configuracoes/empresa', textos)).status).toBe(200);
    const lido = ((await tecnico('GET', '/configuracoes/empresa')).corpo as Json).data;
    expect(lido).toMatchObject({ ...textos, logo_url: null });
    // 0 and 25 lie one step outside each end, 3.5 is within the range but not whole, and an empty
    // text must not pass as a default.
    for (const intervalo of ['0', '25', '3.5', '']) {
      const r = await superAdmin('PUT', '/configuracoes/empresa', {
        ...textos,
        intervalo_limpeza_meses: intervalo,
      });
      expect(r.status).toBe(422);
    }
    // The body is the one accepted at the start of the test, so only the rank can cause the
    // refusal.
    expect((await admin('PUT', '/configuracoes/empresa', textos)).status).toBe(403);
  });

  it('a multipart POST with "_method" PUT stores the logo, served without a token', async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries(textos)) form.append(k, v);
    // The request travels as a POST, and this field asks the server to handle it as the PUT of the
    // same path.
    form.append('_method', 'PUT');
    form.append('logo', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'logo.png');
    const r = await chamar('POST', '/configuracoes/empresa', { token: tokens[EMAIL_ADMIN], corpo: form });
    expect(r.status).toBe(200);
    const url = ((await superAdmin('GET', '/configuracoes/empresa')).corpo as Json).data.logo_url as string;
    // The address is fetched exactly as the API gave it, so it has to be absolute, and with no
    // Authorization header, as an img element would load it.
    const imagem = await servidor.app.fetch(new Request(url));
    expect(imagem.status).toBe(200);
    expect(imagem.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await imagem.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });
});
