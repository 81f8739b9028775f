/*
 * Exercises the three ticket sheets as a user would, against a test server whose answers can be
 * replaced, delayed or held. A test opens a sheet, keeps the promise of its result aside, works
 * the controls, and then compares that result and the bodies of the requests sent. Any special
 * server answer has to be set up before the step that triggers the request. The sheets are covered
 * in turn: assigning technicians, rescheduling, and concluding without a visit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { esperarAppQuieto } from '../../test/app_quieto';
import { entrarSemTela } from '../../test/renderizar';
import { controles, EMAIL_TECNICO, segurarProxima, type RegraFalha } from '../../test/servidor_teste';
import { mostrarAtribuirTecnicoSheet } from './atribuir_tecnico_sheet';
import { mostrarConcluirRetroativoSheet } from './concluir_retroativo_sheet';
import { mostrarReagendarEventoSheet } from './reagendar_evento_sheet';

/** Signs the technician in and opens a sheet; `resultado` is the sheet's result. */
async function abrir(abrirSheet: () => Promise<boolean | undefined>) {
  await entrarSemTela(EMAIL_TECNICO);
  // The assertion is needed because the compiler cannot see that the callback given to act assigns
  // it at once.
  let resultado!: Promise<boolean | undefined>;
  act(() => void (resultado = abrirSheet()));
  // Wrapped in an object on purpose: a promise returned directly from an async function is awaited
  // with it, so the caller would hang until the sheet closed.
  return { resultado };
}

/**
 * Bodies of the requests with exactly this method and path, in the order the server recorded them.
 * Comparing the whole list also proves that nothing was sent twice.
 */
const enviados = (metodo: string, caminho: string) =>
  controles
    .requisicoes()
    .filter((r) => r.metodo === metodo && r.caminho === caminho)
    .map((r) => r.corpo);

/**
 * Fits the assign and reschedule sheets; the conclude sheet's button has its own label and is
 * clicked by name in its tests.
 */
const salvar = () => userEvent.click(screen.getByRole('button', { name: 'Salvar' }));

/**
 * Each row is a case name, a status, a body and the expected text. A null text means the sheet's
 * own fixed message, which differs by sheet, so each test supplies it.
 */
const FALHAS: [string, RegraFalha['status'], unknown, string | null][] = [
  ['the server message', 422, { message: 'Agendamento bloqueado.' }, 'Agendamento bloqueado.'],
  ['the fixed text for a body without message', 500, ['falhou'], null],
];

// One test fakes the clock; restoring it here works even when that test fails halfway.
afterEach(() => vi.useRealTimers());

