// What a finger meets on every screen: a double tap on a form's final button, sheets dragged down to
// close, and snack bars that leave the buttons they ask the user to press again uncovered.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  USUARIOS,
  appUrl,
  dedo,
  entrar,
  esperarLocalizacao,
  novaPagina,
  prepararNavegador,
  quadrosDepois,
  requisicoes,
  salvarTela,
  servidor,
  tituloDaBarra,
} from './apoio';

prepararNavegador();

/**
 * Opens its own page with touch enabled, which the finger gestures of these tests need, and
 * returns it once the landing route for that user is reached.
 */
async function entrarComToque(email: string, local: string): Promise<Page> {
  const pagina = await novaPagina({ toque: true });
  await pagina.goto(appUrl());
  await entrar(pagina, email);
  await esperarLocalizacao(pagina, local);
  return pagina;
}

/**
 * Gives a point in the viewport, not a handle on the element: it stays where it was measured even
 * if the element moves or goes away. A box at (10, 20) of 100 by 40 gives (60, 40). An element
 * that is not visible has no box, and the test stops there.
 */
async function centro(alvo: Locator) {
  const c = await alvo.boundingBox();
  if (!c) throw new Error('sem caixa');
  return { x: c.x + c.width / 2, y: c.y + c.height / 2 };
}

/** Waits for the page's running transitions (a bar's entrance among them) to end: its box is then final. */
async function entradaConcluida(pagina: Page): Promise<void> {
  // Covers the animations that exist at the moment of the call, so call it once the awaited
  // element is in the page. The wait fails if one of them is cancelled, because its finished
  // promise then rejects.
  await pagina.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

describe('um toque duplo no botão final', () => {
  it('sends once, closes the form, and the second tap does not reach the screen beneath', async () => {
    const pagina = await entrarComToque(USUARIOS.cliente.email, '#/cliente');
    const d = await dedo(pagina);
    await tituloDaBarra(pagina, 'Minhas visitas').waitFor();
    await pagina.getByRole('button', { name: 'Solicitar Visita' }).tap();
    await pagina.getByText('Etapa 1 de 3 · Empresa').waitFor();
    await pagina.getByRole('combobox', { name: 'Empresa' }).click();
    await pagina.getByRole('option', { name: 'Confeitaria Doce Vista Ltda' }).click();
    await pagina.getByRole('button', { name: 'Continuar' }).tap();
    await pagina.getByLabel('Descreva o problema ou o motivo da visita').fill('Impressora sem papel');
    await pagina.getByRole('button', { name: 'CDV-CAIXA' }).tap();
    await pagina.getByRole('button', { name: 'Continuar' }).tap();
    await pagina.getByText('Revise antes de confirmar').waitFor();
    // The answer takes a moment, as over a phone's network: the second tap comes down meanwhile.
    await servidor.falhar({ caminho: '/chamados', metodo: 'POST', atrasoMs: 400, vezes: 1 });
    const botao = pagina.getByRole('button', { name: 'Solicitar', exact: true });
    // Measured while the form is still open, because the button is gone by the time the second tap
    // ends. Both taps and the last one at the end use this same point.
    const ponto = await centro(botao);
    const solicitarVisita = pagina.getByRole('button', { name: 'Solicitar Visita' });

    // One full tap, then a press that is held. The second press lands during the 400 ms in which
    // the server holds back its answer, while the form is still on screen.
    await d.apertar(ponto.x, ponto.y);
    await d.soltar();
    await d.apertar(ponto.x, ponto.y);
    // The form closes while the finger is still down, uncovering the dashboard's "Solicitar Visita".
    await pagina.getByText('Revise antes de confirmar').waitFor({ state: 'detached' });
    await tituloDaBarra(pagina, 'Minhas visitas').waitFor();
    // Asks the page which button now lies under the finger. If it were not the dashboard's,
    // lifting the finger would prove nothing about taps reaching the screen beneath. The point
    // goes in as an array because the function runs in the page.
    const sob = await pagina.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.textContent,
      [ponto.x, ponto.y],
    );
    expect(sob).toBe(await solicitarVisita.textContent());
    // Lifting the finger here would open a new form if the tap were given to the dashboard. The
    // page gets time to draw before the count, so a form about to open would be seen.
    await d.soltar();
    await quadrosDepois(pagina);
    expect(await pagina.locator('[data-entrada]').count()).toBe(0);
    // The second press came down on the same submit button while the first request was pending,
    // and it must not have sent another one.
    expect(await requisicoes('POST', '/chamados')).toHaveLength(1);

    // A tap that starts on the dashboard is the dashboard's.
    await d.apertar(ponto.x, ponto.y);
    await d.soltar();
    await pagina.getByText('Etapa 1 de 3 · Empresa').waitFor();
  });
});

