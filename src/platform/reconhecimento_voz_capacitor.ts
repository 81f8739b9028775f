import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition';
import type { MotorVoz, SessaoVoz } from './reconhecimento_voz';

/**
 * How often the plugin is asked whether it still listens. With partial results on, its Android side
 * resolves `start` at once, so an error that comes later (no speech, no match, the service failed)
 * reaches nobody: it only stops listening. Asking is how the end of such a session is seen.
 */
const INTERVALO_CONSULTA_MS = 500;
/** How long the final words may take after the end of speech before the session counts as done. */
const ESPERA_FINAL_MS = 2_000;

export type PluginVoz = Pick<
  SpeechRecognitionPlugin,
  'available' | 'checkPermissions' | 'requestPermissions' | 'start' | 'stop' | 'isListening' | 'addListener'
>;

interface Sessao {
  reportar: SessaoVoz;
  /** Speech ended (the plugin said "stopped", stopped listening, or was asked to stop). */
  fimDaFala: boolean;
  encerrada: boolean;
  consulta?: ReturnType<typeof setInterval>;
  espera?: ReturnType<typeof setTimeout>;
}

/**
 * The phone's recogniser through the speech-recognition plugin, as its Android side behaves with partial
 * results on: every result, the final one included, comes as a "partialResults" event (the best
 * alternative first); "listeningState" says "started" when speech begins and "stopped" when it ends,
 * and the final words follow that. So a result after the end of speech is the final one.
 */
export function motorCapacitor(plugin: PluginVoz): MotorVoz {
  let sessao: Sessao | null = null;
  let registro: Promise<unknown> | null = null;

  const limpar = (s: Sessao) => {
    clearInterval(s.consulta);
    clearTimeout(s.espera);
    if (sessao === s) sessao = null;
  };
  const encerrar = (s: Sessao) => {
    if (s.encerrada) return;
    s.encerrada = true;
    limpar(s);
    s.reportar.status('done');
  };
  const terminarFala = (s: Sessao) => {
    if (s.fimDaFala || s.encerrada) return;
    s.fimDaFala = true;
    clearInterval(s.consulta);
    s.reportar.status('notListening');
    s.espera = setTimeout(() => encerrar(s), ESPERA_FINAL_MS);
  };

  const registrar = () =>
    (registro ??= Promise.all([
      plugin.addListener('partialResults', ({ matches }) => {
        const s = sessao;
        if (!s || s.encerrada) return;
        const palavras = (Array.isArray(matches) ? matches[0] : undefined) ?? '';
        s.reportar.resultado(palavras, s.fimDaFala);
        if (s.fimDaFala) encerrar(s);
      }),
      plugin.addListener('listeningState', ({ status }) => {
        const s = sessao;
        if (!s || s.encerrada) return;
        if (status === 'started') s.reportar.status('listening');
        else terminarFala(s);
      }),
    ]).catch((e: unknown) => {
      registro = null;
      throw e;
    }));

  return {
    async preparar() {
      await registrar();
      if (!(await plugin.available()).available) return false;
      let permissao = await plugin.checkPermissions();
      if (permissao.speechRecognition !== 'granted') permissao = await plugin.requestPermissions();
      return permissao.speechRecognition === 'granted';
    },
    async iniciar(idioma, reportar) {
      await registrar();
      if (sessao) {
        // The plugin drops a running session when a new one starts; so does this side, silently.
        sessao.encerrada = true;
        limpar(sessao);
      }
      const s: Sessao = { reportar, fimDaFala: false, encerrada: false };
      sessao = s;
      try {
        await plugin.start({ language: idioma, partialResults: true, popup: false });
      } catch (e) {
        s.encerrada = true;
        limpar(s);
        throw e;
      }
      if (s.encerrada) return;
      s.consulta = setInterval(() => {
        void plugin.isListening().then(
          ({ listening }) => {
            if (!listening) terminarFala(s);
          },
          () => terminarFala(s),
        );
      }, INTERVALO_CONSULTA_MS);
    },
    async parar() {
      const s = sessao;
      await plugin.stop();
      if (s) terminarFala(s);
    },
  };
}
