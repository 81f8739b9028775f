import { useEffect } from 'react';

/** How far from a sheet's top edge a drag may start: its title and what stands around it. */
export const ZONA_DE_ARRASTO_PX = 64;
const LIMIAR_PX = 8;
/** A sheet let go this far down (or at least a quarter of its height, when that is less) closes. */
const DISTANCIA_FECHAR_PX = 120;
/** …and so does one flung down faster than this, in pixels per millisecond. */
const VELOCIDADE_FECHAR = 0.5;
const VOLTA_MS = 200;

/** Content that drags its sheet itself (the day agenda, with its stops) marks itself so. */
export const ATRIBUTO_ARRASTO_PROPRIO = 'data-arrasto-proprio';

interface Arrasto {
  y0: number;
  x0: number;
  t0: number;
  dy: number;
  modo: 'indeciso' | 'folha';
}

function campoDeTexto(alvo: EventTarget | null): boolean {
  return (
    alvo instanceof Element && alvo.closest('input, textarea, select, [contenteditable="true"]') !== null
  );
}

/**
 * A modal bottom sheet follows a finger (or the mouse) dragged down from its top part and closes when let
 * go far enough down or flung; otherwise it slides back. A drag that closes or moves the sheet is no tap.
 */
export function useArrastarParaFechar(papel: HTMLElement | null, fechar: () => void, ativo: boolean): void {
  useEffect(() => {
    if (!papel || !ativo) return;
    let arrasto: Arrasto | null = null;
    let suprimirClique = false;

    const comecar = (x: number, y: number, t: number, alvo: EventTarget | null): boolean => {
      arrasto = null;
      if (alvo instanceof Element && alvo.closest(`[${ATRIBUTO_ARRASTO_PROPRIO}]`)) return false;
      if (campoDeTexto(alvo)) return false;
      // A sheet scrolled down is scrolled back up first, by the browser.
      if (papel.scrollTop > 0) return false;
      if (y - papel.getBoundingClientRect().top > ZONA_DE_ARRASTO_PX) return false;
      arrasto = { x0: x, y0: y, t0: t, dy: 0, modo: 'indeciso' };
      return true;
    };
    /** True while the movement is the sheet's. */
    const mover = (x: number, y: number): boolean => {
      const a = arrasto;
      if (!a) return false;
      const dx = x - a.x0;
      const dy = y - a.y0;
      if (a.modo === 'indeciso') {
        if (Math.abs(dx) > LIMIAR_PX && Math.abs(dx) > Math.abs(dy)) arrasto = null;
        else if (dy < -LIMIAR_PX) arrasto = null;
        else if (dy > LIMIAR_PX) a.modo = 'folha';
        if (a.modo !== 'folha') return false;
      }
      a.dy = Math.max(0, dy);
      papel.style.transition = 'none';
      papel.style.transform = `translateY(${a.dy}px)`;
      return true;
    };
    const terminar = (t: number, cancelado: boolean) => {
      const a = arrasto;
      arrasto = null;
      if (!a || a.modo !== 'folha') return;
      suprimirClique = true;
      setTimeout(() => (suprimirClique = false), 0);
      const distancia = Math.min(DISTANCIA_FECHAR_PX, papel.offsetHeight / 4);
      const velocidade = a.dy / Math.max(1, t - a.t0);
      if (!cancelado && (a.dy > distancia || (velocidade > VELOCIDADE_FECHAR && a.dy > LIMIAR_PX * 3))) {
        fechar();
        return;
      }
      papel.style.transition = `transform ${VOLTA_MS}ms ease-out`;
      papel.style.transform = 'none';
    };

    const aoTocar = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t) arrasto = null;
      else comecar(t.clientX, t.clientY, e.timeStamp, e.target);
    };
    const aoMoverToque = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && mover(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const aoSoltarToque = (e: TouchEvent) => terminar(e.timeStamp, e.type === 'touchcancel');

    // The mouse, for the same gesture on a desktop browser; touches come through the touch events.
    const aoApertar = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      if (comecar(e.clientX, e.clientY, e.timeStamp, e.target)) {
        window.addEventListener('pointermove', aoMoverMouse);
        window.addEventListener('pointerup', aoSoltarMouse);
      }
    };
    const aoMoverMouse = (e: PointerEvent) => void mover(e.clientX, e.clientY);
    const aoSoltarMouse = (e: PointerEvent) => {
      window.removeEventListener('pointermove', aoMoverMouse);
      window.removeEventListener('pointerup', aoSoltarMouse);
      terminar(e.timeStamp, false);
    };
    const aoClicar = (e: MouseEvent) => {
      if (!suprimirClique) return;
      suprimirClique = false;
      e.stopPropagation();
      e.preventDefault();
    };

    papel.addEventListener('touchstart', aoTocar, { passive: true });
    papel.addEventListener('touchmove', aoMoverToque, { passive: false });
    papel.addEventListener('touchend', aoSoltarToque);
    papel.addEventListener('touchcancel', aoSoltarToque);
    papel.addEventListener('pointerdown', aoApertar);
    papel.addEventListener('click', aoClicar, true);
    return () => {
      papel.removeEventListener('touchstart', aoTocar);
      papel.removeEventListener('touchmove', aoMoverToque);
      papel.removeEventListener('touchend', aoSoltarToque);
      papel.removeEventListener('touchcancel', aoSoltarToque);
      papel.removeEventListener('pointerdown', aoApertar);
      papel.removeEventListener('click', aoClicar, true);
      window.removeEventListener('pointermove', aoMoverMouse);
      window.removeEventListener('pointerup', aoSoltarMouse);
    };
  }, [papel, fechar, ativo]);
}
