import type { ReactNode } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { ZelvanoApp } from '../zelvano_app';
import { CHAVE_TOKEN } from '../core/api_client';
import { authControllerProvider } from '../core/auth/auth_controller';
import { rootNavigatorKey } from '../core/navegacao/navegador';
import { plataformaFalsa } from './setup';
import { controles, tokenDe } from './servidor_teste';
import { HomeWidgetService } from '../core/widgets/home_widget_service';

/** Renders the whole app at a location, signed in as `email` when given (its token stored). */
export async function renderizarApp({ local = '/', email }: { local?: string; email?: string } = {}) {
  if (email) plataformaFalsa.seguro.set(CHAVE_TOKEN, await tokenDe(email));
  return render(<ZelvanoApp memoria={local} />);
}

/** The calendar lists that the widgets' synchronisation of a staff sign-in asks for. */
const LISTAS_DOS_WIDGETS = ['/calendario/eventos', '/calendario/eventos-realizadas'];

/**
 * Once the sign-in's own work has reached the server: the staff sign-in resynchronises the widgets
 * (unless the test replaced that), and a test that reads the request log afterwards should find those
 * requests already there, not arriving in the middle of its own.
 */
async function esperarTrabalhoDaEntrada(): Promise<void> {
  if (!authControllerProvider.ler().estado.valor?.isTecnico) return;
  if (vi.isMockFunction(HomeWidgetService.instance.sincronizar)) return;
  await waitFor(() =>
    expect(controles.requisicoes().map((r) => r.caminho)).toEqual(expect.arrayContaining(LISTAS_DOS_WIDGETS)),
  );
}

/**
 * Signs `email` in and pushes `pagina`, as a screen of the app would, once what the sign-in starts on
 * its own has ended. The location underneath shows nothing (a path that no screen owns, which the
 * redirect leaves alone), so that a home screen's own content and requests stay out of the test.
 * Resolves to the page's pending result.
 */
export async function abrirTela<T = unknown>(pagina: ReactNode, email: string) {
  await renderizarApp({ email, local: '/sem-tela' });
  await waitFor(() => expect(authControllerProvider.ler().estado.valor).not.toBeNull());
  await esperarTrabalhoDaEntrada();
  let resultado!: Promise<T | undefined>;
  act(() => {
    resultado = rootNavigatorKey.current.push<T>(pagina);
  });
  return { resultado };
}
