/*
 * Runs the technician's home screen inside the whole app against a test server whose dashboard
 * answer each test sets beforehand. The first tests compare what is drawn with a full, an empty
 * and a malformed answer. The table test then opens each destination, closes it with a given
 * result and counts dashboard requests to see whether the panel loaded again. The last one covers
 * items that lack a description or an id. Fixtures must be registered before the app is rendered,
 * since the panel loads as it opens.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { esperarAppQuieto } from '../../test/app_quieto';
import { renderizarApp } from '../../test/renderizar';
import { controles, EMAIL_TECNICO } from '../../test/servidor_teste';

/**
 * Each list pairs a complete record with a sparse one: a ticket without company, date or
 * equipment, a pending item without description, equipment or technician, and a quota whose
 * company has no id. One answer thus exercises both the normal texts and the fallbacks.
 */
const CHEIO = {
  agendamentos_hoje: [
    {
      id: 1,
      tipo: 'preventiva',
      empresa_id: 1,
      empresa: { id: 1, razao_social: 'Padaria' },
      data_agendamento: '2025-03-04T08:00:00',
      equipamentos: [
        { id: 1, hostname: 'A1' },
        { id: 2, hostname: 'B2' },
      ],
    },
    { id: 2, tipo: 'servico', empresa: null, data_agendamento: null, equipamentos: null },
  ],
  pendencias_recentes: [
    {
      id: 40,
      descricao: 'Fonte queimada',
      empresa: { razao_social: 'Estrela' },
      equipamento: { hostname: 'PDV-01' },
      tecnico: { name: 'Carlos Lima' },
    },
    { id: 41, empresa: { razao_social: 'Sem nada' } },
  ],
  atendimentos_restantes: [
    { empresa: { id: 9, razao_social: 'Contratante' }, realizadas: 1, quota: 4, faltam: 3 },
    { empresa: { razao_social: 'Sem id' }, realizadas: 0, quota: 1, faltam: 1 },
  ],
  pendencias_antigas_count: 3,
  atendimentos_em_dia_count: 2,
};

/**
 * The count of clients with a fulfilled quota is left out on purpose: the test that uses this
 * fixture supplies it as missing, null or 0.
 */
const VAZIO = {
  agendamentos_hoje: [],
  pendencias_recentes: [],
  atendimentos_restantes: [],
  pendencias_antigas_count: 0,
};

/**
 * Registers the answer first, then renders at the technician's route. It waits for a heading that
 * is drawn with loaded data, so it can't serve a test in which the load fails.
 */
async function abrirPainel(corpo?: object) {
  if (corpo) controles.responder({ caminho: '/dashboard/colaborador', corpo });
  await renderizarApp({ local: '/tecnico', email: EMAIL_TECNICO });
  // The first screen of a file also waits for its code to load.
  await screen.findByRole('heading', { name: 'Agendamentos de hoje' }, { timeout: 15_000 });
}

/**
 * Counts from the whole request log, so tests that look for a reload compare two readings instead
 * of expecting a fixed number.
 */
const cargas = () => controles.requisicoes().filter((r) => r.caminho === '/dashboard/colaborador').length;
/**
 * Climbs from a text to the card around it, which confines later queries to one row. The text must
 * occur once on screen, as getByText throws on several matches.
 */
const linha = (texto: string) => screen.getByText(texto).closest('.MuiCard-root') as HTMLElement;
/**
 * The label and the value of a counter are siblings, so the label's parent is enough to find the
 * number.
 */
const cartao = (rotulo: string) => screen.getByText(rotulo).parentElement as HTMLElement;

