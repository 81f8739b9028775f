/*
 * Renders the service-call detail as a technician against the test server and checks what it shows
 * and which requests it sends. Most cases plant an answer for call 900 with servirAtendimento,
 * open the page with abrirAtendimento, act as a user and then read the recorded requests through
 * pedidos. The number of GETs tells whether the page reloaded: one is the first load, two means
 * one reload followed. Planted answers must be in place before the page opens, because loading
 * starts on mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { esperarAppQuieto } from '../../test/app_quieto';
import { abrirTela } from '../../test/renderizar';
import { EMAIL_TECNICO, controles, type RegraFalha } from '../../test/servidor_teste';
import { AtendimentoDetalheScreen } from './atendimento_detalhe_screen';

/**
 * Matches method and path exactly, so the GET of a call and the POSTs to its sub-paths are counted
 * apart.
 */
const pedidos = (metodo: string, caminho: string) =>
  controles.requisicoes().filter((r) => r.metodo === metodo && r.caminho === caminho);

/**
 * Fits only loads that succeed, since the "Datas" heading is part of the content drawn from a
 * loaded record.
 */
async function abrirAtendimento(id: number) {
  await abrirTela(<AtendimentoDetalheScreen atendimentoId={id} />, EMAIL_TECNICO);
  await screen.findByRole('heading', { name: 'Datas' });
}

/** The answer of GET "/atendimentos/900": the record and the two members beside it. */
function servirAtendimento(
  registro: Record<string, unknown>,
  extras: { chamado_ativo?: unknown; chamado_retorno_sugerido?: unknown } = {},
) {
  // Despite its name, falhar here plants a normal 200 answer. The spreads come last, so a test's
  // own fields replace the defaults: { status: 'concluido' } overrides 'aberto' and keeps the
  // company.
  controles.falhar({
    caminho: '/atendimentos/900',
    metodo: 'GET',
    status: 200,
    corpo: {
      data: {
        id: 900,
        status: 'aberto',
        tipo: 'corretiva',
        empresa: { id: 1, razao_social: 'Padaria Boa Vista Ltda' },
        ...registro,
      },
      chamado_ativo: null,
      chamado_retorno_sugerido: null,
      ...extras,
    },
  });
}

/**
 * Headings come back in document order, so comparing the list checks the order of the blocks as
 * well as their presence.
 */
const secoes = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * Returns null instead of throwing when the button is missing, which lets a test assert absence.
 */
const botao = (nome: string) => screen.queryByRole('button', { name: nome });

// The return-day cases replace Date; without this, their fixed day would leak into the tests that
// run after them.
afterEach(() => vi.useRealTimers());

