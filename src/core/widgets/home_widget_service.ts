import type { RootNavigatorKey } from '../navegacao/navegador';

/** The data of the two home-screen widgets and their periodic background refresh. */
export class HomeWidgetService {
  static readonly instance = new HomeWidgetService();

  private constructor() {}

  async inicializarBackground(): Promise<void> {}

  async inicializarCliques(_navigatorKey: RootNavigatorKey): Promise<void> {}

  /** Rebuilds both widgets' data; swallows every error. */
  async sincronizar(): Promise<void> {}

  async agendarAtualizacaoPeriodica(): Promise<void> {}

  async cancelarAtualizacaoPeriodica(): Promise<void> {}
}
