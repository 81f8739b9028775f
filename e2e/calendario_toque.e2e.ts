// The calendar under a finger on a phone 412 wide: the week's grid, wider than the screen, scrolls
// sideways before the pages turn; the title follows the page that shows the most; a card of the day's
// agenda opens its detail above the agenda, which is there again, as it was, when the detail closes.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  USUARIOS,
  dedo,
  entrar,
  esperarLocalizacao,
  novaPagina,
  appUrl,
  prepararNavegador,
  quadrosDepois,
  salvarTela,
  tituloDaBarra,
  VIEWPORT,
} from './apoio';

prepararNavegador();

const dois = (n: number) => String(n).padStart(2, '0');
const dataCurta = (d: Date) => `${dois(d.getDate())}/${dois(d.getMonth() + 1)}`;
const diaMais = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};
/** The Monday of the week `semanas` weeks from this one. */
const segunda = (semanas: number) => diaMais(-((diaMais(0).getDay() + 6) % 7) + 7 * semanas);
const tituloSemana = (semanas: number) =>
  `${semanas === 0 ? 'Esta semana · ' : ''}${dataCurta(segunda(semanas))} a ${dataCurta(
    new Date(segunda(semanas).getTime() + 6.5 * 86_400_000),
  )}`;

async function abrirCalendario(): Promise<Page> {
  const pagina = await novaPagina({ toque: true });
  await pagina.goto(appUrl());
  await entrar(pagina, USUARIOS.admin.email);
  await esperarLocalizacao(pagina, '#/admin');
  await pagina.getByRole('button', { name: 'Calendário' }).first().click();
  await tituloDaBarra(pagina, 'Calendário').waitFor();
  return pagina;
}

const titulo = (pagina: Page) => pagina.getByRole('heading', { level: 2 });
/** The page of the page view that is on screen. */
const paginaNaTela = (pagina: Page) => pagina.locator('[data-pagina]:not([aria-hidden])');

async function caixa(alvo: Locator) {
  const c = await alvo.boundingBox();
  if (!c) throw new Error('sem caixa');
  return c;
}

