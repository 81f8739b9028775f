// Scheduling, end to end: a ticket from the calendar's form, and a batch from the suggestions.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type OpcoesPagina,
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
} from './apoio';

prepararNavegador();

/**
 * `opcoes` goes straight to `abrirApp`, so an `agora` given here sets both clocks before the app
 * loads. It waits for the route and then for the title, so callers can click on the dashboard at
 * once.
 */
async function entrarComoAdmin(opcoes: OpcoesPagina = {}): Promise<Page> {
  const pagina = await abrirApp(opcoes);
  await entrar(pagina, USUARIOS.admin.email);
  await esperarLocalizacao(pagina, '#/admin');
  await tituloDaBarra(pagina, 'Dashboard').waitFor();
  return pagina;
}

/**
 * The options are looked up only after the click that opens the list. `exact` matters because
 * Playwright otherwise accepts any option that merely contains the text.
 */
async function escolher(pagina: Page, campo: string, opcao: string) {
  await pagina.getByRole('combobox', { name: campo }).click();
  await pagina.getByRole('option', { name: opcao, exact: true }).click();
}

describe('novo agendamento', () => {
  it('aberto pelo "Novo Agendamento" do calendário, aparece na página do seu dia', async () => {
    const pagina = await entrarComoAdmin();
    await pagina.getByRole('button', { name: 'Calendário' }).click();
    await tituloDaBarra(pagina, 'Calendário').waitFor();
    // With one day per page, the single "Próximo período" step near the end lands on tomorrow, the
    // day of the new ticket.
    await pagina.getByRole('button', { name: '1 dia' }).click();
    await pagina.getByRole('button', { name: 'Novo Agendamento' }).click();

    await tituloDaBarra(pagina, 'Novo Agendamento').waitFor();
    await escolher(pagina, 'Empresa', 'Oficina Mecânica Silva');
    await salvarTela(pagina, 'novo_agendamento_empresa');
    await pagina.getByRole('button', { name: 'Continuar' }).click();
    await pagina.getByLabel('Descreva o problema ou o motivo do agendamento').fill('Scanner sem comunicação');
    // Tomorrow (the form's start) at 10:30.
    await pagina.getByLabel('Data agendada').click();
    // The first OK accepts the proposed day and leads on to the time; the second, after hour and
    // minutes, accepts the whole value.
    await pagina.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await pagina.getByRole('option', { name: '10 hours' }).click();
    await pagina.getByRole('option', { name: '30 minutes' }).click();
    await pagina.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await pagina.getByRole('button', { name: 'OMS-SCANNER' }).click();
    await salvarTela(pagina, 'novo_agendamento_detalhes');
    await pagina.getByRole('button', { name: 'Continuar' }).click();
    await pagina.getByText('Revise antes de confirmar').waitFor();
    await salvarTela(pagina, 'novo_agendamento_revisao');
    await pagina.getByRole('button', { name: 'Abrir Agendamento' }).click();

    await tituloDaBarra(pagina, 'Calendário').waitFor();
    // `requisicoes` reads the log once and does not wait, so it comes after the calendar's title
    // is awaited.
    const [criacao] = await requisicoes('POST', '/chamados');
    expect(corpoJson(criacao!)).toMatchObject({
      empresa_id: 8,
      descricao_tipo: 'corretiva',
      descricao: 'Scanner sem comunicação',
      sem_equipamento_vinculado: false,
    });
    // The day depends on when the test runs, so only the time is matched. The `$` also refuses a
    // zone suffix: "2027-03-11T10:30:00.000" passes, the same text with a final "Z" fails.
    expect((corpoJson(criacao!) as { data_agendada: string }).data_agendada).toMatch(/T10:30:00\.000$/);

    await pagina.getByRole('button', { name: 'Próximo período' }).click();
    // "attached" asks only for presence in the page, not visibility, and `first` avoids the
    // strict-mode error when the name appears more than once.
    await pagina.getByText('Oficina Mecânica Silva').first().waitFor({ state: 'attached' });
  });
});

describe('agendamento em lote', () => {
  it('confirma duas datas do mês seguinte, que o calendário então mostra', async () => {
    // Mid-month, so that the next month offers the site more than one date whatever day this runs.
    const pagina = await entrarComoAdmin({ agora: new Date('2027-03-10T10:00:00-03:00') });
    await abrirMenu(pagina);
    await pagina.getByText('Cadastros e Ferramentas').click();
    await pagina.getByText('Agendamento em Lote').click();
    await tituloDaBarra(pagina, 'Agendamento em Lote').waitFor();
    await pagina.getByRole('button', { name: 'Próximo mês' }).click();

    const cartao = pagina.locator('.MuiCard-root', { hasText: 'Matriz - Centro' });
    const chips = cartao.locator('[aria-pressed]');
    await chips.first().waitFor();
    // `allTextContents` does not wait for elements, hence the wait for the first chip above.
    const rotulos = await chips.allTextContents();
    expect(rotulos.length).toBeGreaterThanOrEqual(2);
    // The label's last five characters are its time: one ending in "09:00" gives "09:00". Only the
    // first chip is read, so the final count relies on the second having the same time.
    const hora = rotulos[0]!.slice(-5);

    /** The chips of the site's tickets at that hour on the calendar's page of the next month (April). */
    const noCalendario = async () => {
      await pagina.getByRole('button', { name: 'Calendário' }).click();
      await tituloDaBarra(pagina, 'Calendário').waitFor();
      await pagina.getByRole('button', { name: 'Mês' }).click();
      // Without this, a request logged by an earlier visit could satisfy the poll below before the
      // new page has asked for anything.
      await servidor.limparRequisicoes();
      await pagina.getByRole('button', { name: 'Próximo período' }).click();
      // April's page has asked for its tickets, and shows them (no spinner left).
      await expect
        .poll(async () =>
          (await requisicoes('GET', '/calendario/eventos')).some((r) => {
            const q = new URLSearchParams(r.query);
            // ISO days compare correctly as text. A range from 2027-03-28 to 2027-05-02 covers
            // April and passes; one ending on 2027-04-04 does not.
            return q.get('start')!.slice(0, 10) <= '2027-04-01' && q.get('end')!.slice(0, 10) >= '2027-05-01';
          }),
        )
        .toBe(true);
      await expect.poll(() => pagina.getByRole('progressbar').count()).toBe(0);
      const n = await pagina.getByText(`${hora} Padaria Boa Vista Ltda`, { exact: true }).count();
      await pagina.getByRole('button', { name: 'Back' }).click();
      await tituloDaBarra(pagina, 'Agendamento em Lote').waitFor();
      return n;
    };
    // The calendar may already hold tickets at that hour, so the test compares the difference, not
    // an absolute count.
    const antes = await noCalendario();

    await chips.nth(0).click();
    await chips.nth(1).click();
    await salvarTela(pagina, 'agendamento_lote');
    await pagina.getByRole('button', { name: 'Confirmar 2 agendamento(s)' }).click();
    await pagina.getByText('2 agendamento(s) criado(s) com sucesso.').waitFor();

    // Read before the second `noCalendario()`, which empties the request log.
    const [lote] = await requisicoes('POST', '/agendamento-lote');
    const { agendamentos } = corpoJson(lote!) as { agendamentos: { unidade_id: number; data: string }[] };
    expect(agendamentos.map((a) => a.unidade_id)).toEqual([1, 1]);
    expect(await noCalendario()).toBe(antes + 2);
  });
});
