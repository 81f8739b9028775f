// Users, teams and the company configuration, end to end: a super-administrator creates a client user,
// links companies, deactivates a technician (who can then no longer sign in), creates and recolours
// teams (the calendar follows) and saves the configuration with a new logo; a plain administrator gets
// no "Super admin" switch, a technician no user registry and no team actions.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pngSolido } from '../fake-server/dominio/imagens';
import {
  USUARIOS,
  abrirApp,
  abrirMenu,
  apiUrl,
  corpoJson,
  entrar,
  esperarLocalizacao,
  prepararNavegador,
  requisicoes,
  salvarTela,
  servidor,
  tituloDaBarra,
  naFrente,
} from './apoio';
import type { RequisicaoRegistrada } from '../fake-server/app';

interface Parte {
  campo: string;
  valor?: string;
  nomeArquivo?: string;
  tipo?: string;
}

prepararNavegador();

/**
 * An administrator without the super-administrator's rights: the account for which the "Super
 * admin" switch and the configuration must not appear.
 */
const EMAIL_ADMIN_COMUM = 'roberto.almeida@zelvano.com.br';
const EMAIL_JULIANA = 'juliana.ferreira@zelvano.com.br';
/**
 * A plain 64 by 64 image made in memory, so no file is needed on disk. The configuration test
 * later finds this width of 64 in the logo that the server sends back.
 */
const LOGO = Buffer.from(pngSolido(64, 64, [231, 74, 59]), 'base64');

/** Signed in, with the given card of the registries hub opened. */
async function abrirCartao(email: string, destino: string, cartao: string): Promise<Page> {
  const pagina = await abrirApp();
  await entrar(pagina, email);
  await esperarLocalizacao(pagina, destino);
  await abrirMenu(pagina);
  await naFrente(pagina, pagina.getByText('Cadastros e Ferramentas', { exact: true })).click();
  await tituloDaBarra(pagina, 'Cadastros e Ferramentas').waitFor();
  await pagina.getByText(cartao, { exact: true }).click();
  await tituloDaBarra(pagina, cartao).waitFor();
  return pagina;
}

/**
 * The exact match matters: by default a name matches any part of the text, ignoring case. "Salvar"
 * would then also find "Salvar Alterações", and "Ativar Usuário" would find "Desativar Usuário".
 */
const botao = (pagina: Page, nome: string) => pagina.getByRole('button', { name: nome, exact: true });
/**
 * Pages lower in the stack stay in the document with their own "Back", so the last one belongs to
 * the page on top. It only clicks: wait for the next title before relying on the page that
 * appears.
 */
const voltar = (pagina: Page) => pagina.getByRole('button', { name: 'Back' }).last().click();

