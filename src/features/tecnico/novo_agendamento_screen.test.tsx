/*
 * Drives the whole form as a user would, against a test server that records requests and can delay
 * or refuse them. Each test opens the screen afresh through `abrir`, walks the steps with the
 * small helpers below, and checks the screen, the recorded requests or the page's result. The
 * clock's date is fixed, so the default appointment and the picker's limits are known in advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { esperarAppQuieto } from '../../test/app_quieto';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_ADMIN, segurarProxima } from '../../test/servidor_teste';
import { NovoAgendamentoScreen } from './novo_agendamento_screen';

/**
 * Months count from zero, so this is 16 December 2026, 10:00:05.123 local time. The odd seconds
 * and milliseconds show whether the default date keeps them.
 */
const AGORA = new Date(2026, 11, 16, 10, 0, 5, 123);

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, which the waiting in `findBy…`, `waitFor` and
  // user-event depends on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AGORA);
});
afterEach(() => vi.useRealTimers());

/**
 * Resolves once the company field is on screen, with the page still open. `resultado` holds the
 * promise of what the page returns when it closes.
 */
async function abrir() {
  const { resultado } = await abrirTela<boolean>(<NovoAgendamentoScreen />, EMAIL_ADMIN);
  await screen.findByRole('combobox', { name: 'Empresa' }, { timeout: 15_000 });
  // Boxed: an async function returning the page's promise would wait for the page to close.
  return { resultado };
}

/**
 * The field must already be on screen, as `getByRole` does not wait; the options are awaited
 * because they appear after the click.
 */
async function escolher(campo: string, opcao: string) {
  await userEvent.click(screen.getByRole('combobox', { name: campo }));
  await userEvent.click(await screen.findByRole('option', { name: opcao }));
}

/** Types the description (pasted: what the field gets, not how fast a test machine types). */
async function descrever(texto: string) {
  // The click gives the field focus, which is where the paste goes. Nothing is cleared first, so a
  // second call adds to the text already there.
  await userEvent.click(screen.getByLabelText(/Descreva o problema/));
  await userEvent.paste(texto);
}

/**
 * Does not wait for or check the next step, so it serves equally where the form is expected to
 * refuse.
 */
const continuar = () => userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
/**
 * Waits, because the machines arrive from the server after the company is chosen.
 */
const chip = (nome: string) => screen.findByRole('button', { name: nome });
/**
 * Reads the log anew on each call, so it counts the tickets sent up to that moment, refused ones
 * included.
 */
const criacoes = () =>
  controles.requisicoes().filter((r) => r.metodo === 'POST' && r.caminho === '/chamados');

