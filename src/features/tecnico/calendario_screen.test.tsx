import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { HomeWidgetService } from '../../core/widgets/home_widget_service';
import { esperarAppQuieto, pedidosEmCurso } from '../../test/app_quieto';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_ADMIN, segurarProxima } from '../../test/servidor_teste';
import { CalendarioScreen } from './calendario_screen';

// Wednesday 16 December 2026; the stand-in server seeds its tickets around this day.
const AGORA = new Date(2026, 11, 16, 10, 30);

/** Today is `AGORA`, with the seed made for it; the widgets' synchronisation only counts its calls. */
function prepararDia() {
  // Timers stay real, because the waiting helpers and the app's own delays need them to run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AGORA);
  // Comes after the clock is set, since the seed is laid out around the current day.
  controles.reset();
  return vi.spyOn(HomeWidgetService.instance, 'sincronizar').mockResolvedValue(undefined);
}

async function abrirCalendario() {
  const sincronizar = prepararDia();
  await abrirTela(<CalendarioScreen />, EMAIL_ADMIN);
  await screen.findByText('Hoje · 16/12');
  // The title follows from the date alone and can appear before any answer. A seeded entry proves
  // that the load was received and drawn.
  await screen.findAllByRole('button', { name: /Padaria Boa Vista/ });
  // The staff sign-in resynchronises the widgets on its own.
  sincronizar.mockClear();
  return { sincronizar };
}

// Runs after a failed test too, so a fixed date does not leak into the next one.
afterEach(() => vi.useRealTimers());

/** The calendar loads of the log: mode and the interval asked for. */
const cargas = () =>
  controles
    .requisicoes()
    .filter((r) => r.metodo === 'GET' && r.caminho.startsWith('/calendario/'))
    .map(
      (r) => `${r.caminho.slice('/calendario/'.length)} ${r.query.map(([, v]) => v.slice(0, 10)).join(' ')}`,
    );

/**
 * `getByRole` also fails on a second match, so this expects a single level 2 heading on screen.
 */
const titulo = () => screen.getByRole('heading', { level: 2 });
const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });
/** The box (or card) of an entry by its company, and the menu next to it. */
const caixa = (empresa: RegExp) => screen.getAllByRole('button', { name: empresa })[0]!;
/**
 * The menu button is a sibling of the tappable box, so the search starts from their common parent.
 * It throws when the entry has no menu; checks for absence use `queryByRole` instead.
 */
const menuDe = (empresa: RegExp) =>
  within(caixa(empresa).parentElement!).getByRole('button', { name: 'Show menu' });

/**
 * The entry must be actionable and on screen. The item is awaited because the menu is mounted
 * through the navigator after the click.
 */
async function escolherNoMenu(empresa: RegExp, item: string) {
  await userEvent.click(menuDe(empresa));
  await userEvent.click(await screen.findByRole('menuitem', { name: item }));
}

/**
 * One finger moves straight down by 200, from 100 to 300. The events bubble, so an entry can be
 * the target although an element around it handles the pull.
 */
function puxar(alvo: HTMLElement) {
  fireEvent.touchStart(alvo, { touches: [{ clientX: 50, clientY: 100 }] });
  fireEvent.touchMove(alvo, { touches: [{ clientX: 50, clientY: 300 }] });
  fireEvent.touchEnd(alvo, { touches: [] });
}

/**
 * Runs a press on a clock of its own, so that the long-press timer has run (or not) however slow the
 * machine; what the release starts on a timer runs out before the clock goes back to the day's.
 */
function pressionar(gesto: () => void) {
  // `Date.now()` is read from the day's fake clock before it is replaced, so the date carries on
  // and does not jump to the machine's.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: Date.now() });
  try {
    act(gesto);
    // A separate `act`, so that the updates caused by the gesture are rendered before the
    // remaining timers run.
    act(() => vi.advanceTimersByTime(5_000));
  } finally {
    // In `finally`, because a gesture that throws would otherwise leave `setTimeout` frozen and
    // later waits hanging. The date keeps the time that passed: a 600 ms press leaves it 5.6
    // seconds later, still on the 16th.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
  }
}

