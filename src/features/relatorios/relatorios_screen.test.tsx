/*
 * Drives the reports screen as an administrator against a fake server and checks three things
 * together: the queries that arrive, the files handed to the platform and what the visible tab
 * shows. The helpers open the screen, pick a tab, choose a filter and press a PDF button, and they
 * look inside the visible panel because tabs shown earlier stay in the document. Some tests alter
 * the server's records or queue failures first, since a tab loads its list as soon as it is built.
 * Tests that depend on today's date stop the clock before opening the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '../../core/api_client';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { abrirTela } from '../../test/renderizar';
import { plataformaFalsa } from '../../test/setup';
import { controles, EMAIL_ADMIN, servidorTeste } from '../../test/servidor_teste';
import { RelatoriosScreen } from './relatorios_screen';

/**
 * Query pairs as the server records them: both sides are text, so the number 100 is expected as
 * '100' and company 2 as '2'.
 */
type Filtros = [string, string][];

/**
 * Opens on the visits tab and resolves once the heading is there, which does not mean the list has
 * loaded; callers that need rows go on with mostrarAba.
 */
async function abrir(props: { dataInicio?: Date; dataFim?: Date; tipo?: string } = {}) {
  await abrirTela(<RelatoriosScreen abaInicial={0} {...props} />, EMAIL_ADMIN);
  await screen.findByRole('heading', { name: 'Relatórios' });
}

/** The app's clock and the server's stopped at 16 December 2026, 10:00, and the server seeded anew on that day. */
function fixarDia() {
  // Only Date is faked. With the timers faked too, the waiting done by waitFor and the find
  // queries would stall.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
  // The reset has to follow the clock change, or the records would be seeded around the real day.
  controles.reset();
}

/** The tab shown (the others are hidden from assistive technology). */
const painel = () => screen.getByRole('tabpanel');

/** The queries of the GET requests of a path, in order. */
const consultas = (caminho: string) =>
  controles
    .requisicoes()
    .filter((r) => r.metodo === 'GET' && r.caminho === caminho)
    .map((r) => r.query);

/**
 * Visits is the tab open from the start, so it needs no click. The wait for at least one row makes
 * this helper fail on a tab whose list is empty or in error.
 */
async function mostrarAba(rotulo: string) {
  if (rotulo !== 'Visitas') await userEvent.click(screen.getByRole('tab', { name: rotulo }));
  await within(painel()).findAllByRole('listitem');
}

/**
 * The drop-down is looked up inside the visible panel because each tab already shown has its own
 * "Empresa" and "Status". Its options are searched in the whole document, since the menu opens
 * outside the panel.
 */
async function escolher(campo: string, opcao: string) {
  await userEvent.click(within(painel()).getByRole('combobox', { name: campo }));
  await userEvent.click(await screen.findByRole('option', { name: opcao }));
}

/** Presses "PDF" and resolves to the path it downloaded and the file it opened. */
async function baixarPdf(botao: 'PDF' | 'Compartilhar' = 'PDF') {
  // The spy still calls the real method, so the download runs through to the platform while its
  // path is recorded.
  const get = vi.spyOn(ApiClient.instance, 'get');
  await userEvent.click(within(painel()).getByRole('button', { name: botao }));
  // Each button hands its file to a different platform action, and each action has its own record.
  const entregues = botao === 'PDF' ? plataformaFalsa.abertos : plataformaFalsa.compartilhados;
  await waitFor(() => expect(entregues).toHaveLength(1));
  // Lists are fetched through the same method, so only the PDF paths are kept. They are copied out
  // before the spy is removed.
  const caminhos = get.mock.calls.map(([caminho]) => caminho).filter((c) => c.includes('/relatorio/pdf'));
  get.mockRestore();
  return { caminhos, arquivo: entregues[0]!.arquivo.nome, tipo: entregues[0]!.tipoMime };
}

/** The props of the page on top of the navigator. */
const paginaNoTopo = () =>
  (rootNavigatorKey.current.entradas.filter((e) => e.tipo === 'pagina').at(-1)!.conteudo as ReactElement)
    .props;

