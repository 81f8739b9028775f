/*
 * Checks the browser's periodic work and its notification list against in-memory parts instead of
 * the page's. Tasks go through scheduling, timer runs and direct runs, and the returned result
 * tells which constraint stopped a run. The network, the battery and the stored tasks belong to
 * one environment per test, so a test steers a run by changing them between calls. The
 * notification tests read the kept list and tap from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TarefaPeriodica } from './segundo_plano';
import { criarNotificacoesLocaisWeb, criarTrabalhoSegundoPlanoWeb } from './servicos_web';

const tarefa = (extra: Partial<TarefaPeriodica> = {}): TarefaPeriodica => ({
  nomeUnico: 'sync',
  nomeTarefa: 'sync-tarefa',
  periodoSegundos: 1800,
  restricoes: { redeConectada: true, bateriaNaoBaixa: true },
  manterExistente: true,
  ...extra,
});

/**
 * The getters read `estado` at call time, so changing a field takes effect on the next run. The
 * map outlives a single service: calling `criar` twice gives two services over the same stored
 * tasks, which is how a reload is played.
 */
function ambiente() {
  const itens = new Map<string, string>();
  const estado = { online: true, bateriaBaixa: false };
  const eventos = new EventTarget();
  const criar = () =>
    criarTrabalhoSegundoPlanoWeb({
      armazenamento: () => ({
        getItem: (k) => itens.get(k) ?? null,
        setItem: (k, v) => void itens.set(k, v),
        removeItem: (k) => void itens.delete(k),
      }),
      online: () => estado.online,
      bateriaBaixa: async () => estado.bateriaBaixa,
      alvoEventos: eventos,
    });
  return { criar, estado, eventos, itens };
}

afterEach(() => vi.useRealTimers());

describe('periodic work in a browser', () => {
  it('keeps an existing task, replaces it when asked to, and cancels it by name', async () => {
    const { criar } = ambiente();
    const trabalho = criar();
    await trabalho.agendarPeriodica(tarefa());
    // `manterExistente` is true here, so the period of 60 is dropped and the stored 1800 stays.
    await trabalho.agendarPeriodica(tarefa({ periodoSegundos: 60 }));
    expect(trabalho.agendadas()).toEqual([tarefa()]);
    await trabalho.agendarPeriodica(tarefa({ periodoSegundos: 60, manterExistente: false }));
    expect(trabalho.agendadas()).toEqual([tarefa({ periodoSegundos: 60, manterExistente: false })]);
    await trabalho.cancelar('sync');
    expect(trabalho.agendadas()).toEqual([]);
    // The stored task is looked up before the executor, so the answer is this one although no
    // executor was ever set.
    expect(await trabalho.executarAgora('sync')).toBe('nao_agendada');
  });

  it('runs on its period, and a task scheduled before a reload runs after it', async () => {
    // Only the interval functions are faked; promises stay real, and the async advance lets the
    // awaits inside a run finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { criar } = ambiente();
    const antes = criar();
    const executor = vi.fn(async () => true);
    await antes.inicializar(executor);
    await antes.agendarPeriodica(tarefa());
    await vi.advanceTimersByTimeAsync(1800 * 1000);
    expect(executor).toHaveBeenCalledWith('sync-tarefa');

    // The new service starts its timer from the stored task during `inicializar`. The timer of
    // `antes` still ticks, but calls `executor`; a separate mock keeps the count of 1 exact.
    const depois = criar();
    const outro = vi.fn(async () => true);
    await depois.inicializar(outro);
    await vi.advanceTimersByTimeAsync(1800 * 1000);
    expect(outro).toHaveBeenCalledTimes(1);
  });

  it('waits for the network, skips a run on a low battery, and reports a failing handler', async () => {
    const { criar, estado, eventos } = ambiente();
    const trabalho = criar();
    const executor = vi.fn(async () => true);
    await trabalho.inicializar(executor);
    await trabalho.agendarPeriodica(tarefa());

    estado.online = false;
    expect(await trabalho.executarAgora('sync')).toBe('aguardando_rede');
    expect(executor).not.toHaveBeenCalled();
    // Must precede the event: the waiting run checks the network again and would go back to
    // waiting.
    estado.online = true;
    eventos.dispatchEvent(new Event('online'));
    // The event's listener does not hand back the run's promise, so the call has to be polled for.
    await vi.waitFor(() => expect(executor).toHaveBeenCalledTimes(1));

    estado.bateriaBaixa = true;
    expect(await trabalho.executarAgora('sync')).toBe('bateria_baixa');
    estado.bateriaBaixa = false;
    // Rejects a single time, so the run after it succeeds.
    executor.mockRejectedValueOnce(new Error('x'));
    expect(await trabalho.executarAgora('sync')).toBe('falhou');
    expect(await trabalho.executarAgora('sync')).toBe('executada');
  });

  it('a run without constraints goes ahead offline', async () => {
    const { criar, estado } = ambiente();
    const trabalho = criar();
    await trabalho.inicializar(async () => true);
    await trabalho.agendarPeriodica(tarefa({ restricoes: { redeConectada: false, bateriaNaoBaixa: false } }));
    estado.online = false;
    estado.bateriaBaixa = true;
    expect(await trabalho.executarAgora('sync')).toBe('executada');
  });
});

describe('notifications in a browser', () => {
  it('a tap takes the notification away and hands its payload back; the same id replaces one', async () => {
    const locais = criarNotificacoesLocaisWeb();
    const tocadas: (string | null)[] = [];
    await locais.inicializar({ iconePadrao: 'x', aoTocar: (p) => tocadas.push(p) });
    const canal = { id: 'c', nome: 'C' };
    await locais.mostrar({ id: 1, titulo: 'a', corpo: '', payload: 'calendario', canal });
    await locais.mostrar({ id: 1, titulo: 'b', corpo: '', payload: 'calendario', canal });
    await locais.mostrar({ id: 2, titulo: 'c', corpo: '', payload: null, canal });
    expect(locais.mostradas().map((n) => n.titulo)).toEqual(['b', 'c']);
    locais.tocar(1);
    // The first tap removed the notification, so this one finds nothing and the callback is not
    // called again.
    locais.tocar(1);
    expect(tocadas).toEqual(['calendario']);
    expect(locais.mostradas().map((n) => n.id)).toEqual([2]);
  });
});
