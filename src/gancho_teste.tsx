// Only in the browser tests' build (`vite build --mode teste`): handles that stand for what a browser
// lacks (the push service, a home-screen widget, the system's notification shade, the scheduler's clock
// and the speech recogniser). Screens are reached as a user reaches them, never from here. A production
// build leaves this module out entirely. Add a facility as one more member of `GanchoTeste`.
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
} from './platform/servicos_navegador';
import { criarReconhecimentoVozFalso } from './test/reconhecimento_voz_falso';

export interface GanchoTeste {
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
  const voz = criarReconhecimentoVozFalso();
  const simulado = criarPushSimulado();
  const atual = plataforma();
  definirPlataforma({ ...atual, mensagensPush: simulado.cliente, reconhecimentoVoz: voz.reconhecimentoVoz });
  // The browser's own implementations, which keep what the tests read.
  const notificacoes = atual.notificacoesLocais as NotificacoesLocaisWeb;
  const widgets = atual.ponteWidgets as PonteWidgetsWeb;
  const tarefas = atual.segundoPlano as TrabalhoSegundoPlanoWeb;
  window.__zelvanoTeste = {
    ...window.__zelvanoTeste,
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
  };
}
