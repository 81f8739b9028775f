// The equipment registry and the loans, end to end: a machine opened from its company, its photo
// replaced from a file, a cleaning registered, the machine lent and the loan returned; a new notebook
// registered through the equipment form.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pngSolido } from '../fake-server/dominio/imagens';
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
  servidor,
  tituloDaBarra,
  naFrente,
} from './apoio';

// Both tests begin at the registries hub and check results on screen and, for the main writes, in
// the requests the server logged. Pushed pages stay stacked, with those beneath rendered but
// inert, so many lookups go through `naFrente`. The first test is one chain: the loan is made from
// the machine opened earlier, and the return closes that same loan, so its steps cannot be
// reordered freely.
prepararNavegador();

/** A photo of its own size, so the page can tell it from the seeded one (64 by 48). */
const FOTO = Buffer.from(pngSolido(40, 30, [200, 40, 40]), 'base64');

const continuar = (pagina: Page) => pagina.getByRole('button', { name: 'Continuar' }).click();
/**
 * Stacked pages can each have a Back button; the last in document order is taken as that of the
 * page in front.
 */
const voltar = (pagina: Page) => pagina.getByRole('button', { name: 'Back' }).last().click();

/** The technician signed in, with the registries hub on screen. */
async function abrirCadastros(): Promise<Page> {
  const pagina = await abrirApp();
  await entrar(pagina, USUARIOS.tecnico.email);
  await esperarLocalizacao(pagina, '#/tecnico');
  await abrirMenu(pagina);
  await naFrente(pagina, pagina.getByText('Cadastros e Ferramentas', { exact: true })).click();
  // Awaited here so that callers can pick a registry straight away.
  await tituloDaBarra(pagina, 'Cadastros e Ferramentas').waitFor();
  return pagina;
}

/**
 * `exact` keeps a longer option that contains the same text from matching too, which would make
 * the click fail as ambiguous.
 */
async function escolher(pagina: Page, campo: string, opcao: string) {
  await pagina.getByRole('combobox', { name: campo }).click();
  await pagina.getByRole('option', { name: opcao, exact: true }).click();
}

/** The value beside a label row of a detail screen. */
const valorDe = (pagina: Page, rotulo: string) =>
  pagina.getByText(rotulo, { exact: true }).locator('xpath=following-sibling::*[1]');

