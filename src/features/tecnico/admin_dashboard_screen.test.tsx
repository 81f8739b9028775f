/*
 * Renders the administrator's dashboard inside the whole app and feeds it fixed answers from the
 * fake server, or the seeded data when a test gives none. One group of tests checks what is drawn
 * for full, empty and incomplete answers; the other opens screens and dialogs from the rows and
 * checks what happens when they close. Reloads are observed by counting requests to the dashboard
 * path, so the tests either take a count beforehand or clear the record first.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { esperarAppQuieto } from '../../test/app_quieto';
import { renderizarApp } from '../../test/renderizar';
import { controles, EMAIL_ADMIN } from '../../test/servidor_teste';

/**
 * Builds a ticket with just enough fields for a row. The extra fields are spread last, so they
 * override the defaults: { empresa: null } takes the company away, and the other fields stay.
 */
const chamado = (id: number, extra: object = {}) => ({
  id,
  empresa_id: 1,
  empresa: { id: 1, razao_social: `Empresa ${id}` },
  tipo: 'corretiva',
  data_agendamento: '2025-03-04T14:05:00',
  descricao: null,
  equipamentos: [],
  ...extra,
});

/**
 * Carries the lists of the answer, all empty. An absent list is an error rather than an empty
 * section, so a list the screen starts to require has to be added here as well.
 */
const VAZIO = {
  chamados_hoje: [],
  visitas_realizadas_hoje: [],
  chamados_sem_atribuicao: [],
  chamados_atrasados: [],
  atendimentos_precisam_atencao: [],
  sugestoes_mesclagem_atendimentos: [],
  sugestoes_mesclagem_chamados: [],
  sugestoes_mesclagem_empresas: [],
  semana_dados: [],
  equipamentos_quebra: [],
  painel_tecnicos: [],
};

/**
 * Fills the sections with records chosen in contrast: a ticket with situation and date beside one
 * with neither, and tickets with a description beside tickets without. The names differ between
 * sections, apart from the two sides of a pair, so that a row can be found by its text.
 */
const CHEIO = {
  chamados_hoje: [
    chamado(1, { tipo: 'preventiva', situacao: { label: 'Atrasado', classe: 'status-pill-atrasado' } }),
    chamado(2, { empresa: null, data_agendamento: null }),
  ],
  visitas_realizadas_hoje: [
    {
      id: 30,
      empresa: { razao_social: 'Visitada' },
      tecnico: { name: 'Carlos' },
      inicio_em: '2025-03-04T08:10:00',
    },
  ],
  chamados_sem_atribuicao: [chamado(3, { descricao: 'Sem rede' }), chamado(4)],
  chamados_atrasados: [chamado(5), chamado(6, { descricao: 'Tela azul' })],
  atendimentos_precisam_atencao: [
    {
      atendimento: { id: 7, empresa: { razao_social: 'Chamada' } },
      sem_retorno: true,
      pendencia_antiga: { descricao: 'Fonte' },
    },
  ],
  sugestoes_mesclagem_atendimentos: [
    {
      destino: { id: 8, empresa: { razao_social: 'Par A' } },
      candidato: { id: 9, empresa: { razao_social: 'Par A' } },
    },
  ],
  sugestoes_mesclagem_chamados: [
    {
      destino: { id: 10, empresa: { razao_social: 'Par C' } },
      candidato: { id: 12, empresa: { razao_social: 'Par C' } },
    },
  ],
  sugestoes_mesclagem_empresas: [
    {
      destino: { id: 1, razao_social: 'Alfa' },
      candidato: { id: 5, razao_social: 'Alfa Ltda' },
      similaridade: 87,
    },
  ],
  semana_dados: [
    { label: 'Seg 03', total: 3, pendentes: 3, concluidos: 0, hoje: false },
    { label: 'Ter 04', total: 6, pendentes: 2, concluidos: 4, hoje: true },
  ],
  equipamentos_quebra: [
    { equipamento: { id: 11, hostname: 'PDV-01', tipo: 'desktop' }, corretivas_count: 2 },
  ],
  painel_tecnicos: [
    { tecnico: { id: 2, nome: 'Carlos Lima' }, agenda_hoje: [{}, {}], atendimentos_abertos: 3 },
  ],
};

/** Opens the administrator's dashboard on the answer given (the seeded one when none). */
async function abrirPainel(corpo?: object) {
  // The answer must be in place before the app renders, because opening the screen triggers the
  // load.
  if (corpo) controles.responder({ caminho: '/dashboard/admin', corpo });
  await renderizarApp({ local: '/admin', email: EMAIL_ADMIN });
  // The first screen of a file also waits for its code to load.
  await screen.findByRole('heading', { name: /^Visitas Agendadas Hoje/ }, { timeout: 15_000 });
}