describe('usuários', () => {
  it('a super-administradora cria uma cliente, vincula duas empresas e desativa um técnico, que não entra mais', async () => {
    const pagina = await abrirCartao(USUARIOS.admin.email, '#/admin', 'Usuários');
    // Anchored at the start only, because the row's button has more in its name than the person's.
    await pagina.getByRole('button', { name: /^Luciana Martins/ }).waitFor();
    await salvarTela(pagina, 'usuarios_lista');

    await botao(pagina, 'Novo Usuário').click();
    await tituloDaBarra(pagina, 'Novo Usuário').waitFor();
    await pagina.getByRole('textbox', { name: 'Nome', exact: true }).fill('Helena Prado');
    await pagina.getByRole('textbox', { name: 'E-mail', exact: true }).fill('helena@clinicavida.com.br');
    await botao(pagina, 'Continuar').click();
    await pagina.getByLabel('Senha').fill('segredo1');
    await botao(pagina, 'Cliente').click();
    await naFrente(pagina, pagina.getByText('Super admin', { exact: true })).waitFor();
    await salvarTela(pagina, 'usuario_form_acesso');
    await botao(pagina, 'Continuar').click();
    await naFrente(pagina, pagina.getByText('Revise antes de confirmar', { exact: true })).waitFor();
    await salvarTela(pagina, 'usuario_form_revisao');
    await botao(pagina, 'Cadastrar Usuário').click();
    await tituloDaBarra(pagina, 'Usuários').waitFor();
    const [criacao] = await requisicoes('POST', '/users');
    // The comparison covers the whole body: is_super_admin goes out as false although nobody
    // touched the switch, since a super-administrator's form includes it.
    expect(corpoJson(criacao!)).toEqual({
      name: 'Helena Prado',
      email: 'helena@clinicavida.com.br',
      tipo: 'cliente',
      active: true,
      password: 'segredo1',
      is_super_admin: false,
    });

    await naFrente(pagina, pagina.getByText('Helena Prado', { exact: true })).click();
    await tituloDaBarra(pagina, 'Usuário').waitFor();
    // The starting count, so that "Empresas (2)" further down can only come from the links made
    // here.
    await naFrente(pagina, pagina.getByText('Empresas (0)', { exact: true })).waitFor();
    await naFrente(pagina, pagina.getByText('Nenhuma empresa vinculada.', { exact: true })).waitFor();
    await botao(pagina, 'Gerenciar').click();
    await naFrente(pagina, pagina.getByText('Empresas Vinculadas', { exact: true })).waitFor();
    // The order of these two ticks is the order of the ids sent: the first company has id 3, the
    // second id 2, and the request is expected to carry [3, 2], unsorted.
    await pagina.getByRole('checkbox', { name: 'Clínica Vida Plena S/S' }).check();
    await pagina.getByRole('checkbox', { name: 'Supermercado Estrela do Sul Ltda' }).check();
    await salvarTela(pagina, 'usuario_empresas_sheet');
    await botao(pagina, 'Salvar').click();
    await naFrente(pagina, pagina.getByText('Empresas (2)', { exact: true })).waitFor();
    await naFrente(pagina, pagina.getByText('Clínica Vida Plena S/S', { exact: true })).waitFor();
    await salvarTela(pagina, 'usuario_detalhe_cliente');
    // The new user's id is not known to the test, so the request is looked up by the shape of its
    // path among all those recorded.
    const vinculos = (await servidor.requisicoes()).filter(
      (r) => r.metodo.toUpperCase() === 'PUT' && /^\/users\/\d+\/empresas$/.test(r.caminho),
    );
    expect(vinculos.map((r) => corpoJson(r))).toEqual([{ empresas: [3, 2] }]);

    await voltar(pagina);
    await tituloDaBarra(pagina, 'Usuários').waitFor();
    await naFrente(pagina, pagina.getByText('Juliana Ferreira', { exact: true })).click();
    await tituloDaBarra(pagina, 'Usuário').waitFor();
    await botao(pagina, 'Desativar Usuário').click();
    await naFrente(pagina, pagina.getByText('Desativar usuário?', { exact: true })).waitFor();
    await naFrente(
      pagina,
      pagina.getByText('O usuário deixa de conseguir fazer login.', { exact: true }),
    ).waitFor();
    await botao(pagina, 'Confirmar').click();
    // The button offering the opposite action appears once the change is in place, so the status
    // and the request are checked after it.
    await botao(pagina, 'Ativar Usuário').waitFor();
    await naFrente(pagina, pagina.getByText('Inativo', { exact: true })).waitFor();
    await salvarTela(pagina, 'usuario_detalhe_inativo');
    expect(await requisicoes('PATCH', '/users/5/toggle-status')).toHaveLength(1);

    // A second page, since the first is still signed in as the administrator. The password is the
    // default one that lets the other accounts in, so the refusal comes from the deactivation; the
    // message is the same as for a wrong password.
    const outra = await abrirApp();
    await entrar(outra, EMAIL_JULIANA);
    await outra.getByText('E-mail ou senha incorretos.', { exact: true }).waitFor();
    await esperarLocalizacao(outra, '#/login');
  });

  it('um administrador comum não vê "Super admin" nem a configuração, e não envia a marca', async () => {
    const pagina = await abrirCartao(EMAIL_ADMIN_COMUM, '#/admin', 'Usuários');
    await pagina.getByRole('button', { name: /^Carlos Lima/ }).click();
    await tituloDaBarra(pagina, 'Usuário').waitFor();
    await botao(pagina, 'Editar').click();
    await tituloDaBarra(pagina, 'Editar Usuário').waitFor();
    await pagina.getByRole('textbox', { name: 'Nome', exact: true }).fill('Carlos Lima Neto');
    await botao(pagina, 'Continuar').click();
    await pagina.getByLabel('Nova senha').waitFor();
    // This is the step where the super-administrator's form shows the switch. The password field
    // is awaited first, so the step is on screen when the count of zero is taken.
    expect(await naFrente(pagina, pagina.getByText('Super admin', { exact: true })).count()).toBe(0);
    await salvarTela(pagina, 'usuario_form_admin_comum');
    await botao(pagina, 'Continuar').click();
    await naFrente(pagina, pagina.getByText('Mantém a atual', { exact: true })).waitFor();
    await botao(pagina, 'Salvar Alterações').click();
    await tituloDaBarra(pagina, 'Usuário').waitFor();
    await naFrente(pagina, pagina.getByText('Carlos Lima Neto', { exact: true })).waitFor();
    const [edicao] = await requisicoes('PUT', '/users/2');
    // The password was left empty and the switch was not offered, so neither field may be in the
    // body. An is_super_admin or password sent along would fail the comparison.
    expect(corpoJson(edicao!)).toEqual({
      name: 'Carlos Lima Neto',
      email: USUARIOS.tecnico.email,
      tipo: 'colaborador',
      active: true,
    });

    // Two steps back, from the user's detail to the list and from there to the hub. The third,
    // below, uncovers the dashboard, whose drawer is needed next.
    await voltar(pagina);
    await voltar(pagina);
    await tituloDaBarra(pagina, 'Cadastros e Ferramentas').waitFor();
    await voltar(pagina);
    await abrirMenu(pagina);
    // A neighbouring entry is awaited first: before the drawer has drawn its entries, the missing
    // one would be counted as zero for the wrong reason.
    await naFrente(pagina, pagina.getByText('Meu Perfil', { exact: true })).waitFor();
    expect(await naFrente(pagina, pagina.getByText('Configuração da Empresa', { exact: true })).count()).toBe(
      0,
    );
  });
});

