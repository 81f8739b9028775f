import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_ADMIN } from '../../test/servidor_teste';
import { barrasDoAno } from './diagnostico';
import { DiagnosticoScreen } from './diagnostico_screen';

/**
 * Written as rgb because the styles are compared in computed form. Green marks a met quota and a
 * rework rate of 0%, orange a quota still short, red the breakdown count and the 33.3% rate.
 */
const VERDE = 'rgb(76, 175, 80)';
const LARANJA = 'rgb(255, 152, 0)';
const VERMELHO = 'rgb(244, 67, 54)';

/**
 * Holds deliberate gaps next to complete rows: a client without name or id, a company without an
 * average time, a technician with twelve zero months and an occurrence with nothing but an
 * unreadable date. Each must still produce a row or a bar.
 */
const RESPOSTA = {
  resumo: {
    total_visitas: 12,
    total_corretivas: 5,
    taxa_retrabalho_geral: 16.7,
    cliente_mais_visitas: { total: 4, empresa: 'Padaria Boa Vista Ltda', empresa_id: 1 },
    equipamento_mais_quebra: {
      hostname: 'ESS-PDV02',
      empresa: 'Supermercado Estrela do Sul Ltda',
      corretivas_count: 3,
      equipamento_id: 6,
    },
  },
  visitas_por_cliente: [
    { empresa: 'Padaria Boa Vista Ltda', empresa_id: 1, preventivas: 2, corretivas: 2, total: 4 },
    { empresa: null, empresa_id: null, preventivas: 1, corretivas: 0, total: 1 },
  ],
  equipamentos_quebra: [
    {
      hostname: 'ESS-PDV02',
      empresa: 'Supermercado Estrela do Sul Ltda',
      corretivas_count: 3,
      equipamento_id: 6,
    },
  ],
  cumprimento_contrato: [
    { empresa: 'Padaria Boa Vista Ltda', empresa_id: 1, realizadas: 2, quota: 2, faltam: 0 },
    { empresa: 'Confeitaria Doce Vista Ltda', empresa_id: 4, realizadas: 1, quota: 4, faltam: 3 },
  ],
  ranking_tecnicos: [
    {
      tecnico: 'Carlos Lima',
      tecnico_id: 2,
      preventivas: 2,
      corretivas: 3,
      taxa_primeira_visita: 80,
      atendimentos_concluidos: 4,
    },
  ],
  indicadores_por_empresa: [
    {
      empresa: 'Padaria Boa Vista Ltda',
      empresa_id: 1,
      total: 3,
      horas_campo: 5.5,
      tempo_medio_conclusao_horas: 26.4,
      taxa_retrabalho: 33.3,
    },
    {
      empresa: 'Confeitaria Doce Vista Ltda',
      empresa_id: 4,
      total: 1,
      horas_campo: 2,
      tempo_medio_conclusao_horas: null,
      taxa_retrabalho: 0,
    },
  ],
  visitas_por_tecnico_ano: {
    ano: 2026,
    series: [
      { tecnico: 'Carlos Lima', dados: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 4] },
      { tecnico: 'Juliana Ferreira', dados: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
    ],
  },
  assunto_resultado: {
    total: 2,
    total_clientes: 1,
    ocorrencias: [
      {
        empresa: { razao_social: 'Supermercado Estrela do Sul Ltda' },
        descricao_geral: 'PDV travando ao emitir cupom',
        tecnico: { name: 'Carlos Lima' },
        criado_em: '2026-11-07T16:00:00',
      },
      { criado_em: 'ontem' },
    ],
  },
  // With a zone that would move the first day into October in São Paulo: the days are taken as written.
  periodo: { inicio: '2026-11-01T00:00:00Z', fim: '2026-11-30T00:00:00Z' },
};

/** Opens the screen with `resposta` as the answer of every load (the stand-in server's own otherwise). */
async function abrir(resposta?: unknown) {
  // The answer has to be set before the screen opens, because the first load starts with it.
  if (resposta !== undefined) controles.responder({ caminho: '/diagnostico', corpo: resposta });
  await abrirTela(<DiagnosticoScreen />, EMAIL_ADMIN);
  // This heading appears once the load is done, so callers can query the content right after
  // without waiting.
  await screen.findByRole('heading', { name: 'Buscar assunto recorrente' });
}

const secao = (titulo: string) => screen.getByRole('region', { name: titulo });
/**
 * The text of each row in a section, in screen order. The pieces of a row run together without
 * separators: "Padaria Boa Vista Ltda2 preventiva(s) · 2 corretiva(s)4" is the name, the detail
 * line and the total 4.
 */
const linhasDe = (titulo: string) =>
  Array.from(secao(titulo).querySelectorAll('.MuiCard-root [role="listitem"]')).map((l) => l.textContent);
