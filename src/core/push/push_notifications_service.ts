import type { RootNavigatorKey } from '../navegacao/navegador';

/** Push messaging: device registration with the server and taps on notifications. */
export class PushNotificationsService {
  static readonly instance = new PushNotificationsService();

  private constructor() {}

  async inicializar(_navigatorKey: RootNavigatorKey): Promise<void> {}

  /** Registers the current device token with the server, when push messaging has started. */
  async registrarTokenAtual(): Promise<void> {}
}
