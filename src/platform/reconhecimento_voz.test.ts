/*
 * Runs the engine-independent wrapper over both of its engines, the plugin one and the Web Speech
 * one, each with a fake beneath it. The tests drive the fake by hand and compare one ordered log
 * of errors, statuses and words, so the order of events is checked along with their content. The
 * plugin engine works with polling and timeouts, so tests that start a session there switch to
 * fake timers first and move the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { criarPluginVozFalso } from '../test/plugin_voz_falso';
import {
  criarReconhecimentoVoz,
  motorWebSpeech,
  type ConstrutorReconhecedorWeb,
  type ReconhecedorWeb,
} from './reconhecimento_voz';
import { motorCapacitor } from './reconhecimento_voz_capacitor';

/** A recogniser and a log of everything it reported. */
function registrar() {
  const eventos: string[] = [];
  // Errors, statuses and results go into the same array, which lets one toEqual check their
  // relative order, for example that "notListening" precedes the final words.
  const ouvintes = {
    aoErro: (e: string) => void eventos.push(`erro:${e}`),
    aoStatus: (s: string) => void eventos.push(`status:${s}`),
  };
  const aoResultado = (palavras: string, final: boolean) =>
    void eventos.push(`${final ? 'final' : 'parcial'}:${palavras}`);
  return { eventos, ouvintes, aoResultado };
}

/**
 * Moving the fake clock by 0 ms lets pending promises settle without firing the 500 ms poll or the
 * 2 s wait. It needs fake timers to be on.
 */
const esperarPromessas = () => vi.advanceTimersByTimeAsync(0);

describe('the phone recogniser over the plugin', () => {
  // Fake timers are switched on inside single tests; left on, they would freeze the clock for the
  // next test.
  afterEach(() => vi.useRealTimers());

  async function preparado() {
    const falso = criarPluginVozFalso();
    const voz = criarReconhecimentoVoz(motorCapacitor(falso.plugin));
    const r = registrar();
    expect(await voz.inicializar(r.ouvintes)).toBe(true);
    return { falso, voz, ...r };
  }

  it('asks for the permission once, and asks again after a refusal', async () => {
    const falso = criarPluginVozFalso();
    const voz = criarReconhecimentoVoz(motorCapacitor(falso.plugin));
    const { ouvintes } = registrar();
    falso.estado.respostaPedido = 'denied';
    expect(await voz.inicializar(ouvintes)).toBe(false);
    falso.estado.respostaPedido = 'granted';
    expect(await voz.inicializar(ouvintes)).toBe(true);
    // Emptied in place, because the fake keeps writing to this same array. It must still be empty
    // after the next call: the wrapper answers from its remembered availability and does not reach
    // the engine.
    falso.estado.chamadas.length = 0;
    expect(await voz.inicializar(ouvintes)).toBe(true);
    expect(falso.estado.chamadas).toEqual([]);
    // Listeners are registered once, however often it is initialised.
    expect(falso.ouvintes('partialResults')).toBe(1);

    // With no recognition service, preparar answers false before it looks at permissions.
    const semServico = criarPluginVozFalso();
    semServico.estado.disponivel = false;
    expect(await criarReconhecimentoVoz(motorCapacitor(semServico.plugin)).inicializar(ouvintes)).toBe(false);
  });

  it('partial words, then the end of speech, then the final words end the session', async () => {
    vi.useFakeTimers();
    const { falso, voz, eventos, aoResultado } = await preparado();
    await voz.escutar({ localidade: 'pt_BR', aoResultado });
    expect(falso.estado.inicios).toEqual([{ language: 'pt-BR', partialResults: true, popup: false }]);
    falso.comecarFala();
    // Two alternatives arrive, and only the first one is reported.
    falso.palavras('quantas', 'quanto');
    falso.palavras('quantas visitas');
    falso.fimDaFala();
    // The end of speech has already been noted, so this result is reported as final and closes the
    // session; the words after it are dropped.
    falso.palavras('quantas visitas este mês');
    falso.palavras('tarde demais');
    // Goes well past the 2 s wait, to show that closing the session cleared its timers and "done"
    // is not repeated.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(eventos).toEqual([
      'status:listening',
      'parcial:quantas',
      'parcial:quantas visitas',
      'status:notListening',
      'final:quantas visitas este mês',
      'status:done',
    ]);
  });

  it('an error the plugin swallows is seen by asking whether it still listens', async () => {
    vi.useFakeTimers();
    const { falso, voz, eventos, aoResultado } = await preparado();
    await voz.escutar({ localidade: 'pt_BR', aoResultado });
    // Covers the polls at 500 and 1,000 ms, which find the plugin still listening and report
    // nothing.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(eventos).toEqual([]);
    falso.erro();
    // The poll at 1,500 ms sees that listening stopped. No final words follow, so "done" comes
    // from the 2 s timeout.
    await vi.advanceTimersByTimeAsync(500);
    expect(eventos).toEqual(['status:notListening']);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(eventos).toEqual(['status:notListening', 'status:done']);
  });

  it('a refused start reaches the error listener; stopping makes the next words final', async () => {
    vi.useFakeTimers();
    const { falso, voz, eventos, aoResultado } = await preparado();
    // The permission goes away after initialisation. The wrapper still counts recognition as
    // available, so the refusal shows up only when start rejects.
    falso.estado.permissao = 'denied';
    await voz.escutar({ localidade: 'pt_BR', aoResultado });
    expect(eventos).toEqual(['erro:Missing permission']);

    eventos.length = 0;
    falso.estado.permissao = 'granted';
    await voz.escutar({ localidade: 'pt_BR', aoResultado });
    falso.palavras('oi');
    await voz.parar();
    falso.palavras('oi VEX');
    // No time passes here, so "done" must come from the final words and not from the timeout.
    await esperarPromessas();
    expect(falso.estado.chamadas.at(-1)).toBe('stop');
    expect(eventos).toEqual(['parcial:oi', 'status:notListening', 'final:oi VEX', 'status:done']);
  });

  it('statuses go to the listeners of the latest initialisation; results to the latest session', async () => {
    vi.useFakeTimers();
    const { falso, voz, eventos, aoResultado } = await preparado();
    await voz.escutar({ localidade: 'pt_BR', aoResultado });
    // The replaced session ends silently: its listeners get neither "notListening" nor "done".
    const segunda = registrar();
    await voz.inicializar(segunda.ouvintes);
    await voz.escutar({ localidade: 'pt_BR', aoResultado: segunda.aoResultado });
    falso.palavras('nova');
    falso.fimDaFala();
    expect(eventos).toEqual([]);
    expect(segunda.eventos).toEqual(['parcial:nova', 'status:notListening']);
  });
});

