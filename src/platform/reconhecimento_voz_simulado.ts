// A scripted speech recogniser: a test says when recognition is available, what is "heard" and when
// listening ends; the app's own wrapper (criarReconhecimentoVoz) sits on top, as over a real engine.
// Component tests and the browser tests' hook (gancho_teste.tsx) both use it, as push_simulado.ts; no
// production code imports it.
import { criarReconhecimentoVoz, type ReconhecimentoVoz, type SessaoVoz } from './reconhecimento_voz';

export interface ControleVozSimulada {
  reconhecimentoVoz: ReconhecimentoVoz;
  estado: {
    /** What the permission request answers. */
    disponivel: boolean;
    ouvindo: boolean;
    /** The language tag of every session started. */
    idiomas: string[];
    chamadas: string[];
  };
  /** Words heard in the current session; `final` ends it. */
  falar(palavras: string, final?: boolean): void;
  /** A recognition error: listening ends. */
  errar(erro?: string): void;
  /** Listening ends without a final result (silence). */
  silenciar(): void;
}

export function criarReconhecimentoVozSimulado(): ControleVozSimulada {
  const estado: ControleVozSimulada['estado'] = {
    disponivel: true,
    ouvindo: false,
    idiomas: [],
    chamadas: [],
  };
  let sessao: SessaoVoz | null = null;
  const terminar = () => {
    const s = sessao;
    sessao = null;
    estado.ouvindo = false;
    s?.status('notListening');
    s?.status('done');
  };
  const reconhecimentoVoz = criarReconhecimentoVoz({
    async preparar() {
      estado.chamadas.push('preparar');
      return estado.disponivel;
    },
    async iniciar(idioma, s) {
      estado.chamadas.push('iniciar');
      estado.idiomas.push(idioma);
      sessao = s;
      estado.ouvindo = true;
      s.status('listening');
    },
    async parar() {
      estado.chamadas.push('parar');
      terminar();
    },
  });
  return {
    reconhecimentoVoz,
    estado,
    falar(palavras, final = false) {
      sessao?.resultado(palavras, final);
      if (final) terminar();
    },
    errar(erro = 'no-match') {
      sessao?.erro(erro);
      terminar();
    },
    silenciar: terminar,
  };
}