/**
 * True when the two boxes share some area. The comparisons are strict, so boxes that only touch do
 * not overlap: one ending at y = 40 and another starting at y = 40 give false.
 */
function sobrepoe(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Goes from the dashboard through the drawer and the registries hub to the company's detail. The
 * company is looked up only in a page that is not inert, because the pages below stay in the
 * document. It returns once the units are listed, with the count (1) that a later test expects to
 * find unchanged.
 */
async function abrirEmpresa(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Open navigation menu' }).tap();
  await pagina.getByText('Cadastros e Ferramentas', { exact: true }).tap();
  await tituloDaBarra(pagina, 'Cadastros e Ferramentas').waitFor();
  await pagina.getByText('Empresas', { exact: true }).tap();
  await tituloDaBarra(pagina, 'Empresas').waitFor();
  await pagina
    .locator('[data-entrada]:not([inert])')
    .getByText('Supermercado Estrela do Sul Ltda', { exact: true })
    .tap();
  await pagina.getByText('Unidades (1)', { exact: true }).waitFor();
}

/**
 * Refuses a single request: after vezes: 1 is used up, the second tap gets the server's normal
 * answer. The errors object is empty, so the refusal points at no field and the message is all
 * there is to show.
 */
const RECUSA = { status: 422, corpo: { message: 'Dados recusados pelo servidor.', errors: {} }, vezes: 1 };

describe('a mensagem de uma falha', () => {
  // The first column only completes the test's title. The method picks the branch in the body: PUT
  // edits the company in the step form, POST adds a unit in a sheet.
  it.each([
    ['the step form’s bottom bar', 'PUT', '/empresas/2'],
    ['the sheet’s "Salvar"', 'POST', '/unidades'],
  ])('leaves %s free, so a tap sends again at once', async (_caso, metodo, caminho) => {
    const pagina = await entrarComToque(USUARIOS.admin.email, '#/admin');
    const d = await dedo(pagina);
    await abrirEmpresa(pagina);
    let botao: Locator;
    let protegido: Locator;
    if (metodo === 'PUT') {
      await pagina.getByRole('button', { name: 'Editar', exact: true }).tap();
      await tituloDaBarra(pagina, 'Editar Empresa').waitFor();
      // Each tap moves the form one step on with the values it already has; after three, the
      // review with the final button is reached.
      for (let i = 0; i < 3; i++) await pagina.getByRole('button', { name: 'Continuar' }).tap();
      await pagina.getByText('Revise antes de confirmar', { exact: true }).waitFor();
      botao = pagina.getByRole('button', { name: 'Salvar Alterações' });
      // What has to stay free is the whole bottom bar here, and the whole sheet in the other
      // branch, not just the button that is tapped.
      protegido = pagina.locator('[data-evita-snack]');
    } else {
      await pagina.getByRole('button', { name: 'Nova', exact: true }).tap();
      const folha = pagina.locator('.MuiDrawer-paper');
      await folha.getByLabel('Nome').fill('Depósito Norte');
      await folha.getByLabel('Endereço').fill('Rua Itaú, 80');
      botao = folha.getByRole('button', { name: 'Salvar' });
      protegido = folha;
    }
    // Set right before the tap, with the method and path of the current row, so the one refusal
    // meets the submission.
    await servidor.falhar({ caminho, metodo, ...RECUSA });
    const ponto = await centro(botao);
    await d.apertar(ponto.x, ponto.y);
    await d.soltar();
    const mensagem = pagina.getByText('Dados recusados pelo servidor.', { exact: true });
    await mensagem.waitFor();
    await entradaConcluida(pagina);
    // Compared only after the entrance has ended: while the bar is still moving, its box says
    // nothing about where it comes to rest.
    expect(sobrepoe((await mensagem.boundingBox())!, (await protegido.boundingBox())!)).toBe(false);
    await salvarTela(pagina, `snack_bar_${metodo === 'PUT' ? 'formulario' : 'folha'}`);

    // Taps the same point again while the message may still be showing, which is when a bar lying
    // over the button would catch the tap.
    await d.apertar(ponto.x, ponto.y);
    await d.soltar();
    // Two requests are expected: the refused one and the one sent by the second tap.
    await expect.poll(async () => (await requisicoes(metodo, caminho)).length).toBe(2);
  });
  it('stands above a floating button', async () => {
    const pagina = await entrarComToque(USUARIOS.admin.email, '#/admin');
    await pagina.getByRole('button', { name: 'Calendário' }).first().tap();
    await tituloDaBarra(pagina, 'Calendário').waitFor();
    const caixa = pagina.getByRole('button', { name: /Padaria Boa Vista.*09:15 · corretiva/ }).first();
    // The menu button is not inside the appointment's button but beside it, so the search starts
    // from the parent. Searching the whole page could open another appointment's menu.
    await caixa.locator('xpath=..').getByRole('button', { name: 'Show menu' }).tap();
    await pagina.getByRole('menuitem', { name: 'Cancelar' }).tap();
    await servidor.falhar({ caminho: '/chamados/3/cancelar', metodo: 'POST', status: 500, vezes: 1 });
    await pagina.getByRole('button', { name: 'Cancelar agendamento' }).tap();
    const mensagem = pagina.getByText('Erro ao cancelar o agendamento.', { exact: true });
    await mensagem.waitFor();
    await entradaConcluida(pagina);
    const fab = pagina.getByRole('button', { name: 'Novo Agendamento' });
    expect(sobrepoe((await mensagem.boundingBox())!, (await fab.boundingBox())!)).toBe(false);
    // Playwright taps an element only if it would receive the touch at that point, so this also
    // fails if something invisible lies over the floating button.
    await fab.tap();
    await tituloDaBarra(pagina, 'Novo Agendamento').waitFor();
  });
});

describe('uma folha arrastada para baixo', () => {
  it('closes when its top part is dragged down far enough, and only then', async () => {
    const pagina = await entrarComToque(USUARIOS.admin.email, '#/admin');
    const d = await dedo(pagina);
    await abrirEmpresa(pagina);
    await pagina.getByRole('button', { name: 'Nova', exact: true }).tap();
    const folha = pagina.locator('.MuiDrawer-paper');
    const titulo = folha.getByText('Nova Unidade', { exact: true });
    await titulo.waitFor();
    await folha.getByLabel('Nome').fill('Depósito Norte');
    // The title serves as the handle. Its centre and the sheet's top are measured at rest, and the
    // long drag at the end starts from the same point, which works because the sheet has returned
    // to it.
    const inicio = await centro(titulo);
    const topo = (await folha.boundingBox())!.y;

    // A short drag: the sheet follows, then slides back, as it was.
    await d.apertar(inicio.x, inicio.y);
    // The finger stays down after 30 px, so the sheet can be seen following it. The check asks for
    // more than 20 px, leaving room for a first stretch in which the sheet does not move yet.
    for (const dy of [10, 20, 30]) await d.mover(inicio.x, inicio.y + dy);
    await expect.poll(async () => (await folha.boundingBox())!.y).toBeGreaterThan(topo + 20);
    await d.soltar();
    // Polled because the sheet slides back over some time, and rounded because the position on the
    // way and at rest may be a fraction of a pixel.
    await expect.poll(async () => Math.round((await folha.boundingBox())!.y)).toBe(Math.round(topo));
    expect(await folha.getByLabel('Nome').inputValue()).toBe('Depósito Norte');

    // A drag that starts below the top part (on a field) does not move the sheet.
    const campo = await centro(folha.getByLabel('Contato'));
    // This drag covers 200 px, far more than the short one above, so the sheet staying put is due
    // to where the drag starts and not to its length.
    await d.arrastar([
      [campo.x, campo.y],
      [campo.x, campo.y + 60],
      [campo.x, campo.y + 200],
    ]);
    await titulo.waitFor();
    expect(Math.round((await folha.boundingBox())!.y)).toBe(Math.round(topo));

    await d.arrastar([
      [inicio.x, inicio.y],
      [inicio.x, inicio.y + 40],
      [inicio.x, inicio.y + 120],
      [inicio.x, inicio.y + 240],
    ]);
    await titulo.waitFor({ state: 'detached' });
    await pagina.getByText('Unidades (1)', { exact: true }).waitFor();
    // Closing by dragging discards the form: the name typed in was not sent.
    expect(await requisicoes('POST', '/unidades')).toHaveLength(0);
  });

  it('the day agenda keeps its stops and closes when dragged below the lowest', async () => {
    const pagina = await entrarComToque(USUARIOS.admin.email, '#/admin');
    const d = await dedo(pagina);
    await pagina.getByRole('button', { name: 'Calendário' }).first().tap();
    await tituloDaBarra(pagina, 'Calendário').waitFor();
    await pagina.getByRole('button', { name: 'Mês' }).tap();
    // Matches a day's overflow label, such as "+3 mais", and opens the first one found. Which day
    // that is does not matter, so the sheet's title is later found by its role and not by its
    // text.
    await pagina
      .getByText(/^\+\d+ mais$/)
      .first()
      .tap();
    const folha = pagina.locator('.MuiDrawer-paper');
    const titulo = folha.getByRole('heading', { level: 2 });
    await titulo.waitFor();
    // The sheet's stops are shares of the viewport's height: it opens at 0.6, and 0.3 and 0.9 are
    // the lowest and highest. In a view 800 px high, that is 480, 240 and 720 px.
    const altura = pagina.viewportSize()!.height;
    await expect
      .poll(async () => Math.round((await folha.boundingBox())!.height))
      .toBe(Math.round(altura * 0.6));

    // Down to its lowest stop, and no further, while the finger stays above the screen's bottom.
    let p = await centro(titulo);
    // In a view 800 px high, a sheet that followed the finger for 300 px would be left with 180
    // px; it must stop at 240 instead.
    await d.arrastar([
      [p.x, p.y],
      [p.x, p.y + 100],
      [p.x, p.y + 300],
    ]);
    await expect
      .poll(async () => Math.round((await folha.boundingBox())!.height))
      .toBe(Math.round(altura * 0.3));
    // Up to the highest.
    p = await centro(titulo);
    // The title has moved with the sheet, so its centre was measured again before this drag. The
    // finger goes up to the very top edge, past the highest stop, and the sheet must still end at
    // 0.9.
    await d.arrastar([
      [p.x, p.y],
      [p.x, p.y - 100],
      [p.x, 0],
    ]);
    await expect
      .poll(async () => Math.round((await folha.boundingBox())!.height))
      .toBe(Math.round(altura * 0.9));
    // Below the lowest stop: closed.
    p = await centro(titulo);
    // Ends 10 px above the bottom of the screen, far below where the sheet's top lies at its
    // lowest stop. That distance makes this drag close the sheet, where the first one only lowered
    // it.
    await d.arrastar([
      [p.x, p.y],
      [p.x, p.y + 200],
      [p.x, altura - 10],
    ]);
    await titulo.waitFor({ state: 'detached' });
    await tituloDaBarra(pagina, 'Calendário').waitFor();
  });
});
