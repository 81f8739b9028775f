import { useEffect, useLayoutEffect, useRef } from 'react';
import { descartarCargasAntecipadas } from '../cargas_antecipadas';
import type { Usuario } from '../models/usuario';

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
 *
 * The sign-in and the restore also tell it the user as soon as they know them (`antecipar`), before the
 * router moves: the router starts the code and the first load of the home screen it is about to show,
 * and the sign-in hands the user over once that code is in.
 */
class PainelDeEntrada {
  private roteadores = 0;
  /** Where the router landed since the latest wait began: a home screen or not; null before it lands. */
  private pouso: 'painel' | 'outro' | null = null;
  /** The mounted home screen's first load: ended or not; null with no home screen mounted. */
  private primeiraCarga: 'pendente' | 'encerrada' | null = null;
  private esperas = new Set<() => void>();
  private anteciparPara: ((usuario: Usuario) => Promise<void>) | null = null;

  /**
   * For the sign-in and the restore: `usuario` is about to be signed in. What was started ahead for an
   * earlier user is dropped; the router starts the home screen it will lead them to. Resolves once that
   * screen's code is in (at once when there is none to load).
   */
  antecipar(usuario: Usuario): Promise<void> {
    descartarCargasAntecipadas();
    return this.anteciparPara?.(usuario) ?? Promise.resolve();
  }

  /** For the sign-out: nothing started ahead outlives the user it was for. */
  descartarAntecipacoes(): void {
    descartarCargasAntecipadas();
  }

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

  montarRoteador(antecipar: (usuario: Usuario) => Promise<void>): () => void {
    this.roteadores++;
    this.anteciparPara = antecipar;
    return () => {
      this.roteadores--;
      if (this.anteciparPara === antecipar) this.anteciparPara = null;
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
 * whether that location is a home screen. `antecipar` starts, for a user about to be signed in, the home
 * screen that the router will lead them to from where it stands.
 */
export function useInformarPouso(
  pousou: boolean,
  comUsuario: boolean,
  emPainel: boolean,
  antecipar: (usuario: Usuario) => Promise<void>,
): void {
  const anteciparRef = useRef(antecipar);
  useLayoutEffect(() => {
    anteciparRef.current = antecipar;
  });
  useLayoutEffect(() => painelDeEntrada.montarRoteador((usuario) => anteciparRef.current(usuario)), []);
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
