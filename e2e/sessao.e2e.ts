// Sign-in, restore and sign-out, end to end: built app, stand-in server, Chromium.
import { describe, expect, it } from 'vitest';
import {
  CHAVE_TOKEN,
  SENHA_DEMO,
  USUARIOS,
  abrirApp,
  abrirMenu,
  botaoEntrar,
  cabecalho,
  corpoJson,
  entrar,
  esperarLocalizacao,
  lerArmazenamento,
  lerItem,
  localizacao,
  prepararNavegador,
  requisicoes,
  salvarTela,
  servidor,
  tituloDaBarra,
} from './apoio';

prepararNavegador();

describe('entrada', () => {
  // The sign-in button is awaited first, so the empty list of requests is read after the app has
  // decided where to open, not before it had a chance to ask.
  it('sem token guardado, abre na tela de entrada sem consultar o usuário atual', async () => {
    const pagina = await abrirApp();

    await botaoEntrar(pagina).waitFor();
    await esperarLocalizacao(pagina, '#/login');
    expect(await requisicoes('GET', '/auth/me')).toEqual([]);
    await salvarTela(pagina, 'tela_entrada');
  });

  // Each row becomes a test of its own, with $quem and $destino in the title filled in from the
  // row. The e-mail decides the kind of user, and with it the landing route and the bar's title.
  it.each([
    { quem: 'administradora', email: USUARIOS.admin.email, destino: '#/admin', titulo: 'Dashboard' },
    { quem: 'técnico', email: USUARIOS.tecnico.email, destino: '#/tecnico', titulo: 'Minha agenda' },
    { quem: 'cliente', email: USUARIOS.cliente.email, destino: '#/cliente', titulo: 'Minhas visitas' },
  ])('$quem entra e chega a $destino', async ({ email, destino, titulo }) => {
    const pagina = await abrirApp();

    await entrar(pagina, email);

    await esperarLocalizacao(pagina, destino);
    await tituloDaBarra(pagina, titulo).waitFor();
    const pedidos = await requisicoes('POST', '/auth/login');
    // The whole list is compared, so a second sign-in request or an extra field in the body would
    // fail the test.
    expect(pedidos.map(corpoJson)).toEqual([{ email, password: SENHA_DEMO, device_name: 'app-android' }]);
  });

  it('senha errada mostra a mensagem do servidor e não guarda token', async () => {
    const pagina = await abrirApp();

    await entrar(pagina, USUARIOS.admin.email, 'senha-errada');

    await pagina.getByText('E-mail ou senha incorretos.', { exact: true }).waitFor();
    expect(localizacao(pagina)).toBe('#/login');
    // The button has to come back to life after the refusal, otherwise the user could not try
    // again.
    expect(await botaoEntrar(pagina).isEnabled()).toBe(true);
    expect(await lerItem(pagina, CHAVE_TOKEN)).toBeNull();
  });

  it('conexão derrubada mostra "Não foi possível conectar ao servidor." e a nova tentativa entra', async () => {
    const pagina = await abrirApp();
    // Not a one-shot failure: Chromium itself resends a request whose reused connection drops.
    await servidor.falhar({ caminho: '/auth/login', metodo: 'POST', derrubar: true });

    await entrar(pagina, USUARIOS.admin.email);

    await pagina.getByText('Não foi possível conectar ao servidor.', { exact: true }).waitFor();
    expect(localizacao(pagina)).toBe('#/login');

    await servidor.limparFalhas();
    // Nothing is typed again: the second attempt succeeds only if the form kept the e-mail and
    // password through the failure.
    await botaoEntrar(pagina).click();
    await esperarLocalizacao(pagina, '#/admin');
  });
});

