// The company registry, end to end: hub, list, detail, unit sheet, company form, status switch,
// duplicate pairs; and what a technician does not get.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  USUARIOS,
  abrirApp,
  abrirMenu,
  corpoJson,
  entrar,
  esperarLocalizacao,
  prepararNavegador,
  requisicoes,
  salvarTela,
  telaDoTopo,
  tituloDaBarra,
} from './apoio';

// Runs once at module load, ahead of the tests. All three enter through abrirCadastros; the two
// administrator tests also compare the logged requests with what the screen showed.
prepararNavegador();

/** Signed in, with the registries hub on screen. */
async function abrirCadastros(email: string, destino: string): Promise<Page> {
  const pagina = await abrirApp();
  await entrar(pagina, email);
  // The route must suit the account: '#/admin' for the administrator, '#/tecnico' for the
  // technician. Waiting for it keeps the menu from being opened while sign-in is still navigating.
  await esperarLocalizacao(pagina, destino);
  await abrirMenu(pagina);
  await pagina.getByText('Cadastros e Ferramentas', { exact: true }).click();
  await tituloDaBarra(pagina, 'Cadastros e Ferramentas').waitFor();
  return pagina;
}

/**
 * Only clicks. The next fill or wait in the test is what holds until the following step is on
 * screen.
 */
const continuar = (pagina: Page) => pagina.getByRole('button', { name: 'Continuar' }).click();

