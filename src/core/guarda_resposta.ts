/**
 * Drops answers that no longer apply: only the latest request of a kind counts, and only while the
 * choice it was made for still holds. Each request takes a ticket with `iniciar()`; when its answer
 * arrives it asks the ticket whether it is still current. A new request, `invalidar()` (the choice
 * changed, the user signed out) or `encerrar()` (the screen is gone) makes every older ticket stale.
 *
 * ```ts
 * const vez = guarda.iniciar();
 * const unidades = await buscarUnidades(empresaId);
 * if (!vez()) return; // another company was chosen meanwhile
 * ```
 */
export class GuardaResposta {
  private geracao = 0;
  private encerrada = false;
  private mudancas = 0;

  /** Starts a request; the function it returns tells whether that request's answer still counts. */
  iniciar(): () => boolean {
    const minha = ++this.geracao;
    return () => !this.encerrada && this.mudancas === 0 && minha === this.geracao;
  }

  /**
   * Runs a change of the choice that takes a while (a sign-out): no answer counts while it runs, and
   * every request started before it ended, also one started meanwhile, stays stale afterwards, whichever
   * ends first. Requests started after it ended count as usual.
   */
  async mudar<T>(mudanca: () => Promise<T>): Promise<T> {
    this.mudancas++;
    this.geracao++;
    try {
      return await mudanca();
    } finally {
      this.mudancas--;
      this.geracao++;
    }
  }

  /** Every request started so far no longer counts (its choice changed). */
  invalidar(): void {
    this.geracao++;
  }

  /** Nothing counts any more, not even later requests (the owner is gone). */
  encerrar(): void {
    this.encerrada = true;
    this.geracao++;
  }

  /** The owner is shown again (React may mount a component twice): later requests count again. */
  reativar(): void {
    this.encerrada = false;
  }

  /** Runs `pedido` and hands its answer to `aplicar` only while it is still current. */
  async executar<T>(pedido: () => Promise<T>, aplicar: (valor: T) => void): Promise<boolean> {
    const vez = this.iniciar();
    const valor = await pedido();
    if (!vez()) return false;
    aplicar(valor);
    return true;
  }
}
