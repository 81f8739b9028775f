/*
 * Renders the ticket detail against the test server and checks who is offered which control, how
 * the record reads and what each action sends. Tickets with planted answers use id 900, while the
 * action tests use tickets 15, 16 and 22 from the server's own data, whose state changes as the
 * requests arrive. controlesVisiveis reduces the page to an ordered list of controls, and pedidos
 * reads back the recorded requests. As a second GET of the ticket means a reload, the action tests
 * wait for that count before they look at what was posted.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { comCarregando, comValor } from '../../core/auth/estado_auth';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { esperarAppQuieto } from '../../test/app_quieto';
import { abrirTela } from '../../test/renderizar';
import {
  EMAIL_ADMIN,
  EMAIL_CLIENTE,
  EMAIL_TECNICO,
  controles,
  segurarProxima,
  type RegraFalha,
} from '../../test/servidor_teste';
import { ChamadoDetalheScreen } from './chamado_detalhe_screen';

/**
 * Both parts must be equal, so reading "/chamados/16" does not count its "/cancelar" or "/mesclar"
 * requests.
 */
const pedidos = (metodo: string, caminho: string) =>
  controles.requisicoes().filter((r) => r.metodo === metodo && r.caminho === caminho);

/** Opens the ticket detail over the home screen of `email` and waits for the record. */
async function abrirChamado(id: number, email = EMAIL_TECNICO) {
  // The wait is for a row label that belongs to a loaded record, so tests of failed loads open the
  // screen without this helper.
  await abrirTela(<ChamadoDetalheScreen chamadoId={id} />, email);
  await screen.findByText('Data agendada');
}

/** The ticket answered for GET "/chamados/900", with `sugestao_mesclagem` beside it. */
function servirChamado(registro: Record<string, unknown>, sugestao: unknown = null) {
  // Plants a normal 200 answer through falhar. The given fields are spread last and replace whole
  // values: an empresa passed by a test takes the place of the default one, id included.
  controles.falhar({
    caminho: '/chamados/900',
    metodo: 'GET',
    status: 200,
    corpo: {
      data: { id: 900, empresa: { id: 1, razao_social: 'Padaria Boa Vista Ltda' }, ...registro },
      sugestao_mesclagem: sugestao,
    },
  });
}

/**
 * The shown ticket, 900, is the origin and 899 the destination. Both ids have to be present for
 * the merge banner to appear.
 */
const SUGESTAO = {
  destino: { id: 899, empresa: { razao_social: 'Padaria Boa Vista Ltda' } },
  origem: { id: 900, empresa: { razao_social: 'Padaria Boa Vista Ltda' } },
};

/**
 * The order here is the order controlesVisiveis returns, so expected lists must follow it. The
 * "#7" matches the atendimento_id used in the table of users.
 */
const CONTROLES = [
  'Realizar Visita',
  'Concluir Retroativo',
  'Reagendar',
  'Atribuir',
  'Cancelar',
  'Editar serviço',
  'Comparar e Mesclar',
  'Ver Atendimento #7',
  'Checklist',
] as const;

/** The staff controls on screen (the checklist counted by its card's heading). */
function controlesVisiveis(): string[] {
  // Queries that return null make this usable when nothing is offered: the result is then an empty
  // list instead of an error.
  return CONTROLES.filter((nome) =>
    nome === 'Checklist'
      ? screen.queryByRole('heading', { name: 'Checklist' }) !== null
      : screen.queryByRole('button', { name: nome }) !== null,
  );
}

/**
 * The four actions staff get while a ticket is 'aberto', 'agendado' or 'em_atendimento';
 * 'Cancelar' is listed apart because it is missing in the last of these.
 */
const ACOES = ['Realizar Visita', 'Concluir Retroativo', 'Reagendar', 'Atribuir'];

