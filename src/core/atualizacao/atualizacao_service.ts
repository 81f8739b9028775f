import type { RootNavigatorKey } from '../navegacao/navegador';

/** Checks the server for a newer version of the app. */
export class AtualizacaoService {
  static readonly instance = new AtualizacaoService();

  private constructor() {}

  /** The automatic check after the first frame; silent on every error. */
  async verificarEAvisar(_navigatorKey: RootNavigatorKey): Promise<void> {}

  /** The check of the registries hub, with its own messages while the calling screen is shown. */
  async verificarManualmente(_mostrada: () => boolean): Promise<void> {}
}
