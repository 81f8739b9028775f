import { createElement } from 'react';
import { inteiro } from '../json';
import { rootNavigatorKey, type RootNavigatorKey } from '../navegacao/navegador';
import { mostrarSnackBar } from '../navegacao/snack_bar';
import { plataforma } from '../../platform/plataforma';
import { buscarVersaoAtual } from './atualizacao_api';
import type { VersaoDisponivel } from './versao_disponivel';

export { VersaoDisponivel } from './versao_disponivel';

/** The installed build number; one that is not an integer counts as 0. */
async function buildInstalado(): Promise<number> {
  return inteiro((await plataforma().infoApp.versaoInstalada()).build) ?? 0;
}

/** The offered version when it is newer than the installed build (build numbers only are compared). */
async function versaoMaisNova(): Promise<{ versao: VersaoDisponivel | null; nova: boolean }> {
  const instalado = await buildInstalado();
  const versao = await buscarVersaoAtual();
  return { versao, nova: versao !== null && instalado < versao.versaoCodigo };
}

async function mostrarAviso(navigatorKey: RootNavigatorKey, versao: VersaoDisponivel): Promise<unknown> {
  // Loaded before the dialog opens, so that it opens whole; its code stays out of the first screen's.
  const { DialogoAtualizacao } = await import('./dialogo_atualizacao');
  return navigatorKey.current.mostrarDialogo(createElement(DialogoAtualizacao, { versao }), {
    dispensavel: !versao.obrigatoria,
  });
}

/** How long the automatic check lets the first screen settle (its fonts, images and first requests). */
const PAUSA_APOS_POUSO_MS = 1000;

/**
 * Resolves when the landed screen has settled: after a pause, once the page is idle. Where the page has
 * no idle callbacks (a test's document) at once.
 */
function quandoATelaAssentar(): Promise<void> {
  return new Promise((pronto) => {
    if (typeof requestIdleCallback !== 'function') pronto();
    else setTimeout(() => requestIdleCallback(() => pronto(), { timeout: 2000 }), PAUSA_APOS_POUSO_MS);
  });
}

/** Checks the server for a newer version of the app and offers it. */
export class AtualizacaoService {
  static readonly instance = new AtualizacaoService();

  private constructor() {}

  /**
   * The automatic check after the first frame; silent on every error. It waits for the router to land, so
   * that the first redirect at start-up does not sweep its dialog away, and then for the landed screen to
   * settle: its request (and the HTTP client's code it loads) stays out of the first screen's way.
   */
  async verificarEAvisar(navigatorKey: RootNavigatorKey): Promise<void> {
    try {
      const navegador = navigatorKey.current;
      await new Promise<void>((pronto) => navegador.quandoPousar(pronto));
      await quandoATelaAssentar();
      const { versao, nova } = await versaoMaisNova();
      if (!versao || !nova) return;
      await mostrarAviso(navigatorKey, versao);
    } catch {
      // no update message without a reachable server
    }
  }

  /**
   * The check of the registries hub, with a message for every outcome while the calling screen is still
   * shown (`mostrada`); it ends when the dialog closes.
   */
  async verificarManualmente(mostrada: () => boolean): Promise<void> {
    try {
      const { versao, nova } = await versaoMaisNova();
      if (!mostrada()) return;
      if (!versao || !nova) {
        mostrarSnackBar('Você já está na versão mais recente.');
        return;
      }
      await mostrarAviso(rootNavigatorKey, versao);
    } catch {
      if (mostrada()) mostrarSnackBar('Não foi possível verificar se há uma versão nova agora.');
    }
  }
}