describe('cadastro de empresas', () => {
  it('a administradora busca, abre, cria uma unidade, edita a empresa nas quatro etapas e a desativa', async () => {
    const pagina = await abrirCadastros(USUARIOS.admin.email, '#/admin');
    await pagina.getByText('Usuários', { exact: true }).waitFor();
    await salvarTela(pagina, 'cadastros_hub');

    await pagina.getByText('Empresas', { exact: true }).click();
    await tituloDaBarra(pagina, 'Empresas').waitFor();
    // This company must be seen before the search, or the later wait for it to disappear would
    // pass at once on a list that had not loaded.
    await telaDoTopo(pagina).getByText('Clínica Vida Plena S/S', { exact: true }).waitFor();
    await salvarTela(pagina, 'cadastros_empresas');
    const busca = pagina.getByLabel('Buscar por razão social');
    // The spaces around the word are deliberate: the query checked below must carry 'estrela'
    // without them.
    await busca.fill('  estrela ');
    await busca.press('Enter');
    await telaDoTopo(pagina)
      .getByText('Clínica Vida Plena S/S', { exact: true })
      .waitFor({ state: 'detached' });
    const listas = await requisicoes('GET', '/empresas');
    // The log still holds the list's first load, so the last entry is the search. Pairs are
    // compared in order, per_page before busca.
    expect(listas.at(-1)!.query).toEqual([
      ['per_page', '200'],
      ['busca', 'estrela'],
    ]);

    // Limited to the screen on top, because screens opened earlier can stay mounted beneath it.
    await telaDoTopo(pagina).getByText('Supermercado Estrela do Sul Ltda', { exact: true }).click();
    await tituloDaBarra(pagina, 'Empresa').waitFor();
    // The starting count; after the new unit is saved the same heading must read "Unidades (2)".
    await pagina.getByText('Unidades (1)', { exact: true }).waitFor();
    await telaDoTopo(pagina).getByText('ESS-PDV01', { exact: true }).waitFor();
    await salvarTela(pagina, 'cadastros_empresa_detalhe');

    await pagina.getByRole('button', { name: 'Nova', exact: true }).click();
    // Fields and "Salvar" are looked up inside the sheet, so equal labels on the screen behind it
    // cannot match.
    const sheet = pagina.getByRole('presentation');
    await sheet.getByLabel('Nome').fill('Depósito Norte');
    await sheet.getByLabel('Endereço').fill('Rua Itaú, 80');
    await salvarTela(pagina, 'cadastros_unidade_sheet');
    await sheet.getByRole('button', { name: 'Salvar' }).click();
    await pagina.getByText('Unidades (2)', { exact: true }).waitFor();
    await pagina.getByText('Depósito Norte', { exact: true }).waitFor();

    await pagina.getByRole('button', { name: 'Editar', exact: true }).click();
    await tituloDaBarra(pagina, 'Editar Empresa').waitFor();
    await salvarTela(pagina, 'cadastros_empresa_form_documento');
    await continuar(pagina);
    await pagina.getByLabel('Contato').fill('Rogério Tavares · (31) 98888-0000');
    await continuar(pagina);
    // Emptying the field is a case of its own: the request must send intervalo_limpeza_meses as
    // null, not as an empty string or 0, and the detail then shows "Padrão do sistema".
    await pagina.getByLabel('Período de limpeza física (meses)').fill('');
    await salvarTela(pagina, 'cadastros_empresa_form_configuracao');
    await continuar(pagina);
    await pagina.getByText('Revise antes de confirmar', { exact: true }).waitFor();
    await salvarTela(pagina, 'cadastros_empresa_form_revisao');
    await pagina.getByRole('button', { name: 'Salvar Alterações' }).click();
    await tituloDaBarra(pagina, 'Empresa').waitFor();
    await pagina.getByText('Rogério Tavares · (31) 98888-0000', { exact: true }).waitFor();
    await pagina.getByText('Padrão do sistema', { exact: true }).waitFor();
    const [edicao] = await requisicoes('PUT', '/empresas/2');
    // A partial match: these four fields are fixed and the body may hold others. The cnpj is
    // expected as digits alone, without punctuation.
    expect(corpoJson(edicao!)).toMatchObject({
      tipo_documento: 'cnpj',
      cnpj: '45321987000184',
      contato: 'Rogério Tavares · (31) 98888-0000',
      intervalo_limpeza_meses: null,
    });

    await pagina.getByRole('button', { name: 'Desativar Empresa' }).click();
    await pagina.getByText('Desativar empresa?', { exact: true }).waitFor();
    await salvarTela(pagina, 'cadastros_empresa_confirmacao');
    await pagina.getByRole('button', { name: 'Confirmar' }).click();
    // The button's new name shows that the change reached the screen, so the log can be counted.
    // Exactly one request is expected, since a second toggle would turn the status back.
    await pagina.getByRole('button', { name: 'Ativar Empresa' }).waitFor();
    expect(await requisicoes('PATCH', '/empresas/2/toggle-status')).toHaveLength(1);
  });

  it('a administradora mescla um par de possíveis duplicados', async () => {
    const pagina = await abrirCadastros(USUARIOS.admin.email, '#/admin');
    await pagina.getByText('Empresas', { exact: true }).click();
    await pagina.getByRole('button', { name: 'Possíveis duplicados' }).click();
    await tituloDaBarra(pagina, 'Possíveis Duplicados').waitFor();
    await telaDoTopo(pagina).getByText('87% parecido', { exact: true }).waitFor();
    await salvarTela(pagina, 'cadastros_duplicados');

    // Two pairs are listed, so the button's name alone is ambiguous. The first one is taken to
    // belong to the 87% pair, which has to vanish after the merge.
    await pagina.getByRole('button', { name: 'Comparar' }).first().click();
    await pagina.getByText('Mesmo cliente?', { exact: true }).waitFor();
    await salvarTela(pagina, 'cadastros_duplicados_dialogo');
    await pagina.getByRole('button', { name: 'Mesclar' }).click();
    await telaDoTopo(pagina).getByText('87% parecido', { exact: true }).waitFor({ state: 'detached' });
    // The other pair must remain, which tells a merged pair apart from a list that merely went
    // empty.
    await telaDoTopo(pagina).getByText('72.5% parecido', { exact: true }).waitFor();
    const [mescla] = await requisicoes('POST', '/empresas/5/mesclar');
    // The direction matters: the path names company 5, which is merged away, and the body names
    // company 1, which receives it.
    expect(corpoJson(mescla!)).toEqual({ destino_id: 1 });

    // More than one mounted screen can have a "Back" button; the last in document order is the one
    // used to leave the duplicates.
    await pagina.getByRole('button', { name: 'Back' }).last().click();
    await tituloDaBarra(pagina, 'Empresas').waitFor();
    await telaDoTopo(pagina).getByText('Padaria Boa Vista Ltda', { exact: true }).waitFor();
    // The two names differ only by the final full stop, so exact matching is essential. count()
    // does not wait, hence the wait for the kept company first.
    expect(await telaDoTopo(pagina).getByText('Padaria Boa Vista Ltda.', { exact: true }).count()).toBe(0);
  });

  it('o técnico vê o hub sem "Usuários" e a empresa sem o botão de status', async () => {
    const pagina = await abrirCadastros(USUARIOS.tecnico.email, '#/tecnico');
    // An item the technician does get is awaited first: count() answers immediately, and a hub not
    // yet drawn would also give zero for "Usuários".
    await pagina.getByText('Empréstimos', { exact: true }).waitFor();
    expect(await pagina.getByText('Usuários', { exact: true }).count()).toBe(0);

    await pagina.getByText('Empresas', { exact: true }).click();
    await telaDoTopo(pagina).getByText('Padaria Boa Vista Ltda', { exact: true }).click();
    await pagina.getByText('Unidades (2)', { exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'Editar', exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'Nova', exact: true }).waitFor();
    // Checked after "Editar" and "Nova" are visible, so zero means the status button is absent
    // from a drawn screen and not just late.
    expect(await pagina.getByRole('button', { name: 'Desativar Empresa' }).count()).toBe(0);
  });
});