describe('equipes', () => {
  it('a administradora cria uma equipe com dois membros e recolore outra, e o calendário segue a cor', async () => {
    const pagina = await abrirCartao(USUARIOS.admin.email, '#/admin', 'Equipes');
    await naFrente(pagina, pagina.getByText('Equipe Reserva', { exact: true })).waitFor();
    await salvarTela(pagina, 'equipes_lista');

    await botao(pagina, 'Nova Equipe').click();
    // A locator searches anew on each use, so this one serves both the sheet for the new team and,
    // later, the one for editing.
    const sheet = pagina.getByRole('presentation');
    // The spaces around the name are deliberate: the request below must carry it without them.
    await sheet.getByLabel('Nome').fill(' Equipe Norte ');
    await sheet.getByRole('button', { name: 'Cor #e74a3b' }).click();
    await sheet.getByRole('button', { name: 'Juliana Ferreira' }).click();
    await sheet.getByRole('button', { name: 'Carlos Lima' }).click();
    await salvarTela(pagina, 'equipe_sheet_nova');
    await sheet.getByRole('button', { name: 'Salvar' }).click();
    await naFrente(pagina, pagina.getByText('Equipe Norte', { exact: true })).waitFor();
    const [criacao] = await requisicoes('POST', '/equipes');
    // The members' ids follow the order in which they were tapped, 5 and then 2, not the order of
    // the numbers.
    expect(corpoJson(criacao!)).toEqual({ nome: 'Equipe Norte', cor: '#e74a3b', usuarios: [5, 2] });

    // Each team's card has a button with the same name, so the search is narrowed to the card that
    // contains this team's name.
    const linha = pagina.locator('.MuiCard-root').filter({ hasText: 'Equipe Centro-Sul' });
    await linha.getByRole('button', { name: 'Editar equipe' }).click();
    await naFrente(pagina, pagina.getByText('Editar Equipe', { exact: true })).waitFor();
    await sheet.getByRole('button', { name: 'Cor #1cc88a' }).click();
    await sheet.getByRole('button', { name: 'Salvar' }).click();
    // The sheet leaves the document once the change is done, so the request is read after this
    // wait.
    await naFrente(pagina, pagina.getByText('Editar Equipe', { exact: true })).waitFor({ state: 'detached' });
    const [edicao] = await requisicoes('PUT', '/equipes/1');
    // Only the colour is compared here; the form also sends fields that this test does not change.
    expect(corpoJson(edicao!)).toMatchObject({ cor: '#1cc88a' });

    await voltar(pagina);
    await tituloDaBarra(pagina, 'Cadastros e Ferramentas').waitFor();
    await voltar(pagina);
    await pagina.getByRole('button', { name: 'Calendário' }).first().click();
    await tituloDaBarra(pagina, 'Calendário').waitFor();
    // Today's page: the team's tickets take its new colour, none keeps the old one.
    await pagina
      .getByRole('button', { name: /Padaria Boa Vista/ })
      .first()
      .waitFor();
    // Reads the background of every button on the page at that moment. It does not wait for any to
    // exist, which is why an appointment is awaited first.
    const fundos = () =>
      pagina
        .getByRole('button')
        .evaluateAll((caixas) => caixas.map((c) => getComputedStyle(c).backgroundColor));
    // The browser reports colours in decimal: #1cc88a is 1c = 28, c8 = 200, 8a = 138. The repaint
    // may lag behind the page, hence the poll.
    await expect.poll(fundos).toContain('rgb(28, 200, 138)');
    // Read once, after the new colour has been seen: no button may be left with the earlier one.
    expect(await fundos()).not.toContain('rgb(78, 115, 223)');
    await salvarTela(pagina, 'equipes_calendario');
  });

  it('o técnico vê as equipes sem nenhuma ação', async () => {
    const pagina = await abrirCartao(USUARIOS.tecnico.email, '#/tecnico', 'Equipes');
    // A team has to be on screen first, otherwise the three counts of zero below would also hold
    // for a list still loading.
    await naFrente(pagina, pagina.getByText('Equipe Centro-Sul', { exact: true })).waitFor();
    expect(await botao(pagina, 'Nova Equipe').count()).toBe(0);
    expect(await pagina.getByRole('button', { name: 'Editar equipe' }).count()).toBe(0);
    expect(await pagina.getByRole('button', { name: /^(Ativar|Desativar)$/ }).count()).toBe(0);
  });
});

