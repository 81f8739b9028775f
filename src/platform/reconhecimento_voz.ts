/**
 * Speech recognition: the user speaks, the recogniser hands back the words as it hears them. One
 * recogniser serves the whole application; each engine (the phone's plugin, the browser's Web Speech
 * API, the tests' scripted fake) is wrapped by `criarReconhecimentoVoz`, which keeps the rules that do
 * not depend on the engine.
 */

/** "listening" once the microphone is open, "notListening" when it closes, "done" when the session ended. */
export type StatusVoz = 'listening' | 'notListening' | 'done';

export interface OuvintesVoz {
  /** Any recognition error (no match, no permission, the service failed), as the engine names it. */
  aoErro: (erro: string) => void;
  aoStatus: (status: StatusVoz) => void;
}

export interface OpcoesEscuta {
  /** The language as "pt_BR"; each engine writes it its own way. */
  localidade: string;
  /**
   * Every result, partial or final, with the best alternative's words (empty when there is none).
   * Partial results are always on; listening and pauses have no limit of ours.
   */
  aoResultado: (palavras: string, final: boolean) => void;
}

export interface ReconhecimentoVoz {
  /**
   * Resolves to whether recognition is available, asking for the microphone permission when needed.
   * Once it answered true, later calls answer true at once. Every call makes `ouvintes` the ones that
   * receive errors and statuses from then on (the screen shown now).
   */
  inicializar(ouvintes: OuvintesVoz): Promise<boolean>;
  /** Starts listening; a failure to start reaches the error listener. */
  escutar(opcoes: OpcoesEscuta): Promise<void>;
  parar(): Promise<void>;
}

/** What one listening session reports to the wrapper. */
export interface SessaoVoz {
  resultado(palavras: string, final: boolean): void;
  status(status: StatusVoz): void;
  erro(erro: string): void;
}

/** The engine-specific part of a recogniser. */
export interface MotorVoz {
  /** Whether recognition can run here, asking for the microphone permission. */
  preparar(): Promise<boolean>;
  /** Starts a session that reports through `sessao`; rejects when it cannot start. */
  iniciar(idioma: string, sessao: SessaoVoz): Promise<void>;
  parar(): Promise<void>;
}

/** "pt_BR" as a language tag ("pt-BR"), the form both engines take. */
export function etiquetaIdioma(localidade: string): string {
  return localidade.replace('_', '-');
}

function textoDoErro(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  if (typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string')
    return (e as { message: string }).message;
  return String(e);
}

/**
 * A recogniser over an engine. Availability is remembered once it is true (a refused permission is
 * asked again next time). Only the latest session reports: results and events of an earlier one are
 * dropped.
 */
export function criarReconhecimentoVoz(motor: MotorVoz): ReconhecimentoVoz {
  let disponivel = false;
  let ouvintes: OuvintesVoz | null = null;
  let sessaoAtual = 0;
  return {
    async inicializar(novos) {
      ouvintes = novos;
      if (disponivel) return true;
      disponivel = await motor.preparar().catch(() => false);
      return disponivel;
    },
    async escutar({ localidade, aoResultado }) {
      const minha = ++sessaoAtual;
      const atual = () => minha === sessaoAtual;
      try {
        await motor.iniciar(etiquetaIdioma(localidade), {
          resultado: (palavras, final) => {
            if (atual()) aoResultado(palavras, final);
          },
          status: (s) => {
            if (atual()) ouvintes?.aoStatus(s);
          },
          erro: (e) => {
            if (atual()) ouvintes?.aoErro(e);
          },
        });
      } catch (e) {
        if (atual()) ouvintes?.aoErro(textoDoErro(e));
      }
    },
    parar: () => motor.parar(),
  };
}

// ---- the browser: Web Speech API ----

interface ResultadoWeb {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [i: number]: { readonly transcript: string } | undefined;
}

interface EventoResultadoWeb {
  readonly results: { readonly length: number; readonly [i: number]: ResultadoWeb | undefined };
}

/** The part of the Web Speech API's `SpeechRecognition` used here. */
export interface ReconhecedorWeb {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((e: EventoResultadoWeb) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

export type ConstrutorReconhecedorWeb = new () => ReconhecedorWeb;

/** The browser's recogniser class, prefixed in Chromium; none where the API does not exist. */
export function reconhecedorWeb(janela: object = globalThis): ConstrutorReconhecedorWeb | null {
  const w = janela as {
    SpeechRecognition?: ConstrutorReconhecedorWeb;
    webkitSpeechRecognition?: ConstrutorReconhecedorWeb;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/**
 * The Web Speech API. The microphone permission is asked by opening the microphone once (and closing
 * it at once); where the page cannot ask (no media devices), the recogniser asks when it starts and a
 * refusal arrives as the error "not-allowed". One utterance per session, with interim results.
 */
export function motorWebSpeech(
  construtor: () => ConstrutorReconhecedorWeb | null = () => reconhecedorWeb(),
  midia: () => Pick<MediaDevices, 'getUserMedia'> | undefined = () => globalThis.navigator?.mediaDevices,
): MotorVoz {
  let atual: ReconhecedorWeb | null = null;
  return {
    async preparar() {
      if (!construtor()) return false;
      const dispositivos = midia();
      if (!dispositivos?.getUserMedia) return true;
      try {
        const fluxo = await dispositivos.getUserMedia({ audio: true });
        for (const faixa of fluxo.getTracks()) faixa.stop();
        return true;
      } catch {
        return false;
      }
    },
    async iniciar(idioma, sessao) {
      const Construtor = construtor();
      if (!Construtor) throw new Error('Reconhecimento de voz indisponível');
      const r = new Construtor();
      r.lang = idioma;
      r.continuous = false;
      r.interimResults = true;
      r.maxAlternatives = 1;
      r.onstart = () => sessao.status('listening');
      r.onresult = (e) => {
        let palavras = '';
        let final = false;
        for (let i = 0; i < e.results.length; i++) {
          const resultado = e.results[i];
          palavras += resultado?.[0]?.transcript ?? '';
          final = resultado?.isFinal ?? false;
        }
        sessao.resultado(palavras, final);
      };
      r.onerror = (e) => sessao.erro(e.error);
      r.onend = () => {
        if (atual === r) atual = null;
        sessao.status('notListening');
        sessao.status('done');
      };
      atual?.stop();
      atual = r;
      r.start();
    },
    async parar() {
      atual?.stop();
    },
  };
}

export const reconhecimentoVozWeb: ReconhecimentoVoz = criarReconhecimentoVoz(motorWebSpeech());
