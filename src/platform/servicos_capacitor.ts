// The phone's services through Capacitor: the official push, local-notification and app plugins, and
// three small plugins of the app's own (android/app/src/main/java/br/com/zelvano/app/):
//   ZelvanoPush         whether the Android build carries the push service's configuration;
//   ZelvanoWidgets      the widgets' store (shared preferences) and the redraw of a widget provider;
//   ZelvanoSegundoPlano the periodic work of the Android work manager, whose runs the app's Java code
//                       does in the work manager's worker, with no page (TarefaPeriodicaWorker).
import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { dadosDeTexto, type MensagemPush, type MensagensPush } from './push';
import type { NotificacoesLocais } from './notificacoes_locais';
import type { PonteWidgets } from './widgets';
import type { TrabalhoSegundoPlano } from './segundo_plano';
import type { InfoApp } from './versao_app';

interface PluginZelvanoPush {
  /** False when the build has no push configuration: starting the client then would end the app. */
  configurado(): Promise<{ configurado: boolean }>;
}

interface PluginZelvanoWidgets {
  /** Writes the text into the shared preferences that the widget providers read. */
  salvarTexto(opcoes: { chave: string; valor: string }): Promise<void>;
  /** Sends the update broadcast to every widget of the provider class `pacote.provedor`. */
  redesenhar(opcoes: { provedor: string }): Promise<void>;
}

interface PluginZelvanoSegundoPlano {
  agendarPeriodica(opcoes: {
    nomeUnico: string;
    nomeTarefa: string;
    periodoSegundos: number;
    redeConectada: boolean;
    bateriaNaoBaixa: boolean;
    manterExistente: boolean;
  }): Promise<void>;
  cancelar(opcoes: { nomeUnico: string }): Promise<void>;
}

const ZelvanoPush = registerPlugin<PluginZelvanoPush>('ZelvanoPush');
const ZelvanoWidgets = registerPlugin<PluginZelvanoWidgets>('ZelvanoWidgets');
const ZelvanoSegundoPlano = registerPlugin<PluginZelvanoSegundoPlano>('ZelvanoSegundoPlano');

/**
 * The plugin sets "title" and "body" only for a message with a notification part (a JSON null drops the
 * key), and the message's data under "data".
 */
function mensagemRecebida(n: PushNotificationSchema): MensagemPush {
  const dados = dadosDeTexto(n.data);
  if (n.title === undefined && n.body === undefined) return { dados };
  return { notificacao: { titulo: n.title ?? '', corpo: n.body ?? '' }, dados };
}

export function criarMensagensPushCapacitor(): MensagensPush {
  // The latest token delivered; `primeiro` settles once the first registration (or its failure) came.
  let ultimo: string | null = null;
  let primeiro: Promise<void> = Promise.resolve();
  const renovacoes: ((token: string) => void)[] = [];
  return {
    async iniciar() {
      if (!(await ZelvanoPush.configurado()).configurado) {
        throw new Error('Este aparelho não tem configuração de mensagens push.');
      }
      // "registration" brings the token that `register` asks for and, later, every new one.
      let aoPrimeiro!: () => void;
      primeiro = new Promise((resolve) => (aoPrimeiro = resolve));
      let recebeu = false;
      await PushNotifications.addListener('registration', ({ value }) => {
        if (!recebeu) {
          recebeu = true;
          ultimo = value;
          aoPrimeiro();
        } else if (value !== ultimo) {
          ultimo = value;
          for (const o of renovacoes) o(value);
        }
      });
      await PushNotifications.addListener('registrationError', () => {
        if (recebeu) return;
        recebeu = true;
        aoPrimeiro();
      });
      await PushNotifications.register();
    },
    async pedirPermissao() {
      await PushNotifications.requestPermissions();
    },
    async tokenAtual() {
      await primeiro;
      return ultimo;
    },
    aoRenovarToken(ouvinte) {
      renovacoes.push(ouvinte);
    },
    aoReceberEmPrimeiroPlano(ouvinte) {
      void PushNotifications.addListener('pushNotificationReceived', (n) => ouvinte(mensagemRecebida(n)));
    },
    aoAbrirMensagem(ouvinte) {
      void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        ouvinte({ dados: dadosDeTexto(a.notification?.data) }),
      );
    },
    // The tap that started the app reaches the page as an "opened" event that the plugin keeps until
    // the first listener takes it: it comes through `aoAbrirMensagem`.
    async mensagemInicial() {
      return null;
    },
  };
}

export function criarNotificacoesLocaisCapacitor(): NotificacoesLocais {
  const canais = new Set<string>();
  return {
    // The plugin takes the default small icon from its setting "smallIcon" in capacitor.config.ts.
    async inicializar({ aoTocar }) {
      await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
        const payload: unknown = (a.notification.extra as { payload?: unknown } | undefined)?.payload;
        aoTocar(typeof payload === 'string' ? payload : null);
      });
    },
    async mostrar(n) {
      if (!canais.has(n.canal.id)) {
        await LocalNotifications.createChannel({
          id: n.canal.id,
          name: n.canal.nome,
          importance: 3,
          vibration: true,
        });
        canais.add(n.canal.id);
      }
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.titulo,
            body: n.corpo,
            channelId: n.canal.id,
            autoCancel: true,
            extra: { payload: n.payload },
          },
        ],
      });
    },
  };
}

export function criarPonteWidgetsCapacitor(): PonteWidgets {
  let lancamento: string | null = null;
  return {
    salvarTexto: (chave, valor) => ZelvanoWidgets.salvarTexto({ chave, valor }),
    redesenhar: (provedor) => ZelvanoWidgets.redesenhar({ provedor }),
    async uriDeLancamento() {
      lancamento = (await App.getLaunchUrl())?.url ?? null;
      return lancamento;
    },
    aoClicar(ouvinte) {
      // The address that started the app also comes as the first "appUrlOpen" event (kept by the
      // plugin until someone listens): it was handled as the launch address already.
      let primeiro = true;
      void App.addListener('appUrlOpen', ({ url }) => {
        const jaTratado = primeiro && url === lancamento;
        primeiro = false;
        if (!jaTratado) ouvinte(url);
      });
    },
  };
}

export function criarTrabalhoSegundoPlanoCapacitor(): TrabalhoSegundoPlano {
  return {
    // Each run is the worker's own, also when the app is closed or its process was ended: it refreshes
    // the widgets natively with the stored address and token, as `sincronizarWidgetsEmBackground`
    // does in a browser. Nothing of a run comes to the page.
    async inicializar() {},
    async agendarPeriodica(t) {
      await ZelvanoSegundoPlano.agendarPeriodica({
        nomeUnico: t.nomeUnico,
        nomeTarefa: t.nomeTarefa,
        periodoSegundos: t.periodoSegundos,
        redeConectada: t.restricoes.redeConectada,
        bateriaNaoBaixa: t.restricoes.bateriaNaoBaixa,
        manterExistente: t.manterExistente,
      });
    },
    async cancelar(nomeUnico) {
      await ZelvanoSegundoPlano.cancelar({ nomeUnico });
    },
  };
}

export const infoAppCapacitor: InfoApp = {
  async versaoInstalada() {
    const { version, build } = await App.getInfo();
    return { versao: version, build };
  },
};