describe('AtendimentoDetalheScreen: blocks', () => {
  // Each row gives the record's fields, the active ticket, the expected headings and the expected
  // buttons. With no active ticket, a concluded call loses the scheduling block and offers
  // reopening, while an open one keeps the block and offers a new ticket. With an active ticket,
  // its status picks the heading.
  it.each([
    [
      'a concluded call without open ticket',
      { status: 'concluido' },
      null,
      ['Chamado de origem', 'Datas', 'Visitas (0)'],
      ['Reabrir Atendimento'],
    ],
    [
      'an open call without open ticket',
      {},
      null,
      ['Chamado de origem', 'Próximo agendamento', 'Datas', 'Visitas (0)'],
      ['Agendar Atendimento'],
    ],
    [
      'a call whose ticket is in service',
      {},
      { id: 31, status: 'em_atendimento' },
      ['Chamado de origem', 'Agendamento em atendimento', 'Datas', 'Visitas (0)'],
      [],
    ],
    [
      'a call with a ticket due',
      {},
      { id: 31, status: 'agendado' },
      ['Chamado de origem', 'Próximo agendamento', 'Datas', 'Visitas (0)'],
      [],
    ],
  ])('%s', async (_caso, registro, ativo, titulos, botoes) => {
    servirAtendimento(registro, { chamado_ativo: ativo });
    await abrirAtendimento(900);
    expect(secoes()).toEqual(titulos);
    // The filter keeps the order of this array, so the expected buttons are compared in the same
    // order.
    expect(['Reabrir Atendimento', 'Agendar Atendimento'].filter((n) => botao(n) !== null)).toEqual(botoes);
    // Only the concluded row sets a status of its own, so its absence from the row marks the open
    // call, where the "no ticket" sentence must appear.
    if (ativo) expect(screen.getByText('Chamado #31')).toBeInTheDocument();
    else if (!('status' in registro))
      expect(screen.getByText('Nenhum agendamento em aberto para este atendimento.')).toBeInTheDocument();
  });

  it('shows the record: unit, chips, the origin card, dates and the visits with their pending items', async () => {
    // Visit 5 carries little more than an id, to exercise the fallbacks, while visit 4 has one
    // pending item of each status.
    servirAtendimento({
      tipo: 'servico',
      status: 'concluido',
      status_label: 'Concluído',
      unidade: { nome: 'Filial - Savassi' },
      servico: { nome: 'Cabeamento' },
      chamado: { id: 30, descricao: 'Passar cabos' },
      aberto_em: '2026-12-10T08:00:00',
      concluido_em: null,
      checklist_itens: [{ id: 1, descricao: 'Etiquetar' }],
      visitas: [
        {
          id: 4,
          status_visita: 'concluido',
          inicio_em: '2026-12-11T09:15:00',
          tecnico: { name: 'Carlos Lima' },
          descricao_geral: 'Cabos passados',
          pendencias: [
            { status: 'resolvido', descricao: 'Etiqueta' },
            { status: 'pendente', descricao: 'Certificação' },
          ],
        },
        { id: 5, descricao_geral: '   ' },
      ],
    });
    await abrirAtendimento(900);
    for (const texto of ['Filial - Savassi', 'servico', 'Cabeamento', 'Concluído', 'Chamado #30']) {
      expect(screen.getByText(texto)).toBeInTheDocument();
    }
    // The origin ticket has no date and nobody assigned, so its line joins just the date fallback
    // and the description.
    expect(screen.getByText('Sem data definida · Passar cabos')).toBeInTheDocument();
    expect(screen.getByText('Aberto em').nextElementSibling?.textContent).toBe('10/12/2026 08:00');
    // A null date is shown as a dash even though the call's status is concluded; the row is not
    // left out.
    expect(screen.getByText('Concluído em').nextElementSibling?.textContent).toBe('-');
    expect(screen.getByRole('heading', { name: 'Checklist' })).toBeInTheDocument();
    expect(secoes()).toContain('Visitas (2)');
    // The name pattern picks the visit cards among the page's buttons. For visit 5 the text ends
    // in two dashes, the first for the missing start and the second for the missing technician.
    const [v4, v5] = screen.getAllByRole('button', { name: /^Visita #/ });
    // textContent joins neighbouring elements without a separator, which is why the date runs
    // straight into the technician's name.
    expect(v4).toHaveTextContent('Visita #4 · 11/12/2026 09:15Carlos LimaCabos passadosEtiquetaCertificação');
    // The two statuses differ by icon alone, so the aria-labels are what a test or a screen reader
    // can tell them apart by.
    expect(within(v4!).getByLabelText('Resolvida')).toBeInTheDocument();
    expect(within(v4!).getByLabelText('Pendente')).toBeInTheDocument();
    // Blank description: no line.
    expect(v5).toHaveTextContent(/^Visita #5 · --$/);
  });

  it('a call without origin ticket and of another type shows "Avulso" and neither service chip nor checklist', async () => {
    // The service is present in the record on purpose: the type, not the presence of the data,
    // decides whether its chip is drawn.
    servirAtendimento({
      tipo: 'corretiva',
      status: 'aberto',
      chamado: null,
      servico: { nome: 'Cabeamento' },
    });
    await abrirAtendimento(900);
    expect(screen.getByText('Avulso — registrado direto na visita, sem chamado.')).toBeInTheDocument();
    expect(screen.queryByText('Cabeamento')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Checklist' })).toBeNull();
    // No status_label: the raw status.
    expect(screen.getByText('aberto')).toBeInTheDocument();
  });

  it('a failed load stands alone: pulling down does not retry', async () => {
    // The failure is limited to one answer, so a second request would not meet this planted error
    // again.
    controles.falhar({
      caminho: '/atendimentos/900',
      metodo: 'GET',
      status: 500,
      corpo: { message: 'x' },
      vezes: 1,
    });
    // Opens the screen directly because abrirAtendimento would wait for a heading that a failed
    // load does not draw.
    await abrirTela(<AtendimentoDetalheScreen atendimentoId={900} />, EMAIL_TECNICO);
    const falha = await screen.findByText(/^Erro ao carregar: /);
    // Imitates a pull of 200 pixels, from 100 down to 300, which is the gesture that must not
    // start a reload here.
    fireEvent.touchStart(falha, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(falha, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(falha, { touches: [] });
    // Waits for pending work to end first; counting at once could miss a request that starts a
    // little later.
    await esperarAppQuieto();
    expect(pedidos('GET', '/atendimentos/900')).toHaveLength(1);
  });
});

describe('AtendimentoDetalheScreen: return day', () => {
  // With the clock on 16 December 2026, the 20th is kept, the 1st is moved up to the 16th, and the
  // unreadable "logo" falls back to 1440 minutes ahead, the 17th. The text still shows the
  // suggested day as received, or a dash.
  it.each([
    ['the suggested day', '2026-12-20', 'sugerimos agendar o retorno para 20/12/2026.', '2026-12-20'],
    [
      'today for a suggested day already past',
      '2026-12-01',
      'sugerimos agendar o retorno para 01/12/2026.',
      '2026-12-16',
    ],
    ['tomorrow without a readable day', 'logo', 'sugerimos agendar o retorno para -.', '2026-12-17'],
  ])('the picker opens on %s and sends the day alone', async (_caso, sugerida, texto, enviado) => {
    // Replacing Date alone leaves the real timers running, which the waits and simulated clicks in
    // this test depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
    servirAtendimento({}, { chamado_retorno_sugerido: { id: 21, data_sugerida: sugerida } });
    await abrirAtendimento(900);
    // The sentence is part of a longer text, hence the pattern, and the dots are escaped so that
    // they match only dots.
    expect(screen.getByText(new RegExp(texto.replace(/[.]/g, '\\.')))).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar Retorno' }));
    const grade = await screen.findByRole('grid');
    // In each row the picker shows December, where the 15th is the day before the fixed today and
    // so cannot be chosen.
    expect(within(grade).getByRole('gridcell', { name: '15' })).toBeDisabled();
    // Confirms without touching a day, so the date posted is the one the picker opened on.
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The reload follows the POST, so once a second GET is recorded the POST can be checked
    // without a further wait.
    await waitFor(() => expect(pedidos('GET', '/atendimentos/900')).toHaveLength(2));
    expect(pedidos('POST', '/chamados/21/agendar').map((r) => r.corpo)).toEqual([{ data_agendada: enviado }]);
  });

  it('cancelling the picker sends nothing and sets no busy flag', async () => {
    // No answer is planted here: call 1 comes from the test server's own data and has ticket 21 as
    // its suggested return.
    await abrirAtendimento(1);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar Retorno' }));
    await screen.findByRole('grid');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Waits for the picker to go before checking the button and the request list, so the cancelled
    // path has had its turn.
    await waitFor(() => expect(screen.queryByRole('grid')).toBeNull());
    expect(screen.getByRole('button', { name: 'Confirmar Retorno' })).toBeEnabled();
    expect(pedidos('POST', '/chamados/21/agendar')).toEqual([]);
  });

  it('while the return day is sent, its button is busy and "Reabrir Atendimento" stays usable', async () => {
    // A concluded call with a suggested return is the combination that puts both buttons on the
    // page at once.
    servirAtendimento(
      { status: 'concluido' },
      { chamado_retorno_sugerido: { id: 21, data_sugerida: '2030-01-10' } },
    );
    // A delay of 60000 ms keeps the POST unanswered while the assertions run, so the busy state
    // can be observed.
    controles.falhar({ caminho: '/chamados/21/agendar', atrasoMs: 60_000 });
    await abrirAtendimento(900);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar Retorno' }));
    await screen.findByRole('grid');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirmar Retorno' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Reabrir Atendimento' })).toBeEnabled();
  });
});

describe('AtendimentoDetalheScreen: reopening and failures', () => {
  it('"Cancelar" sends nothing; "Reabrir" posts without body and reloads', async () => {
    await abrirAtendimento(3);
    await userEvent.click(screen.getByRole('button', { name: 'Reabrir Atendimento' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Reabrir atendimento?' });
    expect(dialogo).toHaveTextContent(
      'O atendimento volta a ficar em aberto. Se o agendamento de origem já estava concluído, ele volta pra "em atendimento".',
    );
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    expect(pedidos('POST', '/atendimentos/3/reabrir')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Reabrir Atendimento' }));
    // A string name must match in full, so "Reabrir" finds the dialog's button and not "Reabrir
    // Atendimento".
    await userEvent.click(await screen.findByRole('button', { name: 'Reabrir' }));
    // This heading needs an active ticket in service, so it can appear only after the reloaded
    // record has arrived.
    expect(await screen.findByRole('heading', { name: 'Agendamento em atendimento' })).toBeInTheDocument();
    // One entry with a null body shows both that nothing was sent as content and that the earlier
    // "Cancelar" added no request.
    expect(pedidos('POST', '/atendimentos/3/reabrir').map((r) => r.corpo)).toEqual([null]);
    expect(screen.queryByRole('button', { name: 'Reabrir Atendimento' })).toBeNull();
  });

  // A message in the answer is shown as it is. A dropped connection and a body that is plain text
  // carry no such message, so the action's own fixed text appears.
  it.each([
    [
      'reopening',
      '/atendimentos/900/reabrir',
      { status: 422, corpo: { message: 'Já está aberto.' } },
      'Já está aberto.',
    ],
    ['reopening', '/atendimentos/900/reabrir', { derrubar: true }, 'Erro ao reabrir o atendimento.'],
    ['the return day', '/chamados/21/agendar', { status: 500, corpo: 'erro' }, 'Erro ao agendar o retorno.'],
  ])('a failed %s (%s) shows its message and keeps the page', async (_acao, caminho, regra, texto) => {
    // Both actions are available in this record, so one setup serves the three rows and the path
    // alone decides which is tried.
    servirAtendimento(
      { status: 'concluido' },
      { chamado_retorno_sugerido: { id: 21, data_sugerida: '2030-01-10' } },
    );
    controles.falhar({ caminho, ...(regra as Partial<RegraFalha>) });
    await abrirAtendimento(900);
    if (caminho.endsWith('/reabrir')) {
      await userEvent.click(screen.getByRole('button', { name: 'Reabrir Atendimento' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Reabrir' }));
    } else {
      await userEvent.click(screen.getByRole('button', { name: 'Confirmar Retorno' }));
      await screen.findByRole('grid');
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    }
    expect(await screen.findByText(texto)).toBeInTheDocument();
    // A failed request throws before the reload step, so the count stays at the first load.
    expect(pedidos('GET', '/atendimentos/900')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Reabrir Atendimento' })).toBeEnabled();
  });

  it('a further ticket added by the sheet reloads the call; the sheet is labelled with the company', async () => {
    // An open call without an active ticket is the state that offers "Agendar Atendimento".
    servirAtendimento({});
    controles.falhar({ caminho: '/atendimentos/900/agendar', status: 201, corpo: { data: { id: 99 } } });
    await abrirAtendimento(900);
    await userEvent.click(screen.getByRole('button', { name: 'Agendar Atendimento' }));
    await screen.findByText(
      'Cria um novo agendamento para este mesmo atendimento — não abre um atendimento novo.',
    );
    // One match is the page's company heading and the other the label inside the sheet.
    expect(screen.getAllByText('Padaria Boa Vista Ltda')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Escolher data/hora' }));
    await screen.findByRole('grid');
    // This "OK" accepts the day and the next one the time. Waiting for a clock option in between
    // keeps the second click from landing on the date picker.
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await screen.findByRole('option', { name: '14 hours' });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await userEvent.click(screen.getByRole('button', { name: 'Agendar' }));
    // The sheet resolved to true after the 201 answer, and that value is what makes the page load
    // again.
    await waitFor(() => expect(pedidos('GET', '/atendimentos/900')).toHaveLength(2));
  });
});
