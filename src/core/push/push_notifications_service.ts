import { createElement } from 'react';
import { ApiClient } from '../api_client';
import type { RootNavigatorKey } from '../navegacao/navegador';
import { telasGlobais } from '../navegacao/telas_globais';
import { plataforma } from '../../platform/plataforma';
import type { MensagemPush } from '../../platform/push';
import type { CanalNotificacao } from '../../platform/notificacoes_locais';

export const CANAL_PUSH: CanalNotificacao = { id: 'zelvano_push', nome: 'Notificações do Zelvano' };
/**
 * The default small icon of the app's notifications: the logo's "Z" in one colour (a status bar draws
 * the launcher icon as a blank square, and Android 8.0 cannot show an adaptive icon there).
 */
export const ICONE_NOTIFICACAO = '@drawable/ic_stat_zelvano';

/** A 31-bit id of its own for each shown message, so that no message replaces another's notification. */
function idsDeNotificacao(): () => number {
  let proximo = Math.floor(Math.random() * 0x3fffffff);
  return () => (proximo = (proximo + 1) % 0x7fffffff);
}

const rotaDe = (mensagem: MensagemPush): string | null => mensagem.dados.rota ?? null;

/**
 * Push messaging: registers the device's token with the server, shows the messages that arrive in the
 * foreground as local notifications and opens the screen that a tapped message names.
 */
export class PushNotificationsService {
  private static unico: PushNotificationsService | undefined;
  private navigatorKey: RootNavigatorKey | null = null;
  /** Set once the push client has started; never unset. */
  private inicializado = false;
  private readonly proximoId = idsDeNotificacao();

  private constructor() {}

  static get instance(): PushNotificationsService {
    PushNotificationsService.unico ??= new PushNotificationsService();
    return PushNotificationsService.unico;
  }

  /** Tests start every case with a service that has not started. */
  static descartar(): void {
    PushNotificationsService.unico = undefined;
  }

  /**
   * Sets everything up once. A device without push configuration stops it quietly at the start; a
   * failure of a later step stops the set-up there and propagates.
   */
  async inicializar(navigatorKey: RootNavigatorKey): Promise<void> {
    this.navigatorKey = navigatorKey;
    if (this.inicializado) return;
    const { mensagensPush: push, notificacoesLocais } = plataforma();
    try {
      await push.iniciar();
    } catch {
      return;
    }
    this.inicializado = true;
    await notificacoesLocais.inicializar({
      iconePadrao: ICONE_NOTIFICACAO,
      aoTocar: (payload) => this.abrirRota(payload),
    });
    await push.pedirPermissao();
    push.aoReceberEmPrimeiroPlano((m) => void this.mostrarNotificacaoLocal(m).catch(() => undefined));
    push.aoAbrirMensagem((m) => this.abrirRota(rotaDe(m)));
    push.aoRenovarToken((token) => void this.registrarToken(token));
    const inicial = await push.mensagemInicial();
    if (inicial) this.abrirRota(rotaDe(inicial));
  }

  /** Registers the current device token with the server, when push messaging has started. */
  async registrarTokenAtual(): Promise<void> {
    if (!this.inicializado) return;
    try {
      const token = await plataforma().mensagensPush.tokenAtual();
      if (token) await this.registrarToken(token);
    } catch {
      // the next sign-in, restore or token refresh tries again
    }
  }

  private async registrarToken(token: string): Promise<void> {
    try {
      await ApiClient.instance.post('/device-tokens', { token, platform: 'android' });
    } catch {
      // not retried: the next sign-in, restore or token refresh registers it
    }
  }

  /** A foreground message with a notification part becomes a local notification; data alone is ignored. */
  private async mostrarNotificacaoLocal(mensagem: MensagemPush): Promise<void> {
    if (!mensagem.notificacao) return;
    await plataforma().notificacoesLocais.mostrar({
      id: this.proximoId(),
      titulo: mensagem.notificacao.titulo,
      corpo: mensagem.notificacao.corpo,
      payload: rotaDe(mensagem),
      canal: CANAL_PUSH,
    });
  }

  /**
   * "calendario" opens the calendar and a route that begins with "chamados/" the client history,
   * whoever is signed in (or no one); anything else opens nothing. The page opens once the router has
   * landed, so that its first redirect at a cold start does not sweep it away.
   */
  private abrirRota(rota: string | null): void {
    const key = this.navigatorKey;
    const telas = telasGlobais();
    if (!key || !telas || rota === null) return;
    let tela;
    if (rota === 'calendario') tela = createElement(telas.CalendarioScreen);
    else if (rota.startsWith('chamados/')) tela = createElement(telas.ClienteRelatoriosScreen);
    else return;
    const navegador = key.current;
    navegador.quandoPousar(() => void navegador.push(tela));
  }
}
