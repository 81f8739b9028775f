// Management reports and the monthly diagnostics, end to end: the reports reached from the registries
// hub and filtered, with their PDF; the diagnostics stepped back a month, searched, and leading to the
// reports of that month's corrective visits.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  USUARIOS,
  abrirMenu,
  appUrl,
  entrar,
  esperarLocalizacao,
  novaPagina,
  prepararNavegador,
  requisicoes,
  salvarTela,
  servidor,
  tituloDaBarra,
} from './apoio';

prepararNavegador();

/** Signed in as the administrator, on the dashboard. Without the Web Share API (as on this machine's
 * Chromium) a shared file is handed on as a download. */
async function entrarComoAdmin(): Promise<Page> {
  const pagina = await novaPagina();
  // Init scripts run before the page's own scripts on each navigation, so this must be registered
  // before `goto` for the app to find the share API already gone.
  await pagina.context().addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
  await pagina.goto(appUrl());
  await entrar(pagina, USUARIOS.admin.email);
  await esperarLocalizacao(pagina, '#/admin');
  return pagina;
}

/** The panel of the tab shown. */
const abaAtiva = (pagina: Page) => pagina.getByRole('tabpanel');

/**
 * The combobox is looked up inside the visible tab, but its option in the whole page, so this
 * works wherever the opened list is rendered.
 */
async function escolher(pagina: Page, campo: string, opcao: string): Promise<void> {
  await abaAtiva(pagina).getByRole('combobox', { name: campo }).click();
  await pagina.getByRole('option', { name: opcao, exact: true }).click();
}

/**
 * Two-digit month or day, as the API's dates need: 3 gives "03", 12 stays "12".
 */
const dois = (n: number) => String(n).padStart(2, '0');

describe('relatórios', () => {
  it('a administradora abre os relatórios pelo hub, filtra as visitas por empresa e status e baixa o PDF dos mesmos filtros', async () => {
    const pagina = await entrarComoAdmin();
    await abrirMenu(pagina);
    await pagina.getByText('Cadastros e Ferramentas', { exact: true }).click();
    await tituloDaBarra(pagina, 'Cadastros e Ferramentas').waitFor();
    await pagina.getByText('Relatórios', { exact: true }).click();
    await tituloDaBarra(pagina, 'Relatórios').waitFor();
    await abaAtiva(pagina).getByRole('listitem').first().waitFor();
    await salvarTela(pagina, 'relatorios_visitas');
    // Opening the reports must cause exactly one visits request, with the page size and no filter.
    expect((await requisicoes('GET', '/visitas')).map((r) => r.query)).toEqual([[['per_page', '100']]]);

    await escolher(pagina, 'Empresa', 'Supermercado Estrela do Sul Ltda');
    await escolher(pagina, 'Status', 'Concluído');
    // Polls the latest request because each choice reloads the list. The expected pairs are
    // ordered, and the company filter must still be there once the status is added.
    await expect
      .poll(async () => (await requisicoes('GET', '/visitas')).at(-1)?.query)
      .toEqual([
        ['per_page', '100'],
        ['empresa_id', '2'],
        ['status_visita', 'concluido'],
      ]);
    const linhas = abaAtiva(pagina).getByRole('listitem');
    // Waits for the filtered rows to replace the earlier ones; `allTextContents` below does not
    // wait and could otherwise read stale titles.
    await expect.poll(() => linhas.count()).toBe(3);
    for (const titulo of await linhas.locator('p:first-child').allTextContents()) {
      expect(titulo).toBe('Supermercado Estrela do Sul Ltda');
    }
    await salvarTela(pagina, 'relatorios_visitas_filtradas');

    // Empties the log so that the PDF check and the final "no new visits request" check see only
    // what happens from here on.
    await servidor.limparRequisicoes();
    // The wait is registered before the click and awaited after it, otherwise a quick download
    // could fire unseen.
    const baixado = pagina.waitForEvent('download');
    await abaAtiva(pagina).getByRole('button', { name: 'Compartilhar' }).click();
    const download = await baixado;
    expect(download.suggestedFilename()).toBe('relatorio-visitas.pdf');
    const bytes = await readFile((await download.path())!);
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    // The PDF request repeats the list's filters but carries no `per_page`.
    expect((await requisicoes('GET', '/visitas/relatorio/pdf')).map((r) => r.query)).toEqual([
      [
        ['empresa_id', '2'],
        ['status_visita', 'concluido'],
      ],
    ]);

    // The other tabs, each built when first shown.
    for (const [aba, nome] of [
      ['Agendamentos', 'relatorios_agendamentos'],
      ['Atendimentos', 'relatorios_atendimentos'],
      ['Pendências', 'relatorios_pendencias'],
      ['Equipamentos', 'relatorios_equipamentos'],
    ] as const) {
      await pagina.getByRole('tab', { name: aba }).click();
      await abaAtiva(pagina).getByRole('listitem').first().waitFor();
      await salvarTela(pagina, nome);
    }
    // Going back to the first tab must show the same three filtered rows without loading them
    // again, so the tab keeps its state while others are shown.
    await pagina.getByRole('tab', { name: 'Visitas' }).click();
    await expect.poll(() => abaAtiva(pagina).getByRole('listitem').count()).toBe(3);
    // The PDF request made since the log was cleared has a longer path and must not count here.
    expect(await requisicoes('GET', '/visitas')).toHaveLength(0);
  });
});