/**
 * Counts the dashboard loads in the recorded requests; limparRequisicoes sets it back to zero.
 */
const cargas = () => controles.requisicoes().filter((r) => r.caminho === '/dashboard/admin').length;
/**
 * Goes from a text to the card around it, so that assertions stay within one row. getByText throws
 * when the text occurs twice, hence the distinct names in CHEIO.
 */
const linha = (texto: string) => screen.getByText(texto).closest('.MuiCard-root') as HTMLElement;

describe('AdminDashboardScreen', () => {
  it('shows every section of the answer, in its order, with its texts and colours', async () => {
    await abrirPainel(CHEIO);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    // Opening the screen must cost a single load.
    expect(cargas()).toBe(1);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Visitas Agendadas Hoje (2)',
      'Visitas realizadas hoje (1)',
      'Precisa de Atenção',
      'Panorama da Semana',
      'Equipamentos que mais quebram (90 dias)',
      'Equipe Hoje',
    ]);
    // The level 3 headings belong to the attention section, and their order is the order of its
    // lists.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Sem técnico atribuído hoje (2)',
      'Chamados atrasados (2)',
      'Atendimentos sem retorno / pendência antiga (1)',
      'Possíveis atendimentos duplicados (1)',
      'Possíveis agendamentos duplicados (1)',
      'Possíveis clientes duplicados (1)',
    ]);

    expect(within(linha('Empresa 1')).getByText('14:05 · preventiva · Atrasado')).toBeInTheDocument();
    expect(linha('Empresa 1').querySelector('svg')).toHaveStyle({ color: '#F44336' });
    // No company, no date, no situation.
    const semNada = screen.getByText(' · corretiva · -', { normalizer: (t) => t });
    // The identity normalizer above keeps the leading space, which the default one would trim.
    // Without a date the time is empty, so the joined summary starts with its separator.
    expect(within(semNada.closest('.MuiCard-root') as HTMLElement).getByText('-')).toBeInTheDocument();
    expect(semNada.closest('.MuiCard-root')!.querySelector('svg')).toHaveStyle({ color: '#9E9E9E' });

    expect(screen.getByText('Carlos · 08:10')).toBeInTheDocument();
    // The description follows the time when there is one; the next check expects the time alone,
    // without a dangling separator.
    expect(screen.getByText('14:05 · Sem rede')).toBeInTheDocument();
    expect(within(linha('Empresa 4')).getByText('14:05')).toBeInTheDocument();
    // Matching the full text picks ticket 5, since ticket 6 has its description in the same
    // element.
    expect(screen.getByText('Agendado 04/03 14:05')).toHaveStyle({ color: '#F44336' });
    expect(screen.getByText(/Agendado 04\/03 14:05\s+Tela azul/)).toBeInTheDocument();
    // This record has both reasons for attention, which are joined in one subtitle.
    expect(screen.getByText('Sem retorno agendado · Pendência: Fonte')).toBeInTheDocument();
    expect(screen.getByText('#8 com #9')).toBeInTheDocument();
    expect(screen.getByText('#10 com #12')).toBeInTheDocument();
    expect(screen.getByText('Alfa com Alfa Ltda')).toBeInTheDocument();
    expect(screen.getByText('87% parecido')).toBeInTheDocument();
    // Each row's title, and whether it is cut to one line: only the day's two lists keep to one line.
    const titulos = {
      'Empresa 1': true,
      Visitada: true,
      'Empresa 3': false,
      'Empresa 5': false,
      Chamada: false,
      'Par A': false,
      'Par C': false,
      'Alfa com Alfa Ltda': false,
      'PDV-01': false,
      'Carlos Lima': false,
    };
    // Reads the computed style, since the cut to one line comes from CSS and leaves the text in
    // the DOM unchanged.
    const umaLinha = (t: string) => getComputedStyle(screen.getByText(t)).whiteSpace === 'nowrap';
    // Comparing whole objects makes a failure show the titles that differ, not just the first one.
    expect(Object.fromEntries(Object.keys(titulos).map((t) => [t, umaLinha(t)]))).toEqual(titulos);

    const colunas = screen.getAllByTestId('coluna-semana');
    // In this data one ticket is 15 px high: 3 pending give 45 px, and the second day's 2 pending
    // and 4 completed give 30 px and 60 px.
    expect(getComputedStyle(colunas[0]!.querySelector('[data-parte="pendentes"]')!).height).toBe('45px');
    expect(getComputedStyle(colunas[1]!.querySelector('[data-parte="pendentes"]')!).height).toBe('30px');
    expect(getComputedStyle(colunas[1]!.querySelector('[data-parte="concluidos"]')!).height).toBe('60px');
    expect(within(colunas[1]!).getByText('Ter 04')).toHaveStyle({ fontWeight: '700' });

    expect(within(linha('PDV-01')).getByText('2x')).toBeInTheDocument();
    expect(within(linha('Carlos Lima')).getByText('2 agendamento(s) hoje')).toBeInTheDocument();
    expect(within(linha('Carlos Lima')).getByText('3 aberto(s)')).toBeInTheDocument();
  });

  it('with empty lists: the empty texts and the all-clear card in place of the attention section', async () => {
    await abrirPainel(VAZIO);
    for (const texto of [
      'Visitas Agendadas Hoje (0)',
      'Nenhuma visita agendada hoje.',
      'Nenhuma visita realizada hoje ainda.',
      'Tudo em dia — nenhum alerta no momento.',
      'Nenhum atendimento corretivo nos últimos 90 dias.',
    ])
      expect(screen.getByText(texto)).toBeInTheDocument();
    // The attention heading and the all-clear card exclude each other.
    expect(screen.queryByText('Precisa de Atenção')).not.toBeInTheDocument();
    // "Equipe Hoje" ends the list.
    expect(screen.getAllByRole('heading', { level: 2 }).at(-1)).toHaveTextContent('Equipe Hoje');
  });

  it('one attention list with items shows the heading and that list alone', async () => {
    // A single non-empty list is enough to bring up the section, and the five empty ones must not
    // leave headings behind.
    await abrirPainel({ ...VAZIO, sugestoes_mesclagem_empresas: CHEIO.sugestoes_mesclagem_empresas });
    expect(screen.getByText('Precisa de Atenção')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Possíveis clientes duplicados (1)',
    ]);
    expect(screen.queryByText('Tudo em dia — nenhum alerta no momento.')).not.toBeInTheDocument();
  });

  it('an answer missing one of its lists shows the error, and pulling down is not needed to use the rest', async () => {
    // An undefined property is dropped when the body becomes JSON, so the list is absent from the
    // answer rather than null.
    controles.responder({
      caminho: '/dashboard/admin',
      corpo: { ...VAZIO, semana_dados: undefined },
    });
    // abrirPainel cannot be used here: it waits for a section heading that appears only after a
    // successful load.
    await renderizarApp({ local: '/admin', email: EMAIL_ADMIN });
    expect(
      await screen.findByText(
        'Erro ao carregar: Resposta inesperada do servidor: falta a lista "semana_dados".',
      ),
    ).toBeInTheDocument();
    // The button sits in the frame around the loaded content, so a failed load does not take it
    // away.
    expect(screen.getByRole('button', { name: 'Nova Visita' })).toBeEnabled();
  });

  // A gesture kept as a function, because the table below is built before any screen exists.
  type Abrir = () => Promise<void>;
  const tocar =
    (texto: string): Abrir =>
    async () =>
      void (await userEvent.click(screen.getByText(texto)));
  // Searches inside one card when a row's text is given. "Realizar" needs this, as both overdue
  // tickets have such a button.
  const noBotao =
    (nome: string, dentroDe?: string): Abrir =>
    async () => {
      const alvo = dentroDe ? within(linha(dentroDe)) : screen;
      await userEvent.click(alvo.getByRole('button', { name: nome }));
    };

  // The columns are the case name, the gesture, the heading of the screen it opens, the value that
  // screen is closed with, and whether the dashboard must load again. Closing a visit form with
  // true reloads; undefined and false do not. The contextMenu event plays the part of the long
  // press.
  it.each<[string, Abrir, string, unknown, boolean]>([
    ['"Nova Visita" saved', noBotao('Nova Visita'), 'Cadastrar Visita', true, true],
    ['"Nova Visita" left', noBotao('Nova Visita'), 'Cadastrar Visita', undefined, false],
    [
      'a long press on an appointment, saved',
      async () => void fireEvent.contextMenu(screen.getByText('Empresa 1')),
      'Cadastrar Visita',
      true,
      true,
    ],
    [
      'an overdue ticket\'s "Realizar", saved',
      noBotao('Realizar', 'Empresa 5'),
      'Cadastrar Visita',
      true,
      true,
    ],
    [
      'an overdue ticket\'s "Realizar", not saved',
      noBotao('Realizar', 'Empresa 5'),
      'Cadastrar Visita',
      false,
      false,
    ],
    ['an overdue ticket', tocar('Empresa 6'), 'Agendamento #6', undefined, false],
    ['a ticket without technician', tocar('Empresa 3'), 'Agendamento #3', undefined, false],
    ['a visit of today', tocar('Visitada'), 'Visita #30', undefined, false],
    ['a service call', tocar('Chamada'), 'Atendimento #7', undefined, false],
    ['an equipment', tocar('PDV-01'), 'Equipamento', undefined, false],
    ['a technician', tocar('Carlos Lima'), 'Usuário', undefined, false],
  ])('%s', async (_caso, abrir, titulo, resultado, recarrega) => {
    await abrirPainel(CHEIO);
    await abrir();
    expect(await screen.findByRole('heading', { name: titulo })).toBeInTheDocument();
    // Counted after the new screen is up, so that the difference below covers just what its
    // closing causes.
    const antes = cargas();
    // Closes the screen with the result a real save, or a plain return, would hand back.
    act(() => void rootNavigatorKey.current.pop(resultado));
    await screen.findByRole('heading', { name: /^Visitas Agendadas Hoje/ });
    // Without waiting for the app to settle, an expected count of 0 could pass before an unwanted
    // reload had started.
    await esperarAppQuieto();
    expect(cargas() - antes).toBe(recarrega ? 1 : 0);
  });

  it('an appointment opens its dialog; "Realizar Visita" closes it and opens the form with the ticket', async () => {
    await abrirPainel(CHEIO);
    await userEvent.click(screen.getByText('Empresa 1'));
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('Empresa 1')).toBeInTheDocument();
    expect(within(dialogo).getByText('14:05 · preventiva · Atrasado')).toBeInTheDocument();
    expect(within(dialogo).getByText('Sem descrição informada.')).toBeInTheDocument();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    // The dialog has to be gone before the row is tapped again, or the next lookup could find the
    // old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByText('Empresa 1'));
    await userEvent.click(await screen.findByRole('button', { name: 'Realizar Visita' }));
    expect(await screen.findByRole('heading', { name: 'Cadastrar Visita' })).toBeInTheDocument();
    // The dialog must have closed by the time the form is open, so that leaving the form leads
    // back to the dashboard.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    const antes = cargas();
    act(() => void rootNavigatorKey.current.pop(true));
    await waitFor(() => expect(cargas() - antes).toBe(1));
  });

  // The ids come from the seeded data. A merge posts to the newer record and names the older one
  // as destino_id: /atendimentos/5/mesclar with 4. A refusal posts to the older record and names
  // the newer one as candidato_id: /chamados/15/ignorar-duplicidade with 16.
  it.each([
    [
      'Possíveis atendimentos duplicados (',
      'Mesmo problema?',
      'Atendimento #4',
      'Atendimento #5',
      'Mesclar',
      '/atendimentos/5/mesclar',
      { destino_id: 4 },
    ],
    [
      'Possíveis agendamentos duplicados (',
      'Mesmo horário/visita?',
      'Agendamento #15',
      'Agendamento #16',
      'Não são',
      '/chamados/15/ignorar-duplicidade',
      { candidato_id: 16 },
    ],
    [
      'Possíveis clientes duplicados (',
      'Mesmo cliente?',
      'Padaria Boa Vista Ltda',
      'Padaria Boa Vista Ltda.',
      'Mesclar',
      '/empresas/5/mesclar',
      { destino_id: 1 },
    ],
  ])(
    '%s: "Comparar" names both records and resolves the pair; the list reloads without it',
    async (secao, titulo, antigo, novo, resposta, caminho, corpo) => {
      await abrirPainel();
      // The section text ends in an opening parenthesis, which must be escaped in a regular
      // expression. The count after it is left open because it depends on the seeded data.
      const subtitulo = screen.getByRole('heading', {
        level: 3,
        name: new RegExp(`^${secao.replace('(', '\\(')}`),
      });
      // Kept with its count, for example "(1)", so that the last check holds whether the count
      // drops or the whole list disappears.
      const antesDoPar = subtitulo.textContent;
      const primeiraLinha = subtitulo.nextElementSibling as HTMLElement;
      await userEvent.click(within(primeiraLinha).getByRole('button', { name: 'Comparar' }));
      const dialogo = await screen.findByRole('dialog', { name: titulo });
      expect(dialogo).toHaveTextContent(`Mais antigo: ${antigo} Mais novo: ${novo} São o mesmo?`);
      // Drops the first load from the record, so that the waits and the list below start from
      // zero.
      controles.limparRequisicoes();
      await userEvent.click(within(dialogo).getByRole('button', { name: resposta }));
      await waitFor(() => expect(cargas()).toBe(1));
      // The order matters as much as the content: a reload sent before the POST could bring the
      // resolved pair back.
      expect(controles.requisicoes().map((r) => [r.metodo, r.caminho, r.corpo])).toEqual([
        ['POST', caminho, corpo],
        ['GET', '/dashboard/admin', null],
      ]);
      await waitFor(() =>
        expect(screen.queryByRole('heading', { level: 3, name: antesDoPar! })).not.toBeInTheDocument(),
      );
    },
  );
});
