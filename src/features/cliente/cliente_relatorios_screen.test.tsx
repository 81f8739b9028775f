/*
 * Exercises the client history screen inside the rendered app against a scripted test server. Each
 * test first sets the server's replies, then opens the screen through abrir, moves between
 * segments and pulls the list down with simulated touches. The checks cover both what is displayed
 * and which history requests were sent, because keeping one load per segment can only be proved by
 * counting requests.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { abrirTela } from '../../test/renderizar';
import { EMAIL_CLIENTE, controles } from '../../test/servidor_teste';
import { ClienteRelatoriosScreen } from './cliente_relatorios_screen';

/**
 * Requests to other paths, such as the dashboard behind this screen, are left out of the counts.
 */
const CAMINHOS = ['/visitas', '/chamados', '/pendencias'];
/**
 * Gives each recorded request as path plus query, for example "/visitas?per_page=100", so a whole
 * sequence can be compared with plain strings.
 */
const pedidos = () =>
  controles
    .requisicoes()
    .filter((r) => CAMINHOS.includes(r.caminho))
    .map((r) => `${r.caminho}?${new URLSearchParams(r.query).toString()}`);

async function abrir() {
  // The home screen behind stays light: role queries walk the whole page.
  controles.responder({ caminho: '/dashboard/cliente', corpo: { sem_empresa: true } });
  // The first segment loads as soon as the screen opens, so replies for it have to be scripted
  // before abrir is called.
  await abrirTela(<ClienteRelatoriosScreen />, EMAIL_CLIENTE);
  await screen.findByRole('heading', { name: 'Relatórios' });
}
const segmento = (nome: string) => userEvent.click(screen.getByRole('button', { name: nome }));
/**
 * Looked up again on each call, so a check does not hold on to an element that a render has
 * replaced.
 */
const lista = () => screen.getByRole('main');

/**
 * Simulates a 200 px downward drag, from y 100 to y 300. The touches start on the first child of
 * main and bubble up from there.
 */
