// Only in the browser tests' build (`vite build --mode teste`): handles that let the tests reach
// components no screen places yet, and stand-ins for what a browser cannot do by itself (speech).
// A production build leaves this module out entirely. Add a facility as one more member of `GanchoTeste`.
import { rootNavigatorKey } from './core/navegacao/navegador';
import { definirPlataforma, plataforma } from './platform/plataforma';
import { BarraApp } from './shared/barra_app';
import { Pagina } from './shared/pagina';
import {
  BotoesPdfCompartilhar,
  pdfDaVisita,
  pdfDoAtendimento,
  pdfDoChamado,
  type PdfDoRegistro,
} from './shared/pdf_compartilhar';
import { criarReconhecimentoVozFalso } from './test/reconhecimento_voz_falso';

const PDFS: Record<string, (id: number) => PdfDoRegistro> = {
  chamado: pdfDoChamado,
  atendimento: pdfDoAtendimento,
  visita: pdfDaVisita,
};

export interface GanchoTeste {
  /** Pushes a page whose app bar carries the share action of one record's PDFs. */
  mostrarPdf(registro: 'chamado' | 'atendimento' | 'visita', id: number): void;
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
    __zelvanoTeste?: Partial<GanchoTeste>;
  }
}

export function instalarGanchoTeste(): void {
  const voz = criarReconhecimentoVozFalso();
  definirPlataforma({ ...plataforma(), reconhecimentoVoz: voz.reconhecimentoVoz });
  window.__zelvanoTeste = {
    ...window.__zelvanoTeste,
    mostrarPdf(registro, id) {
      const pdf = PDFS[registro]!(id);
      void rootNavigatorKey.current.push(
        <Pagina
          barra={<BarraApp titulo={`PDF: ${registro} #${id}`} acoes={<BotoesPdfCompartilhar {...pdf} />} />}
        >
          {null}
        </Pagina>,
      );
    },
    voz: {
      definirDisponivel: (disponivel) => void (voz.estado.disponivel = disponivel),
      falar: (palavras, final) => voz.falar(palavras, final),
      errar: (erro) => voz.errar(erro),
      ouvindo: () => voz.estado.ouvindo,
      idiomas: () => [...voz.estado.idiomas],
    },
  };
}
