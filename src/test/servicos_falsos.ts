// In-memory stand-ins for the phone's services: the browser build's own implementations over memory
// instead of localStorage, a push client driven by hand, and a settable installed version.
import { criarPushSimulado } from '../platform/push_simulado';
import {
  criarNotificacoesLocaisWeb,
  criarPonteWidgetsWeb,
  criarTrabalhoSegundoPlanoWeb,
} from '../platform/servicos_web';
import type { VersaoInstalada } from '../platform/versao_app';

function armazenamentoEmMemoria() {
  const itens = new Map<string, string>();
  return {
    getItem: (k: string) => itens.get(k) ?? null,
    setItem: (k: string, v: string) => void itens.set(k, v),
    removeItem: (k: string) => void itens.delete(k),
  };
}

export function criarServicosFalsos() {
  const armazenamento = armazenamentoEmMemoria();
  const ambiente = { online: true, bateriaBaixa: false };
  const versao: VersaoInstalada = { versao: '1.4.0', build: '12' };
  return {
    push: criarPushSimulado(),
    notificacoes: criarNotificacoesLocaisWeb(),
    widgets: criarPonteWidgetsWeb(() => armazenamento),
    segundoPlano: criarTrabalhoSegundoPlanoWeb({
      armazenamento: () => armazenamento,
      online: () => ambiente.online,
      bateriaBaixa: async () => ambiente.bateriaBaixa,
      alvoEventos: undefined,
    }),
    /** The device's network and battery, as the scheduler sees them. */
    ambiente,
    /** The installed version that the update check and the hub read; change it in place. */
    versao,
    infoApp: { versaoInstalada: async () => ({ ...versao }) },
  };
}

export type ServicosFalsos = ReturnType<typeof criarServicosFalsos>;