describe('diagnóstico', () => {
  it('volta um mês, busca um assunto e "Corretivas" abre os relatórios das corretivas daquele mês', async () => {
    const pagina = await entrarComoAdmin();
    await abrirMenu(pagina);
    await pagina.getByText('Diagnóstico', { exact: true }).click();
    await tituloDaBarra(pagina, 'Diagnóstico').waitFor();
    await pagina.getByRole('heading', { name: 'Visitas por cliente' }).waitFor();
    await salvarTela(pagina, 'diagnostico');

    const hoje = new Date();
    // Day 1 avoids overflow: going back a month from 31 March would otherwise land in March again.
    // In January the month index is -1, which `Date` turns into December of the previous year.
    const anterior = new Date(hoje.getFullYear(), hoje.getMonth() - 1, 1);
    // Day 0 of the following month is the last day of this one: for February 2023 it is `new
    // Date(2023, 2, 0)`, 28 February.
    const ultimoDia = new Date(anterior.getFullYear(), anterior.getMonth() + 1, 0);
    const mes = `${anterior.getFullYear()}-${dois(anterior.getMonth() + 1)}`;
    await pagina.getByRole('button', { name: 'Mês anterior' }).click();
    await expect
      .poll(async () => (await requisicoes('GET', '/diagnostico')).at(-1)?.query)
      .toEqual([['mes', mes]]);
    await pagina.getByRole('heading', { name: 'Visitas por cliente' }).waitFor();

    // The surrounding spaces are deliberate input: the query checked below must carry the trimmed
    // word.
    await pagina.getByLabel('Ex.: impressora, internet, HD...').fill('  certificado ');
    await pagina.getByRole('button', { name: 'Buscar', exact: true }).click();
    await pagina.getByText(/^\d+ ocorrência\(s\) em \d+ cliente\(s\)$/).waitFor();
    expect((await requisicoes('GET', '/diagnostico')).at(-1)?.query).toEqual([
      ['mes', mes],
      ['assunto_busca', 'certificado'],
    ]);
    await salvarTela(pagina, 'diagnostico_busca');

    // "Taxa de retrabalho" brings the indicators' section to the top of the list.
    const secao = pagina.getByRole('region', { name: 'Retrabalho e tempo médio por empresa' });
    await pagina.getByText('Taxa de retrabalho', { exact: true }).click();
    // Polled because scrolling may take several frames to settle.
    await expect
      .poll(() =>
        secao.evaluate((el) => {
          // Climbs to the nearest ancestor that scrolls vertically, since positions must be
          // compared with that box and not with the window.
          let caixa = el.parentElement!;
          while (getComputedStyle(caixa).overflowY !== 'auto') caixa = caixa.parentElement!;
          const topo = el.getBoundingClientRect().top - caixa.getBoundingClientRect().top;
          // A section near the end cannot reach the top, so being fully scrolled also counts. With
          // scrollHeight 2000 and clientHeight 800, a scrollTop of 1200 passes the 1199 threshold;
          // the spare pixel absorbs fractional positions.
          const noFim = caixa.scrollTop >= caixa.scrollHeight - caixa.clientHeight - 1;
          // Requires that scrolling really happened, and then that the section is within a pixel
          // of the top, or below it with no scroll left.
          return caixa.scrollTop > 0 && (Math.abs(topo) < 1 || (noFim && topo > 0));
        }),
      )
      .toBe(true);
    await salvarTela(pagina, 'diagnostico_indicadores');

    const cartao = pagina.getByRole('button', { name: /Corretivas/ });
    // The card's figure is read before the click leaves this screen; it is the row count expected
    // in the report.
    const corretivas = await cartao.locator('p').first().textContent();
    await servidor.limparRequisicoes();
    await cartao.click();
    await tituloDaBarra(pagina, 'Relatórios').waitFor();
    // The report must open already limited to the whole month shown in the diagnostics. For
    // February 2023 that is 2023-02-01 to 2023-02-28.
    await expect
      .poll(async () => (await requisicoes('GET', '/visitas')).at(-1)?.query)
      .toEqual([
        ['per_page', '100'],
        ['data_inicio', `${mes}-01`],
        ['data_fim', `${mes}-${dois(ultimoDia.getDate())}`],
        ['tipo', 'corretiva'],
      ]);
    const aba = abaAtiva(pagina);
    // The start date filter must also be visible, as day/month/year: 01/02/2023 in the same
    // example.
    await aba
      .getByRole('button', { name: `01/${dois(anterior.getMonth() + 1)}/${anterior.getFullYear()}` })
      .waitFor();
    // A month with no corrective visits has no rows to count, so the empty message is awaited
    // instead. Otherwise the rows must equal the card's figure.
    if (corretivas === '0') await aba.getByText('Nenhum resultado para os filtros escolhidos.').waitFor();
    else await expect.poll(() => aba.getByRole('listitem').count()).toBe(Number(corretivas));
    await salvarTela(pagina, 'diagnostico_relatorio_corretivas');
  });
});
