import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

export type TipoEntrada = 'pagina' | 'sheet' | 'dialogo' | 'drawer' | 'menu';

export interface Entrada {
  readonly id: number;
  readonly tipo: TipoEntrada;
  readonly conteudo: ReactNode;
  /** Back, a tap outside or Escape close it; a dialog that must be answered sets this false. */
  readonly dispensavel: boolean;
  /** What the opener gets when the entry is dismissed (back, tap outside) rather than closed with a result. */
  readonly resultadoAoDispensar?: unknown;
  resolver: (valor: unknown) => void;
}

interface EstadoPilha {
  entradas: readonly Entrada[];
}

const CHAVE_HISTORICO = 'zelvanoEntrada';

function idNoHistorico(): number | undefined {
  const estado: unknown = typeof history !== 'undefined' ? history.state : undefined;
  if (estado && typeof estado === 'object' && CHAVE_HISTORICO in estado) {
    return (estado as Record<string, number>)[CHAVE_HISTORICO];
  }
  return undefined;
}

/**
 * The root navigator: every screen that is not one of the router's locations is pushed here, above the
 * location, and so are bottom sheets and dialogs. Each entry resolves the promise of whoever opened it,
 * with its result or with undefined when dismissed. Each entry also has a browser-history entry, so the
 * browser's back (and the phone's back button) pops the top entry.
 */
export class Navegador {
  readonly store: StoreApi<EstadoPilha> = createStore<EstadoPilha>(() => ({ entradas: [] }));
  private proximoId = 1;
  private popsIgnorados = 0;
  /** History writes that wait for our own `history.back()` to land first (it is asynchronous). */
  private aposVoltar: (() => void)[] = [];
  private escutandoHistorico = false;
  private pousou = false;
  private aposPouso: (() => void)[] = [];

  get entradas(): readonly Entrada[] {
    return this.store.getState().entradas;
  }

  private definir(entradas: readonly Entrada[]): void {
    this.store.setState({ entradas });
  }

  /** Starts following the browser's back; returns the function that stops it. */
  escutarHistorico(): () => void {
    if (typeof window === 'undefined') return () => undefined;
    this.escutandoHistorico = true;
    const aoVoltar = () => {
      if (this.popsIgnorados > 0) {
        this.popsIgnorados--;
        if (this.popsIgnorados === 0) this.aposVoltar.splice(0).forEach((f) => f());
        return;
      }
      const topo = this.entradas.at(-1);
      if (!topo) return;
      if (idNoHistorico() === topo.id) return;
      if (!topo.dispensavel) {
        history.pushState({ ...(history.state as object), [CHAVE_HISTORICO]: topo.id }, '');
        return;
      }
      this.remover(topo, undefined, false);
    };
    window.addEventListener('popstate', aoVoltar);
    return () => {
      window.removeEventListener('popstate', aoVoltar);
      this.escutandoHistorico = false;
    };
  }

