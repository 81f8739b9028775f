import { useEffect, useLayoutEffect } from 'react';

/** How long the work that waits for the landing home screen's first load waits at most. */
export const LIMITE_ESPERA_PAINEL_MS = 5_000;

/**
 * The first load of the home screen that a sign-in or restore lands on. Work that the sign-in starts
 * beside it (the widgets' refresh) waits until that load has been answered or has failed, so that its
 * requests do not compete with the screen the user is waiting for.
 *
 * The router reports where it stands once the sign-in state has settled and no redirect is pending;
 * each home screen reports when its own first load has ended. A landing on a location without a home
 * screen, or no router at all, makes nobody wait; a bound keeps a load that never ends from holding the
 * work back for good.
 */
class PainelDeEntrada {
  private roteadores = 0;
  /** Where the router landed since the latest wait began: a home screen or not; null before it lands. */
  private pouso: 'painel' | 'outro' | null = null;
  /** The mounted home screen's first load: ended or not; null with no home screen mounted. */
  private primeiraCarga: 'pendente' | 'encerrada' | null = null;
  private esperas = new Set<() => void>();

  /**
   * Resolves once the home screen that the sign-in now leads to has its first load answered or failed,
   * at once when there is no router, when the landing shows no home screen, and after `limiteMs` at most.
   */
  depoisDaPrimeiraCarga(limiteMs = LIMITE_ESPERA_PAINEL_MS): Promise<void> {
    if (this.roteadores === 0) return Promise.resolve();
    // The landing to wait for is the one the sign-in is about to cause, not the one before it.
    this.pouso = null;
    return new Promise((resolve) => {
      const terminar = () => {
        clearTimeout(prazo);
        this.esperas.delete(terminar);
        resolve();
      };
      const prazo = setTimeout(terminar, limiteMs);
      this.esperas.add(terminar);
    });
  }

  private avaliar(): void {
    const pronto = this.pouso === 'outro' || (this.pouso === 'painel' && this.primeiraCarga === 'encerrada');
    if (pronto) for (const terminar of [...this.esperas]) terminar();
  }

  montarRoteador(): () => void {
    this.roteadores++;
    return () => {
      this.roteadores--;
    };
  }

  pousar(emPainel: boolean): void {
    this.pouso = emPainel ? 'painel' : 'outro';
    this.avaliar();
  }

  montarPainel(): () => void {
    this.primeiraCarga = 'pendente';
    return () => {
      this.primeiraCarga = null;
    };
  }

  encerrarPrimeiraCarga(): void {
    if (this.primeiraCarga !== 'pendente') return;
    this.primeiraCarga = 'encerrada';
    this.avaliar();
  }
}

export const painelDeEntrada = new PainelDeEntrada();

/**
 * For the router: reports where it stands each time it lands (`pousou`) with a user signed in, and
 * whether that location is a home screen.
 */
export function useInformarPouso(pousou: boolean, comUsuario: boolean, emPainel: boolean): void {
  useLayoutEffect(() => painelDeEntrada.montarRoteador(), []);
  useEffect(() => {
    if (pousou && comUsuario) painelDeEntrada.pousar(emPainel);
  }, [pousou, comUsuario, emPainel]);
}

/** For a home screen: reports when its first load has ended (`encerrada`: answered or failed). */
export function useInformarPrimeiraCarga(encerrada: boolean): void {
  useLayoutEffect(() => painelDeEntrada.montarPainel(), []);
  useEffect(() => {
    if (encerrada) painelDeEntrada.encerrarPrimeiraCarga();
  }, [encerrada]);
}