describe('configuração da empresa', () => {
  it('a super-administradora salva com um logo novo e vê o logo guardado pelo servidor', async () => {
    const pagina = await abrirApp();
    await entrar(pagina, USUARIOS.admin.email);
    await esperarLocalizacao(pagina, '#/admin');
    await abrirMenu(pagina);
    await naFrente(pagina, pagina.getByText('Configuração da Empresa', { exact: true })).click();
    await tituloDaBarra(pagina, 'Configuração da Empresa').waitFor();
    await pagina.getByLabel('Nome da empresa').waitFor();
    await salvarTela(pagina, 'configuracao_empresa');

    // The wait for the file chooser begins before the click that opens it and is awaited only
    // afterwards. Awaiting it here would block, as the click would never come.
    const escolha = pagina.waitForEvent('filechooser');
    await botao(pagina, 'Trocar logo').click();
    await (await escolha).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO });
    const logo = pagina.getByRole('img', { name: 'Logo' });
    // Before saving, the chosen image is shown from a blob address in the browser itself; nothing
    // has been sent yet.
    await expect.poll(() => logo.getAttribute('src')).toMatch(/^blob:/);
    await pagina.getByLabel('Intervalo padrão de limpeza (meses)').fill('12');
    await botao(pagina, 'Salvar').click();
    await naFrente(pagina, pagina.getByText('Configuração salva.', { exact: true })).waitFor();
    // After saving, the image must come from the server's address, with a v parameter, and no
    // longer from the local preview.
    await expect
      .poll(() => logo.getAttribute('src'))
      .toMatch(new RegExp(`^${escapar(apiUrl())}/arquivos/configuracao/logo\\?v=`));
    // A correct address does not prove that the image arrived: naturalWidth stays 0 until it has
    // loaded, and 64 is the width of the file that was chosen.
    await expect.poll(() => logo.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(64);
    await expect.poll(() => pagina.getByLabel('Intervalo padrão de limpeza (meses)').inputValue()).toBe('12');
    await salvarTela(pagina, 'configuracao_empresa_salva');

    const [envio] = await requisicoes('POST', '/configuracoes/empresa');
    const partes = ((envio as RequisicaoRegistrada).corpo as { partes: Parte[] }).partes;
    // Turns each part into a pair of field and value, with a file shown as its name and type. An
    // empty text value stays empty, because ?? replaces only a missing one. The last three parts
    // are compared, in order, with the file at the end.
    expect(
      partes
        .map(({ campo, valor, nomeArquivo, tipo }) => [campo, valor ?? `${nomeArquivo} ${tipo}`])
        .slice(-3),
    ).toEqual([
      ['intervalo_limpeza_meses', '12'],
      ['_method', 'PUT'],
      ['logo', 'logo.png image/png'],
    ]);
    // The update travels as a POST whose _method field says PUT, so no request with the PUT method
    // itself may have been made.
    expect(await requisicoes('PUT', '/configuracoes/empresa')).toHaveLength(0);
  });
});

/**
 * Puts a backslash before each character that has a meaning in a regular expression, so the
 * server's address is matched literally: "a.b" becomes "a\.b", which no longer matches "axb". In
 * the replacement, $& stands for the character found.
 */
function escapar(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