describe('TecnicoDashboardScreen', () => {
  it('shows the alert, the counters, today, the recent pending items, the quotas and the closing note', async () => {
    await abrirPainel(CHEIO);
    expect(screen.getByRole('heading', { name: 'Minha agenda' })).toBeInTheDocument();
    expect(cargas()).toBe(1);
    expect(screen.getByText('3 pendência(s) aberta(s) há mais de 7 dias')).toBeInTheDocument();
    expect(within(cartao('Agendamentos hoje')).getByText('2')).toBeInTheDocument();
    expect(within(cartao('Pendências antigas')).getByText('3')).toBeInTheDocument();

    // The time is cut from "2025-03-04T08:00:00" and the two hostnames are joined with a comma.
    expect(within(linha('Padaria')).getByText('preventiva · 08:00 · A1, B2')).toBeInTheDocument();
    // No row's title is cut to one line: today's, the pending items' and the quotas' wrap.
    for (const titulo of ['Padaria', 'Estrela', 'Sem nada', 'Contratante', 'Sem id']) {
      expect(getComputedStyle(screen.getByText(titulo)).whiteSpace, titulo).not.toBe('nowrap');
    }
    expect(linha('Padaria').querySelector('[data-testid="EventAvailableIcon"]')).toHaveStyle({
      color: '#2196F3',
    });
    const semEmpresa = linha('Empresa não informada');
    // A null date leaves an empty time between two separators, hence two spaces in a row. The
    // default normalizer would collapse them in the page's text and the match would fail, so this
    // one returns the text untouched.
    expect(
      within(semEmpresa).getByText('servico ·  · Equipamento não vinculado', { normalizer: (t) => t }),
    ).toBeInTheDocument();
    expect(semEmpresa.querySelector('[data-testid="BuildIcon"]')).toHaveStyle({ color: '#FF9800' });

    // The description and the details are separated by a line break in the subtitle, which \s+
    // matches whether or not it has been normalized to a space.
    expect(within(linha('Estrela')).getByText(/Fonte queimada\s+PDV-01 · Carlos Lima/)).toBeInTheDocument();
    expect(within(linha('Sem nada')).getByText('—', { exact: false })).toBeInTheDocument();

    expect(
      screen.getByText('Clientes contratantes que ainda não cumpriram a cota mensal.'),
    ).toBeInTheDocument();
    expect(within(linha('Contratante')).getByText('1/4 — faltam 3')).toHaveStyle({ color: '#FF9800' });
    expect(screen.getByText('2 cliente(s) com a cota do mês já cumprida (ocultos).')).toBeInTheDocument();
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['0', 0],
  ])(
    'with nothing to show and the quota count %s: the empty texts, no alert, no closing note',
    async (_caso, emDia) => {
      await abrirPainel({ ...VAZIO, atendimentos_em_dia_count: emDia });
      for (const texto of [
        'Nada agendado para hoje.',
        'Nenhuma pendência em aberto.',
        'Todos os clientes contratantes em dia.',
      ])
        expect(screen.getByText(texto)).toBeInTheDocument();
      expect(within(cartao('Pendências antigas')).getByText('0')).toBeInTheDocument();
      expect(screen.queryByText(/há mais de 7 dias/)).not.toBeInTheDocument();
      expect(screen.queryByText(/cota do mês já cumprida/)).not.toBeInTheDocument();
    },
  );

  it('an answer without one of its lists shows the error view', async () => {
    // The app is rendered directly instead of through abrirPainel, because the heading that helper
    // waits for doesn't appear when the load fails.
    controles.responder({
      caminho: '/dashboard/colaborador',
      corpo: { ...VAZIO, agendamentos_hoje: null },
    });
    await renderizarApp({ local: '/tecnico', email: EMAIL_TECNICO });
    expect(
      await screen.findByText(
        'Erro ao carregar: Resposta inesperada do servidor: falta a lista "agendamentos_hoje".',
      ),
    ).toBeInTheDocument();
  });

  // Returns a function rather than clicking at once: the table rows below are built before any app
  // is rendered, so the lookup has to wait until the test calls it. The second argument picks the
  // row when several have a button of the same name.
  const clicar = (nome: string, dentroDe?: string) => async () => {
    const alvo = dentroDe ? within(linha(dentroDe)) : screen;
    await userEvent.click(alvo.getByRole('button', { name: nome }));
  };
  const tocar = (texto: string) => async () => void (await userEvent.click(screen.getByText(texto)));

  // Detail and list: always; form and sheet: on true; company detail: never.
  it.each<[string, () => Promise<void>, RegExp, unknown, boolean]>([
    ['a ticket, closed', tocar('Padaria'), /^Agendamento #1$/, undefined, true],
    ['the alert\'s "Ver", closed', clicar('Ver'), /^Pendências$/, undefined, true],
    ['"Ver todas", closed', clicar('Ver todas'), /^Pendências$/, undefined, true],
    ['"Realizar", saved', clicar('Realizar', 'Padaria'), /^Cadastrar Visita$/, true, true],
    ['"Realizar", left', clicar('Realizar', 'Padaria'), /^Cadastrar Visita$/, undefined, false],
    ['"Nova Visita", saved', clicar('Nova Visita'), /^Cadastrar Visita$/, true, true],
    ['"Nova Visita", left', clicar('Nova Visita'), /^Cadastrar Visita$/, false, false],
    ['a pending item, resolved', tocar('Estrela'), /^Tratar pendência$/, true, true],
    ['a pending item, dismissed', tocar('Estrela'), /^Tratar pendência$/, undefined, false],
    ['a company, closed', tocar('Contratante'), /^Empresa$/, undefined, false],
  ])('%s', async (_caso, abrir, titulo, resultado, recarrega) => {
    await abrirPainel(CHEIO);
    await abrir();
    expect(await screen.findByRole('heading', { name: titulo })).toBeInTheDocument();
    // Read after the destination has opened and before it closes, so the difference covers just
    // what closing it caused.
    const antes = cargas();
    // Closes the top entry with the result of the row, as if the user had saved or left.
    act(() => void rootNavigatorKey.current.pop(resultado));
    await screen.findByRole('heading', { name: 'Agendamentos de hoje' });
    // Without this wait, a row that expects no reload could pass merely because the request had
    // not gone out yet.
    await esperarAppQuieto();
    expect(cargas() - antes).toBe(recarrega ? 1 : 0);
  });

  it('the resolve sheet gets the item and "—" for one without description; a company without id does nothing', async () => {
    await abrirPainel(CHEIO);
    await userEvent.click(screen.getByText('Sem nada'));
    const folha = await screen.findByRole('heading', { name: 'Tratar pendência' });
    expect(within(folha.parentElement!).getByText('—')).toBeInTheDocument();
    act(() => void rootNavigatorKey.current.pop(undefined));
    // The sheet has to be gone before the next tap, otherwise its entry would still be counted in
    // the number read below.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Tratar pendência' })).not.toBeInTheDocument(),
    );

    // An unchanged number of entries after the tap shows that nothing was pushed.
    const entradas = rootNavigatorKey.current.entradas.length;
    await userEvent.click(screen.getByText('Sem id'));
    expect(rootNavigatorKey.current.entradas).toHaveLength(entradas);
  });
});