describe('Calendário ao toque (412 de largura)', () => {
  it('the week scrolls sideways to Sunday before a drag turns the page; the buttons always turn it', async () => {
    const pagina = await abrirCalendario();
    const d = await dedo(pagina);
    await pagina.getByRole('button', { name: '7 dias' }).click();
    await expect.poll(() => titulo(pagina).textContent()).toBe(tituloSemana(0));
    const domingo = paginaNaTela(pagina).getByText('DOM', { exact: true });
    const segundaFeira = paginaNaTela(pagina).getByText('SEG', { exact: true });
    await domingo.waitFor();
    // Seven columns of 64 after the 48 of the hours: 496 wide, Sunday beyond the screen's edge.
    expect((await caixa(domingo)).x).toBeGreaterThan(VIEWPORT.width);

    // A drag to the left scrolls the grid, its header with it, and stays on this week.
    await d.arrastar([
      [300, 600],
      [280, 601],
      [240, 602],
      [200, 603],
      [150, 603],
    ]);
    await expect.poll(async () => (await caixa(domingo)).x + 20).toBeLessThan(VIEWPORT.width);
    const horas = paginaNaTela(pagina).getByTestId('horas');
    expect(await horas.evaluate((el) => el.parentElement!.parentElement!.scrollLeft)).toBeGreaterThan(80);
    expect(await titulo(pagina).textContent()).toBe(tituloSemana(0));
    expect((await caixa(segundaFeira)).x).toBeLessThan(48);
    // A page turn would have put the next week beside this one as soon as the finger lifted.
    await quadrosDepois(pagina);
    expect(await pagina.locator('[data-pagina]').count()).toBe(1);
    expect(await titulo(pagina).textContent()).toBe(tituloSemana(0));
    await salvarTela(pagina, 'semana_domingo');

    // At its edge a further drag turns the page.
    await d.arrastar([
      [360, 600],
      [330, 601],
      [280, 602],
      [200, 603],
      [100, 603],
    ]);
    await expect.poll(() => titulo(pagina).textContent()).toBe(tituloSemana(1));

    // Back on this week the grid is where a new page starts (Monday at the left). A drag to the right
    // at that edge turns to the week before.
    await pagina.getByRole('button', { name: 'Período anterior' }).click();
    await expect.poll(() => titulo(pagina).textContent()).toBe(tituloSemana(0));
    await d.arrastar([
      [300, 600],
      [250, 601],
      [200, 602],
      [150, 603],
    ]);
    await expect.poll(async () => (await caixa(domingo)).x + 20).toBeLessThan(VIEWPORT.width);
    await d.arrastar([
      [100, 600],
      [150, 601],
      [200, 602],
      [250, 603],
    ]);
    await expect.poll(async () => (await caixa(segundaFeira)).x).toBeGreaterThan(48);
    expect(await titulo(pagina).textContent()).toBe(tituloSemana(0));
    // Scrolled half-way, the buttons turn the page all the same.
    await d.arrastar([
      [300, 600],
      [280, 601],
      [260, 602],
    ]);
    await pagina.getByRole('button', { name: 'Próximo período' }).click();
    await expect.poll(() => titulo(pagina).textContent()).toBe(tituloSemana(1));
    await pagina.getByRole('button', { name: 'Período anterior' }).click();
    await expect.poll(() => titulo(pagina).textContent()).toBe(tituloSemana(0));
    await d.arrastar([
      [100, 600],
      [200, 601],
      [300, 602],
      [400, 603],
    ]);
    await expect.poll(() => titulo(pagina).textContent()).toBe(tituloSemana(-1));
  });

  it('the title follows the page that shows the most while the finger is down', async () => {
    const pagina = await abrirCalendario();
    const d = await dedo(pagina);
    const hoje = `Hoje · ${dataCurta(diaMais(0))}`;
    const amanha = `Amanhã · ${dataCurta(diaMais(1))}`;
    await expect.poll(() => titulo(pagina).textContent()).toBe(hoje);
    await d.apertar(380, 600);
    for (const x of [360, 320, 280, 240]) await d.mover(x, 601);
    // 140 of 412 dragged: the page of today still shows the most.
    await quadrosDepois(pagina);
    expect(await titulo(pagina).textContent()).toBe(hoje);
    for (const x of [200, 150, 120]) await d.mover(x, 602);
    // 260 dragged: tomorrow shows the most, and the title says so before the finger is lifted.
    await expect.poll(() => titulo(pagina).textContent()).toBe(amanha);
    await d.mover(300, 602);
    await expect.poll(() => titulo(pagina).textContent()).toBe(hoje);
    await d.mover(100, 602);
    await expect.poll(() => titulo(pagina).textContent()).toBe(amanha);
    await d.soltar();
    // Once the slide is over (one page left) the title is that of the page it ended on.
    await expect.poll(() => pagina.locator('[data-pagina]').count()).toBe(1);
    expect(await titulo(pagina).textContent()).toBe(amanha);
  });

  it('a card of the day agenda opens its detail above the agenda, which shows again on closing it', async () => {
    const pagina = await abrirCalendario();
    await pagina.getByRole('button', { name: 'Mês' }).click();
    const hoje = pagina.locator(
      `[data-dia="${diaMais(0).getFullYear()}-${diaMais(0).getMonth() + 1}-${diaMais(0).getDate()}"]`,
    );
    await hoje.getByText(/^\+\d+ mais$/).click();
    const agenda = pagina.locator('.MuiDrawer-paper');
    await agenda.getByText(`Hoje · ${dataCurta(diaMais(0))}`).waitFor();
    const cartoes = agenda.locator('.MuiCard-root');
    await expect.poll(() => cartoes.count()).toBeGreaterThanOrEqual(5);
    const textos = await cartoes.allTextContents();
    const cartao = cartoes.filter({ hasText: 'Padaria Boa Vista' }).first();
    await cartao.getByText('Padaria Boa Vista', { exact: false }).first().click();

    // The detail is in front: what lies under the middle of its title bar and of the screen is its own.
    const detalhe = pagina.locator('[data-entrada]:not([inert])').last();
    await pagina
      .locator('header')
      .getByText(/^Agendamento #\d+$/)
      .waitFor();
    await detalhe.getByText('Padaria Boa Vista', { exact: false }).first().waitFor();
    await pagina.waitForTimeout(400);
    const naFrente = (x: number, y: number) =>
      pagina.evaluate(
        ([px, py]) =>
          document.elementFromPoint(px!, py!)?.closest('[data-entrada]')?.getAttribute('data-entrada'),
        [x, y],
      );
    const id = await detalhe.getAttribute('data-entrada');
    expect(await naFrente(206, 28)).toBe(id);
    expect(await naFrente(206, 700)).toBe(id);
    await salvarTela(pagina, 'detalhe_da_agenda');

    await pagina.getByRole('button', { name: 'Back' }).last().click();
    await pagina
      .locator('header')
      .getByText(/^Agendamento #\d+$/)
      .waitFor({ state: 'detached' });
    await agenda.getByText(`Hoje · ${dataCurta(diaMais(0))}`).waitFor();
    await expect.poll(() => cartoes.allTextContents()).toEqual(textos);
  });
});
