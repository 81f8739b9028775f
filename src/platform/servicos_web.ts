// What a browser can do of the phone's services: push messaging does not start (a browser has no
// configuration for it), notifications go through the Notification API, the widgets' store is
// localStorage and periodic work is a timer that runs while the page is open.
import type { MensagensPush } from './push';
import type { NotificacaoLocal, NotificacoesLocais } from './notificacoes_locais';
import type { PonteWidgets } from './widgets';
import type { ExecutorTarefa, TarefaPeriodica, TrabalhoSegundoPlano } from './segundo_plano';
import { VERSAO_DESTA_BUILD, type InfoApp } from './versao_app';

type Armazenamento = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
const armazenamentoDaPagina = (): Armazenamento => globalThis.localStorage;

export const MENSAGEM_SEM_PUSH = 'Este aparelho não tem configuração de mensagens push.';

export const mensagensPushWeb: MensagensPush = {
  async iniciar() {
    throw new Error(MENSAGEM_SEM_PUSH);
  },
  async pedirPermissao() {},
  async tokenAtual() {
    return null;
  },
  aoRenovarToken() {},
  aoReceberEmPrimeiroPlano() {},
  aoAbrirMensagem() {},
  async mensagemInicial() {
    return null;
  },
};

export interface NotificacoesLocaisWeb extends NotificacoesLocais {
  /** The notifications shown and not tapped yet, oldest first. */
  mostradas(): NotificacaoLocal[];
  /** A tap on one: it goes away and its payload reaches the tap callback. */
  tocar(id: number): void;
}

/**
 * The browser's notifications, shown only where the page has the permission for them; the list of what
 * was shown is kept either way (the browser tests tap from it).
 */
export function criarNotificacoesLocaisWeb(): NotificacoesLocaisWeb {
  let aoTocar: ((payload: string | null) => void) | null = null;
  let mostradas: NotificacaoLocal[] = [];
  const tocar = (id: number) => {
    const n = mostradas.find((m) => m.id === id);
    if (!n) return;
    mostradas = mostradas.filter((m) => m !== n);
    aoTocar?.(n.payload);
  };
  return {
    async inicializar(opcoes) {
      aoTocar = opcoes.aoTocar;
    },
    async mostrar(n) {
      mostradas = [...mostradas.filter((m) => m.id !== n.id), n];
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      try {
        const aviso = new Notification(n.titulo, { body: n.corpo, tag: String(n.id) });
        aviso.onclick = () => {
          aviso.close();
          window.focus();
          tocar(n.id);
        };
      } catch {
        // Some browsers show notifications only through a service worker: the list above still holds it.
      }
    },
    mostradas: () => [...mostradas],
    tocar,
  };
}

const PREFIXO_WIDGETS = 'zelvano_widget.';

export interface PonteWidgetsWeb extends PonteWidgets {
  lerTexto(chave: string): string | null;
  /** The providers asked to redraw, in order. */
  redesenhos(): string[];
  /** A widget tap with this address (the browser tests stand for the widget). */
  clicar(uri: string): void;
}

/** The widgets' store in localStorage; a browser starts from no widget, so there is no launch address. */
export function criarPonteWidgetsWeb(
  armazenamento: () => Armazenamento = armazenamentoDaPagina,
): PonteWidgetsWeb {
  const redesenhos: string[] = [];
  const ouvintes: ((uri: string) => void)[] = [];
  return {
    async salvarTexto(chave, valor) {
      armazenamento().setItem(PREFIXO_WIDGETS + chave, valor);
    },
    async redesenhar(provedor) {
      redesenhos.push(provedor);
    },
    async uriDeLancamento() {
      return null;
    },
    aoClicar(ouvinte) {
      ouvintes.push(ouvinte);
    },
    lerTexto: (chave) => armazenamento().getItem(PREFIXO_WIDGETS + chave),
    redesenhos: () => [...redesenhos],
    clicar(uri) {
      for (const o of ouvintes) o(uri);
    },
  };
}

const CHAVE_TAREFAS = 'zelvano_tarefas_periodicas';
/** Android's warning level: below it the battery counts as low. */
const NIVEL_BATERIA_BAIXA = 0.15;

export type ResultadoExecucao =
  'executada' | 'falhou' | 'nao_agendada' | 'sem_executor' | 'aguardando_rede' | 'bateria_baixa';

export interface TrabalhoSegundoPlanoWeb extends TrabalhoSegundoPlano {
  agendadas(): TarefaPeriodica[];
  /** Runs a scheduled task now, as its timer would: only when its constraints hold. */
  executarAgora(nomeUnico: string): Promise<ResultadoExecucao>;
}

interface Ambiente {
  armazenamento: () => Armazenamento;
  online: () => boolean;
  bateriaBaixa: () => Promise<boolean>;
  /** Where the "online" event arrives. */
  alvoEventos?: Pick<EventTarget, 'addEventListener'>;
}