  private abrir<T>(tipo: TipoEntrada, conteudo: ReactNode, dispensavel: boolean): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entrada: Entrada = {
        id: this.proximoId++,
        tipo,
        conteudo,
        dispensavel,
        resolver: resolve as (v: unknown) => void,
      };
      if (this.escutandoHistorico) {
        this.noHistorico(() =>
          history.pushState({ ...(history.state as object), [CHAVE_HISTORICO]: entrada.id }, ''),
        );
      }
      this.definir([...this.entradas, entrada]);
    });
  }

  private noHistorico(escrever: () => void): void {
    if (this.popsIgnorados > 0) this.aposVoltar.push(escrever);
    else escrever();
  }

  private remover(entrada: Entrada, resultado: unknown, mexerNoHistorico = true): void {
    if (!this.entradas.includes(entrada)) return;
    this.definir(this.entradas.filter((e) => e !== entrada));
    if (mexerNoHistorico && this.escutandoHistorico && idNoHistorico() === entrada.id) {
      this.popsIgnorados++;
      history.back();
    }
    entrada.resolver(resultado === undefined ? entrada.resultadoAoDispensar : resultado);
  }

  /** Pushes a full page; resolves to what it pops with, or undefined when dismissed. */
  push<T = unknown>(pagina: ReactNode): Promise<T | undefined> {
    return this.abrir<T>('pagina', pagina, true);
  }

  /** Closes the top entry with a result. */
  pop(resultado?: unknown): boolean {
    const topo = this.entradas.at(-1);
    if (!topo) return false;
    this.remover(topo, resultado);
    return true;
  }

  /** Closes one given entry (a sheet or dialog closing itself). */
  fechar(id: number, resultado?: unknown): void {
    const entrada = this.entradas.find((e) => e.id === id);
    if (entrada) this.remover(entrada, resultado);
  }

  /**
   * Replaces the top page, or the page `entrada` (the id of a page that may have others above it by
   * now); whoever awaited it gets the new page's result, or `resultadoAoDispensar` when the new page
   * is dismissed. Nothing happens when `entrada` is no longer on the stack.
   */
  replace(pagina: ReactNode, opcoes: { entrada?: number; resultadoAoDispensar?: unknown } = {}): void {
    const topo = this.entradas.at(-1);
    if (!topo) {
      if (opcoes.entrada === undefined) void this.push(pagina);
      return;
    }
    const alvo = opcoes.entrada === undefined ? topo : this.entradas.find((e) => e.id === opcoes.entrada);
    if (!alvo) return;
    const emCima = alvo !== topo;
    const nova: Entrada = {
      ...alvo,
      // Below the top its history entry is not the current one and cannot be rewritten: it keeps its id.
      id: emCima ? alvo.id : this.proximoId++,
      tipo: 'pagina',
      conteudo: pagina,
      dispensavel: true,
      resultadoAoDispensar: opcoes.resultadoAoDispensar,
    };
    if (this.escutandoHistorico && !emCima) {
      this.noHistorico(() => {
        if (idNoHistorico() === topo.id) {
          history.replaceState({ ...(history.state as object), [CHAVE_HISTORICO]: nova.id }, '');
        }
      });
    }
    this.definir(this.entradas.map((e) => (e === alvo ? nova : e)));
  }

  mostrarDialogo<T = unknown>(
    conteudo: ReactNode,
    opcoes: { dispensavel?: boolean } = {},
  ): Promise<T | undefined> {
    return this.abrir<T>('dialogo', conteudo, opcoes.dispensavel ?? true);
  }

  mostrarBottomSheet<T = unknown>(
    conteudo: ReactNode,
    opcoes: { dispensavel?: boolean } = {},
  ): Promise<T | undefined> {
    return this.abrir<T>('sheet', conteudo, opcoes.dispensavel ?? true);
  }

  /**
   * Opens a popup menu. The content is the menu itself (open, anchored where its opener says), closing
   * its entry with the chosen value; back or a tap outside close it with undefined.
   */
  mostrarMenu<T = unknown>(conteudo: ReactNode): Promise<T | undefined> {
    return this.abrir<T>('menu', conteudo, true);
  }

  /** Opens a screen's side menu; back, a tap outside or a swipe close it. */
  mostrarDrawer(conteudo: ReactNode): Promise<unknown> {
    return this.abrir('drawer', conteudo, true);
  }

  /** The back button: pops the top entry when it may be dismissed. True when the app handled it. */
  voltar(): boolean {
    const topo = this.entradas.at(-1);
    if (!topo) return false;
    if (topo.dispensavel) this.remover(topo, undefined);
    return true;
  }

  /**
   * Runs `abrir` once the router has landed: the sign-in restore has ended and the router stands at the
   * location it leads to. Pages opened before (by a notification or widget tap at a cold start) would be
   * swept away by its first redirect. After the landing `abrir` runs at once.
   */
  quandoPousar(abrir: () => void): void {
    if (this.pousou) abrir();
    else this.aposPouso.push(abrir);
  }

  /** Called by the router when it stands at the location of the restored sign-in. */
  marcarPouso(): void {
    if (this.pousou) return;
    this.pousou = true;
    for (const abrir of this.aposPouso.splice(0)) abrir();
  }

  /** The router is gone: a new one lands anew, and what waited for the old one is dropped. */
  desfazerPouso(): void {
    this.pousou = false;
    this.aposPouso = [];
  }

  /** Removes every entry (the router changed location); each opener gets undefined. */
  limpar(): void {
    const entradas = this.entradas;
    if (entradas.length === 0) return;
    this.definir([]);
    for (const e of entradas) e.resolver(undefined);
  }
}

export interface RootNavigatorKey {
  readonly current: Navegador;
}

/** The handle of the root navigator, for services outside React (push taps, widget clicks, dialogs). */
export const rootNavigatorKey: RootNavigatorKey = { current: new Navegador() };
