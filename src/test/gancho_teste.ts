// The test build's hook (`vite build --mode teste`, see vite.config.ts): what the browser tests drive
// that a browser cannot do by itself. src/main.tsx installs it only in that build; a production build
// leaves this module out. Add a facility as one more member of `GanchoTeste`.
import { definirPlataforma, plataforma } from '../platform/plataforma';
import { criarReconhecimentoVozFalso } from './reconhecimento_voz_falso';

export interface GanchoTeste {
  /** The speech recogniser, scripted: nothing is heard unless a test says so. */
  voz: {
    /** What the next microphone permission request answers (true at first). */
    definirDisponivel(disponivel: boolean): void;
    /** Words heard in the session that is listening; `final` ends it. */
    falar(palavras: string, final?: boolean): void;
    errar(erro?: string): void;
    ouvindo(): boolean;
    /** The language tag of every session started. */
    idiomas(): string[];
  };
}

declare global {
  interface Window {
    __zelvanoTeste?: GanchoTeste;
  }
}

export function instalarGanchoTeste(): void {
  const voz = criarReconhecimentoVozFalso();
  definirPlataforma({ ...plataforma(), reconhecimentoVoz: voz.reconhecimentoVoz });
  window.__zelvanoTeste = {
    ...window.__zelvanoTeste,
    voz: {
      definirDisponivel: (disponivel) => void (voz.estado.disponivel = disponivel),
      falar: (palavras, final) => voz.falar(palavras, final),
      errar: (erro) => voz.errar(erro),
      ouvindo: () => voz.estado.ouvindo,
      idiomas: () => [...voz.estado.idiomas],
    },
  };
}
