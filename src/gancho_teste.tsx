// Only in the browser tests' build (`vite build --mode teste`): handles that let the tests reach
// components no screen places yet. A production build leaves this module out entirely.
import { rootNavigatorKey } from './core/navegacao/navegador';
import { BarraApp } from './shared/barra_app';
import { Pagina } from './shared/pagina';
import {
  BotoesPdfCompartilhar,
  pdfDaVisita,
  pdfDoAtendimento,
  pdfDoChamado,
  type PdfDoRegistro,
} from './shared/pdf_compartilhar';

const PDFS: Record<string, (id: number) => PdfDoRegistro> = {
  chamado: pdfDoChamado,
  atendimento: pdfDoAtendimento,
  visita: pdfDaVisita,
};

export interface GanchoTeste {
  /** Pushes a page whose app bar carries the share action of one record's PDFs. */
  mostrarPdf(registro: 'chamado' | 'atendimento' | 'visita', id: number): void;
}

declare global {
  interface Window {
    __zelvanoTeste?: Partial<GanchoTeste>;
  }
}

export function instalarGanchoTeste(): void {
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
  };
}