/**
 * Climbs from a card's label to the nearest box and on to that box's parent, the element that
 * takes the tap. It relies on this nesting, so a changed card layout breaks it.
 */
const cartao = (titulo: string) =>
  screen.getByText(titulo, { exact: true }).closest('.MuiBox-root')!.parentElement!;
/**
 * The query pairs of each diagnostics request, in the order sent, so a test can also see that
 * "assunto_busca" was left out.
 */
const consultas = () =>
  controles
    .requisicoes()
    .filter((r) => r.caminho === '/diagnostico')
    .map((r) => r.query);
/**
 * The page entries of the root navigator: one after opening the screen, two once a tap has opened
 * another. Entries of other types are left out.
 */
const paginas = () => rootNavigatorKey.current.entradas.filter((e) => e.tipo === 'pagina');
/**
 * Reads the props from the element placed on the navigator, so a tap's arguments are checked
 * without depending on what the opened screen renders.
 */
const propsNoTopo = () => (paginas().at(-1)!.conteudo as ReactElement).props;

describe('DiagnosticoScreen', () => {
  // Runs after a failed test too, so a frozen date does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('steps through the months across the years, every load sending the search text as it is', async () => {
    // Replaces Date alone; the timers stay real because waiting for elements depends on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month indexes start at 0, so this is January 2027 and a single step back crosses into the
    // previous year.
    vi.setSystemTime(new Date(2027, 0, 15, 10, 0));
    await abrir();
    expect(screen.getByRole('heading', { name: 'Janeiro/2027' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Mês anterior' }));
    expect(await screen.findByRole('heading', { name: 'Dezembro/2026' })).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'Buscar assunto recorrente' });

    // Typed, not searched: the next month change takes it along, trimmed.
    await userEvent.type(screen.getByLabelText('Ex.: impressora, internet, HD...'), '  impressora ');
    await userEvent.click(screen.getByRole('button', { name: 'Próximo mês' }));
    await screen.findByRole('heading', { name: 'Buscar assunto recorrente' });
    const campo = screen.getByLabelText('Ex.: impressora, internet, HD...');
    // The field keeps its blanks through the reload; trimming happens when the query is built.
    expect(campo).toHaveValue('  impressora ');
    await userEvent.clear(campo);
    // Enter searches just as the button does. Three blanks trim to an empty text, so this fourth
    // request carries the month alone.
    await userEvent.type(campo, '   {Enter}');
    // Waiting for the count before the next tap makes sure this search was sent with the month
    // still at January.
    await waitFor(() => expect(consultas()).toHaveLength(4));
    await userEvent.click(await screen.findByRole('button', { name: 'Mês anterior' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Mês anterior' }));
    await waitFor(() => expect(consultas()).toHaveLength(6));
    // In order: opening, one month back, one forward with the typed topic, the blank search, then
    // two steps back to November.
    expect(consultas()).toEqual([
      [['mes', '2027-01']],
      [['mes', '2026-12']],
      [
        ['mes', '2027-01'],
        ['assunto_busca', 'impressora'],
      ],
      [['mes', '2027-01']],
      [['mes', '2026-12']],
      [['mes', '2026-11']],
    ]);
    expect(screen.getByRole('heading', { name: 'Novembro/2026' })).toBeInTheDocument();
  });

  it('"Buscar" reloads the month with the topic and shows its occurrences', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
    controles.reset();
    await abrir();
    expect(screen.queryByText(/ocorrência\(s\)/)).not.toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Ex.: impressora, internet, HD...'), 'PDV');
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(await screen.findByText('2 ocorrência(s) em 1 cliente(s)')).toBeInTheDocument();
    // The last query is the one to check, since opening the screen already sent one without a
    // topic.
    expect(consultas().at(-1)).toEqual([
      ['mes', '2026-12'],
      ['assunto_busca', 'PDV'],
    ]);
  });

  it('shows the figures, the sections and the year as the answer gives them', async () => {
    await abrir(RESPOSTA);
    expect(cartao('Visitas no mês')).toHaveTextContent('12Visitas no mês');
    expect(cartao('Corretivas')).toHaveTextContent('5Corretivas');
    // The number is shown as received, with a decimal point rather than the comma of Brazilian
    // formatting.
    expect(cartao('Taxa de retrabalho')).toHaveTextContent('16.7%Taxa de retrabalho');
    expect(cartao('Mais visitas')).toHaveTextContent('4Mais visitasPadaria Boa Vista Ltda');
    expect(screen.getByText('Equipamento que mais quebra: ESS-PDV02')).toBeInTheDocument();
    expect(screen.getByText('Supermercado Estrela do Sul Ltda · 3 corretiva(s)')).toBeInTheDocument();

    // The second client has a null name, shown as "—"; its row is kept and its numbers still
    // appear.
    expect(linhasDe('Visitas por cliente')).toEqual([
      'Padaria Boa Vista Ltda2 preventiva(s) · 2 corretiva(s)4',
      '—1 preventiva(s) · 0 corretiva(s)1',
    ]);
    expect(linhasDe('Equipamentos que mais quebram')).toEqual(['ESS-PDV02Supermercado Estrela do Sul Ltda3']);
    expect(within(secao('Equipamentos que mais quebram')).getByText('3')).toHaveStyle({ color: VERMELHO });
    // A `faltam` of 0 counts as met and ends in "✓"; with 3 missing the row spells out the number.
    expect(linhasDe('Cumprimento de contrato (mês atual)')).toEqual([
      'Padaria Boa Vista Ltda2/2 ✓',
      'Confeitaria Doce Vista Ltda1/4 — faltam 3',
    ]);
    expect(screen.getByText('2/2 ✓')).toHaveStyle({ color: VERDE });
    expect(screen.getByText('1/4 — faltam 3')).toHaveStyle({ color: LARANJA });
    expect(linhasDe('Ranking de técnicos')).toEqual([
      'Carlos Lima2 preventiva(s) · 3 corretiva(s) · 80% na 1ª visita4',
    ]);
    // The second company's average time is null, so that part of its line is dropped instead of
    // showing a dash.
    expect(linhasDe('Retrabalho e tempo médio por empresa')).toEqual([
      'Padaria Boa Vista Ltda3 atendimento(s) · 5.5h em campo · tempo médio 26.4h33.3%',
      'Confeitaria Doce Vista Ltda1 atendimento(s) · 2h em campo0%',
    ]);
    expect(screen.getByText('33.3%')).toHaveStyle({ color: VERMELHO });
    expect(screen.getByText('0%')).toHaveStyle({ color: VERDE });

    expect(screen.getByRole('heading', { name: 'Visitas por técnico em 2026' })).toBeInTheDocument();
    // The search is limited to the year's block because "Carlos Lima" also appears in the ranking
    // and in an occurrence.
    const ano = screen.getByRole('heading', { name: 'Visitas por técnico em 2026' }).parentElement!;
    const alturas = (tecnico: string) =>
      within(within(ano).getByText(tecnico).closest('.MuiCard-root') as HTMLElement)
        .getAllByTestId('barra-mes')
        .map((b) => getComputedStyle(b).height);
    // With zeros alone the largest value is raised to 1, so each bar is 0 / 1 × 40 + 6 = 6 and
    // nothing divides by zero.
    expect(alturas('Juliana Ferreira')).toEqual(Array(12).fill('6px'));
    // October to December hold 0, 2 and 4, with 4 the largest: 0 / 4 × 40 + 6 = 6, 2 / 4 × 40 + 6
    // = 26 and 4 / 4 × 40 + 6 = 46.
    expect(alturas('Carlos Lima').slice(9)).toEqual(['6px', '26px', '46px']);

    expect(screen.getByText('2 ocorrência(s) em 1 cliente(s)')).toBeInTheDocument();
    expect(screen.getByText('PDV travando ao emitir cupom', { exact: false })).toHaveTextContent(
      'PDV travando ao emitir cupom Carlos Lima · 07/11/2026',
    );
    // The second occurrence lacks company, description and technician, and "ontem" is not a date.
    // Here each gap shows a plain "-", unlike the "—" of the lists.
    expect(screen.getByText(/^- - · -$/)).toBeInTheDocument();
  });

  it('a month without data: "—" and no tap on "Mais visitas", no machine card, every empty text', async () => {
    await abrir({
      resumo: {
        total_visitas: 0,
        total_corretivas: 0,
        taxa_retrabalho_geral: 0,
        cliente_mais_visitas: null,
        equipamento_mais_quebra: null,
      },
      visitas_por_cliente: [],
      // The other lists are missing altogether: they count as empty.
      visitas_por_tecnico_ano: null,
      periodo: { inicio: '2027-02-01', fim: '2027-02-28' },
    });
    const maisVisitas = cartao('Mais visitas');
    // The anchored pattern also proves that no company name follows the label.
    expect(maisVisitas).toHaveTextContent(/^—Mais visitas$/);
    expect(maisVisitas.tagName).not.toBe('BUTTON');
    expect(screen.queryByText(/Equipamento que mais quebra/)).not.toBeInTheDocument();
    // Each section keeps its title and shows its own message, whether its list came empty or was
    // missing.
    for (const [titulo, vazio] of [
      ['Visitas por cliente', 'Nenhuma visita no período.'],
      ['Equipamentos que mais quebram', 'Nenhuma corretiva no período.'],
      ['Cumprimento de contrato (mês atual)', 'Nenhum cliente contratante.'],
      ['Ranking de técnicos', 'Nenhum atendimento concluído no período.'],
      ['Retrabalho e tempo médio por empresa', 'Sem dados suficientes no período.'],
    ]) {
      expect(within(secao(titulo!)).getByText(vazio!)).toBeInTheDocument();
    }
    // Unlike the lists, the year's block disappears altogether when its data is null.
    expect(screen.queryByText(/^Visitas por técnico em/)).not.toBeInTheDocument();
    expect(screen.queryByText(/ocorrência\(s\)/)).not.toBeInTheDocument();
  });

  // Targets are functions because the table is built before anything is rendered. Month index 10
  // is November: the period's midnight in UTC must still arrive as local 1 and 30 November, not as
  // the evening before.
  it.each<[string, () => Element, Record<string, unknown>]>([
    [
      '"Visitas no mês"',
      () => cartao('Visitas no mês'),
      { abaInicial: 0, dataInicio: new Date(2026, 10, 1), dataFim: new Date(2026, 10, 30) },
    ],
    [
      '"Corretivas"',
      () => cartao('Corretivas'),
      {
        abaInicial: 0,
        dataInicio: new Date(2026, 10, 1),
        dataFim: new Date(2026, 10, 30),
        tipo: 'corretiva',
      },
    ],
    ['"Mais visitas"', () => cartao('Mais visitas'), { empresaId: 1 }],
    [
      'the machine card',
      () => screen.getByText('Equipamento que mais quebra: ESS-PDV02'),
      { equipamentoId: 6 },
    ],
    ['a ranking row', () => within(secao('Ranking de técnicos')).getByText('Carlos Lima'), { usuarioId: 2 }],
    [
      'a quota row',
      () => within(secao('Cumprimento de contrato (mês atual)')).getByText('Confeitaria Doce Vista Ltda'),
      { empresaId: 4 },
    ],
  ])('%s opens its screen', async (_caso, alvo, props) => {
    await abrir(RESPOSTA);
    await userEvent.click(alvo());
    await waitFor(() => expect(paginas()).toHaveLength(2));
    // Compares the whole set of props, so an unexpected extra filter fails the test; props that
    // are undefined are ignored.
    expect(propsNoTopo()).toEqual(props);
  });

  it('"Taxa de retrabalho" opens nothing, nor does a row without its id', async () => {
    await abrir(RESPOSTA);
    await userEvent.click(cartao('Taxa de retrabalho'));
    await userEvent.click(within(secao('Visitas por cliente')).getByText('—'));
    expect(paginas()).toHaveLength(1);
    // Of the two client rows, the one with an id is a button and the one without is not.
    expect(within(secao('Visitas por cliente')).getAllByRole('button')).toHaveLength(1);
  });

  it('an answer that is not an object is a failed load; the month arrows retry', async () => {
    // A list is valid JSON but not the object the load requires, so it is refused. It is served
    // once, which lets the next load succeed.
    controles.responder({ caminho: '/diagnostico', corpo: [1, 2], vezes: 1 });
    await abrirTela(<DiagnosticoScreen />, EMAIL_ADMIN);
    expect(await screen.findByText(/^Erro ao carregar: /)).toBeInTheDocument();
    // The arrows remain usable after a failed load, and changing the month starts a new one.
    await userEvent.click(screen.getByRole('button', { name: 'Próximo mês' }));
    expect(await screen.findByRole('heading', { name: 'Visitas por cliente' })).toBeInTheDocument();
  });
});

describe('barrasDoAno', () => {
  // For 0, 5 and 10 the middle bar is 5 / 10 × 40 + 6 = 26. In the long case the 99 sits in
  // thirteenth place and must be cut before the largest is taken: 2 is then the largest and
  // reaches 46, whereas scaled against 99 it would be about 6.8.
  it.each<[unknown, { texto: string; altura: number }[]]>([
    [[], []],
    [
      [0, 5, 10],
      [
        { texto: '0', altura: 6 },
        { texto: '5', altura: 26 },
        { texto: '10', altura: 46 },
      ],
    ],
    // Not numbers draw as zero; a thirteenth value is left out.
    [
      ['x', null, 2, ...Array(9).fill(0), 99],
      [
        { texto: 'x', altura: 6 },
        { texto: '—', altura: 6 },
        { texto: '2', altura: 46 },
        ...Array(9).fill({ texto: '0', altura: 6 }),
      ],
    ],
    ['nada', []],
  ])('%j', (dados, barras) => {
    expect(barrasDoAno(dados)).toEqual(barras);
  });
});