/**
 * Closes the top navigator entry with the result a form or sheet would give: `true` for saved,
 * nothing for left. The `void` keeps the callback from returning a value, so `act` stays
 * synchronous.
 */
const fecharTopo = (resultado?: unknown) => act(() => void rootNavigatorKey.current.pop(resultado));

describe('CalendarioScreen', () => {
  it("opens on today's single day of appointments, with one load of exactly that day", async () => {
    await abrirCalendario();
    // Each entry is the path after its prefix and the first ten characters of each query value.
    // The end is exclusive, so a single day names the 17th as well.
    expect(cargas()).toEqual(['eventos 2026-12-16 2026-12-17']);
    const evento = controles.requisicoes().find((r) => r.caminho === '/calendario/eventos')!;
    // The bounds are sent as local midnights with no zone suffix, and the order of the parameters
    // is checked too.
    expect(evento.query).toEqual([
      ['start', '2026-12-16T00:00:00.000'],
      ['end', '2026-12-17T00:00:00.000'],
    ]);
    // Opening the screen also asks for the duplicate pairs, once.
    expect(controles.requisicoes().filter((r) => r.caminho === '/chamados/duplicados')).toHaveLength(1);
    expect(botao('Agendamentos')).toHaveAttribute('aria-pressed', 'true');
    expect(botao('1 dia')).toHaveAttribute('aria-pressed', 'true');
    // Actionable appointments carry the menu; a concluded or cancelled one has none.
    expect(menuDe(/^Empresa não informada/)).toBeInTheDocument();
    // The company alone can match several boxes; the time in the pattern picks the right one.
    expect(
      within(caixa(/Supermercado.*09:00/).parentElement!).getByRole('button', { name: 'Show menu' }),
    ).toBeInTheDocument();
    for (const parada of [/Clínica Vida Plena.*11:00/, /Padaria Boa Vista.*07:00/])
      expect(within(caixa(parada).parentElement!).queryByRole('button', { name: 'Show menu' })).toBeNull();
    await userEvent.click(menuDe(/^Empresa não informada/));
    // Compared as an ordered list, so moving an item fails here just as adding or removing one
    // does.
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual([
      'Ver detalhes',
      'Reagendar',
      'Registrar visita',
      'Atribuir técnico',
      'Cancelar',
      'Concluir retroativo',
    ]);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
  });

  it('a failed load shows its error; pulling it down reloads, and the hours pull only from their top', async () => {
    prepararDia();
    // Planned before the screen opens, and for one request: the first load fails and the pull that
    // follows gets the normal answer.
    controles.falhar({
      caminho: '/calendario/eventos',
      status: 500,
      corpo: { message: 'Banco fora do ar' },
      vezes: 1,
    });
    await abrirTela(<CalendarioScreen />, EMAIL_ADMIN);
    const erro = await screen.findByText(/^Erro ao carregar: HTTP 500 — Banco fora do ar$/);
    // Drops the failed load from the log, so that the reload is the one entry left to compare.
    controles.limparRequisicoes();
    puxar(erro);
    await screen.findAllByRole('button', { name: /Padaria Boa Vista/ });
    expect(cargas()).toEqual(['eventos 2026-12-16 2026-12-17']);

    // The hours open at 07:00 (448 down); pulling them there does nothing, at their top it reloads.
    const horas = screen.getByTestId('horas');
    // Seven hours at 64 each make 448.
    expect(horas.scrollTop).toBe(448);
    controles.limparRequisicoes();
    puxar(caixa(/Clínica Vida Plena.*11:00/));
    // Nothing should happen, so there is no change to wait for. The empty log means something only
    // once the app has settled.
    await esperarAppQuieto();
    expect(cargas()).toEqual([]);
    horas.scrollTop = 0;
    puxar(caixa(/Clínica Vida Plena.*11:00/));
    await waitFor(() => expect(cargas()).toEqual(['eventos 2026-12-16 2026-12-17']));

    // The current time: 10:30 in a grid of 64 per hour.
    expect(await screen.findByTestId('linha-agora')).toHaveStyle({ top: '671px' });
  });

  it('pages one period at a time, jumps to today in one slide, and changes period at the present one', async () => {
    await abrirCalendario();
    // The steps share one screen, and each starts where the last one ended, so their order
    // matters. Changing the mode keeps the page (28/12 a 03/01 stays), while changing the period
    // returns to the present: from January 2027, "3 dias" shows 15/12 a 17/12.
    const passos: [() => Promise<void>, string, string][] = [
      [() => userEvent.click(botao('Próximo período')), 'Amanhã · 17/12', 'eventos 2026-12-17 2026-12-18'],
      [() => userEvent.click(botao('Próximo período')), 'Sexta · 18/12', 'eventos 2026-12-18 2026-12-19'],
      [() => userEvent.click(botao('Ir para hoje')), 'Hoje · 16/12', 'eventos 2026-12-16 2026-12-17'],
      [() => userEvent.click(botao('Período anterior')), 'Ontem · 15/12', 'eventos 2026-12-15 2026-12-16'],
      [
        () => userEvent.click(botao('7 dias')),
        'Esta semana · 14/12 a 20/12',
        'eventos 2026-12-14 2026-12-21',
      ],
      [() => userEvent.click(botao('Próximo período')), '21/12 a 27/12', 'eventos 2026-12-21 2026-12-28'],
      [() => userEvent.click(botao('Próximo período')), '28/12 a 03/01', 'eventos 2026-12-28 2027-01-04'],
      [
        () => userEvent.click(botao('Visitas Realizadas')),
        '28/12 a 03/01',
        'eventos-realizadas 2026-12-28 2027-01-04',
      ],
      [() => userEvent.click(botao('Mês')), 'Dezembro de 2026', 'eventos-realizadas 2026-12-01 2027-01-01'],
      [
        () => userEvent.click(botao('Próximo período')),
        'Janeiro de 2027',
        'eventos-realizadas 2027-01-01 2027-02-01',
      ],
      [() => userEvent.click(botao('3 dias')), '15/12 a 17/12', 'eventos-realizadas 2026-12-15 2026-12-18'],
    ];
    for (const [passo, esperado, carga] of passos) {
      // Leaves just the current step's load in the log.
      controles.limparRequisicoes();
      await passo();
      await waitFor(() => expect(titulo()).toHaveTextContent(esperado));
      // An exact match: on the jump from 18/12 to 16/12, a load of the 17th in passing would add a
      // second entry and fail the step.
      await waitFor(() => expect(cargas()).toEqual([carga]));
    }
  });

  it('a refresh drops the answer of the load it replaced', async () => {
    await abrirCalendario();
    // Holds back the answer to the next load, which is the reload caused by the first closing
    // below.
    const antiga = segurarProxima('/calendario/eventos');
    await userEvent.click(screen.getByRole('button', { name: /Novo Agendamento/ }));
    fecharTopo(true);
    // The held load has not answered, so these are the entries of the load before it, still shown
    // while the reload is pending.
    await screen.findAllByRole('button', { name: /Padaria Boa Vista/ });
    const cargasAntes = cargas().length;
    await userEvent.click(screen.getByRole('button', { name: /Novo Agendamento/ }));
    fecharTopo(true);
    // The newer load has answered and been read; only the held one is left.
    await waitFor(() => expect(cargas()).toHaveLength(cargasAntes + 1));
    await waitFor(() => expect(pedidosEmCurso()).toBe(1));
    // The load it replaced answers last, with another content.
    controles.falhar({
      caminho: '/calendario/eventos',
      status: 200,
      corpo: {
        data: [
          {
            id: 99,
            status: 'agendado',
            data_agendamento: '2026-12-16T08:00:00',
            empresa: { razao_social: 'Resposta Antiga Ltda' },
          },
        ],
      },
      vezes: 1,
    });
    // Let go only once the body above is planned, so the held request answers with entry 99 and
    // not with the seed.
    antiga.liberar();
    await antiga.respondida;
    // Gives the screen time to read the late answer. Checked sooner, the old company would be
    // missing whether or not the answer was dropped.
    await esperarAppQuieto();
    expect(await screen.findAllByRole('button', { name: /Padaria Boa Vista/ })).not.toHaveLength(0);
    expect(screen.queryByText('Resposta Antiga Ltda')).not.toBeInTheDocument();
  });

  // Which closing result reloads the page on screen and which also resynchronises the widgets.
  it.each<[string, () => Promise<void>, boolean, boolean]>([
    [
      'a new appointment saved',
      async () => {
        await userEvent.click(screen.getByRole('button', { name: /Novo Agendamento/ }));
        // The form has to be on top before the pop; otherwise the pop would close whatever entry
        // is there instead.
        await screen.findByRole('heading', { name: 'Novo Agendamento' });
        // Nothing is really saved: `true` is the result that tells the calendar something was.
        fecharTopo(true);
      },
      true,
      false,
    ],
    [
      'the scheduling form left without saving',
      async () => {
        await userEvent.click(screen.getByRole('button', { name: /Novo Agendamento/ }));
        await screen.findByRole('heading', { name: 'Novo Agendamento' });
        fecharTopo();
      },
      false,
      false,
    ],
    [
      'the ticket detail closed',
      async () => {
        await userEvent.click(caixa(/Clínica Vida Plena.*11:00/));
        await screen.findByRole('heading', { name: 'Agendamento #9' });
        // No result is given, yet a reload is expected, unlike the forms, where leaving without
        // one changes nothing.
        fecharTopo();
      },
      true,
      false,
    ],
    [
      'a visit registered',
      async () => {
        await escolherNoMenu(/^Empresa não informada/, 'Registrar visita');
        await screen.findByRole('heading', { name: 'Cadastrar Visita' });
        // The same result as a new appointment, but a registered visit must also resynchronise the
        // widgets.
        fecharTopo(true);
      },
      true,
      true,
    ],
    [
      'the visit form left without registering',
      async () => {
        await escolherNoMenu(/^Empresa não informada/, 'Registrar visita');
        await screen.findByRole('heading', { name: 'Cadastrar Visita' });
        fecharTopo();
      },
      false,
      false,
    ],
    [
      'technicians assigned',
      async () => {
        await escolherNoMenu(/^Empresa não informada/, 'Atribuir técnico');
        // Goes through the sheet's own button, so the save request is part of the case. The page
        // reloads but the widgets are left alone.
        await userEvent.click(await screen.findByRole('button', { name: 'Salvar' }));
      },
      true,
      false,
    ],
    [
      'rescheduled',
      async () => {
        await escolherNoMenu(/^Empresa não informada/, 'Reagendar');
        // Saved with the values the sheet opened with: a save counts as a reschedule even when the
        // test changes no field.
        await userEvent.click(await screen.findByRole('button', { name: 'Salvar' }));
      },
      true,
      true,
    ],
    [
      'concluded retroactively',
      async () => {
        await escolherNoMenu(/^Empresa não informada/, 'Concluir retroativo');
        await userEvent.click(await screen.findByRole('button', { name: 'Marcar como Concluído' }));
      },
      true,
      true,
    ],
    [
      'a sheet dismissed',
      async () => {
        await escolherNoMenu(/^Empresa não informada/, 'Reagendar');
        await screen.findByRole('button', { name: 'Salvar' });
        fecharTopo();
      },
      false,
      false,
    ],
    [
      'a cancellation',
      async () => {
        await escolherNoMenu(/^Empresa não informada/, 'Cancelar');
        // The confirmation button has a longer name than the menu item "Cancelar", so an exact
        // match tells them apart.
        await userEvent.click(await screen.findByRole('button', { name: 'Cancelar agendamento' }));
      },
      true,
      true,
    ],
  ])('%s', async (_caso, fazer, recarrega, sincroniza) => {
    // The spy comes back with its count cleared, so the calls counted below belong to the action
    // alone.
    const { sincronizar } = await abrirCalendario();
    controles.limparRequisicoes();
    await fazer();
    // Half of the expectations are that something did not happen, which can be judged only after
    // the pending work is done.
    await esperarAppQuieto();
    expect(cargas()).toEqual(recarrega ? ['eventos 2026-12-16 2026-12-17'] : []);
    expect(sincronizar).toHaveBeenCalledTimes(sincroniza ? 1 : 0);
  });

  it('opens the visit detail with the link to its service call', async () => {
    await abrirCalendario();
    // The visit looked for lies on the day before, and only the mode chosen next lists it, so both
    // steps are needed before the tap.
    await userEvent.click(botao('Período anterior'));
    await userEvent.click(botao('Visitas Realizadas'));
    await userEvent.click(await screen.findByRole('button', { name: /Padaria Boa Vista.*14:05/ }));
    expect(await screen.findByRole('heading', { name: /^Visita #\d+$/ })).toBeInTheDocument();
  });

  it('cancels with the trimmed reason or none, and shows the fixed text when it fails', async () => {
    await abrirCalendario();
    // Reads the log on each call. It is not cleared in this test, so the cancellations add up from
    // one part to the next.
    const enviados = () => controles.requisicoes().filter((r) => r.caminho.endsWith('/cancelar'));

    await escolherNoMenu(/^Empresa não informada/, 'Cancelar');
    expect(await screen.findByText('Cancelar agendamento?')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Motivo (opcional)'), 'não vai');
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // Going back sends nothing, even with a reason typed.
    expect(enviados()).toEqual([]);

    await escolherNoMenu(/Supermercado.*09:00/, 'Cancelar');
    // Three spaces trim down to nothing, so the body is expected to be empty and not to carry a
    // blank `motivo`.
    await userEvent.type(await screen.findByLabelText('Motivo (opcional)'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar agendamento' }));
    await waitFor(() =>
      expect(enviados().map((r) => [r.caminho, r.corpo])).toEqual([['/chamados/2/cancelar', {}]]),
    );
    await waitFor(() => expect(screen.queryByRole('button', { name: /Supermercado.*09:00/ })).toBeNull());

    // The refusal has a message of its own, "Não pode.", but the dialog must show its fixed text.
    controles.falhar({ caminho: '/chamados/6/cancelar', status: 422, corpo: { message: 'Não pode.' } });
    await escolherNoMenu(/^Empresa não informada/, 'Cancelar');
    await userEvent.type(await screen.findByLabelText('Motivo (opcional)'), '  cliente desmarcou ');
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar agendamento' }));
    expect(await screen.findByText('Erro ao cancelar o agendamento.')).toBeInTheDocument();
    // `at(-1)` skips the earlier cancellation of ticket 2. The reason is sent without the spaces
    // around it, although the request is refused.
    expect(enviados().at(-1)!.corpo).toEqual({ motivo: 'cliente desmarcou' });
  });

  it('a long press opens the reschedule of an actionable appointment only, and a tap still opens details', async () => {
    await abrirCalendario();
    // Neither of these two entries is actionable, so the context-menu event must not bring up the
    // reschedule sheet.
    fireEvent.contextMenu(caixa(/Clínica Vida Plena.*11:00/));
    fireEvent.contextMenu(caixa(/Padaria Boa Vista.*07:00/));
    await esperarAppQuieto();
    expect(screen.queryByText('Reagendar')).not.toBeInTheDocument();

    const alvo = caixa(/^Empresa não informada/);
    pressionar(() => {
      fireEvent.pointerDown(alvo, { isPrimary: true, pointerId: 1, button: 0, pointerType: 'touch' });
      // 600 ms is long enough for the press to count as long.
      vi.advanceTimersByTime(600);
      fireEvent.pointerUp(window, { isPrimary: true, pointerId: 1, pointerType: 'touch' });
      // A browser sends a click after the release. It has to be swallowed, or ticket 6's detail
      // would open as well, which the heading check below rules out.
      fireEvent.click(alvo);
    });
    expect(await screen.findByText('Reagendar')).toBeInTheDocument();
    expect(screen.getByText('Empresa não informada — corretiva')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Agendamento #6' })).not.toBeInTheDocument();
    // Dismissing the sheet does not reload the page, so `alvo` is still the mounted box for the
    // second gesture.
    fecharTopo();

    // Moving the finger cancels it.
    pressionar(() => {
      fireEvent.pointerDown(alvo, { isPrimary: true, pointerId: 2, button: 0, clientX: 10, clientY: 10 });
      // The finger moves 30 sideways before the 600 ms pass, so the time alone must not open the
      // sheet.
      fireEvent.pointerMove(window, { isPrimary: true, pointerId: 2, clientX: 40, clientY: 10 });
      vi.advanceTimersByTime(600);
      fireEvent.pointerUp(window, { isPrimary: true, pointerId: 2 });
    });
    await esperarAppQuieto();
    expect(screen.queryByText('Reagendar')).not.toBeInTheDocument();

    // An entry that ignores the long press still opens its detail on a tap.
    await userEvent.click(caixa(/Padaria Boa Vista.*07:00/));
    expect(await screen.findByRole('heading', { name: 'Agendamento #8' })).toBeInTheDocument();
  });

  it('a result that arrives after the calendar closed changes nothing', async () => {
    const { sincronizar } = await abrirCalendario();
    // Holds the answer to the reschedule's save, so that the calendar can be closed while the save
    // is pending.
    const gravacao = segurarProxima('/calendario/eventos/6');
    await escolherNoMenu(/^Empresa não informada/, 'Reagendar');
    await userEvent.click(await screen.findByRole('button', { name: 'Salvar' }));
    // Looked up by type, because a pop would take the topmost entry, which need not be the
    // calendar.
    const calendario = rootNavigatorKey.current.entradas.find((e) => e.tipo === 'pagina')!;
    act(() => rootNavigatorKey.current.fechar(calendario.id));
    gravacao.liberar();
    await gravacao.respondida;
    // Cleared after the answer has arrived, so what is logged from here on can only come from
    // handling the late result.
    controles.limparRequisicoes();
    await esperarAppQuieto();
    expect(controles.requisicoes().filter((r) => r.caminho === '/calendario/eventos/6')).toHaveLength(0);
    expect(cargas()).toEqual([]);
    expect(sincronizar).not.toHaveBeenCalled();
  });
});

describe('day agenda and duplicates', () => {
  it('the badge opens the agenda of the whole day, whose cards compare duplicates', async () => {
    const { sincronizar } = await abrirCalendario();
    // Both decisions get planned empty answers, so they can be tried one after the other on the
    // same pair.
    controles.falhar({ caminho: '/chamados/16/ignorar-duplicidade', status: 200, corpo: {} });
    controles.falhar({ caminho: '/chamados/16/mesclar', status: 200, corpo: {} });
    await userEvent.click(botao('Próximo período'));
    await screen.findByText('Amanhã · 17/12');
    // 15, 16 and 17 overlap; every one is in a pair, and ticket 16 in both: it gets the earlier one.
    await screen.findAllByRole('button', { name: /Supermercado Estrela do Sul/ });
    expect(screen.getAllByLabelText('Possível duplicado')).toHaveLength(3);

    await userEvent.click(botao('7 dias'));
    await screen.findByText('Esta semana · 14/12 a 20/12');
    const dia17 = await waitFor(() => document.querySelector('[data-dia="2026-12-17"]') as HTMLElement);
    // The badge counts the entries that did not fit in the column, but the agenda it opens lists
    // the day's other entries as well.
    await userEvent.click(within(dia17).getByRole('button', { name: '+2' }));
    const agenda = await screen.findByRole('heading', { name: 'Amanhã · 17/12' });
    // The same companies also appear on the page behind the sheet, so the queries below are
    // limited to the sheet.
    const folha = agenda.closest('.MuiDrawer-paper') as HTMLElement;
    expect(within(folha).getAllByText('corretiva · aberto · Possível duplicado')[0]).toHaveStyle({
      fontWeight: 700,
      color: 'rgb(255, 152, 0)',
    });
    // The text follows the order type, status, responsible, mark. The card checked above has no
    // responsible, and that part is left out.
    expect(
      within(folha).getByText('corretiva · agendado · Carlos Lima · Possível duplicado'),
    ).toBeInTheDocument();

    const comparar = within(folha).getAllByRole('button', { name: 'Possível duplicado — comparar' });
    // The second card of the pair is ticket 16, the newer side of (15, 16).
    await userEvent.click(comparar[1]!);
    expect(await screen.findByText('Mesmo horário/visita?')).toBeInTheDocument();
    // `\s+` accepts a line break between the two sentences. The older ticket is named first.
    expect(
      screen.getByText(
        /Mais antigo: Agendamento #15 — Supermercado Estrela do Sul Ltda\s+Mais novo: Agendamento #16 — Supermercado Estrela do Sul Ltda/,
      ),
    ).toBeInTheDocument();
    controles.limparRequisicoes();
    // Declining the pair posts to the newer ticket, 16, with the older one, 15, in the body;
    // merging below follows the same direction.
    await userEvent.click(screen.getByRole('button', { name: 'Não são' }));
    await waitFor(() =>
      expect(
        controles
          .requisicoes()
          .filter((r) => r.metodo === 'POST')
          .map((r) => [r.caminho, r.corpo]),
      ).toEqual([['/chamados/16/ignorar-duplicidade', { candidato_id: 15 }]]),
    );
    await waitFor(() => expect(sincronizar).toHaveBeenCalledTimes(1));
    // The log was cleared before the decision, so this is a fresh request for the pairs and not
    // the one made on opening.
    expect(controles.requisicoes().filter((r) => r.caminho === '/chamados/duplicados')).toHaveLength(1);
    // The agenda stays open with the same cards over the reloaded page.
    expect(within(folha).getAllByRole('button', { name: 'Possível duplicado — comparar' })).toHaveLength(
      comparar.length,
    );

    controles.limparRequisicoes();
    // Uses the button found before the reload, which works only if the open agenda kept its cards
    // mounted.
    await userEvent.click(comparar[1]!);
    await userEvent.click(await screen.findByRole('button', { name: 'Mesclar' }));
    await waitFor(() =>
      expect(
        controles
          .requisicoes()
          .filter((r) => r.metodo === 'POST')
          .map((r) => [r.caminho, r.corpo]),
      ).toEqual([['/chamados/16/mesclar', { destino_id: 15 }]]),
    );
  });

  it('the month shows three chips and "+2 mais" on the day with five, whose agenda lists all five', async () => {
    await abrirCalendario();
    await userEvent.click(botao('Mês'));
    await screen.findByText('Dezembro de 2026');
    // The exact text must match a single cell, which is then traced back to its day.
    const celula = (await screen.findByText('+2 mais')).closest('[data-dia]') as HTMLElement;
    expect(celula).toHaveAttribute('data-dia', '2026-12-18');
    // Three chips and the "+2 mais" line, which is a button too. The three shown and the two
    // hidden make the day's five.
    expect(within(celula).getAllByRole('button')).toHaveLength(4);
    expect(within(celula).getAllByRole('button')[0]).toHaveTextContent(/^08:00 Padaria Boa Vista Ltda$/);
    // Two days overflow in this month; the other one shows a different count, or the search for
    // "+2 mais" would have found two.
    expect(screen.getAllByText(/mais$/)).toHaveLength(2);
    await userEvent.click(within(celula).getByText('+2 mais'));
    const titulo = await screen.findByRole('heading', { name: 'Sexta · 18/12' });
    const folha = titulo.closest('.MuiDrawer-paper') as HTMLElement;
    // All five entries of the day are actionable, so counting the menu buttons counts the cards.
    expect(within(folha).getAllByRole('button', { name: 'Show menu' })).toHaveLength(5);
    expect(within(folha).getByText('preventiva · agendado · Equipe Centro-Sul')).toBeInTheDocument();
  });
});