describe('sessão guardada', () => {
  it('recarregar a página restaura o usuário pelo token, que não fica legível no armazenamento', async () => {
    const pagina = await abrirApp();
    await entrar(pagina, USUARIOS.tecnico.email);
    await esperarLocalizacao(pagina, '#/tecnico');
    // Drops the record of the first sign-in, so the empty list of POST /auth/login further down
    // speaks for the reload alone.
    await servidor.limparRequisicoes();

    await pagina.reload();

    // The drawer's header shows the e-mail only once the restore has given a user.
    await tituloDaBarra(pagina, 'Minha agenda').waitFor();
    await abrirMenu(pagina);
    await pagina.getByText(USUARIOS.tecnico.email, { exact: true }).first().waitFor();
    expect(localizacao(pagina)).toBe('#/tecnico');
    expect(await requisicoes('POST', '/auth/login')).toEqual([]);

    // With no request recorded, restauracao is undefined; the conditional lets the test fail at
    // the toMatch below, with a readable message, and not on a property read.
    const [restauracao] = await requisicoes('GET', '/auth/me');
    const autorizacao = restauracao ? cabecalho(restauracao, 'authorization') : undefined;
    expect(autorizacao).toMatch(/^Bearer \S+$/);
    // The plain token is taken from what the server received, since the stored value is not
    // readable. The match above must come first: an empty token would be contained in every
    // string.
    const token = (autorizacao ?? '').slice('Bearer '.length);
    const armazenado = await lerArmazenamento(pagina);
    // Without this check the loop below would also pass on an empty storage, where there is
    // nothing to compare.
    expect(armazenado[CHAVE_TOKEN]).toBeTruthy();
    for (const valor of Object.values(armazenado)) expect(valor).not.toContain(token);
  });

  it('token revogado no servidor: ao recarregar, volta à entrada e o token é apagado', async () => {
    const pagina = await abrirApp();
    await entrar(pagina, USUARIOS.cliente.email);
    await esperarLocalizacao(pagina, '#/cliente');
    // Shows that a token was there before, so the null at the end means it was erased and not that
    // it was never stored.
    expect(await lerItem(pagina, CHAVE_TOKEN)).not.toBeNull();

    // Only the server forgets the token; the browser still holds it, and the app learns of the
    // refusal when the reload makes it use the token again.
    await servidor.revogarTokens(USUARIOS.cliente.email);
    await pagina.reload();

    await esperarLocalizacao(pagina, '#/login');
    await botaoEntrar(pagina).waitFor();
    expect(await lerItem(pagina, CHAVE_TOKEN)).toBeNull();
  });
  it('um token guardado que não se decifra mais é apagado, e a entrada abre sem erro', async () => {
    const pagina = await abrirApp();
    await entrar(pagina, USUARIOS.admin.email);
    await esperarLocalizacao(pagina, '#/admin');

    // Replaces the value under the same key, so the app finds a token on reload but cannot read
    // it. The key is passed as an argument because the function runs in the page.
    await pagina.evaluate(
      (chave) => localStorage.setItem(chave, 'v1:AAAAAAAAAAAAAAAA.AAAAAAAA'),
      CHAVE_TOKEN,
    );
    await pagina.reload();

    await esperarLocalizacao(pagina, '#/login');
    await botaoEntrar(pagina).waitFor();
    expect(await pagina.getByRole('alert').count()).toBe(0);
    expect(await lerItem(pagina, CHAVE_TOKEN)).toBeNull();
  });
});

describe('saída', () => {
  it('"Sair" volta à entrada e leva junto a página aberta por cima enquanto a saída demorava', async () => {
    const pagina = await abrirApp();
    await entrar(pagina, USUARIOS.admin.email);
    await esperarLocalizacao(pagina, '#/admin');
    // Holds the answer to the sign-out back for 1.5 s, the time in which the next steps open
    // another page. It has to be set before "Sair" is clicked.
    await servidor.falhar({ caminho: '/auth/logout', metodo: 'POST', atrasoMs: 1500 });

    await abrirMenu(pagina);
    await pagina.getByText('Sair', { exact: true }).click();
    await pagina.getByRole('button', { name: 'VEX — Assistente de dados' }).click();

    await tituloDaBarra(pagina, 'Assistente (VEX)').waitFor();
    // The page opened on top leaves the location as it was, so "#/admin" also shows that the
    // sign-out has not finished yet.
    expect(localizacao(pagina)).toBe('#/admin');

    await esperarLocalizacao(pagina, '#/login');
    await botaoEntrar(pagina).waitFor();
    expect(await tituloDaBarra(pagina, 'Assistente (VEX)').count()).toBe(0);
    expect(await pagina.getByRole('button', { name: 'Back' }).count()).toBe(0);

    const [saida] = await requisicoes('POST', '/auth/logout');
    // The sign-out request still carries the token, so the app may erase it only after that
    // request has been built. With no request, the undefined value fails the match.
    expect(saida && cabecalho(saida, 'authorization')).toMatch(/^Bearer \S+$/);
    expect(await lerItem(pagina, CHAVE_TOKEN)).toBeNull();
  });
});

describe('navegação', () => {
  it('o voltar do navegador fecha o menu e a página aberta por cima, sem sair do painel', async () => {
    const pagina = await abrirApp();
    await entrar(pagina, USUARIOS.admin.email);
    await esperarLocalizacao(pagina, '#/admin');

    await abrirMenu(pagina);
    await pagina.goBack();
    // "Sair" serves as the sign that the drawer is open; once its text has left the document, the
    // drawer has closed.
    await pagina.getByText('Sair', { exact: true }).waitFor({ state: 'detached' });

    await abrirMenu(pagina);
    await pagina.getByText('Meu Perfil', { exact: true }).click();
    await tituloDaBarra(pagina, 'Meu Perfil').waitFor();
    await pagina.goBack();

    // The location is the same with and without the profile on top, so the test has to watch the
    // title go away to know that the page closed.
    await tituloDaBarra(pagina, 'Meu Perfil').waitFor({ state: 'detached' });
    await tituloDaBarra(pagina, 'Dashboard').waitFor();
    expect(localizacao(pagina)).toBe('#/admin');
  });
});
