/*
 * Checks the scheduling sheet from its opening call to the promise it resolves, using the test
 * server's request log as proof of what was sent. `abrirSheet` signs in and opens it for
 * attendance 2, `escolher` goes through the day and time pickers, and `agendar` presses the
 * button. The clock is fixed for each test, so dates can be written out in full. Bodies, error
 * texts and the closing value are then compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { entrarSemTela } from '../../test/renderizar';
import { EMAIL_TECNICO, controles, type RegraFalha } from '../../test/servidor_teste';
import { mostrarAgendarAtendimentoSheet } from './agendar_atendimento_sheet';

async function abrirSheet() {
  await entrarSemTela(EMAIL_TECNICO);
  let resultado!: Promise<boolean | undefined>;
  act(() => {
    resultado = mostrarAgendarAtendimentoSheet({ atendimentoId: 2, rotuloAtendimento: 'Atendimento #2' });
  });
  await screen.findByText('Agendar Atendimento');
  // The promise is wrapped in an object on purpose. Returned bare, it would be awaited along with
  // `abrirSheet`, which would then not finish until the sheet closed.
  return { resultado };
}

/**
 * Counts refused and still pending sends too, since it reads the requests and not their answers.
 */
const enviados = () =>
  controles
    .requisicoes()
    .filter((r) => r.metodo === 'POST' && r.caminho === '/atendimentos/2/agendar')
    .map((r) => r.corpo);

/** Picks day `dia` of the open month and the time, or confirms what the pickers show. */
async function escolher(dia?: string, hora?: string, minuto?: string) {
  // The button's name changes once a date is chosen, so the pattern accepts both "Escolher
  // data/hora" and a value such as "18/12/2026 14:45".
  await userEvent.click(
    screen.getByRole('button', { name: /^Escolher data\/hora$|^\d\d\/\d\d\/\d{4} \d\d:\d\d$/ }),
  );
  const grade = await screen.findByRole('grid');
  if (dia) await userEvent.click(within(grade).getByRole('gridcell', { name: dia }));
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  // Both pickers have an "OK" button. Waiting for an hour option makes sure the time picker is
  // open before the last click.
  await screen.findByRole('option', { name: '0 hours' });
  if (hora) await userEvent.click(screen.getByRole('option', { name: hora }));
  if (minuto) await userEvent.click(screen.getByRole('option', { name: minuto }));
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
}

const agendar = () => userEvent.click(screen.getByRole('button', { name: 'Agendar' }));

beforeEach(() => {
  // Only `Date` is fixed, at 16 December 2026 10:20:33; real timers still serve the waits.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 16, 10, 20, 33));
});
afterEach(() => vi.useRealTimers());

describe('mostrarAgendarAtendimentoSheet', () => {
  it('asks for a date before sending anything', async () => {
    await abrirSheet();
    expect(screen.getByText('Atendimento #2')).toBeInTheDocument();
    await agendar();
    expect(screen.getByRole('alert')).toHaveTextContent('Escolha a data/hora do agendamento.');
    expect(enviados()).toEqual([]);
  });

  it.each([
    ['no description', '', { data_agendada: '2026-12-18T14:45:00.000' }],
    ['a blank description', '   ', { data_agendada: '2026-12-18T14:45:00.000' }],
    [
      'a description with blanks around it',
      '  Passar cabos  ',
      { data_agendada: '2026-12-18T14:45:00.000', descricao: 'Passar cabos' },
    ],
  ])('sends the local date-time with %s and closes with true', async (_caso, descricao, corpo) => {
    const { resultado } = await abrirSheet();
    await escolher('18', '14 hours', '45 minutes');
    expect(screen.getByRole('button', { name: '18/12/2026 14:45' })).toBeInTheDocument();
    // `type` is skipped for the empty case. Blank text must produce the same body as no text: no
    // `descricao` key at all.
    if (descricao) await userEvent.type(screen.getByLabelText('Descrição (opcional)'), descricao);
    await agendar();
    expect(await resultado).toBe(true);
    expect(enviados()).toEqual([corpo]);
  });

  it('opens on tomorrow at the present time, offers nothing before today, and a cancelled time keeps the choice', async () => {
    await abrirSheet();
    // Confirming both pickers untouched reveals their starting value, one day after the fixed
    // clock: 17/12/2026 10:20.
    await escolher();
    expect(screen.getByRole('button', { name: '17/12/2026 10:20' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '17/12/2026 10:20' }));
    const grade = await screen.findByRole('grid');
    expect(within(grade).getByRole('gridcell', { name: '15' })).toBeDisabled();
    expect(within(grade).getByRole('gridcell', { name: '17' })).toHaveAttribute('aria-selected', 'true');
    // Day 20 is confirmed but the time is then cancelled, so the button must still read the 17th:
    // a day alone is not stored.
    await userEvent.click(within(grade).getByRole('gridcell', { name: '20' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await screen.findByRole('option', { name: '0 hours' });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screen.getByRole('button', { name: '17/12/2026 10:20' })).toBeInTheDocument();
  });

  it.each([
    [
      'the server message',
      { status: 422, corpo: { message: 'Data fora do expediente.' } },
      'Data fora do expediente.',
    ],
    ['the fixed text for a body without message', { status: 500, corpo: { erro: 1 } }, 'Erro ao agendar.'],
    ['the fixed text when no answer came', { derrubar: true }, 'Erro ao agendar.'],
  ])('a refused save shows %s and keeps the input', async (_caso, regra, texto) => {
    // The rule applies once, so the second press succeeds with the same input. The log then holds
    // two sends, the refused one included.
    controles.falhar({ caminho: '/atendimentos/2/agendar', vezes: 1, ...(regra as Partial<RegraFalha>) });
    const { resultado } = await abrirSheet();
    await escolher('18', '14 hours');
    await userEvent.type(screen.getByLabelText('Descrição (opcional)'), 'Motivo');
    await agendar();
    expect(await screen.findByRole('alert')).toHaveTextContent(texto);
    expect(screen.getByLabelText('Descrição (opcional)')).toHaveValue('Motivo');
    expect(screen.getByRole('button', { name: 'Agendar' })).toBeEnabled();
    await agendar();
    expect(await resultado).toBe(true);
    expect(enviados()).toHaveLength(2);
  });

  it('a second tap while sending does nothing; dismissing gives no true', async () => {
    // A delay of 60 seconds keeps the send pending for the rest of the test.
    controles.falhar({ caminho: '/atendimentos/2/agendar', atrasoMs: 60_000 });
    const { resultado } = await abrirSheet();
    await escolher('18');
    await agendar();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Agendar' })).toBeDisabled());
    await act(async () => {
      // A plain DOM click is used because MUI gives disabled buttons `pointer-events: none`, on
      // which user-event throws an error.
      screen.getByRole('button', { name: 'Agendar' }).click();
    });
    expect(enviados()).toHaveLength(1);
    // Popping the route without a value closes the sheet mid-send, and the caller's promise
    // resolves to undefined, which cannot be mistaken for a saved schedule.
    act(() => void rootNavigatorKey.current.pop());
    expect(await resultado).toBeUndefined();
  });
});