interface Bateria {
  level: number;
  charging: boolean;
}

async function bateriaBaixaWeb(): Promise<boolean> {
  const obter = (navigator as Navigator & { getBattery?: () => Promise<Bateria> }).getBattery;
  if (!obter) return false;
  try {
    const b = await obter.call(navigator);
    return !b.charging && b.level < NIVEL_BATERIA_BAIXA;
  } catch {
    return false;
  }
}

function ehTarefa(v: unknown): v is TarefaPeriodica {
  if (v === null || typeof v !== 'object') return false;
  const t = v as Partial<TarefaPeriodica>;
  return (
    typeof t.nomeUnico === 'string' &&
    typeof t.nomeTarefa === 'string' &&
    typeof t.periodoSegundos === 'number' &&
    t.periodoSegundos > 0 &&
    typeof t.restricoes === 'object' &&
    t.restricoes !== null
  );
}

/**
 * Periodic tasks of the browser build. They are kept in localStorage, so a task outlives a reload as it
 * outlives a restart on a phone, and each runs on a timer while the page is open. A run whose network
 * constraint does not hold waits for the browser to come online; one whose battery is low is skipped.
 */
export function criarTrabalhoSegundoPlanoWeb(ambiente: Partial<Ambiente> = {}): TrabalhoSegundoPlanoWeb {
  const amb: Ambiente = {
    armazenamento: armazenamentoDaPagina,
    online: () => navigator.onLine,
    bateriaBaixa: bateriaBaixaWeb,
    alvoEventos: typeof window === 'undefined' ? undefined : window,
    ...ambiente,
  };
  let executor: ExecutorTarefa | null = null;
  const relogios = new Map<string, ReturnType<typeof setInterval>>();
  const aguardandoRede = new Set<string>();

  const ler = (): TarefaPeriodica[] => {
    try {
      const lidas: unknown = JSON.parse(amb.armazenamento().getItem(CHAVE_TAREFAS) ?? '[]');
      return Array.isArray(lidas) ? lidas.filter(ehTarefa) : [];
    } catch {
      return [];
    }
  };
  const gravar = (tarefas: TarefaPeriodica[]) => {
    if (tarefas.length === 0) amb.armazenamento().removeItem(CHAVE_TAREFAS);
    else amb.armazenamento().setItem(CHAVE_TAREFAS, JSON.stringify(tarefas));
  };
  const parar = (nome: string) => {
    clearInterval(relogios.get(nome));
    relogios.delete(nome);
    aguardandoRede.delete(nome);
  };

  async function executar(nome: string): Promise<ResultadoExecucao> {
    const tarefa = ler().find((t) => t.nomeUnico === nome);
    if (!tarefa) return 'nao_agendada';
    if (!executor) return 'sem_executor';
    if (tarefa.restricoes.redeConectada && !amb.online()) {
      aguardandoRede.add(nome);
      return 'aguardando_rede';
    }
    aguardandoRede.delete(nome);
    if (tarefa.restricoes.bateriaNaoBaixa && (await amb.bateriaBaixa())) return 'bateria_baixa';
    try {
      return (await executor(tarefa.nomeTarefa)) ? 'executada' : 'falhou';
    } catch {
      return 'falhou';
    }
  }

  const iniciarRelogio = (t: TarefaPeriodica) => {
    parar(t.nomeUnico);
    relogios.set(
      t.nomeUnico,
      setInterval(() => void executar(t.nomeUnico), t.periodoSegundos * 1000),
    );
  };

  amb.alvoEventos?.addEventListener('online', () => {
    for (const nome of [...aguardandoRede]) void executar(nome);
  });

  return {
    async inicializar(e) {
      executor = e;
      for (const t of ler()) if (!relogios.has(t.nomeUnico)) iniciarRelogio(t);
    },
    async agendarPeriodica(tarefa) {
      const tarefas = ler();
      const existe = tarefas.some((t) => t.nomeUnico === tarefa.nomeUnico);
      if (existe && tarefa.manterExistente) {
        if (!relogios.has(tarefa.nomeUnico))
          iniciarRelogio(tarefas.find((t) => t.nomeUnico === tarefa.nomeUnico)!);
        return;
      }
      gravar([...tarefas.filter((t) => t.nomeUnico !== tarefa.nomeUnico), structuredClone(tarefa)]);
      iniciarRelogio(tarefa);
    },
    async cancelar(nomeUnico) {
      gravar(ler().filter((t) => t.nomeUnico !== nomeUnico));
      parar(nomeUnico);
    },
    agendadas: ler,
    executarAgora: executar,
  };
}

export const infoAppWeb: InfoApp = {
  async versaoInstalada() {
    return VERSAO_DESTA_BUILD;
  },
};
