// Only in the browser tests' build (`vite build --mode teste`): handles that let the tests reach
// components no screen places yet, and stand for what a browser lacks (the push service, a home-screen
// widget, the system's notification shade and the scheduler's clock). A production build leaves this
// module out entirely. The speech recogniser is scripted too. Add a facility as one more member of
// `GanchoTeste`.
import {
  AtendimentoDetalheScreen,
  ChamadoDetalheScreen,
  VisitaDetalheScreen,
} from './features/compartilhado';
import { rootNavigatorKey } from './core/navegacao/navegador';
import { definirPlataforma, plataforma } from './platform/plataforma';
import { criarPushSimulado } from './platform/push_simulado';
import type { MensagemPush } from './platform/push';
import type { NotificacaoLocal } from './platform/notificacoes_locais';
import type { TarefaPeriodica } from './platform/segundo_plano';
import type {
  NotificacoesLocaisWeb,
  PonteWidgetsWeb,
  ResultadoExecucao,
  TrabalhoSegundoPlanoWeb,
} from './platform/servicos_web';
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
import { criarReconhecimentoVozSimulado } from './platform/reconhecimento_voz_simulado';

const PDFS: Record<string, (id: number) => PdfDoRegistro> = {
  chamado: pdfDoChamado,
  atendimento: pdfDoAtendimento,
  visita: pdfDaVisita,
};

export interface GanchoTeste {
  /** Pushes a page whose app bar carries the share action of one record's PDFs. */
  mostrarPdf(registro: 'chamado' | 'atendimento' | 'visita', id: number): void;
  push: {
    /** A message arriving while the app is in the foreground. */
    emitirMensagem(mensagem: MensagemPush): void;
    /** A tap on the system notification of a message while the app was in the background. */
    tocarMensagem(mensagem: MensagemPush): void;
    renovarToken(token: string): void;
    /** Every call the app made to the push client, in order. */
    chamadas(): string[];
  };
  notificacoes: {
    /** The local notifications shown and not tapped yet. */
    mostradas(): NotificacaoLocal[];
    tocar(id: number): void;
  };
  widgets: {
    ler(chave: string): string | null;
    redesenhos(): string[];
    /** A tap on a widget item, with its click address. */
    clicar(uri: string): void;
  };
  tarefas: {
    agendadas(): TarefaPeriodica[];
    /** Runs a scheduled task now, as its period would. */
    executar(nomeUnico: string): Promise<ResultadoExecucao>;
  };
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

/** Installs the handles; the push service of this build starts, as on a phone with configuration. */
export function instalarGanchoTeste(): void {
  const voz = criarReconhecimentoVozSimulado();
  const simulado = criarPushSimulado();
  const atual = plataforma();
  definirPlataforma({ ...atual, mensagensPush: simulado.cliente, reconhecimentoVoz: voz.reconhecimentoVoz });
  // The browser's own implementations, which keep what the tests read.
  const notificacoes = atual.notificacoesLocais as NotificacoesLocaisWeb;
  const widgets = atual.ponteWidgets as PonteWidgetsWeb;
  const tarefas = atual.segundoPlano as TrabalhoSegundoPlanoWeb;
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
    push: {
      emitirMensagem: simulado.emitirMensagem,
      tocarMensagem: simulado.tocarMensagem,
      renovarToken: simulado.renovarToken,
      chamadas: () => [...simulado.chamadas],
    },
    notificacoes: { mostradas: () => notificacoes.mostradas(), tocar: (id) => notificacoes.tocar(id) },
    widgets: {
      ler: (chave) => widgets.lerTexto(chave),
      redesenhos: () => widgets.redesenhos(),
      clicar: (uri) => widgets.clicar(uri),
    },
    tarefas: {
      agendadas: () => tarefas.agendadas(),
      executar: (nome) => tarefas.executarAgora(nome),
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
