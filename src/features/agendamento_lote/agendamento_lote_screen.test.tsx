/*
 * Drives the batch scheduling screen through its visible controls and checks both what it shows
 * and the requests it sends. Each case queues the answers it needs, opens the screen as the
 * administrator, ticks chips and then reads the recorded requests by path. Answers must be queued
 * before the click that causes their request, because a batch that succeeds reloads the
 * suggestions at once. The clock is fixed in December 2026, which decides the month the screen
 * opens on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { esperarAppQuieto } from '../../test/app_quieto';
import { abrirTela, renderizarApp } from '../../test/renderizar';
import { controles, EMAIL_ADMIN, segurarProxima } from '../../test/servidor_teste';
import { AgendamentoLoteScreen } from './agendamento_lote_screen';

/**
 * One suggestion in the server's shape. `extra` is spread last, so it can add a field or replace a
 * default.
 */
const sugestao = (unidade: number, empresa: number, datas: string[], extra: object = {}) => ({
  empresa: { id: empresa, razao_social: `Empresa ${empresa}` },
  unidade: { id: unidade, nome: `Unidade ${unidade}` },
  datas_sugeridas: datas,
  faltam: 2,
  quota: 4,
  realizadas: 2,
  ...extra,
});

/**
 * The date ending in Z is 12:00 UTC and is expected on its chip, and in the batch, as 09:00, so
 * the cases depend on a clock three hours behind UTC. The third suggestion has no `unidade`, which
 * leaves its date impossible to tick.
 */
const RESPOSTA = {
  sugestoes: [
    sugestao(12, 2, ['2026-12-17T09:00:00', '2026-12-18T12:00:00Z'], { faltou_agendar: 1 }),
    sugestao(13, 3, ['2026-12-17T09:00:00']),
    { empresa: { id: 4, razao_social: 'Sem unidade' }, datas_sugeridas: ['2026-12-19T09:00:00'] },
  ],
  // As the seeded server lists them, so that the reload after a batch offers the same.
  equipes: [
    { id: 2, nome: 'Equipe Oeste' },
    { id: 4, nome: 'Plantão' },
  ],
  tecnicos: [
    { id: 2, name: 'Carlos Lima' },
    { id: 5, name: 'Juliana Ferreira' },
  ],
};

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, otherwise the waits of `findBy…` and `waitFor` would
  // not advance by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
});
afterEach(() => vi.useRealTimers());

const SUGESTOES = '/agendamento-lote/sugestoes';
/**
 * Queues one answer for one load of the suggestions; a case that expects two loads calls it twice.
 */
const responder = (corpo: unknown, extra: object = {}) =>
  controles.falhar({ caminho: SUGESTOES, status: 200, corpo, vezes: 1, ...extra });

/**
 * Without arguments the first load gets `RESPOSTA`; otherwise one answer is queued per argument,
 * so a case can prepare its later loads too.
 */
async function abrir(...respostas: unknown[]) {
  for (const r of respostas.length ? respostas : [RESPOSTA]) responder(r);
  await abrirTela(<AgendamentoLoteScreen />, EMAIL_ADMIN);
  await screen.findByRole('heading', { name: 'Agendamento em Lote' }, { timeout: 15_000 });
}

/**
 * The name has to be on the screen exactly once, since `getByText` throws on none and on several.
 */
const cartao = (empresa: string) => screen.getByText(empresa).closest('.MuiCard-root') as HTMLElement;
/**
 * Finds only dates that can be ticked: a chip without a click handler has no button role.
 */
const chip = (empresa: string, rotulo: string) =>
  within(cartao(empresa)).getByRole('button', { name: rotulo });
/**
 * Matches any count, so that a case can find the button first and check the number in its text.
 */
const confirmarBotao = () => screen.getByRole('button', { name: /^Confirmar \d+ agendamento\(s\)$/ });
const cargas = () => controles.requisicoes().filter((r) => r.caminho === SUGESTOES);
/**
 * The path is compared whole, so loads of the suggestions, whose path begins the same way, are not
 * counted as batches.
 */
