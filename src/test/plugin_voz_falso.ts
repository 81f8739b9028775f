// A stand-in for the speech-recognition plugin's Android side (SpeechRecognition.java) with partial
// results on: `start` resolves as soon as listening begins; partial and final words both come as
// "partialResults" events; "listeningState" says "started" at the beginning of speech and "stopped" at
// its end; an error after `start` resolved reaches no one and only stops listening.
import type { PluginListenerHandle } from '@capacitor/core';
import type { PluginVoz } from '../platform/reconhecimento_voz_capacitor';

type Ouvinte = (dados: never) => void;

export function criarPluginVozFalso() {
  const estado = {
    disponivel: true,
    permissao: 'prompt' as 'granted' | 'denied' | 'prompt',
    /** What a permission request answers (and leaves as the permission). */
    respostaPedido: 'granted' as 'granted' | 'denied',
    ouvindo: false,
    /** The options of every `start`. */
    inicios: [] as unknown[],
    chamadas: [] as string[],
  };
  const ouvintes = new Map<string, Ouvinte[]>();
  const emitir = (evento: string, dados: unknown) => {
    for (const o of ouvintes.get(evento) ?? []) (o as (d: unknown) => void)(dados);
  };

  const plugin: PluginVoz = {
    async available() {
      estado.chamadas.push('available');
      return { available: estado.disponivel };
    },
    async checkPermissions() {
      estado.chamadas.push('checkPermissions');
      return { speechRecognition: estado.permissao };
    },
    async requestPermissions() {
      estado.chamadas.push('requestPermissions');
      estado.permissao = estado.respostaPedido;
      return { speechRecognition: estado.permissao };
    },
    async start(opcoes) {
      estado.chamadas.push('start');
      estado.inicios.push(opcoes);
      if (!estado.disponivel) throw new Error('Speech recognition service is not available.');
      if (estado.permissao !== 'granted') throw new Error('Missing permission');
      estado.ouvindo = true;
      return {};
    },
    async stop() {
      estado.chamadas.push('stop');
      estado.ouvindo = false;
    },
    async isListening() {
      return { listening: estado.ouvindo };
    },
    addListener: (async (evento: string, ouvinte: Ouvinte): Promise<PluginListenerHandle> => {
      ouvintes.set(evento, [...(ouvintes.get(evento) ?? []), ouvinte]);
      return {
        remove: async () => {
          ouvintes.set(
            evento,
            (ouvintes.get(evento) ?? []).filter((o) => o !== ouvinte),
          );
        },
      };
    }) as PluginVoz['addListener'],
  };

  return {
    plugin,
    estado,
    comecarFala: () => emitir('listeningState', { status: 'started' }),
    /** onPartialResults, or onResults after the end of speech. */
    palavras: (...matches: string[]) => emitir('partialResults', { matches }),
    /** onEndOfSpeech. */
    fimDaFala: () => {
      estado.ouvindo = false;
      emitir('listeningState', { status: 'stopped' });
    },
    /** onError: the recogniser stops, nothing is told. */
    erro: () => {
      estado.ouvindo = false;
    },
    ouvintes: (evento: string) => ouvintes.get(evento)?.length ?? 0,
  };
}