function puxar() {
  const alvo = lista().firstElementChild as HTMLElement;
  fireEvent.touchStart(alvo, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(alvo, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(alvo, { touches: [] });
}

describe('ClienteRelatoriosScreen', () => {
  it('loads each segment once and keeps it; a pull reloads only the segment shown', async () => {
    await abrir();
    expect(screen.getByRole('button', { name: 'Visitas' })).toHaveAttribute('aria-pressed', 'true');
    await within(lista()).findByText('Preventiva completa da matriz.');
    await segmento('Agendamentos');
    await within(lista()).findByText('Notebook não carrega a bateria');
    await segmento('Visitas');
    // getByText does not wait, so the kept list has to be on screen right after the switch.
    expect(within(lista()).getByText('Preventiva completa da matriz.')).toBeInTheDocument();
    await segmento('Pendências');
    await within(lista()).findByText('Rede Wi-Fi instável no salão');
    puxar();
    // Three first loads plus one pull make four. The count is awaited because the old list may
    // still be showing, so finding its text would not prove that the reload went out.
    await waitFor(() => expect(pedidos()).toHaveLength(4));
    await within(lista()).findByText('Rede Wi-Fi instável no salão');
    await segmento('Agendamentos');
    expect(within(lista()).getByText('Notebook não carrega a bateria')).toBeInTheDocument();
    // Going back to Visitas and Agendamentos adds no entry; only the pulled segment appears twice.
    expect(pedidos()).toEqual([
      '/visitas?per_page=100',
      '/chamados?per_page=100',
      '/pendencias?per_page=100',
      '/pendencias?per_page=100',
    ]);
  });

  it('a failed segment stays failed after switching away and back, until a pull brings the list', async () => {
    // Only the first request fails. A second one would get the normal list, so the outcome shows
    // whether a request was repeated.
    controles.falhar({ caminho: '/chamados', status: 500, corpo: { message: 'instável' }, vezes: 1 });
    await abrir();
    await segmento('Agendamentos');
    expect(await screen.findByText('Erro ao carregar: HTTP 500 — instável')).toBeInTheDocument();
    await segmento('Visitas');
    await within(lista()).findByText('Preventiva completa da matriz.');
    await segmento('Agendamentos');
    // Had the switch sent a new request, the list would have appeared here. Seeing the error again
    // shows that the failed load itself was kept.
    expect(await screen.findByText('Erro ao carregar: HTTP 500 — instável')).toBeInTheDocument();
    puxar();
    expect(await within(lista()).findByText('Notebook não carrega a bateria')).toBeInTheDocument();
  });

  it('the cards of each segment, and "Nada por aqui ainda." for an empty one', async () => {
    // With no description the title falls back to the type, and the missing technician leaves no
    // gap in the text.
    controles.responder({
      caminho: '/visitas',
      corpo: {
        data: [
          {
            id: 5,
            descricao_geral: null,
            tipo: 'preventiva',
            tecnico: null,
            inicio_em: '2026-12-12T09:00:00',
          },
        ],
      },
    });
    // One status has its own icon and the other does not, so both the lookup and the Event
    // fallback are covered. The second record also lacks a description and has a date with an
    // offset.
    controles.responder({
      caminho: '/chamados',
      corpo: {
        data: [
          {
            id: 22,
            descricao: 'Impressora parada',
            status: 'em_atendimento',
            data_agendamento: '2026-12-15T14:00:00',
          },
          {
            id: 27,
            descricao: null,
            tipo: 'corretiva',
            status: 'agendado',
            data_agendamento: '2026-12-20T10:00:00-03:00',
          },
        ],
      },
    });
    // The one-time empty reply serves the first load of this segment; the list below it answers
    // the pull.
    controles.responder({ caminho: '/pendencias', corpo: { data: [] }, vezes: 1 });
    controles.responder({
      caminho: '/pendencias',
      corpo: {
        data: [
          {
            descricao: 'Fusor',
            status: 'resolvido',
            equipamento: { hostname: 'PBV-IMPRESSORA' },
            tecnico: { name: 'Carlos Lima' },
            criado_em: '2026-12-15T15:10:00',
          },
          { descricao: 'Wi-Fi', status: 'pendente', equipamento: null, tecnico: null, criado_em: null },
        ],
      },
    });
    await abrir();
    // The singular query fails if main holds more than one button, so it also checks that exactly
    // one card is tappable.
    const visita = await within(lista()).findByRole('button');
    expect(visita).toHaveTextContent(/^preventiva · 12\/12\/2026$/);
    await segmento('Agendamentos');
    const [emAtendimento, agendado] = await within(lista()).findAllByRole('button');
    expect(within(emAtendimento!).getByTestId('BuildIcon')).toBeInTheDocument();
    // Title and subtitle are separate elements, and their text is joined without a space:
    // "corretiva" followed by "agendado · 20/12/2026".
    expect(agendado).toHaveTextContent('corretivaagendado · 20/12/2026');
    expect(within(agendado!).getByTestId('EventIcon')).toBeInTheDocument();

    await segmento('Pendências');
    expect(await within(lista()).findByText('Nada por aqui ainda.')).toBeInTheDocument();
    puxar();
    const resolvida = await within(lista()).findByText('Fusor');
    expect(resolvida.closest('li')).toHaveTextContent('PBV-IMPRESSORA · Carlos Lima · 15/12/2026');
    expect(within(resolvida.closest('li')!).getByTestId('CheckCircleOutlinedIcon')).toHaveStyle({
      color: 'rgb(67, 160, 71)',
    });
    const aberta = within(lista()).getByText('Wi-Fi').closest('li')!;
    // The anchored pattern proves that a missing technician and date add nothing after the
    // equipment fallback.
    expect(aberta).toHaveTextContent(/^Wi-FiVários equipamentos$/);
    expect(within(aberta).getByTestId('ReportProblemOutlinedIcon')).toBeInTheDocument();
    // Pending items get no click handler on this screen, so none of them may appear as a button.
    expect(within(lista()).queryAllByRole('button')).toHaveLength(0);

    await segmento('Agendamentos');
    // The first card is the record with id 22, which the detail heading must repeat.
    await userEvent.click(within(lista()).getAllByRole('button')[0]!);
    expect(await screen.findByRole('heading', { name: 'Agendamento #22' })).toBeInTheDocument();
  });
});