const lotes = () => controles.requisicoes().filter((r) => r.caminho === '/agendamento-lote');
const aceitarLote = () =>
  controles.falhar({ caminho: '/agendamento-lote', metodo: 'POST', status: 201, corpo: {}, vezes: 1 });

describe('AgendamentoLoteScreen', () => {
  it('is reached from the registries entry "Agendamento em Lote"', async () => {
    await renderizarApp({ local: '/admin', email: EMAIL_ADMIN });
    const lento = { timeout: 15_000 };
    await userEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }, lento));
    await userEvent.click(await screen.findByText('Cadastros e Ferramentas'));
    expect(await screen.findByText('Sugestões de visita preventiva do mês', {}, lento)).toBeInTheDocument();
    await userEvent.click(screen.getByText('Agendamento em Lote'));
    expect(await screen.findByRole('heading', { name: 'Dezembro/2026' }, lento)).toBeInTheDocument();
  });

  it('shows the suggestions of the current month, and sends the ticked dates in their order to nobody', async () => {
    await abrir();
    await screen.findByText('Empresa 2');
    // The query is recorded as ordered pairs, so this also fixes the order of the two parameters.
    expect(cargas().map((r) => r.query)).toEqual([
      [
        ['mes', '2026-12'],
        ['periodo', 'mes'],
      ],
    ]);
    expect(screen.getByRole('heading', { name: 'Dezembro/2026' })).toBeInTheDocument();
    expect(within(cartao('Empresa 2')).getByText('Unidade 12')).toBeInTheDocument();
    // The last part comes from `faltou_agendar: 1`; the next card has no such field and its line
    // ends after "realizadas 2".
    expect(
      within(cartao('Empresa 2')).getByText('Faltam 2 de 4 · realizadas 2 · 1 não couberam no mês'),
    ).toBeInTheDocument();
    expect(within(cartao('Empresa 3')).getByText('Faltam 2 de 4 · realizadas 2')).toBeInTheDocument();
    // A suggestion without a site is shown, with nothing to tick.
    const semUnidade = within(cartao('Sem unidade')).getByText('19/12 09:00').closest('.MuiChip-root');
    expect(semUnidade).toHaveClass('Mui-disabled');
    expect(semUnidade).not.toHaveAttribute('role', 'button');

    await userEvent.click(chip('Empresa 2', '18/12 09:00'));
    await userEvent.click(chip('Empresa 3', '17/12 09:00'));
    await userEvent.click(chip('Empresa 2', '17/12 09:00'));
    // Three clicks on the same chip tick, untick and tick it again. An even number would leave it
    // unticked and the button at 2.
    await userEvent.click(chip('Empresa 2', '17/12 09:00'));
    await userEvent.click(chip('Empresa 2', '17/12 09:00'));
    expect(chip('Empresa 2', '17/12 09:00')).toHaveAttribute('aria-pressed', 'true');
    expect(confirmarBotao()).toHaveTextContent('Confirmar 3 agendamento(s)');

    // Both answers are needed now: one for the batch, one for the reload that its success starts.
    aceitarLote();
    responder({ ...RESPOSTA, sugestoes: [] });
    await userEvent.click(confirmarBotao());
    expect(await screen.findByText('3 agendamento(s) criado(s) com sucesso.')).toBeInTheDocument();
    // The dates go in the order they were ticked, not by date: the 18th comes first because it was
    // clicked first.
    expect(lotes().map((r) => r.corpo)).toEqual([
      {
        agendamentos: [
          { empresa_id: 2, unidade_id: 12, data: '2026-12-18 09:00:00' },
          { empresa_id: 3, unidade_id: 13, data: '2026-12-17 09:00:00' },
          { empresa_id: 2, unidade_id: 12, data: '2026-12-17 09:00:00' },
        ],
        tecnicos_id: [],
      },
    ]);
    expect(await screen.findByText('Nenhuma sugestão para este período — tudo em dia.')).toBeInTheDocument();
    // One load on opening and one after the batch.
    expect(cargas()).toHaveLength(2);
    expect(confirmarBotao()).toHaveTextContent('Confirmar 0 agendamento(s)');
    // The panel still offers the answer's teams and technicians.
    expect(screen.getByRole('button', { name: 'Carlos Lima' })).toBeInTheDocument();
  });

  it('a team replaces the technicians; "Nenhuma" offers them again, none chosen', async () => {
    await abrir();
    // Technicians are chosen before the team, so that the checks further down can show that
    // choosing a team drops them.
    await userEvent.click(await screen.findByRole('button', { name: 'Juliana Ferreira' }));
    await userEvent.click(screen.getByRole('button', { name: 'Carlos Lima' }));
    await userEvent.click(screen.getByRole('combobox', { name: 'Equipe' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Plantão' }));
    expect(screen.queryByRole('button', { name: 'Carlos Lima' })).not.toBeInTheDocument();

    await userEvent.click(chip('Empresa 3', '17/12 09:00'));
    aceitarLote();
    responder(RESPOSTA);
    await userEvent.click(confirmarBotao());
    await waitFor(() => expect(lotes()).toHaveLength(1));
    // `toEqual` also rejects extra fields, so this shows that `tecnicos_id` is left out when a
    // team is sent.
    expect(lotes()[0]!.corpo).toEqual({
      agendamentos: [{ empresa_id: 3, unidade_id: 13, data: '2026-12-17 09:00:00' }],
      equipe_id: 4,
    });
    // The team stays chosen after a success.
    expect(screen.getByRole('combobox', { name: 'Equipe' })).toHaveTextContent('Plantão');

    await userEvent.click(screen.getByRole('combobox', { name: 'Equipe' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Nenhuma' }));
    // Going back to "Nenhuma" does not restore the technicians picked before the team.
    expect(screen.getByRole('button', { name: 'Carlos Lima' })).toHaveAttribute('aria-pressed', 'false');
    // Juliana (5) is clicked before Carlos (2), and the batch is expected to carry [5, 2], the
    // order of the clicks.
    await userEvent.click(screen.getByRole('button', { name: 'Juliana Ferreira' }));
    await userEvent.click(screen.getByRole('button', { name: 'Carlos Lima' }));
    await screen.findByText('Empresa 3');
    await userEvent.click(chip('Empresa 3', '17/12 09:00'));
    aceitarLote();
    await userEvent.click(confirmarBotao());
    await waitFor(() => expect(lotes()).toHaveLength(2));
    expect(lotes()[1]!.corpo).toMatchObject({ tecnicos_id: [5, 2] });
    // `toMatchObject` ignores fields it was not given, so the absence of the team needs its own
    // check.
    expect(lotes()[1]!.corpo).not.toHaveProperty('equipe_id');
  });

  it('a new month empties the selection, a new period keeps it; the month query follows across years', async () => {
    // Replaces the December clock before the screen reads it; one step back from January then
    // crosses the year.
    vi.setSystemTime(new Date(2027, 0, 10, 10, 0));
    // Three loads are expected: the opening, the change of period and the change of month.
    await abrir(RESPOSTA, RESPOSTA, RESPOSTA);
    expect(await screen.findByRole('heading', { name: 'Janeiro/2027' })).toBeInTheDocument();
    await userEvent.click(chip('Empresa 2', '18/12 09:00'));
    await userEvent.click(screen.getByRole('button', { name: 'Semana' }));
    await screen.findByText('Empresa 2');
    expect(confirmarBotao()).toHaveTextContent('Confirmar 1 agendamento(s)');
    await userEvent.click(screen.getByRole('button', { name: 'Mês anterior' }));
    expect(await screen.findByRole('heading', { name: 'Dezembro/2026' })).toBeInTheDocument();
    expect(confirmarBotao()).toHaveTextContent('Confirmar 0 agendamento(s)');
    await screen.findByText('Empresa 2');
    // Each query is reduced to its values, such as "2027-01 mes". The last one shows that the
    // period chosen in January still holds in December.
    expect(cargas().map((r) => r.query.map(([, v]) => v).join(' '))).toEqual([
      '2027-01 mes',
      '2027-01 semana',
      '2026-12 semana',
    ]);
  });

  it('with nothing ticked it asks for a date and sends nothing; a refused batch keeps the selection', async () => {
    await abrir();
    await screen.findByText('Empresa 2');
    await userEvent.click(confirmarBotao());
    expect(await screen.findByText('Selecione ao menos uma data pra confirmar.')).toBeInTheDocument();
    // The empty selection is caught on the screen, before any request.
    expect(lotes()).toHaveLength(0);

    await userEvent.click(chip('Empresa 3', '17/12 09:00'));
    controles.falhar({
      caminho: '/agendamento-lote',
      status: 422,
      corpo: { message: 'Data fora do mês.' },
      vezes: 1,
    });
    await userEvent.click(confirmarBotao());
    // The server's own message is shown, not the screen's general text for a failed batch.
    expect(await screen.findByText('Data fora do mês.')).toBeInTheDocument();
    expect(chip('Empresa 3', '17/12 09:00')).toHaveAttribute('aria-pressed', 'true');
    // Still only the opening load: a refused batch does not reload the suggestions.
    expect(cargas()).toHaveLength(1);
  });

  it('dates ticked while the batch is on its way stay ticked after it succeeds', async () => {
    await abrir();
    await screen.findByText('Empresa 3');
    await userEvent.click(chip('Empresa 3', '17/12 09:00'));
    aceitarLote();
    responder(RESPOSTA);
    // The hold has to be in place before the click, so that the batch is still pending when the
    // second date is ticked.
    const lote = segurarProxima('/agendamento-lote');
    await userEvent.click(confirmarBotao());
    await userEvent.click(chip('Empresa 2', '18/12 09:00'));
    lote.liberar();
    expect(await screen.findByText('1 agendamento(s) criado(s) com sucesso.')).toBeInTheDocument();
    await screen.findByText('Empresa 2');
    // Of the two ticked dates only the one that was sent has gone.
    expect(confirmarBotao()).toHaveTextContent('Confirmar 1 agendamento(s)');
    expect(chip('Empresa 2', '18/12 09:00')).toHaveAttribute('aria-pressed', 'true');
  });

  it('teams and technicians come from the latest answer only; a chosen team the new list lacks is cleared', async () => {
    await abrir();
    await userEvent.click(await screen.findByRole('combobox', { name: 'Equipe' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Plantão' }));
    // An older request answers after a newer one: the week's is held until the next day's is in.
    const semana = segurarProxima(SUGESTOES, (url) => url.searchParams.get('periodo') === 'semana');
    // This answer is meant for the day's request and the next one for the held week's request, as
    // the options checked at the end show.
    responder({ ...RESPOSTA, equipes: [{ id: 2, nome: 'Equipe Oeste' }] });
    responder({ ...RESPOSTA, equipes: [{ id: 9, nome: 'Antiga' }], tecnicos: [] });
    await userEvent.click(screen.getByRole('button', { name: 'Semana' }));
    await userEvent.click(screen.getByRole('button', { name: 'Amanhã' }));
    await screen.findByText('Empresa 2');
    semana.liberar();
    // Waits until the late answer has arrived and the app has settled; checked sooner, the lists
    // would look right even if that answer were about to replace them.
    await semana.respondida;
    await esperarAppQuieto();
    expect(screen.getByRole('combobox', { name: 'Equipe' })).toHaveTextContent('Nenhuma');
    await userEvent.click(screen.getByRole('combobox', { name: 'Equipe' }));
    // "Antiga" would appear here if the late answer had been applied.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      'Nenhuma',
      'Equipe Oeste',
    ]);
    // The open menu hides the rest of the page from queries by role, so it is closed before the
    // chips are used.
    await userEvent.keyboard('{Escape}');
    // Never sent silently.
    await userEvent.click(chip('Empresa 3', '17/12 09:00'));
    aceitarLote();
    await userEvent.click(confirmarBotao());
    await waitFor(() => expect(lotes()).toHaveLength(1));
    // Plantão was chosen earlier but is no longer offered, so the batch goes without `equipe_id`.
    expect(lotes()[0]!.corpo).toEqual({
      agendamentos: [{ empresa_id: 3, unidade_id: 13, data: '2026-12-17 09:00:00' }],
      tecnicos_id: [],
    });
  });
});
