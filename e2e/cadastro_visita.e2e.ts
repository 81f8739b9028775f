// A technician registers a visit end to end, and resolves a pending item.
// Built app, stand-in server, Chromium; the browser grants a fixed position and
// the photo comes from a file chosen in the browser's file chooser.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RequisicaoRegistrada } from '../fake-server/app';
import { pngSolido } from '../fake-server/dominio/imagens';
import {
  USUARIOS,
  appUrl,
  entrar,
  esperarLocalizacao,
  novaPagina,
  prepararNavegador,
  requisicoes,
  salvarTela,
  servidor,
  telaDoTopo,
  tituloDaBarra,
} from './apoio';

// Runs once at module load, ahead of the tests. Both of them start from tecnicoEntrou, work the
// page through roles and visible text, and then read the server's request log to check what was
// sent.
prepararNavegador();

/**
 * The visit's body is expected to carry these same numbers as text, '-19.9245' and '-43.9352', so
 * a change here needs the same change in that list.
 */
const POSICAO = { latitude: -19.9245, longitude: -43.9352 };
/**
 * Decoded from base64 because the file chooser is given the file's bytes as a Buffer.
 */
const PNG = Buffer.from(pngSolido(96, 72, [70, 93, 145]), 'base64');

/**
 * One part of the multipart body as logged: a text field has valor, while the photo has
 * nomeArquivo and tipo instead.
 */
type Parte = { campo: string; valor?: string; nomeArquivo?: string; tipo?: string };

/** The technician signed in, on the home screen, the request log cleared. */
async function tecnicoEntrou(): Promise<Page> {
  const pagina = await novaPagina();
  // Permission and position are set on the context before the first navigation, so the app does
  // not load without them.
  await pagina.context().grantPermissions(['geolocation']);
  await pagina.context().setGeolocation(POSICAO);
  await pagina.goto(appUrl());
  await entrar(pagina, USUARIOS.tecnico.email);
  await esperarLocalizacao(pagina, '#/tecnico');
  await tituloDaBarra(pagina, 'Minha agenda').waitFor();
  // The dashboard's own load is in before the log is cleared.
  await expect.poll(async () => (await requisicoes('GET', '/dashboard/colaborador')).length).toBe(1);
  // From here the log holds what the test itself causes. The visit test depends on that when it
  // expects no dashboard load before "Concluir" and exactly one after it.
  await servidor.limparRequisicoes();
  return pagina;
}

/**
 * The list has to be opened before its option can be clicked. The option's name is matched exactly
 * because a plain string also matches longer names containing it, and a click that finds two
 * elements fails.
 */
async function escolher(pagina: Page, campo: string, opcao: string) {
  await pagina.getByRole('combobox', { name: campo }).click();
  await pagina.getByRole('option', { name: opcao, exact: true }).click();
}

const continuar = (pagina: Page) => pagina.getByRole('button', { name: 'Continuar' }).click();
/**
 * Resolves when the exact text is visible and fails on timeout, so it both checks the step reached
 * and holds the test back until that step is drawn.
 */
const etapa = (pagina: Page, texto: string) => pagina.getByText(texto, { exact: true }).waitFor();

