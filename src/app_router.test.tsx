/*
 * Checks that a home screen's data is requested while its code is still loading, and that the
 * screen then uses that answer instead of asking again. The mocks hold each module of screens
 * behind a gate, and the test counts the requests the test server has recorded before and after
 * opening it. Each gate stays open once released, so a module's gate can serve only one case.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CHAVE_TOKEN } from './core/api_client';
import { plataformaFalsa } from './test/setup';
import { esperarAppQuieto } from './test/app_quieto';
import { renderizarApp } from './test/renderizar';
import { EMAIL_CLIENTE, EMAIL_TECNICO, SENHA_DEMO_PADRAO, controles, tokenDe } from './test/servidor_teste';

// The home screens' code arrives only when a test lets it, as a slow download would; each file of
// screens is held the first time it is asked for.
const chegada = vi.hoisted(() => {
  // The promise's executor runs at once, so liberar is set before the gate is returned. The gates
  // are made in vi.hoisted because the mock factories, lifted above the imports, use them.
  const portao = () => {
    let liberar!: () => void;
    const promessa = new Promise<void>((r) => (liberar = r));
    return { promessa, liberar };
  };
  return { equipe: portao(), cliente: portao() };
});
vi.mock('./features/tecnico/telas', async (original) => {
  await chegada.equipe.promessa;
  return original();
});
vi.mock('./features/cliente/telas', async (original) => {
  await chegada.cliente.promessa;
  return original();
});

const pedidosDe = (caminho: string) => controles.requisicoes().filter((r) => r.caminho === caminho);

/** Pulls the screen's content down far enough to reload it. */
function puxar(alvo: HTMLElement) {
  fireEvent.touchStart(alvo, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(alvo, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(alvo, { touches: [] });
}

describe('landing on a home screen', () => {
  it.each([
    [
      'a restore of a technician',
      'equipe' as const,
      '/dashboard/colaborador',
      'Agendamentos de hoje',
      async () => {
        // The token is stored before the app renders, so the start-up restore finds it.
        plataformaFalsa.seguro.set(CHAVE_TOKEN, await tokenDe(EMAIL_TECNICO));
        await renderizarApp();
      },
    ],
    [
      'a sign-in of a client',
      'cliente' as const,
      '/dashboard/cliente',
      'Próximos agendamentos',
      async () => {
        await renderizarApp({ local: '/login' });
        await userEvent.type(screen.getByLabelText('E-mail'), EMAIL_CLIENTE);
        await userEvent.type(screen.getByLabelText('Senha'), SENHA_DEMO_PADRAO);
        await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
      },
    ],
  ])(
    '%s asks for the home screen while its code is on the way, hands it that answer once and reloads from the server',
    async (_caso, codigo, caminho, secao, entrar) => {
      await entrar();
      // One request with no heading yet shows that the load began ahead of the screen.
      await waitFor(() => expect(pedidosDe(caminho)).toHaveLength(1));
      expect(screen.queryByRole('heading', { name: secao })).not.toBeInTheDocument();

      await act(async () => chegada[codigo].liberar());
      const titulo = await screen.findByRole('heading', { name: secao }, { timeout: 15_000 });
      await esperarAppQuieto();
      // Checked once the app is quiet, so a second request sent on mounting would have been
      // counted.
      expect(pedidosDe(caminho)).toHaveLength(1);

      // The pull must reach the server: the early answer serves only the first load.
      puxar(titulo);
      await waitFor(() => expect(pedidosDe(caminho)).toHaveLength(2));
    },
  );
});
