// The screens whose failed load stands in a list that pulls to refresh put "Erro ao carregar: " after a
// gap of 120 from the top of their content.
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { abrirTela, renderizarApp } from './test/renderizar';
import { controles, EMAIL_ADMIN, EMAIL_CLIENTE, EMAIL_TECNICO } from './test/servidor_teste';
import { ClienteRelatoriosScreen, EquipamentosScreen } from './features/cliente';
import { ChamadoDetalheScreen } from './features/compartilhado';

/**
 * A case opens either a location of the whole app or one screen by itself, and the test tells them
 * apart by the presence of `local`. `tela` is a function, so its element is created when the case
 * runs and not when the table is built.
 */
type Abertura = { local: string } | { tela: () => ReactNode };

describe('a failed load', () => {
  it.each<[string, Abertura, string, string]>([
    ["the administrator's dashboard", { local: '/admin' }, EMAIL_ADMIN, '/dashboard/admin'],
    ["the technician's dashboard", { local: '/tecnico' }, EMAIL_TECNICO, '/dashboard/colaborador'],
    ["the client's dashboard", { local: '/cliente' }, EMAIL_CLIENTE, '/dashboard/cliente'],
    [
      'the ticket detail',
      { tela: () => <ChamadoDetalheScreen chamadoId={5} /> },
      EMAIL_TECNICO,
      '/chamados/5',
    ],
    ["the client's equipment", { tela: () => <EquipamentosScreen /> }, EMAIL_CLIENTE, '/equipamentos'],
    ["the client's history", { tela: () => <ClienteRelatoriosScreen /> }, EMAIL_CLIENTE, '/visitas'],
  ])('of %s shows its text after a gap of 120', async (_tela, abertura, email, caminho) => {
    // Set before anything opens, so that the first load already meets it. The body's message is
    // what follows the dash in the text awaited below.
    controles.falhar({ caminho, metodo: 'GET', status: 500, corpo: { message: 'fora do ar' } });
    if ('local' in abertura) await renderizarApp({ local: abertura.local, email });
    else await abrirTela(abertura.tela(), email);
    const falha = await screen.findByText('Erro ao carregar: HTTP 500 — fora do ar', undefined, {
      timeout: 15_000,
    });
    // The gap is read from the text's direct parent, so an extra element between the two would
    // fail this even with the same look.
    expect(getComputedStyle(falha.parentElement!).paddingTop).toBe('120px');
  });
});