describe('RelatoriosScreen', () => {
  // Puts the real clock back even when a test failed halfway, so a stopped date cannot leak into
  // the next one.
  afterEach(() => vi.useRealTimers());

  it('opened without presets, no tab sends a filter, and the PDF path ends in a bare "?"', async () => {
    await abrir();
    await mostrarAba('Visitas');
    const semFiltros = [['per_page', '100']];
    // Comparing the whole array also proves the count: opening the tab made exactly one request.
    expect(consultas('/visitas')).toEqual([semFiltros]);
    expect(within(painel()).getByRole('button', { name: 'Data início' })).toBeInTheDocument();
    expect(within(painel()).getByRole('button', { name: 'Data fim' })).toBeInTheDocument();
    expect(await baixarPdf('Compartilhar')).toEqual({
      caminhos: ['/visitas/relatorio/pdf?'],
      arquivo: 'relatorio-visitas.pdf',
      tipo: 'application/pdf',
    });
    // A tab loads when it is first shown, so each path has one request by the time it is checked.
    for (const [aba, caminho] of [
      ['Agendamentos', '/chamados'],
      ['Atendimentos', '/atendimentos'],
      ['Pendências', '/pendencias'],
      ['Equipamentos', '/equipamentos'],
    ]) {
      await mostrarAba(aba!);
      expect(consultas(caminho!)).toEqual([semFiltros]);
    }
    // The loop ends on "Equipamentos", the tab set up without date filters, so neither date button
    // may exist in the panel.
    expect(within(painel()).queryByRole('button', { name: 'Data início' })).not.toBeInTheDocument();
  });

  // Columns: tab, picker, option chosen, list path, the filter pair expected, PDF path and file
  // name. The visits tab sends its status as "status_visita", the others as "status".
  it.each<[string, string, string, string, Filtros, string, string]>([
    [
      'Visitas',
      'Empresa',
      'Supermercado Estrela do Sul Ltda',
      '/visitas',
      [['empresa_id', '2']],
      '/visitas/relatorio/pdf?empresa_id=2',
      'relatorio-visitas.pdf',
    ],
    [
      'Visitas',
      'Status',
      'Pendente',
      '/visitas',
      [['status_visita', 'pendente']],
      '/visitas/relatorio/pdf?status_visita=pendente',
      'relatorio-visitas.pdf',
    ],
    [
      'Agendamentos',
      'Status',
      'Em atendimento',
      '/chamados',
      [['status', 'em_atendimento']],
      '/chamados/relatorio/pdf?status=em_atendimento',
      'relatorio-agendamentos.pdf',
    ],
    [
      'Atendimentos',
      'Empresa',
      'Padaria Boa Vista Ltda',
      '/atendimentos',
      [['empresa_id', '1']],
      '/atendimentos/relatorio/pdf?empresa_id=1',
      'relatorio-atendimentos.pdf',
    ],
    [
      'Pendências',
      'Status',
      'Resolvido',
      '/pendencias',
      [['status', 'resolvido']],
      '/pendencias/relatorio/pdf?status=resolvido',
      'relatorio-pendencias.pdf',
    ],
    [
      'Equipamentos',
      'Status',
      'Manutenção',
      '/equipamentos',
      [['status', 'manutencao']],
      '/equipamentos/relatorio/pdf?status=manutencao',
      'relatorio-equipamentos.pdf',
    ],
  ])(
    '%s, %s "%s": the list asks %s with the filter and the PDF follows',
    async (aba, campo, opcao, lista, filtro, pdf, arquivo) => {
      await abrir();
      await mostrarAba(aba);
      await escolher(campo, opcao);
      // The first request went out without filters when the tab was built, so the choice is
      // checked on the latest one.
      await waitFor(() => expect(consultas(lista).at(-1)).toEqual([['per_page', '100'], ...filtro]));
      expect(await baixarPdf()).toEqual({ caminhos: [pdf], arquivo, tipo: 'application/pdf' });
    },
  );

  // Columns: tab, list path, preset pairs expected, PDF path and whether date buttons appear. The
  // visit type reaches the visits tab alone, and the equipment tab receives none of the presets.
  it.each<[string, string, Filtros, string, boolean]>([
    [
      'Visitas',
      '/visitas',
      [
        ['data_inicio', '2026-11-01'],
        ['data_fim', '2026-11-30'],
        ['tipo', 'corretiva'],
      ],
      '/visitas/relatorio/pdf?data_inicio=2026-11-01&data_fim=2026-11-30&tipo=corretiva',
      true,
    ],
    [
      'Agendamentos',
      '/chamados',
      [
        ['data_inicio', '2026-11-01'],
        ['data_fim', '2026-11-30'],
      ],
      '/chamados/relatorio/pdf?data_inicio=2026-11-01&data_fim=2026-11-30',
      true,
    ],
    [
      'Pendências',
      '/pendencias',
      [
        ['data_inicio', '2026-11-01'],
        ['data_fim', '2026-11-30'],
      ],
      '/pendencias/relatorio/pdf?data_inicio=2026-11-01&data_fim=2026-11-30',
      true,
    ],
    ['Equipamentos', '/equipamentos', [], '/equipamentos/relatorio/pdf?', false],
  ])(
    'opened for the corrective visits of a month, %s sends %s with its presets',
    async (aba, lista, presets, pdf, comDatas) => {
      fixarDia();
      // Month 10 is November, so the presets must be sent as 2026-11-01 and 2026-11-30.
      await abrir({ dataInicio: new Date(2026, 10, 1), dataFim: new Date(2026, 10, 30), tipo: 'corretiva' });
      await mostrarAba(aba);
      // Exactly one request is allowed: the presets must be in the first load, not added by a
      // second one after an unfiltered list.
      await waitFor(() => expect(consultas(lista)).toEqual([[['per_page', '100'], ...presets]]));
      // Matches buttons labelled with a full date such as 01/11/2026; an unset filter shows words
      // instead and is not counted.
      const datas = within(painel()).queryAllByRole('button', { name: /^\d\d\/\d\d\/\d{4}$/ });
      expect(datas.map((b) => b.textContent)).toEqual(comDatas ? ['01/11/2026', '30/11/2026'] : []);
      expect((await baixarPdf()).caminhos).toEqual([pdf]);
    },
  );

  it('"Todos" removes the status again; each tab keeps its filters and list while another is shown', async () => {
    await abrir();
    await mostrarAba('Visitas');
    await escolher('Status', 'Concluído');
    // Two requests: the one on opening and the one for the chosen status.
    await waitFor(() => expect(consultas('/visitas')).toHaveLength(2));
    await escolher('Status', 'Todos');
    await waitFor(() => expect(consultas('/visitas').at(-1)).toEqual([['per_page', '100']]));
    expect((await baixarPdf()).caminhos).toEqual(['/visitas/relatorio/pdf?']);

    await escolher('Empresa', 'Confeitaria Doce Vista Ltda');
    await waitFor(() => expect(within(painel()).getAllByRole('listitem')).toHaveLength(1));
    // The element itself is kept, so that a later toBe proves the panel was hidden and shown
    // again, not rebuilt with equal content.
    const visitas = painel();
    // Counted before leaving the tab; the same count after coming back shows that returning does
    // not reload.
    const pedidos = consultas('/visitas').length;
    await mostrarAba('Agendamentos');
    // Filters belong to one tab: the company chosen under visits must not appear here.
    expect(within(painel()).getByRole('combobox', { name: 'Empresa' })).toHaveTextContent('Todas');
    await userEvent.click(screen.getByRole('tab', { name: 'Visitas' }));
    expect(painel()).toBe(visitas);
    expect(within(visitas).getByRole('combobox', { name: 'Empresa' })).toHaveTextContent(
      'Confeitaria Doce Vista Ltda',
    );
    expect(within(visitas).getAllByRole('listitem')).toHaveLength(1);
    expect(consultas('/visitas')).toHaveLength(pedidos);

    // Swiping to the left shows the next tab, to the right the one before.
    const deslizar = (de: number, ate: number) => {
      // The start is given in touches and the end in changedTouches, the lists the screen reads.
      // The 10 pixels of vertical drift stay well inside the limit: 200 sideways is more than
      // twice 10.
      fireEvent.touchStart(painel(), { touches: [{ clientX: de, clientY: 300 }] });
      fireEvent.touchEnd(painel(), { changedTouches: [{ clientX: ate, clientY: 310 }] });
    };
    deslizar(300, 100);
    expect(screen.getByRole('tab', { name: 'Agendamentos' })).toHaveAttribute('aria-selected', 'true');
    // The panel is looked up again for each swipe, so this one starts on "Agendamentos" and leads
    // back to the visits.
    deslizar(100, 300);
    expect(painel()).toBe(visitas);
  });

  describe('date filters', () => {
    const calendario = () => screen.getByRole('grid');
    // Text of the day marked as selected in the open calendar, or undefined when none is marked.
    const selecionado = () =>
      within(calendario())
        .getAllByRole('gridcell')
        .find((c) => c.getAttribute('aria-selected') === 'true')?.textContent;

    it('start opens 30 days back, end on today, up to tomorrow; a confirmed day reloads the list', async () => {
      fixarDia();
      await abrir();
      await mostrarAba('Visitas');
      await userEvent.click(within(painel()).getByRole('button', { name: 'Data início' }));
      await screen.findByRole('grid');
      // Thirty days before 16 December is 16 November, so another month is shown with the same day
      // number selected.
      expect(screen.getByText('November 2026')).toBeInTheDocument();
      expect(selecionado()).toBe('16');
      await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('grid')).not.toBeInTheDocument());
      // Cancelling leaves the filter unset, so the button keeps its words.
      expect(within(painel()).getByRole('button', { name: 'Data início' })).toBeInTheDocument();

      await userEvent.click(within(painel()).getByRole('button', { name: 'Data fim' }));
      await screen.findByRole('grid');
      expect(screen.getByText('December 2026')).toBeInTheDocument();
      expect(selecionado()).toBe('16');
      // With today on the 16th, the 17th is the last day that can be chosen.
      expect(within(calendario()).getByRole('gridcell', { name: '17' })).toBeEnabled();
      expect(within(calendario()).getByRole('gridcell', { name: '18' })).toBeDisabled();
      await userEvent.click(within(calendario()).getByRole('gridcell', { name: '10' }));
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(await within(painel()).findByRole('button', { name: '10/12/2026' })).toBeInTheDocument();
      await waitFor(() =>
        expect(consultas('/visitas').at(-1)).toEqual([
          ['per_page', '100'],
          ['data_fim', '2026-12-10'],
        ]),
      );
      // One request from opening and one from the confirmed day; the cancelled picker added none.
      expect(consultas('/visitas')).toHaveLength(2);
    });

    it('a preset end after tomorrow opens on tomorrow and stays until another day is confirmed', async () => {
      fixarDia();
      await abrir({ dataInicio: new Date(2026, 11, 1), dataFim: new Date(2026, 11, 31) });
      await mostrarAba('Visitas');
      // The button is held as an element because its label changes from 31/12/2026 to 17/12/2026
      // during the test.
      const fim = within(painel()).getByRole('button', { name: '31/12/2026' });
      await userEvent.click(fim);
      await screen.findByRole('grid');
      // The 31st lies beyond the last day offered, so the calendar selects that last day, the
      // 17th, while the filter itself is still the 31st.
      expect(selecionado()).toBe('17');
      await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('grid')).not.toBeInTheDocument());
      expect(fim).toHaveTextContent('31/12/2026');
      expect(consultas('/visitas')).toHaveLength(1);

      await userEvent.click(fim);
      await screen.findByRole('grid');
      // Confirming without touching a day takes the selected 17th, which differs from the stored
      // 31st and so becomes the new filter.
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(fim).toHaveTextContent('17/12/2026'));
      await waitFor(() =>
        expect(consultas('/visitas').at(-1)).toEqual([
          ['per_page', '100'],
          ['data_inicio', '2026-12-01'],
          ['data_fim', '2026-12-17'],
        ]),
      );
    });
  });

  // Columns: tab, a change to the server's data, the row's title, the text after it and the props
  // of the screen a tap opens.
  it.each<[string, () => void, string, string, Record<string, unknown>]>([
    [
      'Visitas',
      () => {
        // The company id is meant to match no company and the start is not a date, so both places
        // fall back to a dash while the type remains.
        const v = servidorTeste.armazem.dados.visitas.find((x) => x.id === 8)!;
        Object.assign(v, { empresa_id: 999, inicio_em: 'ontem' });
      },
      '-',
      'corretiva · -',
      { visitaId: 8, mostrarLinkAtendimento: true },
    ],
    [
      'Agendamentos',
      () => {
        const c = servidorTeste.armazem.dados.chamados.find((x) => x.id === 1)!;
        Object.assign(c, { empresa_id: 999, tipo: null, data_agendamento: null });
      },
      '-',
      '- · -',
      { chamadoId: 1 },
    ],
    [
      'Atendimentos',
      () => {
        // The row's text is read as one string, which is why the status chip follows the date
        // without a space.
        const a = servidorTeste.armazem.dados.atendimentos.find((x) => x.id === 3)!;
        Object.assign(a, { empresa_id: 999, aberto_em: '2026-12-14T10:00:00' });
      },
      '-',
      'preventiva · 14/12/2026Concluído',
      { atendimentoId: 3 },
    ],
    [
      'Pendências',
      () => {
        // The item is found through its visit, because a tap opens that visit and not the pending
        // item.
        const p = servidorTeste.armazem.dados.pendencias.find((x) => x.visita_tecnica_id === 4)!;
        Object.assign(p, { descricao: null });
      },
      'Supermercado Estrela do Sul Ltda',
      '-',
      { visitaId: 4, mostrarLinkAtendimento: true },
    ],
    [
      'Equipamentos',
      () => {
        // Here the title is the host name, and the missing company shows in the second line with
        // its own wording.
        const e = servidorTeste.armazem.dados.equipamentos.find((x) => x.id === 1)!;
        e.empresa_id = null;
      },
      'PBV-CAIXA01',
      'Sem empresa',
      { equipamentoId: 1 },
    ],
  ])('%s: a row shows its fallbacks and opens its record', async (aba, preparar, titulo, subtitulo, abre) => {
    // Has to run before the screen opens, since the list is read once on showing the tab.
    preparar();
    await abrir();
    await mostrarAba(aba);
    // The whole text must match, not just the title: several rows could share a dash or a company
    // name.
    const linha = within(painel())
      .getAllByRole('listitem')
      .find((l) => l.querySelector('p')?.textContent === titulo && l.textContent === `${titulo}${subtitulo}`);
    expect(linha).toBeDefined();
    await userEvent.click(within(linha!).getByRole('button'));
    await waitFor(() => expect(paginaNoTopo()).toEqual(abre));
  });

  it('a pending item without its visit does not react to taps', async () => {
    const p = servidorTeste.armazem.dados.pendencias.find((x) => x.visita_tecnica_id === 4)!;
    // The distinct description is what identifies the row once its link to the visit is gone.
    Object.assign(p, { visita_tecnica_id: null, descricao: 'Sem visita de origem' });
    await abrir();
    await mostrarAba('Pendências');
    const linha = within(painel())
      .getAllByRole('listitem')
      .find((l) => l.textContent?.includes('Sem visita de origem'))!;
    // A row that opens nothing is drawn without a button, so there is nothing to press or focus.
    expect(within(linha).queryByRole('button')).not.toBeInTheDocument();
  });

  it('a failed list shows the error until a filter change loads it; a failed company list leaves "Todas" alone', async () => {
    controles.falhar({ caminho: '/empresas', status: 500, corpo: { message: 'Indisponível' } });
    // Limited to one failure, so the request made by the later filter change succeeds.
    controles.falhar({ caminho: '/visitas', status: 500, corpo: { message: 'Falhou' }, vezes: 1 });
    await abrir();
    expect(await within(painel()).findByText(/^Erro ao carregar: /)).toBeInTheDocument();
    await userEvent.click(within(painel()).getByRole('combobox', { name: 'Empresa' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Todas']);
    // The open menu must close first, because it hides the rest of the page from role queries.
    await userEvent.keyboard('{Escape}');
    await escolher('Status', 'Concluído');
    expect(await within(painel()).findAllByRole('listitem')).not.toHaveLength(0);
    expect(within(painel()).queryByText(/^Erro ao carregar: /)).not.toBeInTheDocument();
  });

  it('an empty result says so', async () => {
    await abrir();
    // Rows are awaited before filtering, so the empty text can only come from the filtered load.
    await mostrarAba('Visitas');
    await escolher('Empresa', 'Oficina Mecânica Silva');
    expect(
      await within(painel()).findByText('Nenhum resultado para os filtros escolhidos.'),
    ).toBeInTheDocument();
  });
});