describe('cadastro de visita', () => {
  it('sem chamado, de "Nova Visita": empresa, unidade, duas máquinas, detalhes, foto e posição; "Concluir" volta ao painel, que recarrega', async () => {
    const pagina = await tecnicoEntrou();
    await pagina.getByRole('button', { name: 'Nova Visita' }).click();
    await etapa(pagina, 'Etapa 1 de 5 · Empresa');

    await escolher(pagina, 'Empresa', 'Padaria Boa Vista Ltda');
    await escolher(pagina, 'Unidade', 'Matriz - Centro');
    // Waits for the choice without a ticket to be visible; it neither selects it nor checks that
    // it is selected.
    await pagina.getByRole('radio', { name: 'Nenhum — visita avulsa' }).waitFor();
    await salvarTela(pagina, 'visita_1_empresa');
    await continuar(pagina);

    await etapa(pagina, 'Etapa 2 de 5 · Equipamentos');
    // A pattern matches the machine's code anywhere in the checkbox's name. The two machines
    // checked here account for the two equipamentos_id[] parts, '1' and '2', in the body.
    await pagina.getByRole('checkbox', { name: /PBV-CAIXA01/ }).check();
    await pagina.getByRole('checkbox', { name: /PBV-GERENCIA/ }).check();
    await salvarTela(pagina, 'visita_2_equipamentos');
    await continuar(pagina);

    await etapa(pagina, 'Etapa 3 de 5 · Detalhes');
    await pagina.getByRole('textbox', { name: 'Descrição geral da visita' }).fill('Troca da fonte do caixa');
    // Switched on before the description below is filled in. Together they are sent as
    // teve_pendencia 'sim' and pendencia_atual with the typed text.
    await pagina.getByRole('switch', { name: 'Ficou alguma pendência?' }).check();
    await pagina.getByRole('textbox', { name: 'Descreva a pendência' }).fill('Voltar para trocar o cabo');
    await salvarTela(pagina, 'visita_3_detalhes');
    await continuar(pagina);

    await etapa(pagina, 'Etapa 4 de 5 · Fotos e Local');
    // The wait starts before the click and is awaited after it: started later it could miss the
    // event, and awaited here it would block the click that causes the event.
    const escolha = pagina.waitForEvent('filechooser');
    await pagina.getByRole('button', { name: 'Escolher da galeria' }).click();
    await (await escolha).setFiles({ name: 'rack.png', mimeType: 'image/png', buffer: PNG });
    await pagina.getByRole('textbox', { name: 'Comentário da foto 1' }).fill('Rack depois');
    // The position arrives asynchronously, so the test stays on this step until it is shown;
    // latitude and longitude are expected in the body.
    await pagina.getByText('Localização capturada', { exact: true }).waitFor();
    await pagina.getByTestId('mapa-com-pin').waitFor();
    await salvarTela(pagina, 'visita_4_fotos_local');
    await continuar(pagina);

    await etapa(pagina, 'Etapa 5 de 5 · Revisão');
    await pagina.getByText('Revise antes de confirmar', { exact: true }).waitFor();
    await salvarTela(pagina, 'visita_5_revisao');
    await pagina.getByRole('button', { name: 'Cadastrar Visita' }).click();

    await pagina.getByText('Visita cadastrada com sucesso!', { exact: true }).waitFor();
    await salvarTela(pagina, 'visita_6_sucesso');
    // Read only after the success message, when the request has already reached the log.
    const [post] = await requisicoes('POST', '/visitas');
    const partes = (post as RequisicaoRegistrada).corpo as { partes: Parte[] };
    // Both times depend on the clock, so they are taken out of the body, checked by shape, and put
    // back into the expected list below. A missing part would already throw here.
    const inicio = partes.partes.find((p) => p.campo === 'inicio_em')!.valor!;
    const fim = partes.partes.find((p) => p.campo === 'fim_em')!.valor!;
    // Checks the form only, such as '2024-05-03 09:15:00' with a space between date and time; a
    // 'T' separator or a zone suffix would fail. The order of the two times is not compared.
    expect([inicio, fim]).toEqual([
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ]);
    // Each part becomes a pair: a text part gives its value, the photo gives 'rack.png image/png'.
    // Keeping a list rather than an object preserves the repeated equipamentos_id[] and makes the
    // check cover order, so an extra, missing or moved field fails.
    expect(
      partes.partes.map(({ campo, valor, nomeArquivo, tipo }) => [campo, valor ?? `${nomeArquivo} ${tipo}`]),
    ).toEqual([
      ['descricao_tipo', 'corretiva'],
      ['descricao_geral', 'Troca da fonte do caixa'],
      ['tecnico_id', '2'],
      ['empresa_id', '1'],
      ['unidade_id', '1'],
      ['sem_equipamento_vinculado', '0'],
      ['inicio_em', inicio],
      ['fim_em', fim],
      ['status_equipamento', 'operacional'],
      ['teve_pendencia', 'sim'],
      ['atendimento_remoto', '0'],
      ['limpeza_fisica_realizada', '0'],
      ['equipamentos_id[]', '1'],
      ['equipamentos_id[]', '2'],
      ['pendencia_atual', 'Voltar para trocar o cabo'],
      ['latitude', '-19.9245'],
      ['longitude', '-43.9352'],
      ['fotos_comentarios[]', 'Rack depois'],
      ['fotos[]', 'rack.png image/png'],
    ]);

    // The form is still open: the dashboard has not loaded again.
    expect(await requisicoes('GET', '/dashboard/colaborador')).toHaveLength(0);
    await pagina.getByRole('button', { name: 'Concluir' }).click();
    await tituloDaBarra(pagina, 'Minha agenda').waitFor();
    // It closed saying it saved: the dashboard loads again, once.
    await expect.poll(async () => (await requisicoes('GET', '/dashboard/colaborador')).length).toBe(1);
    // Back on the dashboard, no screen is left stacked above it.
    expect(await telaDoTopo(pagina).count()).toBe(0);
  });

  it('uma pendência resolvida na folha passa para "Resolvidas"', async () => {
    const pagina = await tecnicoEntrou();
    await pagina.getByRole('button', { name: 'Ver todas' }).click();
    await tituloDaBarra(pagina, 'Pendências').waitFor();
    // The dashboard beneath lists the recent ones too.
    const item = telaDoTopo(pagina).getByRole('button', { name: /Impressora com falha no fusor/ });
    await item.waitFor();
    await salvarTela(pagina, 'pendencias_lista');

    await item.click();
    await pagina.getByText('Tratar pendência', { exact: true }).waitFor();
    await pagina.getByRole('textbox', { name: 'Como foi resolvida' }).fill('Fusor substituído');
    await salvarTela(pagina, 'pendencias_folha');
    await pagina.getByRole('button', { name: 'Salvar' }).click();
    await pagina.getByText('Tratar pendência', { exact: true }).waitFor({ state: 'detached' });
    // The locator is looked up afresh on each use, so this waits for the list itself to drop the
    // item after the sheet has gone.
    await item.waitFor({ state: 'detached' });
    const [post] = await requisicoes('POST', '/pendencias/1/resolver');
    // The whole body is compared, so any further field sent with the status and the typed text
    // would fail.
    expect(post!.corpo).toEqual({ status: 'resolvido', resolucao: 'Fusor substituído' });

    // Leaving the first list is only half of the move; the item must also turn up under this
    // filter, this time matched by its full text.
    await telaDoTopo(pagina).getByRole('button', { name: 'Resolvidas' }).click();
    await telaDoTopo(pagina)
      .getByText('Impressora com falha no fusor, aguardando peça', { exact: true })
      .waitFor();
    await salvarTela(pagina, 'pendencias_resolvidas');
  });
});