describe('mostrarAtribuirTecnicoSheet', () => {
  // Months count from zero, so 11 is December. The date is built in local time and the expected
  // strings carry no offset, so they match in any time zone.
  const DATA = new Date(2026, 11, 16, 9, 30, 0, 0);

  it('sends the schedule unchanged and the selection in the order it was made', async () => {
    // Technician 9 is assigned but no longer listed: it keeps its place without a row.
    controles.falhar({
      caminho: '/tecnicos',
      status: 200,
      corpo: {
        data: [
          { id: 2, name: 'Carlos Lima' },
          { id: 5, name: 'Fernanda Alves' },
        ],
      },
    });
    const { resultado } = await abrir(() =>
      mostrarAtribuirTecnicoSheet({
        chamadoId: 3,
        dataAgendada: DATA,
        tecnicosAtribuidos: [9, 5],
        rotulo: 'Padaria Boa Vista Ltda — corretiva',
      }),
    );
    expect(await screen.findByText('Atribuir técnico')).toBeInTheDocument();
    expect(screen.getByText('Padaria Boa Vista Ltda — corretiva')).toBeInTheDocument();
    const carlos = await screen.findByRole('checkbox', { name: 'Carlos Lima' });
    const fernanda = screen.getByRole('checkbox', { name: 'Fernanda Alves' });
    // Two rows for three known ids: the assigned technician 9 has no checkbox, though its id must
    // still be sent.
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    expect(carlos).not.toBeChecked();
    expect(fernanda).toBeChecked();
    // The selection starts as [9, 5]. Ticking Carlos gives [9, 5, 2], unticking Fernanda gives [9,
    // 2], and ticking her again puts 5 at the end: [9, 2, 5].
    await userEvent.click(carlos);
    await userEvent.click(fernanda);
    await userEvent.click(fernanda);
    await salvar();
    expect(await resultado).toBe(true);
    expect(enviados('PATCH', '/chamados/3/reagendar')).toEqual([
      { data_agendada: '2026-12-16T09:30:00.000', tecnicos_id: [9, 2, 5] },
    ]);
    expect(screen.queryByText('Atribuir técnico')).not.toBeInTheDocument();
  });

  // The patterns are anchored: the empty list and the nameless technician must match in full,
  // while the failed list fixes only the start, as more text may follow the status.
  it.each([
    [
      'a failed list',
      { status: 500, corpo: { message: 'fora do ar' } },
      /^Erro ao carregar técnicos: HTTP 500/,
    ],
    ['an empty list', { status: 200, corpo: { data: [] } }, /^Nenhum técnico disponível\.$/],
    ['a technician without name', { status: 200, corpo: { data: [{ id: 4 }] } }, /^Técnico #4$/],
  ])('shows %s, and saving still sends the ids it came with', async (_caso, regra, texto) => {
    controles.falhar({ caminho: '/tecnicos', ...regra });
    const { resultado } = await abrir(() =>
      mostrarAtribuirTecnicoSheet({ chamadoId: 3, dataAgendada: DATA, tecnicosAtribuidos: [2], rotulo: 'x' }),
    );
    expect(await screen.findByText(texto)).toBeInTheDocument();
    await salvar();
    expect(await resultado).toBe(true);
    // Technician 2 is in none of the three lists, which shows that the ids come from what the
    // sheet was given and not from the rows on screen.
    expect(enviados('PATCH', '/chamados/3/reagendar')).toEqual([
      { data_agendada: '2026-12-16T09:30:00.000', tecnicos_id: [2] },
    ]);
  });

  it('saves with nothing ticked and before the list has loaded', async () => {
    // A one-minute delay keeps the list pending for the whole test, so the save below happens
    // while the progress bar is still showing.
    controles.falhar({ caminho: '/tecnicos', atrasoMs: 60_000 });
    const { resultado } = await abrir(() =>
      mostrarAtribuirTecnicoSheet({ chamadoId: 3, dataAgendada: DATA, tecnicosAtribuidos: [], rotulo: 'x' }),
    );
    expect(screen.getByRole('progressbar', { name: 'Carregando técnicos' })).toBeInTheDocument();
    await salvar();
    expect(await resultado).toBe(true);
    // No selection is sent as an empty array and not left out of the body.
    expect(enviados('PATCH', '/chamados/3/reagendar')).toEqual([
      { data_agendada: '2026-12-16T09:30:00.000', tecnicos_id: [] },
    ]);
  });

  it.each(FALHAS)('a refused save shows %s and keeps the selection', async (_caso, status, corpo, texto) => {
    // The rule applies once, so the first save is refused and the second one goes through.
    controles.falhar({ caminho: '/chamados/3/reagendar', status, corpo, vezes: 1 });
    const { resultado } = await abrir(() =>
      mostrarAtribuirTecnicoSheet({ chamadoId: 3, dataAgendada: DATA, tecnicosAtribuidos: [], rotulo: 'x' }),
    );
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Carlos Lima' }));
    await salvar();
    expect(await screen.findByRole('alert')).toHaveTextContent(texto ?? 'Erro ao atribuir técnico.');
    expect(screen.getByRole('checkbox', { name: 'Carlos Lima' })).toBeChecked();
    // The button has to come back after a refusal, or the retry below would be impossible.
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled();
    await salvar();
    expect(await resultado).toBe(true);
    // Looks only at the last request, so a record of the refused attempt does not matter. The
    // selection made before the refusal is what the retry sends.
    expect(enviados('PATCH', '/chamados/3/reagendar').at(-1)).toEqual({
      data_agendada: '2026-12-16T09:30:00.000',
      tecnicos_id: [2],
    });
  });

  it('dismissed while the save runs, resolves to nothing and shows nothing', async () => {
    // Must be set before saving: the request is then held open until liberar is called, which
    // gives time to dismiss the sheet in between.
    const gravacao = segurarProxima('/chamados/3/reagendar');
    const { resultado } = await abrir(() =>
      mostrarAtribuirTecnicoSheet({ chamadoId: 3, dataAgendada: DATA, tecnicosAtribuidos: [2], rotulo: 'x' }),
    );
    await salvar();
    // Goes back while the save is still running; the result then settles as undefined without
    // waiting for the server.
    act(() => void rootNavigatorKey.current.voltar());
    expect(await resultado).toBeUndefined();
    gravacao.liberar();
    await gravacao.respondida;
    // Waiting for the answer and then for the app to settle gives a late error or state change the
    // chance to appear before the checks below.
    await esperarAppQuieto();
    // Dismissing the sheet does not withdraw the save: the request went out, once.
    expect(enviados('PATCH', '/chamados/3/reagendar')).toHaveLength(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('mostrarReagendarEventoSheet', () => {
  it('saves the given moment unchanged when nothing was chosen', async () => {
    // The 12 seconds and 345 milliseconds do not show in the button's label, so only the request
    // body can prove that they survive.
    const data = new Date(2026, 11, 16, 9, 30, 12, 345);
    const { resultado } = await abrir(() =>
      mostrarReagendarEventoSheet({ chamadoId: 2, dataAgendada: data, rotulo: 'Alfa — corretiva' }),
    );
    expect(screen.getByText('Reagendar')).toBeInTheDocument();
    expect(screen.getByText('Alfa — corretiva')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '16/12/2026 09:30' })).toBeInTheDocument();
    await salvar();
    expect(await resultado).toBe(true);
    expect(enviados('PATCH', '/calendario/eventos/2')).toEqual([
      { data_agendada: '2026-12-16T09:30:12.345' },
    ]);
  });

  it('offers two days either side of today, opening a far date on the nearest one, and keeps the chosen time', async () => {
    // Only Date is faked. Real timers keep running, so the waits of userEvent and of the find
    // queries still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // With today on the 16th, the range offered is the 14th to the 18th.
    vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
    const { resultado } = await abrir(() =>
      mostrarReagendarEventoSheet({
        chamadoId: 2,
        dataAgendada: new Date(2026, 11, 25, 15, 30),
        rotulo: 'x',
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: '25/12/2026 15:30' }));
    const grade = await screen.findByRole('grid');
    // The appointment is on the 25th, past the end of the range, so the picker opens on the 18th.
    // The 13th and the 19th are the first days outside it on either side.
    expect(within(grade).getByRole('gridcell', { selected: true })).toHaveTextContent('18');
    expect(within(grade).getByRole('gridcell', { name: '13' })).toBeDisabled();
    expect(within(grade).getByRole('gridcell', { name: '19' })).toBeDisabled();
    await userEvent.click(within(grade).getByRole('gridcell', { name: '14' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Limiting the day does not touch the time: the picker still starts from the original 15
    // hours.
    expect(await screen.findByRole('option', { name: '15 hours', selected: true })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('option', { name: '8 hours' }));
    await userEvent.click(screen.getByRole('option', { name: '5 minutes' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The label changes only after both steps are confirmed, the day and then the time.
    expect(await screen.findByRole('button', { name: '14/12/2026 08:05' })).toBeInTheDocument();

    // Cancelling the time picker after picking a day changes nothing.
    await userEvent.click(screen.getByRole('button', { name: '14/12/2026 08:05' }));
    await userEvent.click(within(await screen.findByRole('grid')).getByRole('gridcell', { name: '17' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Waiting for this option makes sure that Cancel is pressed in the time step and not in the
    // day step; it also shows that the picker starts from the time just chosen.
    await screen.findByRole('option', { name: '8 hours', selected: true });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The 17th was confirmed in the first step but is discarded with the time, so day and time
    // change together or not at all.
    expect(await screen.findByRole('button', { name: '14/12/2026 08:05' })).toBeInTheDocument();

    await salvar();
    expect(await resultado).toBe(true);
    // The body holds the first choice, the 14th at 08:05, and not the abandoned 17th.
    expect(enviados('PATCH', '/calendario/eventos/2')).toEqual([
      { data_agendada: '2026-12-14T08:05:00.000' },
    ]);
  });

  it.each(FALHAS)('a refused save shows %s', async (_caso, status, corpo, texto) => {
    controles.falhar({ caminho: '/calendario/eventos/2', status, corpo });
    await abrir(() =>
      mostrarReagendarEventoSheet({ chamadoId: 2, dataAgendada: new Date(2026, 11, 16, 9), rotulo: 'x' }),
    );
    await salvar();
    expect(await screen.findByRole('alert')).toHaveTextContent(texto ?? 'Erro ao reagendar.');
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled();
    // The moment to be saved is still shown after the refusal.
    expect(screen.getByRole('button', { name: '16/12/2026 09:00' })).toBeInTheDocument();
  });
});

describe('mostrarConcluirRetroativoSheet', () => {
  it('sends no reason for a blank one and the trimmed reason otherwise', async () => {
    const { resultado } = await abrir(() =>
      mostrarConcluirRetroativoSheet({ chamadoId: 3, rotulo: 'Alfa — corretiva' }),
    );
    expect(screen.getByRole('heading', { name: 'Marcar como Concluído' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Só marca o agendamento como concluído — não registra nenhuma visita/atendimento por trás. Pra documentar equipamentos, fotos ou pendências, use "Realizar Visita" em vez disto.',
      ),
    ).toBeInTheDocument();
    // Three spaces count as no reason, so the body expected below is empty and has no motivo.
    await userEvent.type(screen.getByLabelText('Explicação (opcional)'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Marcar como Concluído' }));
    expect(await resultado).toBe(true);
    expect(enviados('POST', '/chamados/3/concluir-retroativo')).toEqual([{}]);

    // Opened directly because the technician is already signed in. It is not wrapped in act, so
    // the field is awaited with a find query instead of being read at once.
    const outro = mostrarConcluirRetroativoSheet({ chamadoId: 2, rotulo: 'x' });
    await userEvent.type(await screen.findByLabelText('Explicação (opcional)'), '  material já estava lá ');
    await userEvent.click(screen.getByRole('button', { name: 'Marcar como Concluído' }));
    expect(await outro).toBe(true);
    // Only the outer spaces are removed; those between the words stay.
    expect(enviados('POST', '/chamados/2/concluir-retroativo')).toEqual([
      { motivo: 'material já estava lá' },
    ]);
  });

  it('requires a reason for a ticket in service', async () => {
    const { resultado } = await abrir(() =>
      mostrarConcluirRetroativoSheet({ chamadoId: 5, rotulo: 'x', emAtendimento: true }),
    );
    expect(
      screen.getByText(
        'Este agendamento está "Em atendimento". Forçar a conclusão aqui só encerra o agendamento — o atendimento vinculado continua em aberto, sem nenhuma alteração. Use só pra corrigir um agendamento que ficou travado por engano.',
      ),
    ).toBeInTheDocument();
    const campo = screen.getByLabelText('Justificativa (obrigatória)');
    expect(campo).toHaveAttribute('placeholder', 'Ex.: material já estava na empresa');
    const botao = screen.getByRole('button', { name: 'Marcar como Concluído' });
    expect(botao).toBeDisabled();
    // Blank text must not unlock the button, so the required reason is judged after trimming.
    await userEvent.type(campo, '   ');
    expect(botao).toBeDisabled();
    // Typing continues after the three spaces, so the field holds "   travado" while the request
    // carries "travado".
    await userEvent.type(campo, 'travado');
    expect(botao).toBeEnabled();
    await userEvent.click(botao);
    expect(await resultado).toBe(true);
    expect(enviados('POST', '/chamados/5/concluir-retroativo')).toEqual([{ motivo: 'travado' }]);
  });

  it('shows the refusal of an already concluded ticket and keeps the reason', async () => {
    // No failure is set up here: the refusal is the test server's own answer for ticket 8.
    await abrir(() => mostrarConcluirRetroativoSheet({ chamadoId: 8, rotulo: 'x' }));
    await userEvent.type(screen.getByLabelText('Explicação (opcional)'), 'feito por telefone');
    await userEvent.click(screen.getByRole('button', { name: 'Marcar como Concluído' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Este agendamento já está concluído.');
    // The sheet stays open after the refusal, so the text need not be typed again.
    expect(screen.getByLabelText('Explicação (opcional)')).toHaveValue('feito por telefone');
  });

  it('shows the fixed text when the answer has no message', async () => {
    // The answer carries no message under this rule, so the sheet falls back to its own text.
    controles.falhar({ caminho: '/chamados/3/concluir-retroativo', html500: true });
    await abrir(() => mostrarConcluirRetroativoSheet({ chamadoId: 3, rotulo: 'x' }));
    await userEvent.click(screen.getByRole('button', { name: 'Marcar como Concluído' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Erro ao marcar como concluído.');
  });
});