describe('NovoAgendamentoScreen', () => {
  // Each case gives a name, the steps up to the review, the exact body expected and texts the
  // review must show.
  it.each([
    [
      'a corrective ticket for a chosen site and two machines, in the order chosen',
      async () => {
        await escolher('Empresa', 'Padaria Boa Vista Ltda');
        await escolher('Unidade', 'Filial - Savassi');
        await continuar();
        await descrever('  Monitor piscando ');
        // Pressed against the list's order on purpose: the body must carry [3, 1], while the
        // review names PBV-CAIXA01 first.
        await userEvent.click(await chip('PBV-IMPRESSORA'));
        await userEvent.click(await chip('PBV-CAIXA01'));
      },
      {
        empresa_id: 1,
        unidade_id: 2,
        descricao_tipo: 'corretiva',
        descricao: 'Monitor piscando',
        data_agendada: '2026-12-17T10:00:05.123',
        sem_equipamento_vinculado: false,
        equipamento_id: [3, 1],
      },
      [
        'Padaria Boa Vista Ltda',
        'Filial - Savassi',
        'Corretiva',
        'Monitor piscando',
        '17/12/2026 10:00',
        'PBV-CAIXA01, PBV-IMPRESSORA',
      ],
    ],
    [
      'a service with a supplier, the site left unchosen, no machine and no description',
      async () => {
        await escolher('Empresa', 'Padaria Boa Vista Ltda');
        await userEvent.click(screen.getByRole('button', { name: 'Serviço' }));
        await escolher('Serviço', 'Instalação de rede estruturada');
        await escolher('Fornecedor', 'Conecta Redes Ltda');
        await continuar();
        // A machine is chosen before the switch goes on, to show that the leftover choice is not
        // sent: the expected body has no `equipamento_id`. It has no `unidade_id` either, as the
        // site was left open.
        await userEvent.click(await chip('PBV-CAIXA01'));
        await userEvent.click(screen.getByRole('switch', { name: /Sem equipamento vinculado/ }));
      },
      {
        empresa_id: 1,
        descricao_tipo: 'servico',
        descricao: '',
        data_agendada: '2026-12-17T10:00:05.123',
        sem_equipamento_vinculado: true,
        servico_id: 1,
        fornecedor_id: 1,
      },
      ['Serviço', 'Instalação de rede estruturada', 'Conecta Redes Ltda', '-', 'Sem equipamento vinculado'],
    ],
    [
      'a preventive ticket after a service was chosen, for a company of one site',
      async () => {
        await escolher('Empresa', 'Supermercado Estrela do Sul Ltda');
        expect(screen.queryByRole('combobox', { name: 'Unidade' })).not.toBeInTheDocument();
        await userEvent.click(screen.getByRole('button', { name: 'Serviço' }));
        await escolher('Serviço', 'Configuração de impressora');
        // A service without the supplier flag asks for no supplier.
        expect(screen.queryByRole('combobox', { name: 'Fornecedor' })).not.toBeInTheDocument();
        // Leaving the service type must drop the service chosen above, so the expected body has no
        // `servico_id`.
        await userEvent.click(screen.getByRole('button', { name: 'Preventiva' }));
        await continuar();
        await descrever('Preventiva mensal');
        await userEvent.click(await chip('ESS-PDV01'));
      },
      {
        empresa_id: 2,
        descricao_tipo: 'preventiva',
        descricao: 'Preventiva mensal',
        data_agendada: '2026-12-17T10:00:05.123',
        sem_equipamento_vinculado: false,
        equipamento_id: [5],
      },
      ['Preventiva', 'ESS-PDV01'],
    ],
  ])('%s', async (_caso, preencher, corpo, revisao) => {
    const { resultado } = await abrir();
    await preencher();
    await continuar();
    expect(screen.getByText('Revise antes de confirmar')).toBeInTheDocument();
    // `getAllByText` because a text may appear twice: "Serviço" is both a line's label and the
    // value of the type.
    for (const texto of revisao) expect(screen.getAllByText(texto).length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: 'Abrir Agendamento' }));
    // Settles only when the page closes, so the request is in the log by the time it is read.
    expect(await resultado).toBe(true);
    const [envio] = criacoes();
    // `toEqual` ignores the order of keys, hence the separate check that follows.
    expect(envio!.corpo).toEqual(corpo);
    // Keys in the documented order.
    expect(Object.keys(envio!.corpo as object)).toEqual(Object.keys(corpo));
  });

  it('the company step asks for the company, the service and its supplier', async () => {
    await abrir();
    await continuar();
    expect(screen.getByText('Selecione a empresa.')).toBeInTheDocument();
    await escolher('Empresa', 'Padaria Boa Vista Ltda');
    await userEvent.click(screen.getByRole('button', { name: 'Serviço' }));
    await continuar();
    expect(screen.getByText('Selecione o serviço.')).toBeInTheDocument();
    // This service uses a supplier, so the step has one more thing to ask for.
    await escolher('Serviço', 'Instalação de câmeras (CFTV)');
    await continuar();
    expect(screen.getByText('Selecione o fornecedor.')).toBeInTheDocument();
    // Back to a corrective ticket: service and supplier are cleared, and the description is required.
    await userEvent.click(screen.getByRole('button', { name: 'Corretiva' }));
    // Going back to the service type is what makes the clearing visible, since the fields are
    // hidden for the other types.
    await userEvent.click(screen.getByRole('button', { name: 'Serviço' }));
    expect(screen.getByRole('combobox', { name: 'Serviço' })).not.toHaveTextContent('Instalação');
    expect(screen.queryByRole('combobox', { name: 'Fornecedor' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Corretiva' }));
    await continuar();
    // One pattern covers the three messages seen above, which all begin with this word.
    expect(screen.queryByText(/^Selecione/)).not.toBeInTheDocument();
    expect(criacoes()).toHaveLength(0);
  });

  it('the details step asks for a description and a machine; the switch hides the choice without forgetting it', async () => {
    await abrir();
    await escolher('Empresa', 'Padaria Boa Vista Ltda');
    await continuar();
    // The long label wraps inside the empty field rather than being cut at a phone's width.
    const rotulo = screen.getByText('Descreva o problema ou o motivo do agendamento', { selector: 'label' });
    expect(getComputedStyle(rotulo).whiteSpace).toBe('normal');
    // Spaces alone must be refused like an empty field.
    await descrever('   ');
    await continuar();
    expect(screen.getByText('Descreva o motivo')).toBeInTheDocument();
    await descrever('Sem imagem');
    // The description now passes, so the step goes on to complain about the missing machine.
    await continuar();
    expect(
      screen.getByText('Selecione ao menos um equipamento, ou marque "sem equipamento vinculado".'),
    ).toBeInTheDocument();
    await userEvent.click(await chip('PBV-GERENCIA'));
    const chave = screen.getByRole('switch', { name: /Sem equipamento vinculado/ });
    await userEvent.click(chave);
    expect(screen.queryByRole('button', { name: 'PBV-GERENCIA' })).not.toBeInTheDocument();
    // Switched off again, the chip returns still pressed: the switch hides the choice but does not
    // erase it.
    await userEvent.click(chave);
    expect(await chip('PBV-GERENCIA')).toHaveAttribute('aria-pressed', 'true');
    expect(criacoes()).toHaveLength(0);
  });

  it("keeps only the answers of the latest company choice, so the ticket never takes another company's machines", async () => {
    await abrir();
    // Set before the company is chosen, or the request would already have gone. The filter holds
    // back only the sites of company 1; company 2 is answered as usual.
    const primeira = segurarProxima('/unidades', (url) => url.searchParams.get('empresa_id') === '1');
    await escolher('Empresa', 'Padaria Boa Vista Ltda');
    await escolher('Empresa', 'Supermercado Estrela do Sul Ltda');
    await continuar();
    expect(await chip('ESS-PDV01')).toBeInTheDocument();
    // The earlier company's sites, and then its machines, arrive late and are dropped.
    primeira.liberar();
    await primeira.respondida;
    // Gives the late answers time to reach the screen. Without this wait the checks for absence
    // could pass merely because nothing had arrived yet.
    await esperarAppQuieto();
    expect(screen.queryByRole('button', { name: 'PBV-CAIXA01' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ESS-PDV01' })).toBeInTheDocument();
    // Company 1 has two sites and company 2 has one, so a site field here would betray that the
    // late list was taken.
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.queryByRole('combobox', { name: 'Unidade' })).not.toBeInTheDocument();
  });

  it('choosing the same company again reloads its lists and empties the machine choice', async () => {
    await abrir();
    await escolher('Empresa', 'Padaria Boa Vista Ltda');
    await escolher('Unidade', 'Matriz - Centro');
    await continuar();
    await userEvent.click(await chip('PBV-CAIXA01'));
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // Forgets the requests of the first choice, so the list below holds only what the repeated
    // choice causes.
    controles.limparRequisicoes();
    await escolher('Empresa', 'Padaria Boa Vista Ltda');
    await waitFor(() =>
      expect(controles.requisicoes().map((r) => r.caminho)).toEqual(['/unidades', '/equipamentos']),
    );
    expect(controles.requisicoes().map((r) => r.query)).toEqual([
      [
        ['empresa_id', '1'],
        ['per_page', '100'],
      ],
      [
        ['empresa_id', '1'],
        ['per_page', '200'],
      ],
    ]);
    // The site chosen earlier is gone as well, back to the "none" entry.
    expect(screen.getByRole('combobox', { name: 'Unidade' })).toHaveTextContent('Selecione a unidade');
    await continuar();
    expect(await chip('PBV-CAIXA01')).toHaveAttribute('aria-pressed', 'false');
  });

  it('the date comes from both pickers, from today to a year ahead', async () => {
    await abrir();
    await escolher('Empresa', 'Supermercado Estrela do Sul Ltda');
    await continuar();
    expect(screen.getByLabelText('Data agendada')).toHaveValue('17/12/2026 10:00');
    await userEvent.click(screen.getByLabelText('Data agendada'));
    const calendario = await screen.findByRole('dialog');
    // The fixed today is the 16th, so the 15th is the nearest day that must be out of reach.
    expect(within(calendario).getByRole('gridcell', { name: '15' })).toBeDisabled();
    await userEvent.click(within(calendario).getByRole('gridcell', { name: '20' }));
    await userEvent.click(within(calendario).getByRole('button', { name: 'OK' }));
    // Confirming the calendar leads on to the clock, a second dialog; the date in the field is
    // checked only after both are confirmed.
    const relogio = await screen.findByRole('dialog');
    await userEvent.click(await within(relogio).findByRole('option', { name: '14 hours' }));
    await userEvent.click(within(relogio).getByRole('option', { name: '45 minutes' }));
    await userEvent.click(within(relogio).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByLabelText('Data agendada')).toHaveValue('20/12/2026 14:45'));

    await userEvent.click(screen.getByLabelText('Data agendada'));
    // Cancelling at the calendar must leave the date picked before untouched.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByLabelText('Data agendada')).toHaveValue('20/12/2026 14:45');

    await userEvent.click(screen.getByRole('switch', { name: /Sem equipamento vinculado/ }));
    await descrever('x');
    await continuar();
    await userEvent.click(screen.getByRole('button', { name: 'Abrir Agendamento' }));
    await waitFor(() => expect(criacoes()).toHaveLength(1));
    // A picked time is sent with zero seconds and milliseconds, unlike the untouched default,
    // which keeps 05.123. `toMatchObject` looks at this key alone.
    expect(criacoes()[0]!.corpo).toMatchObject({ data_agendada: '2026-12-20T14:45:00.000' });
  });

  it.each([
    ["the server's message", { status: 422, corpo: { message: 'Empresa bloqueada.' } }, 'Empresa bloqueada.'],
    ['the fixed text', { html500: true }, 'Erro ao abrir o agendamento.'],
  ])(
    'a refused send shows %s on the review step; a second press sends again',
    async (_caso, falha, texto) => {
      const { resultado } = await abrir();
      await escolher('Empresa', 'Supermercado Estrela do Sul Ltda');
      await continuar();
      await descrever('Sem rede');
      await userEvent.click(screen.getByRole('switch', { name: /Sem equipamento vinculado/ }));
      await continuar();
      // Armed just before the press and for one request only, so the first send fails and the
      // second goes through.
      controles.falhar({ caminho: '/chamados', metodo: 'POST', vezes: 1, ...falha });
      await userEvent.click(screen.getByRole('button', { name: 'Abrir Agendamento' }));
      expect(await screen.findByText(texto)).toBeInTheDocument();
      // The form stays on the review after the refusal, so the second press needs nothing filled
      // in again.
      expect(screen.getByText('Revise antes de confirmar')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Abrir Agendamento' }));
      expect(await resultado).toBe(true);
      // Two entries, the refused one and the accepted one, show that the second press really sent
      // a new request.
      expect(criacoes()).toHaveLength(2);
    },
  );
});
