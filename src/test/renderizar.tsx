import type { ReactNode } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { ZelvanoApp } from '../zelvano_app';
import { CHAVE_TOKEN } from '../core/api_client';
import { authControllerProvider } from '../core/auth/auth_controller';
import { rootNavigatorKey } from '../core/navegacao/navegador';
import { plataformaFalsa } from './setup';
import { tokenDe } from './servidor_teste';

/** Renders the whole app at a location, signed in as `email` when given (its token stored). */
export async function renderizarApp({ local = '/', email }: { local?: string; email?: string } = {}) {
  if (email) plataformaFalsa.seguro.set(CHAVE_TOKEN, await tokenDe(email));
  return render(<ZelvanoApp memoria={local} />);
}

/**
 * Signs `email` in and pushes `pagina`, as a screen of the app would. The location underneath shows
 * nothing (a path that no screen owns, which the redirect leaves alone), so that a home screen's own
 * content and requests stay out of the test. Resolves to the page's pending result.
 */
export async function abrirTela<T = unknown>(pagina: ReactNode, email: string) {
  await renderizarApp({ email, local: '/sem-tela' });
  await waitFor(() => expect(authControllerProvider.ler().estado.valor).not.toBeNull());
  let resultado!: Promise<T | undefined>;
  act(() => {
    resultado = rootNavigatorKey.current.push<T>(pagina);
  });
  return { resultado };
}