describe('ChamadoDetalheScreen: what each user is offered', () => {
  // In these rows the client gets no control at all. For staff, the service can be edited on a
  // 'servico' ticket in one of the three active statuses, and the checklist needs a 'servico'
  // ticket without a service call. The unknown status "outro" is treated like a closed one.
  it.each([
    [
      EMAIL_TECNICO,
      'aberto',
      'servico',
      null,
      [...ACOES, 'Cancelar', 'Editar serviço', 'Comparar e Mesclar', 'Checklist'],
    ],
    [EMAIL_TECNICO, 'agendado', 'corretiva', null, [...ACOES, 'Cancelar', 'Comparar e Mesclar']],
    [
      EMAIL_ADMIN,
      'em_atendimento',
      'servico',
      7,
      [...ACOES, 'Editar serviço', 'Comparar e Mesclar', 'Ver Atendimento #7'],
    ],
    [EMAIL_TECNICO, 'concluido', 'servico', null, ['Comparar e Mesclar', 'Checklist']],
    [EMAIL_TECNICO, 'cancelado', 'preventiva', 7, ['Comparar e Mesclar', 'Ver Atendimento #7']],
    [EMAIL_TECNICO, 'outro', 'servico', 7, ['Comparar e Mesclar', 'Ver Atendimento #7']],
    [EMAIL_CLIENTE, 'aberto', 'servico', 7, []],
    [EMAIL_CLIENTE, 'agendado', 'servico', null, []],
  ])(
    '%s on a ticket "%s" of type %s (service call %s)',
    async (email, status, tipo, atendimentoId, esperados) => {
      // The suggestion is sent to clients too, so their empty list shows that the page hides the
      // banner and not that the data was absent.
      servirChamado({ status, tipo, atendimento_id: atendimentoId }, SUGESTAO);
      await abrirChamado(900, email);
      expect(controlesVisiveis()).toEqual(esperados);
      // Every user reads the record and may share its PDF.
      expect(screen.getByText('Padaria Boa Vista Ltda')).toBeInTheDocument();
      // These two checks run for each row, so a client's empty control list cannot be passed by a
      // page that failed to render.
      expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'VEX — Assistente de dados' })).toBeInTheDocument();
    },
  );

  it('counts a sign-in that is loading as not staff and follows the state without loading again', async () => {
    servirChamado({ status: 'aberto', tipo: 'servico' }, SUGESTAO);
    await abrirChamado(900);
    // Reaches the live sign-in state directly, which lets the test change it under an open page
    // without signing in again.
    const auth = authControllerProvider.ler();
    // Kept before the state is replaced, so that the same user can be put back afterwards.
    const usuario = auth.estado.valor;
    expect(controlesVisiveis()).toContain('Realizar Visita');
    // The user is still known while loading, yet the controls must disappear. act lets React
    // redraw before the next line looks.
    act(() => auth.store.setState(comCarregando(auth.estado), true));
    expect(controlesVisiveis()).toEqual([]);
    act(() => auth.store.setState(comValor(usuario), true));
    expect(controlesVisiveis()).toContain('Checklist');
    // The controls came and went on sign-in state alone; the ticket itself was read once.
    expect(pedidos('GET', '/chamados/900')).toHaveLength(1);
  });

  it('shows no banner for a suggestion that lacks one of the two ids', async () => {
    // The destination has a company but no id, so a merge would have no target. The suggestion is
    // dropped as a whole, along with its "Comparar e Mesclar" button.
    servirChamado({ status: 'aberto', tipo: 'corretiva' }, { destino: { empresa: {} }, origem: { id: 900 } });
    await abrirChamado(900);
    expect(screen.queryByText('Isto pode ser o mesmo horário/visita que outro agendamento.')).toBeNull();
    expect(controlesVisiveis()).toEqual([...ACOES, 'Cancelar']);
  });
});

