import type { ReactNode } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { ZelvanoApp } from '../zelvano_app';
import { CHAVE_TOKEN } from '../core/api_client';
import { authControllerProvider } from '../core/auth/auth_controller';
import { authRepositoryProvider } from '../core/auth/auth_repository';
import { Usuario } from '../core/models/usuario';
import { rootNavigatorKey } from '../core/navegacao/navegador';
import { plataformaFalsa } from './setup';
import { controles, sessaoDe, tokenDe } from './servidor_teste';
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

/** Resolves once the sign-in state holds a user. */
function esperarUsuario(): Promise<void> {
  const { store } = authControllerProvider.ler();
  return new Promise((resolve) => {
    if (store.getState().valor) return resolve();
    const parar = store.subscribe((estado) => {
      if (!estado.valor) return;
      parar();
      resolve();
    });
  });
}

export interface OpcoesEntrada {
  /**
   * The staff sign-in's own synchronisation of the widgets, which by default only resolves: for a test
   * that reads what it sends or stores. A test that replaced `sincronizar` itself keeps its replacement.
   */
  sincronizarWidgets?: boolean;
}

/**
 * Renders the app signed in as `email`, on a location that shows nothing (a path that no screen owns,
 * which the redirect leaves alone), once what the sign-in starts on its own has ended: a page or sheet
 * the test opens then has nothing beneath it, and a home screen's own content and requests stay out of
 * the test.
 *
 * The sign-in is set up directly, not tested: the session is opened in the stand-in's store and the
 * restore at start-up finds its user without asking the server, so neither the sign-in nor "/auth/me"
 * is in the request log. Tests of the sign-in and of the restore render the app with `renderizarApp`.
 */
export async function entrarSemTela(email: string, { sincronizarWidgets = false }: OpcoesEntrada = {}) {
  const { token, usuario } = sessaoDe(email);
  plataformaFalsa.seguro.set(CHAVE_TOKEN, token);
  vi.spyOn(authRepositoryProvider.ler(), 'usuarioAtual').mockResolvedValueOnce(Usuario.fromJson(usuario));
  const widgets = HomeWidgetService.instance;
  if (!sincronizarWidgets && !vi.isMockFunction(widgets.sincronizar)) {
    vi.spyOn(widgets, 'sincronizar').mockResolvedValue(undefined);
  }
  render(<ZelvanoApp memoria="/sem-tela" />);
  await act(esperarUsuario);
  await esperarTrabalhoDaEntrada();
}

/** Signs `email` in as `entrarSemTela` does and pushes `pagina`; resolves to the page's pending result. */
export async function abrirTela<T = unknown>(pagina: ReactNode, email: string, opcoes: OpcoesEntrada = {}) {
  await entrarSemTela(email, opcoes);
  let resultado!: Promise<T | undefined>;
  act(() => {
    resultado = rootNavigatorKey.current.push<T>(pagina);
  });
  return { resultado };
}
