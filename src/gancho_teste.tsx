// Only in the browser tests' build (`vite build --mode teste`): handles that let the tests reach
// components no screen places yet. A production build leaves this module out entirely.
import {
  AtendimentoDetalheScreen,
  ChamadoDetalheScreen,
  VisitaDetalheScreen,
} from './features/compartilhado';
import { rootNavigatorKey } from './core/navegacao/navegador';
import type { Chamado } from './core/models/chamado';
import { CadastrarVisitaScreen, PendenciasScreen } from './features/tecnico';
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
  /** Pushes the detail screen of one record, as the screens that list them do. */
  abrirDetalhe(
    registro: 'chamado' | 'atendimento' | 'visita',
    id: number,
    mostrarLinkAtendimento?: boolean,
  ): void;
  /** Pushes the visit form as its openers do; its result, once it settles, lands in `resultadoCadastroVisita`. */
  abrirCadastroVisita(chamado?: Chamado): void;
  resultadoCadastroVisita: { valor: unknown } | undefined;
  abrirPendencias(): void;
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
    abrirDetalhe(registro, id, mostrarLinkAtendimento = true) {
      const pagina =
        registro === 'chamado' ? (
          <ChamadoDetalheScreen chamadoId={id} />
        ) : registro === 'atendimento' ? (
          <AtendimentoDetalheScreen atendimentoId={id} />
        ) : (
          <VisitaDetalheScreen visitaId={id} mostrarLinkAtendimento={mostrarLinkAtendimento} />
        );
      void rootNavigatorKey.current.push(pagina);
    },
    abrirCadastroVisita(chamado) {
      const gancho = window.__zelvanoTeste!;
      gancho.resultadoCadastroVisita = undefined;
      void rootNavigatorKey.current
        .push(<CadastrarVisitaScreen chamado={chamado} />)
        .then((valor) => (gancho.resultadoCadastroVisita = { valor }));
    },
    resultadoCadastroVisita: undefined,
    abrirPendencias() {
      void rootNavigatorKey.current.push(<PendenciasScreen />);
    },
  };
}