describe('the browser recogniser over the Web Speech API', () => {
  function construtorFalso() {
    const criados: ReconhecedorWeb[] = [];
    class Falso implements ReconhecedorWeb {
      /**
       * The flags start out opposite to what the engine must set, so the later check proves that
       * it assigned them.
       */
      lang = '';
      continuous = true;
      interimResults = false;
      maxAlternatives = 0;
      onstart: ReconhecedorWeb['onstart'] = null;
      onresult: ReconhecedorWeb['onresult'] = null;
      onerror: ReconhecedorWeb['onerror'] = null;
      onend: ReconhecedorWeb['onend'] = null;
      /**
       * Calls onstart synchronously, so "listening" is logged before escutar resolves.
       */
      start = vi.fn(() => this.onstart?.());
      stop = vi.fn(() => this.onend?.());
      constructor() {
        criados.push(this);
      }
    }
    return { Construtor: Falso as ConstrutorReconhecedorWeb, criados };
  }
  // An array of alternatives that also carries isFinal, the shape the engine reads as
  // result[0].transcript.
  const resultado = (transcript: string, isFinal: boolean) =>
    Object.assign([{ transcript }], { isFinal }) as unknown as { isFinal: boolean; length: number };

  it('one utterance with interim results, in the tag of the language; words joined; errors passed on', async () => {
    const { Construtor, criados } = construtorFalso();
    const microfone = { getUserMedia: vi.fn(async () => ({ getTracks: () => [{ stop: vi.fn() }] })) };
    const voz = criarReconhecimentoVoz(
      motorWebSpeech(
        () => Construtor,
        () => microfone as unknown as MediaDevices,
      ),
    );
    const { eventos, ouvintes, aoResultado } = registrar();
    expect(await voz.inicializar(ouvintes)).toBe(true);
    await voz.escutar({ localidade: 'pt_BR', aoResultado });
    const r = criados[0]!;
    expect(r).toMatchObject({ lang: 'pt-BR', continuous: false, interimResults: true });
    // The list holds the whole utterance so far. Transcripts are joined and the last entry decides
    // the flag: true then false gives a partial result, true then true a final one.
    r.onresult?.({ results: [resultado('quantas ', true), resultado('visitas', false)] } as never);
    r.onresult?.({ results: [resultado('quantas ', true), resultado('visitas hoje', true)] } as never);
    // An error alone does not end the session; onend does, and it reports both closing statuses.
    r.onerror?.({ error: 'network' });
    r.onend?.();
    expect(eventos).toEqual([
      'status:listening',
      'parcial:quantas visitas',
      'final:quantas visitas hoje',
      'erro:network',
      'status:notListening',
      'status:done',
    ]);
  });

  // In the first row the missing API alone gives false, since a missing microphone object with the
  // API present would count as available. In the second, the rejected getUserMedia is caught and
  // becomes false.
  it.each([
    ['no such API', () => null, undefined],
    [
      'the microphone refused',
      () => construtorFalso().Construtor,
      { getUserMedia: async () => Promise.reject(new Error('NotAllowedError')) },
    ],
  ])('is unavailable with %s', async (_caso, construtor, microfone) => {
    const voz = criarReconhecimentoVoz(motorWebSpeech(construtor, () => microfone as never));
    expect(await voz.inicializar(registrar().ouvintes)).toBe(false);
  });
});
