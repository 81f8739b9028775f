// The calendar's main roads as a staff user: the first page and its one load, paging by button and by
// swipe, period and mode, a long press that reschedules, cancelling, assigning, the busy month day.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  USUARIOS,
  abrirApp,
  entrar,
  esperarLocalizacao,
  prepararNavegador,
  quadrosDepois,
  requisicoes,
  salvarTela,
  servidor,
  tituloDaBarra,
} from './apoio';

prepararNavegador();

const dois = (n: number) => String(n).padStart(2, '0');
const dataIso = (d: Date) => `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
const dataCurta = (d: Date) => `${dois(d.getDate())}/${dois(d.getMonth() + 1)}`;
const diaMais = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};

/** The home-screen widgets' own loads (42 days from a week ago), which a staff sign-in starts. */
function widgets(start: string, end: string): boolean {
  return Math.round((Date.parse(end) - Date.parse(start)) / 86_400_000) === 42;
}

/** The calendar pages loaded since the log was cleared: list and interval. */
async function cargas(): Promise<string[]> {
  const listas = ['/calendario/eventos', '/calendario/eventos-realizadas'];
  return (await servidor.requisicoes())
    .filter((r) => r.metodo === 'GET' && listas.includes(r.caminho))
    .map((r) => Object.assign(Object.fromEntries(r.query), { lista: r.caminho.slice('/calendario/'.length) }))
    .filter((q) => !widgets(q.start, q.end))
    .map((q) => `${q.lista} ${q.start} ${q.end}`);
}

const pagina1Dia = (n: number, lista = 'eventos') =>
  `${lista} ${dataIso(diaMais(n))}T00:00:00.000 ${dataIso(diaMais(n + 1))}T00:00:00.000`;

async function tocar(cdp: CDPSession, tipo: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: tipo,
    touchPoints: tipo === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

async function centro(alvo: Locator) {
  const caixa = (await alvo.boundingBox())!;
  return { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
}

async function abrirCalendario(): Promise<{ pagina: Page; cdp: CDPSession }> {
  const pagina = await abrirApp();
  await entrar(pagina, USUARIOS.admin.email);
  await esperarLocalizacao(pagina, '#/admin');
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await servidor.limparRequisicoes();
  await pagina.getByRole('button', { name: 'Calendário' }).first().click();
  await tituloDaBarra(pagina, 'Calendário').waitFor();
  return { pagina, cdp };
}

const titulo = (pagina: Page) => pagina.getByRole('heading', { level: 2 });
const caixa = (pagina: Page, nome: RegExp) => pagina.getByRole('button', { name: nome }).first();

describe('Calendário', () => {
  it('pages, swipes and switches, loading exactly the page on screen each time', async () => {
    const { pagina, cdp } = await abrirCalendario();
    await expect.poll(() => titulo(pagina).textContent()).toBe(`Hoje · ${dataCurta(diaMais(0))}`);
    await caixa(pagina, /Padaria Boa Vista/).waitFor();
    expect(await cargas()).toEqual([pagina1Dia(0)]);
    await salvarTela(pagina, 'calendario_dia');

    const passos: [() => Promise<unknown>, string, string][] = [
      [
        () => pagina.getByRole('button', { name: 'Próximo período' }).click(),
        `Amanhã · ${dataCurta(diaMais(1))}`,
        pagina1Dia(1),
      ],
      [
        () => pagina.getByRole('button', { name: 'Período anterior' }).click(),
        `Hoje · ${dataCurta(diaMais(0))}`,
        pagina1Dia(0),
      ],
      [
        async () => {
          // A finger dragged from right to left across the grid.
          await tocar(cdp, 'touchStart', 360, 600);
          for (const x of [330, 280, 220, 160, 100]) await tocar(cdp, 'touchMove', x, 605);
          await tocar(cdp, 'touchEnd');
        },
        `Amanhã · ${dataCurta(diaMais(1))}`,
        pagina1Dia(1),
      ],
      [
        () => pagina.getByRole('button', { name: 'Ir para hoje' }).click(),
        `Hoje · ${dataCurta(diaMais(0))}`,
        pagina1Dia(0),
      ],
    ];
    // The log is never cleared along the way: each step's load lands after the ones before it, so a
    // second load of any step, however late, shows up in this step's check or in a later one's.
    const esperadas = [pagina1Dia(0)];
    for (const [passo, esperado, carga] of passos) {
      await passo();
      await expect.poll(() => titulo(pagina).textContent()).toBe(esperado);
      // The slide over (one page left): a step taken mid-slide would go back to a page still mounted.
      await expect.poll(() => pagina.locator('[data-pagina]').count()).toBe(1);
      esperadas.push(carga);
      await expect.poll(cargas, { timeout: 5_000 }).toEqual(esperadas);
    }

    await pagina.getByRole('button', { name: '7 dias' }).click();
    await expect.poll(() => titulo(pagina).textContent()).toMatch(/^Esta semana · /);
    await expect.poll(async () => (await cargas()).length, { timeout: 5_000 }).toBe(esperadas.length + 1);
    const semana = (await cargas()).at(-1)!;
    expect(semana).toMatch(/^eventos \d{4}-\d\d-\d\dT00:00:00\.000 \d{4}-\d\d-\d\dT00:00:00\.000$/);
    esperadas.push(semana);
    await salvarTela(pagina, 'calendario_semana');

    await pagina.getByRole('button', { name: 'Visitas Realizadas' }).click();
    esperadas.push(semana.replace('eventos', 'eventos-realizadas'));
    await expect.poll(cargas, { timeout: 5_000 }).toEqual(esperadas);
    // Back to the scheduled visits: its load closes the record of the step before.
    await pagina.getByRole('button', { name: 'Agendamentos' }).click();
    esperadas.push(semana);
    await expect.poll(cargas, { timeout: 5_000 }).toEqual(esperadas);
  });

  it('a long press reschedules, the menu cancels, and assigning shows the names on the card', async () => {
    const { pagina, cdp } = await abrirCalendario();
    // Ticket 2, Supermercado Estrela do Sul, scheduled today at 09:00.
    const supermercado = caixa(pagina, /Supermercado Estrela do Sul.*09:00 · corretiva/);
    const ponto = await centro(supermercado);
    await tocar(cdp, 'touchStart', ponto.x, ponto.y);
    // Held until the sheet opens: the long press fires while the finger is still down.
    await pagina.getByText('Reagendar', { exact: true }).waitFor();
    await tocar(cdp, 'touchEnd');
    // Whatever the lifted finger's click would open is on screen once the page has drawn after it.
    await quadrosDepois(pagina);
    expect(await pagina.getByRole('menuitem').count()).toBe(0);
    await pagina.getByRole('button', { name: /\d\d\/\d\d\/\d{4} 09:00/ }).click();
    await pagina.getByRole('gridcell', { name: String(diaMais(0).getDate()), exact: true }).click();
    await pagina.getByRole('button', { name: 'OK' }).click();
    await pagina.getByRole('option', { name: '16 hours', exact: true }).click();
    await pagina.getByRole('option', { name: '0 minutes', exact: true }).click();
    await pagina.getByRole('button', { name: 'OK' }).click();
    await salvarTela(pagina, 'calendario_reagendar');
    await servidor.limparRequisicoes();
    await pagina.getByRole('button', { name: 'Salvar' }).click();
    await caixa(pagina, /Supermercado Estrela do Sul.*16:00 · corretiva/).waitFor();
    expect(await caixa(pagina, /Supermercado Estrela do Sul.*09:00 · corretiva/).count()).toBe(0);
    const [reagendado] = await requisicoes('PATCH', '/calendario/eventos/2');
    expect(reagendado!.corpo).toEqual({ data_agendada: `${dataIso(diaMais(0))}T16:00:00.000` });

    // Ticket 3, Padaria Boa Vista at 09:15, cancelled from its menu: the page reloads and shows it
    // cancelled, without actions.
    const padaria = caixa(pagina, /Padaria Boa Vista.*09:15 · corretiva/);
    const menuPadaria = padaria.locator('xpath=..').getByRole('button', { name: 'Show menu' });
    await menuPadaria.click();
    await pagina.getByRole('menuitem', { name: 'Cancelar' }).click();
    await pagina.getByRole('button', { name: 'Cancelar agendamento' }).click();
    await expect.poll(async () => (await requisicoes('POST', '/chamados/3/cancelar')).length).toBe(1);
    await padaria.waitFor();
    await expect.poll(() => menuPadaria.count()).toBe(0);

    // Ticket 6, without company, gets one more technician.
    const semEmpresa = caixa(pagina, /^Empresa não informada/);
    await semEmpresa.locator('xpath=..').getByRole('button', { name: 'Show menu' }).click();
    await pagina.getByRole('menuitem', { name: 'Atribuir técnico' }).click();
    const carlos = pagina.getByRole('checkbox', { name: 'Carlos Lima' });
    await expect.poll(() => carlos.isChecked()).toBe(true);
    const outro = pagina.getByRole('checkbox', { checked: false }).first();
    const nome = (await outro.locator('xpath=ancestor::label').textContent())!.trim();
    await outro.check();
    await salvarTela(pagina, 'calendario_atribuir');
    await pagina.getByRole('button', { name: 'Salvar' }).click();
    await pagina.getByText('Atribuir técnico', { exact: true }).waitFor({ state: 'detached' });

    await pagina.getByRole('button', { name: 'Mês' }).click();
    await pagina
      .getByText(/^\+\d+ mais$/)
      .first()
      .waitFor();
    const hoje = pagina.locator(
      `[data-dia="${diaMais(0).getFullYear()}-${diaMais(0).getMonth() + 1}-${diaMais(0).getDate()}"]`,
    );
    await hoje.getByText(/^\+\d+ mais$/).click();
    await pagina.getByText(`corretiva · aberto · Carlos Lima, ${nome}`).waitFor();
    await salvarTela(pagina, 'calendario_agenda');
  });

  it('the month shows "+2 mais" on the day with five appointments', async () => {
    const { pagina } = await abrirCalendario();
    await pagina.getByRole('button', { name: 'Mês' }).click();
    await pagina.getByText('+2 mais', { exact: true }).waitFor();
    await salvarTela(pagina, 'calendario_mes');
  });
});
