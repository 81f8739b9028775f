/*
 * Tests the client's dashboard through the whole app, signed in as a client user. Most cases
 * replace the dashboard answer before the app starts, then read the screen by role and name. The
 * others use the test server's own answer or control when an answer arrives or fails. Navigation
 * is checked through the root navigator, and reloads by counting the recorded dashboard requests,
 * so the order of serving, opening and counting matters.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { renderizarApp } from '../../test/renderizar';
import { EMAIL_CLIENTE, controles, segurarProxima } from '../../test/servidor_teste';

/**
 * Gives a local date and time without a zone, one minute back and with the seconds set to zero, so
 * it is already past when the screen reads it. At 07:05:40 on 9 March 2026 it gives
 * "2026-03-09T07:04:00"; the month needs the +1 because `getMonth()` starts at 0.
 */
const minutoAtras = () => {
  const d = new Date(Date.now() - 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

/** The dashboard answer of a case the seed lacks. */
function servirPainel(corpo: unknown) {
  controles.responder({ caminho: '/dashboard/cliente', corpo });
}

/**
 * Waits only for the heading, which is there even while the dashboard answer is held back. Tests
 * that need the data must wait for a counter or a section themselves.
 */
async function abrirPainel() {
  await renderizarApp({ email: EMAIL_CLIENTE });
  expect(await screen.findByRole('heading', { name: 'Minhas visitas' })).toBeInTheDocument();
}

const secao = (nome: string) => screen.getByRole('region', { name: nome });
const pedidosDoPainel = () => controles.requisicoes().filter((r) => r.caminho === '/dashboard/cliente');

/**
 * Imitates a pull to refresh: one finger goes down at 100 and moves to 300, a drag of 200 pixels,
 * before it lifts.
 */
function puxar(alvo: HTMLElement) {
  fireEvent.touchStart(alvo, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(alvo, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(alvo, { touches: [] });
}

/**
 * Mixes complete entries with ones that have nulls or lack keys, so a single answer covers both
 * the normal texts and their fallbacks. `restantes_mes` is a text on purpose: the counter must
 * show it as sent.
 */
const PAINEL = {
  sem_empresa: false,
  empresas: [{ id: 4, razao_social: 'Confeitaria Doce Vista Ltda' }],
  realizadas_mes: 3,
  restantes_mes: '2',
  pendencias_abertas: 1,
  total_equipamentos: 12,
  proximos_agendamentos: [
    {
      id: 51,
      descricao: 'Caixa travando',
      status: 'agendado',
      data_agendamento: minutoAtras(),
      equipamentos: [{ hostname: 'CDV-CAIXA' }, { hostname: null }, { hostname: 'CDV-NOTE' }],
    },
    {
      id: 52,
      descricao: null,
      tipo: 'preventiva',
      status: 'aberto',
      data_agendamento: null,
      equipamentos: [],
    },
    { id: 53, descricao: 'Sem lista', status: 'agendado', data_agendamento: '2099-01-02T08:00:00' },
  ],
  ano_referencia: 2026,
  visitas_por_mes: [0, 3, 0, 6, 0, 0, 0, 0, 0, 0, 0, 0],
  pendencias_recentes: [
    {
      descricao: 'Rede caindo',
      equipamento: null,
      tecnico: { name: 'Carlos Lima' },
      criado_em: '2026-12-01T10:00:00',
      visita_tecnica_id: 8,
    },
    { descricao: null, equipamento: { hostname: null } },
  ],
  visitas_recentes: [
    { id: 8, descricao_geral: null, tipo: 'corretiva', tecnico: null, inicio_em: '2026-12-16T07:05:00' },
  ],
  maquinas_mais_acionadas: [
    { equipamento: { id: 12, hostname: 'CDV-NOTE' }, visitas_count: 4 },
    { equipamento: null, visitas_count: 1 },
  ],
};

describe('ClienteDashboardScreen', () => {
  it('shows the counters as sent, the appointments, the chart and the lists of the answer', async () => {
    servirPainel(PAINEL);
    await abrirPainel();
    const pendentes = await screen.findByRole('group', { name: 'Atendimentos pendentes' });
    expect(screen.getByRole('group', { name: 'Visitas este mês' })).toHaveTextContent('3');
    expect(screen.getByRole('group', { name: 'Faltam este mês' })).toHaveTextContent('2');
    expect(pendentes).toHaveTextContent('1');
    expect(pendentes).toHaveStyle({ color: 'rgb(229, 57, 53)' });
    expect(screen.getByRole('group', { name: 'Equipamentos' })).toHaveTextContent('12');

    const proximos = within(secao('Próximos agendamentos')).getAllByRole('button');
    const [atrasado, semData, semLista] = proximos;
    // The status is "agendado", but the time has passed, so the row says "Atrasado". The machine
    // with a null hostname drops out of the names. The date is left open in the pattern because it
    // depends on when the test runs.
    expect(atrasado).toHaveTextContent(/Caixa travando.* · CDV-CAIXA, CDV-NOTEAtrasado$/);
    // A null description gives way to the kind, a null date leaves no gap, and an empty machine
    // list reads as all machines. The next row shows that a missing list reads the same.
    expect(semData).toHaveTextContent(/^preventiva · Todos os equipamentosaberto$/);
    expect(semLista).toHaveTextContent('02/01/2099 · Todos os equipamentosagendado');

    expect(screen.getByRole('heading', { name: 'Visitas realizadas em 2026' })).toBeInTheDocument();
    const grafico = screen.getByRole('img', { name: 'Visitas por mês' });
    const barras = [...grafico.querySelectorAll<HTMLElement>('[data-barra]')];
    // Heights are relative to the busiest month, which gets 90px: with a maximum of 6, the 3
    // visits of February give 3 / 6 × 90 = 45px.
    expect(barras.map((b) => getComputedStyle(b).height)).toEqual([
      '0px',
      '45px',
      '0px',
      '90px',
      ...Array(8).fill('0px'),
    ]);
    // Each count stands before its month's initial and is left out when zero, hence "3F" and "6A"
    // among bare letters.
    expect(grafico).toHaveTextContent('J3FM6AMJJASOND');

    const pendencias = secao('Pendências');
    // `getByRole` accepts exactly one match, so this also proves that the second item, which has
    // no visit id, cannot be tapped.
    expect(within(pendencias).getByRole('button')).toHaveTextContent(
      'Rede caindoVários equipamentos · Carlos Lima · 01/12/2026',
    );
    expect(within(pendencias).getByText('—').closest('li')).toHaveTextContent(/^—Vários equipamentos$/);
    expect(within(secao('Visitas recentes')).getByRole('button')).toHaveTextContent(
      /^corretiva · 16\/12\/2026$/,
    );
    const maquinas = secao('Máquinas que mais acionam suporte');
    // Again a single button: the entry whose machine is null is listed with its count but leads
    // nowhere.
    expect(within(maquinas).getByRole('button')).toHaveTextContent('CDV-NOTE4 visitas');
    expect(within(maquinas).getByText('1 visitas')).toBeInTheDocument();

    // The item opens the visit it came from, using `visita_tecnica_id`, hence "Visita #8".
    await userEvent.click(within(pendencias).getByRole('button'));
    expect(await screen.findByRole('heading', { name: 'Visita #8' })).toBeInTheDocument();
  });

  it('a figure or list the answer lacks counts as 0 or empty; no open item draws the card green', async () => {
    // The answer holds just one key, so every other figure and list has to come from its fallback.
    servirPainel({ pendencias_abertas: 0 });
    await abrirPainel();
    expect(await screen.findByRole('group', { name: 'Atendimentos pendentes' })).toHaveStyle({
      color: 'rgb(67, 160, 71)',
    });
    expect(screen.getByRole('group', { name: 'Visitas este mês' })).toHaveTextContent('0');
    for (const texto of [
      'Nenhum agendamento futuro.',
      'Nenhuma pendência em aberto.',
      'Nenhuma visita concluída ainda.',
      'Sem dados suficientes ainda.',
    ])
      expect(screen.getByText(texto)).toBeInTheDocument();
    // Without monthly figures the chart keeps its place and name but draws nothing, not even the
    // month initials.
    expect(screen.getByRole('img', { name: 'Visitas por mês' })).toBeEmptyDOMElement();
  });

  it('"sem_empresa" shows only the message, whatever else the answer holds', async () => {
    // All the other data stays in the answer, so what is missing from the screen is missing
    // because of the flag and not for lack of content.
    servirPainel({ ...PAINEL, sem_empresa: true });
    await abrirPainel();
    expect(
      await screen.findByText('Seu usuário ainda não está vinculado a nenhuma empresa.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Próximos agendamentos')).not.toBeInTheDocument();
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
  });

  it('"Solicitar Visita" does nothing before the first answer or without companies', async () => {
    // The hold must be in place before the app starts; otherwise the first answer could arrive
    // before the first click.
    const resposta = segurarProxima('/dashboard/cliente');
    servirPainel({ ...PAINEL, empresas: [] });
    await abrirPainel();
    const botao = screen.getByRole('button', { name: 'Solicitar Visita' });
    await userEvent.click(botao);
    // An empty stack of entries means no screen was pushed. The same check is repeated after the
    // answer arrives, this time because the company list is empty.
    expect(rootNavigatorKey.current.store.getState().entradas).toHaveLength(0);
    resposta.liberar();
    await screen.findByRole('group', { name: 'Equipamentos' });
    await userEvent.click(botao);
    expect(rootNavigatorKey.current.store.getState().entradas).toHaveLength(0);
  });

  it('a failed load keeps the button on the last companies; a pull retries; a sent request reloads', async () => {
    await abrirPainel();
    await screen.findByRole('group', { name: 'Equipamentos' });
    // Set only after the first load has succeeded, so the failure hits the pull and there are
    // earlier companies to fall back on.
    controles.falhar({
      caminho: '/dashboard/cliente',
      status: 500,
      corpo: { message: 'fora do ar' },
      vezes: 1,
    });
    puxar(screen.getByRole('group', { name: 'Equipamentos' }));
    expect(await screen.findByText('Erro ao carregar: HTTP 500 — fora do ar')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Solicitar Visita' }));
    expect(await screen.findByRole('heading', { name: 'Solicitar Visita' })).toBeInTheDocument();
    // The companies of the answer that arrived before the failure.
    expect(screen.getByRole('combobox', { name: 'Empresa' })).toHaveTextContent('Padaria Boa Vista Ltda');
    // Closing with true stands for a request that was sent. It brings the counters back in place
    // of the error.
    act(() => rootNavigatorKey.current.pop(true));
    await screen.findByRole('group', { name: 'Equipamentos' });
    // Three requests so far: the first load, the pull that failed and the reload after the form
    // closed with true.
    expect(pedidosDoPainel()).toHaveLength(3);

    await userEvent.click(screen.getByRole('button', { name: 'Solicitar Visita' }));
    await screen.findByRole('heading', { name: 'Solicitar Visita' });
    act(() => rootNavigatorKey.current.pop(undefined));
    // Waits until the form is gone before counting again, so the unchanged total is read after the
    // close. Closing without a result must not reload.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Solicitar Visita' })).not.toBeInTheDocument(),
    );
    expect(pedidosDoPainel()).toHaveLength(3);
  });
});