describe('ChamadoDetalheScreen: the record', () => {
  it('shows chips, completion line, rows, description and equipment', async () => {
    // Mixes filled and defective fields: a null service, a supplier without a name, an unreadable
    // completion date and a null hostname each have to end in a placeholder.
    servirChamado({
      status: 'concluido',
      tipo: 'servico',
      origem: 'lote',
      servico: null,
      fornecedor: { id: 3 },
      tecnicos_atribuidos: [
        { id: 2, name: 'Carlos Lima' },
        { id: 5, name: 'Fernanda Alves' },
      ],
      aberto_por: { name: 'Ana Souza' },
      data_agendamento: '2026-12-16T12:30:00Z',
      duracao_minutos: 90,
      concluido_por: 'Carlos Lima',
      concluido_em: 'ontem',
      descricao: 'Trocar o fusor',
      equipamentos: [{ id: 3, hostname: 'PBV-IMPRESSORA' }, { hostname: null }],
    });
    await abrirChamado(900, EMAIL_CLIENTE);
    // Counts matches instead of expecting one, because a text such as the dash may occur in
    // several places.
    for (const texto of ['concluido', 'servico', 'Serviço não definido', '-', 'Agendamento em lote']) {
      expect(screen.getAllByText(texto).length).toBeGreaterThan(0);
    }
    // "ontem" cannot be read as a date, so the sentence keeps its form and ends in a dash.
    expect(screen.getByText('Concluído por Carlos Lima em -')).toBeInTheDocument();
    // Finds a value through its label: the value is the element right after it.
    const linha = (rotulo: string) => screen.getByText(rotulo).nextElementSibling?.textContent;
    // 12:30 UTC is 09:30 in São Paulo.
    expect(linha('Data agendada')).toBe('16/12/2026 09:30');
    expect(linha('Duração')).toBe('90 min');
    expect(linha('Atribuído a')).toBe('Carlos Lima, Fernanda Alves');
    expect(linha('Aberto por')).toBe('Ana Souza');
    expect(screen.getByText('Trocar o fusor')).toBeInTheDocument();
    // The client's dashboard behind the page lists machines too: look in the pushed page only.
    const pagina = within(document.querySelector<HTMLElement>('[data-entrada]')!);
    // The machine whose hostname is null still takes a row, shown as a long dash, so both items of
    // the list remain visible.
    expect(pagina.getByText('PBV-IMPRESSORA')).toBeInTheDocument();
    expect(pagina.getByText('—')).toBeInTheDocument();
  });

  // A team takes precedence over the technicians. An empty team name still counts as a team, so
  // the row reads "Ninguém ainda" although Carlos Lima is assigned.
  it.each([
    [
      'a team with an empty name',
      { equipe: { nome: '' }, tecnicos_atribuidos: [{ id: 2, name: 'Carlos Lima' }] },
      'Atribuído a',
      'Ninguém ainda',
    ],
    [
      'a team',
      { equipe: { nome: 'Equipe Centro-Sul' }, tecnicos_atribuidos: [{ id: 2, name: 'Carlos Lima' }] },
      'Atribuído a',
      'Equipe Centro-Sul',
    ],
    ['no duration', {}, 'Duração', '-'],
    ['no date', { data_agendamento: null }, 'Data agendada', '-'],
  ])('%s', async (_caso, registro, rotulo, valor) => {
    servirChamado({ status: 'aberto', tipo: 'corretiva', ...registro });
    await abrirChamado(900);
    expect(screen.getByText(rotulo).nextElementSibling?.textContent).toBe(valor);
  });

  it.each([
    [true, 'Equipamento não vinculado — o problema não é de uma máquina específica.'],
    [false, 'Nenhum equipamento vinculado a este agendamento.'],
  ])('without equipment and sem_equipamento_vinculado %s says so', async (sem, texto) => {
    // The list is empty in both rows, so the flag alone picks the sentence.
    servirChamado({ status: 'aberto', tipo: 'corretiva', equipamentos: [], sem_equipamento_vinculado: sem });
    await abrirChamado(900);
    expect(screen.getByText(texto)).toBeInTheDocument();
  });

  it('a company without id shows its name without opening anything', async () => {
    // Replaces the default company entirely, which is what leaves it without an id.
    servirChamado({ status: 'aberto', empresa: { razao_social: 'Sem Cadastro Ltda' } });
    await abrirChamado(900);
    // The name has no button around it, so there is nothing to press that would need the missing
    // id.
    expect(screen.getByText('Sem Cadastro Ltda').closest('button')).toBeNull();
  });

  // The second row answers 200, but its "data" is a list. It must count as a failed load, with the
  // member named in the message.
  it.each([
    ['an error answer', { status: 500, corpo: { message: 'fora do ar' } }, /^Erro ao carregar: /],
    [
      'a "data" that is not an object',
      { status: 200, corpo: { data: [1, 2] } },
      /^Erro ao carregar: .*"data"/,
    ],
  ])('%s shows the failure, and pulling down retries', async (_caso, regra, texto) => {
    // Limited to one answer, so the error is used up by the first load and does not stand in the
    // way of the retry.
    controles.falhar({
      caminho: '/chamados/900',
      metodo: 'GET',
      vezes: 1,
      ...(regra as Partial<RegraFalha>),
    });
    await abrirTela(<ChamadoDetalheScreen chamadoId={900} />, EMAIL_TECNICO);
    const falha = await screen.findByText(texto);
    // Planted after the failure is on screen and before the pull, so the retry is the request that
    // receives it.
    servirChamado({ status: 'aberto' });
    // A pull from 100 to 300 starts the load again here, whereas the service-call detail stays on
    // its failure text.
    fireEvent.touchStart(falha, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(falha, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(falha, { touches: [] });
    expect(await screen.findByText('Data agendada')).toBeInTheDocument();
  });
});

describe('ChamadoDetalheScreen: actions', () => {
  // Fills in and leaves the cancel dialog. It also checks the company shown there, so it fits
  // tickets of that company, such as 16.
  const cancelarCom = async (motivo: string | null, botao = 'Cancelar agendamento') => {
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('Supermercado Estrela do Sul Ltda')).toBeInTheDocument();
    // Null skips typing, while three blanks are truthy and do get typed; that is how the
    // blank-reason case differs from no reason.
    if (motivo) await userEvent.type(within(dialogo).getByLabelText('Motivo (opcional)'), motivo);
    await userEvent.click(within(dialogo).getByRole('button', { name: botao }));
  };

  // The reason is trimmed before it is sent: "  cliente pediu  " arrives as "cliente pediu", and a
  // blank one is left out, giving the same empty body as no reason.
  it.each([
    ['no reason', null, {}],
    ['a blank reason', '   ', {}],
    ['a reason with blanks around it', '  cliente pediu  ', { motivo: 'cliente pediu' }],
  ])('cancels with %s and reloads', async (_caso, motivo, corpo) => {
    await abrirChamado(16);
    await cancelarCom(motivo);
    // The reload comes after the POST, so from here on the recorded body can be read without
    // waiting.
    await waitFor(() => expect(pedidos('GET', '/chamados/16')).toHaveLength(2));
    expect(pedidos('POST', '/chamados/16/cancelar').map((r) => r.corpo)).toEqual([corpo]);
    expect(await screen.findByText('cancelado')).toBeInTheDocument();
    // The server now reports the ticket as cancelled, so the active-ticket actions are gone and
    // the merge suggestion is what remains.
    expect(controlesVisiveis()).toEqual(['Comparar e Mesclar']);
  });

  it('"Voltar" sends nothing', async () => {
    await abrirChamado(16);
    // The reason is typed before backing out, to show that filled-in text is discarded too.
    await cancelarCom('engano', 'Voltar');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pedidos('POST', '/chamados/16/cancelar')).toEqual([]);
  });

  // An object with a message has that message shown; the list ['x'] offers none, so the fixed text
  // takes over.
  it.each([
    [
      'the server message',
      { status: 422, corpo: { message: 'Agendamento bloqueado.' } },
      'Agendamento bloqueado.',
    ],
    ['the fixed text', { status: 500, corpo: ['x'] }, 'Erro ao cancelar o agendamento.'],
  ])('a refused cancellation shows %s and leaves the page', async (_caso, regra, texto) => {
    controles.falhar({ caminho: '/chamados/16/cancelar', ...regra });
    await abrirChamado(16);
    await cancelarCom(null);
    expect(await screen.findByText(texto)).toBeInTheDocument();
    // The single GET shows that a refusal does not trigger the reload that follows a success.
    expect(pedidos('GET', '/chamados/16')).toHaveLength(1);
  });

  // "Não são" posts to the ticket on screen and names the other as candidate. "Mesclar" posts to
  // the newer ticket, 16, with the older, 15, as destination, even when 15 is the open page.
  it.each([
    // Ticket 16 is the newer side of its pair (with 15); ticket 15 the older one.
    [16, 'Não são', '/chamados/16/ignorar-duplicidade', { candidato_id: 15 }],
    [15, 'Não são', '/chamados/15/ignorar-duplicidade', { candidato_id: 16 }],
    [16, 'Mesclar', '/chamados/16/mesclar', { destino_id: 15 }],
    [15, 'Mesclar', '/chamados/16/mesclar', { destino_id: 15 }],
  ])('on ticket %s "%s" posts to %s, then reloads', async (id, botao, caminho, corpo) => {
    await abrirChamado(id);
    await userEvent.click(screen.getByRole('button', { name: 'Comparar e Mesclar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Mesmo horário/visita?' });
    expect(dialogo).toHaveTextContent(
      'Mais antigo: Agendamento #15 — Supermercado Estrela do Sul Ltda Mais novo: Agendamento #16 — Supermercado Estrela do Sul Ltda',
    );
    await userEvent.click(within(dialogo).getByRole('button', { name: botao }));
    // The reload concerns the opened ticket: merging from page 15 posts to 16 but reads 15 again.
    await waitFor(() => expect(pedidos('GET', `/chamados/${id}`)).toHaveLength(2));
    expect(pedidos('POST', caminho).map((r) => r.corpo)).toEqual([corpo]);
  });

  it('a merge that ends after the page has closed loads nothing', async () => {
    // Has to be set up before the click, since it holds back the next answer on that path until
    // liberar is called.
    const mescla = segurarProxima('/chamados/16/mesclar');
    await abrirChamado(16);
    await userEvent.click(screen.getByRole('button', { name: 'Comparar e Mesclar' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Mesclar' }));
    // Closes the page while the merge is still unanswered, which is the situation under test; the
    // answer is released only afterwards.
    act(() => void rootNavigatorKey.current.pop());
    mescla.liberar();
    await mescla.respondida;
    // The last check is for something that must not happen, so the app has to be idle before the
    // requests are counted.
    await esperarAppQuieto();
    // Confirms that the merge really was sent; otherwise the missing reload would prove nothing.
    expect(pedidos('POST', '/chamados/16/mesclar')).toHaveLength(1);
    expect(pedidos('GET', '/chamados/16')).toHaveLength(1);
  });

  it('concludes a ticket in service through the sheet, labelled with the company alone, and reloads', async () => {
    // Ticket 22 is in service in the server's own data, a status in which concluding is still
    // offered.
    await abrirChamado(22);
    await userEvent.click(screen.getByRole('button', { name: 'Concluir Retroativo' }));
    // The heading and, under the sheet's title, the company's name alone.
    await waitFor(() => expect(screen.getAllByText('Padaria Boa Vista Ltda')).toHaveLength(2));
    const salvar = screen.getByRole('button', { name: 'Marcar como Concluído' });
    // The button is locked until a justification has been typed, so an empty one cannot be sent
    // from here.
    expect(salvar).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Justificativa (obrigatória)'), 'travado');
    await userEvent.click(salvar);
    await waitFor(() => expect(pedidos('GET', '/chamados/22')).toHaveLength(2));
    expect(pedidos('POST', '/chamados/22/concluir-retroativo').map((r) => r.corpo)).toEqual([
      { motivo: 'travado' },
    ]);
    // The new status comes from the reloaded record, after the server applied the conclusion.
    expect(await screen.findByText('concluido')).toBeInTheDocument();
  });

  it('reschedules from the ticket date and reloads; a sheet dismissed reloads nothing', async () => {
    await abrirChamado(16);
    await userEvent.click(screen.getByRole('button', { name: 'Atribuir' }));
    await screen.findByText('Atribuir técnico');
    // Closes the assignment sheet without a choice. If that caused a reload, its GET would add to
    // the count checked after rescheduling.
    act(() => void rootNavigatorKey.current.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Reagendar' }));
    await screen.findByRole('heading', { name: 'Reagendar' });
    // Saves without changing anything, so the sheet must already hold a usable date taken from the
    // ticket.
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(pedidos('GET', '/chamados/16')).toHaveLength(2));
    // Rescheduling from this page uses the calendar event's path, and the next check makes sure
    // the ticket's own "/reagendar" path is left alone.
    expect(pedidos('PATCH', '/calendario/eventos/16')).toHaveLength(1);
    expect(pedidos('PATCH', '/chamados/16/reagendar')).toEqual([]);
  });
});