describe('equipamentos e empréstimos', () => {
  it('o técnico troca a foto, registra a limpeza, empresta a máquina e registra a devolução', async () => {
    const pagina = await abrirCadastros();
    await naFrente(pagina, pagina.getByText('Empresas', { exact: true })).click();
    // The button's accessible name runs on past the company's name, so the pattern is anchored
    // only at the start.
    await pagina.getByRole('button', { name: /^Padaria Boa Vista Ltda 12/ }).click();
    await naFrente(pagina, pagina.getByText('PBV-CAIXA01', { exact: true })).click();
    await tituloDaBarra(pagina, 'Equipamento').waitFor();
    const foto = pagina.getByRole('img', { name: 'Foto do equipamento' });
    // `naturalWidth` is 0 until the image has loaded, hence the poll. Seeing the seeded 64 first
    // gives meaning to the 40 expected after the upload.
    await expect.poll(() => foto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
    await salvarTela(pagina, 'equipamento_detalhe');

    // Deliberately not awaited yet: the listener must exist before the click that opens the
    // chooser, and awaiting it here would block that click until the timeout.
    const escolha = pagina.waitForEvent('filechooser');
    await pagina.getByRole('button', { name: 'Galeria' }).click();
    await (await escolha).setFiles({ name: 'caixa.png', mimeType: 'image/png', buffer: FOTO });
    await expect.poll(() => foto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);
    const [envio] = await requisicoes('POST', '/equipamentos/1/foto');
    // The log describes a multipart body by its parts. `toEqual` demands exactly one, and the size
    // shows that as many bytes arrived as the chosen file holds.
    expect(envio!.corpo).toEqual({
      partes: [{ campo: 'url_imagem', nomeArquivo: 'caixa.png', tipo: 'image/png', tamanho: FOTO.length }],
    });

    const ultima = valorDe(pagina, 'Última limpeza');
    // The new value depends on the clock, so the old text is kept and the poll below only asks for
    // a change. `ultima` is a locator and looks the element up again on each read.
    const antes = await ultima.textContent();
    await pagina.getByRole('button', { name: 'Registrar Limpeza Física' }).click();
    await naFrente(pagina, pagina.getByText('Registrar limpeza física?', { exact: true })).waitFor();
    await pagina.getByRole('button', { name: 'Confirmar' }).click();
    await expect.poll(() => ultima.textContent()).not.toBe(antes);
    await pagina.getByText('Limpeza física registrada', { exact: false }).waitFor();

    await pagina.getByRole('button', { name: 'Trocar Empresa' }).click();
    await pagina.getByRole('combobox', { name: 'Empresa' }).waitFor();
    await salvarTela(pagina, 'equipamento_associar_empresa');
    // The company change is only opened for its screenshot and then cancelled.
    await pagina.getByRole('button', { name: 'Cancelar' }).click();

    await pagina.getByRole('button', { name: 'Emprestar' }).click();
    // Opened from a machine, the form starts at the destination; opened from the loans list, as
    // happens further down, it first asks for the machine.
    await naFrente(pagina, pagina.getByText('Etapa 1 de 2 · Destino e Datas', { exact: true })).waitFor();
    await escolher(pagina, 'Empresa de destino', 'Supermercado Estrela do Sul Ltda');
    await pagina.getByLabel('Observação (opcional)').fill('Enquanto o caixa da filial está em reparo');
    await salvarTela(pagina, 'emprestimo_form_destino');
    await continuar(pagina);
    await naFrente(pagina, pagina.getByText('Revise antes de confirmar', { exact: true })).waitFor();
    await salvarTela(pagina, 'emprestimo_form_revisao');
    await pagina.getByRole('button', { name: 'Registrar Empréstimo' }).click();
    await tituloDaBarra(pagina, 'Equipamento').waitFor();
    const [emprestimo] = await requisicoes('POST', '/emprestimos');
    // `toEqual` also refuses extra fields. The date is checked by shape alone, with a space and no
    // zone, as in "2027-03-11 10:30:00".
    expect(corpoJson(emprestimo!)).toEqual({
      equipamento_id: 1,
      empresa_destino_id: 2,
      data_emprestimo: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      observacao: 'Enquanto o caixa da filial está em reparo',
    });

    // Three steps back undo the way in: machine to company, company to the companies list, list to
    // the hub.
    await voltar(pagina);
    await voltar(pagina);
    await voltar(pagina);
    await tituloDaBarra(pagina, 'Cadastros e Ferramentas').waitFor();
    await naFrente(pagina, pagina.getByText('Empréstimos', { exact: true })).click();
    await tituloDaBarra(pagina, 'Empréstimos').waitFor();
    // This locator is reused after the return, when the same card must read "devolvido". It needs
    // a single card in front with that hostname, or its strict lookups fail.
    const linha = naFrente(pagina, pagina.locator('.MuiCard-root').filter({ hasText: 'PBV-CAIXA01' }));
    await linha.getByText('emprestado', { exact: true }).waitFor();
    await salvarTela(pagina, 'emprestimos_lista');
    await pagina.getByRole('button', { name: 'Novo Empréstimo' }).click();
    // Lower-case "ess" has to find ESS-SERVIDOR, so the search must ignore case.
    await pagina.getByLabel('Buscar equipamento por hostname').fill('ess');
    await naFrente(pagina, pagina.getByText('ESS-SERVIDOR', { exact: true })).click();
    await naFrente(pagina, pagina.getByText('Selecionado: ESS-SERVIDOR', { exact: true })).waitFor();
    await salvarTela(pagina, 'emprestimo_form_equipamento');
    // Leaves the second form without registering anything, so the list is in front again for the
    // click on the first loan's card.
    await voltar(pagina);
    await linha.click();
    await tituloDaBarra(pagina, 'Empréstimo').waitFor();
    await salvarTela(pagina, 'emprestimo_detalhe');

    await pagina.getByRole('button', { name: 'Devolver' }).click();
    await naFrente(pagina, pagina.getByText('Registrar Devolução', { exact: true })).waitFor();
    // The padding is intentional: the request checked below must carry the text trimmed.
    await pagina.getByLabel('Observação').fill('  Voltou sem avarias  ');
    await salvarTela(pagina, 'emprestimo_devolucao');
    await pagina.getByRole('button', { name: 'Confirmar' }).click();
    await naFrente(pagina, pagina.getByText('emprestado → devolvido', { exact: true })).waitFor();
    // `count` does not wait, so it is read only after the status change has appeared in the
    // history.
    expect(await pagina.getByRole('button', { name: 'Devolver' }).count()).toBe(0);
    // The loan's id is not known here and `requisicoes` compares whole paths, so the full log is
    // filtered by a pattern instead.
    const devolucoes = (await servidor.requisicoes()).filter(
      (r) => r.metodo === 'POST' && /^\/emprestimos\/\d+\/devolver$/.test(r.caminho),
    );
    // Comparing the whole list also proves that exactly one return was sent.
    expect(devolucoes.map(corpoJson)).toEqual([{ observacao: 'Voltou sem avarias' }]);

    await voltar(pagina);
    // The list must show the new status after going back, not the "emprestado" it showed before.
    await linha.getByText('devolvido', { exact: true }).waitFor();
  });

  it('o formulário cadastra um notebook com dois endereços MAC', async () => {
    const pagina = await abrirCadastros();
    await naFrente(pagina, pagina.getByText('Equipamentos', { exact: true })).click();
    await tituloDaBarra(pagina, 'Equipamentos').waitFor();
    await naFrente(pagina, pagina.getByText('PBV-CAIXA01', { exact: true })).waitFor();
    await salvarTela(pagina, 'equipamentos_lista');

    await pagina.getByRole('button', { name: 'Novo Equipamento' }).click();
    await naFrente(pagina, pagina.getByText('Etapa 1 de 4 · Identificação', { exact: true })).waitFor();
    await pagina.getByRole('button', { name: 'Notebook' }).click();
    // `exact` is needed because `getByLabel` otherwise accepts any label containing the word,
    // whatever its case.
    await pagina.getByLabel('Hostname', { exact: true }).fill('PBV-NOTE-ESTOQUE');
    await escolher(pagina, 'Empresa', 'Padaria Boa Vista Ltda');
    await escolher(pagina, 'Unidade', 'Matriz - Centro');
    await salvarTela(pagina, 'equipamento_form_identificacao');
    await continuar(pagina);
    await pagina.getByLabel('Descrição').fill('Notebook do estoque');
    await salvarTela(pagina, 'equipamento_form_status');
    await continuar(pagina);
    // The space before the second address and the one after it are deliberate. The text is split
    // at the line break and each piece trimmed, so the body holds an array of two addresses
    // without spaces.
    await pagina.getByLabel('MAC Address (um por linha)').fill('A4:C3:F0:11:22:33\n A4:C3:F0:11:22:34 ');
    await pagina.getByLabel('Memória RAM').fill('16 GB');
    await salvarTela(pagina, 'equipamento_form_especificacoes');
    await continuar(pagina);
    await naFrente(pagina, pagina.getByText('Revise antes de confirmar', { exact: true })).waitFor();
    await salvarTela(pagina, 'equipamento_form_revisao');
    await pagina.getByRole('button', { name: 'Cadastrar Equipamento' }).click();

    await tituloDaBarra(pagina, 'Equipamentos').waitFor();
    await naFrente(pagina, pagina.getByText('PBV-NOTE-ESTOQUE', { exact: true })).waitFor();
    const [criacao] = await requisicoes('POST', '/equipamentos');
    // `toMatchObject` lets the body carry further fields. The company and unit chosen by name must
    // arrive as ids, here 1 and 1.
    expect(corpoJson(criacao!)).toMatchObject({
      hostname: 'PBV-NOTE-ESTOQUE',
      tipo: 'notebook',
      empresa_id: 1,
      unidade_id: 1,
      mac_address: ['A4:C3:F0:11:22:33', 'A4:C3:F0:11:22:34'],
      memoria: '16 GB',
    });
    await naFrente(pagina, pagina.getByText('PBV-NOTE-ESTOQUE', { exact: true })).click();
    // The detail screen joins the stored addresses with a comma and a space, so this checks that
    // both survived the round trip, in order.
    await valorDe(pagina, 'MAC Address').getByText('A4:C3:F0:11:22:33, A4:C3:F0:11:22:34').waitFor();
  });
});
