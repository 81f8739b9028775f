import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { definirPlataforma } from '../platform/plataforma';
import { ApiClient } from '../core/api_client';
import { authControllerProvider } from '../core/auth/auth_controller';
import { rootNavigatorKey } from '../core/navegacao/navegador';
import { reiniciarSnackBar } from '../core/navegacao/snack_bar';
import { queryClient } from '../core/consultas';
import { PushNotificationsService } from '../core/push/push_notifications_service';
import { criarPlataformaFalsa } from './plataforma_falsa';
import { BASE_URL_TESTE, controles, mswServidor } from './servidor_teste';
import { acompanharPedidosDoApp, esquecerPedidosDoApp } from './app_quieto';

// jsdom's Blob and FormData are not the ones Node's fetch (and so msw) reads: a file in a multipart form
// would reach the in-process server as "undefined". The tests use Node's own classes instead.
{
  const buffer = await import('node:buffer');
  const FormDataNode = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  Object.assign(globalThis, { Blob: buffer.Blob, File: buffer.File, FormData: FormDataNode });
}

// Screens load lazily: the first render of one in a run can take a while to transform.
configure({ asyncUtilTimeout: 10_000 });

export let plataformaFalsa = criarPlataformaFalsa();

acompanharPedidosDoApp();

beforeAll(() => mswServidor.listen({ onUnhandledRequest: 'error' }));
afterAll(() => mswServidor.close());

beforeEach(() => {
  plataformaFalsa = criarPlataformaFalsa();
  definirPlataforma(plataformaFalsa.plataforma);
  ApiClient.instance.atualizarBaseUrl(BASE_URL_TESTE);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  rootNavigatorKey.current.limpar();
  reiniciarSnackBar();
  authControllerProvider.descartar();
  PushNotificationsService.descartar();
  queryClient.clear();
  controles.reset();
  mswServidor.resetHandlers();
  esquecerPedidosDoApp();
  globalThis.localStorage?.clear();
});
