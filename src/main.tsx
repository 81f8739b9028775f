/*
 * Starts the app in a fixed order: platform, stored server address, then the React tree, so the
 * first render finds both ready. Push and background widgets are set up right after the render
 * call, while the update check and widget taps wait for the first frame. These four are not
 * awaited and drop their rejections, so none holds up the screen.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { AtualizacaoService } from './core/atualizacao/atualizacao_service';
import { rootNavigatorKey } from './core/navegacao/navegador';
import { PushNotificationsService } from './core/push/push_notifications_service';
import { HomeWidgetService } from './core/widgets/home_widget_service';
import { iniciarPlataforma } from './platform/plataforma';
import { carregarEnderecoDoServidor } from './core/settings/endereco_servidor';
import { ZelvanoApp } from './zelvano_app';

/** Runs once, after the first frame has been drawn. */
function depoisDoPrimeiroQuadro(fn: () => void): void {
  // Frame callbacks run before the paint, so the zero timeout moves `fn` to a task after it.
  requestAnimationFrame(() => setTimeout(fn, 0));
}

async function main(): Promise<void> {
  // Must precede the test handles, which copy the current platform and replace parts of it.
  await iniciarPlataforma();
  await carregarEnderecoDoServidor();
  // Replaced by a constant at build time: outside the browser tests' build this branch is dropped.
  if (import.meta.env.MODE === 'teste') (await import('./gancho_teste')).instalarGanchoTeste();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ZelvanoApp />
    </StrictMode>,
  );
  void PushNotificationsService.instance.inicializar(rootNavigatorKey).catch(() => undefined);
  void HomeWidgetService.instance.inicializarBackground().catch(() => undefined);
  depoisDoPrimeiroQuadro(() => {
    void AtualizacaoService.instance.verificarEAvisar(rootNavigatorKey).catch(() => undefined);
    void HomeWidgetService.instance.inicializarCliques(rootNavigatorKey).catch(() => undefined);
  });
}

void main();
