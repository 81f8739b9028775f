import { useEffect, useRef, type MouseEvent, type PointerEvent as EventoPonteiro } from 'react';

const DURACAO_TOQUE_LONGO_MS = 500;
const TOLERANCIA_TOQUE_PX = 10;

/**
 * A long press: a pointer held still for about half a second, or the context-menu action (its key, a
 * right click). The click that ends a long press does not count as a tap.
 */
export function useToqueLongo(ativo: boolean, aoToqueLongo: () => void) {
  const estado = useRef({
    temporizador: undefined as ReturnType<typeof setTimeout> | undefined,
    pressionado: false,
    disparou: false,
    x: 0,
    y: 0,
    soltar: () => {},
  });
  const acao = useRef(aoToqueLongo);
  useEffect(() => {
    acao.current = aoToqueLongo;
  });
  useEffect(() => {
    const e = estado.current;
    return () => e.soltar();
  }, []);
  if (!ativo) return {};

  const disparar = () => {
    const e = estado.current;
    clearTimeout(e.temporizador);
    e.disparou = true;
    // The finger lifted after a long press may still produce a click, and by then whatever the long
    // press opened lies under it: that click is swallowed wherever it lands.
    if (e.pressionado) engolirCliqueAoSoltar();
    acao.current();
  };

  return {
    onPointerDown(ev: EventoPonteiro) {
      const e = estado.current;
      e.soltar();
      e.disparou = false;
      if (!ev.isPrimary || (ev.pointerType === 'mouse' && ev.button !== 0)) return;
      e.pressionado = true;
      e.x = ev.clientX;
      e.y = ev.clientY;
      e.temporizador = setTimeout(disparar, DURACAO_TOQUE_LONGO_MS);
      const mover = (m: PointerEvent) => {
        if (m.pointerId !== ev.pointerId) return;
        if (Math.hypot(m.clientX - e.x, m.clientY - e.y) > TOLERANCIA_TOQUE_PX) clearTimeout(e.temporizador);
      };
      const fim = (m: PointerEvent) => {
        if (m.pointerId === ev.pointerId) e.soltar();
      };
      window.addEventListener('pointermove', mover);
      window.addEventListener('pointerup', fim);
      window.addEventListener('pointercancel', fim);
      e.soltar = () => {
        clearTimeout(e.temporizador);
        e.pressionado = false;
        window.removeEventListener('pointermove', mover);
        window.removeEventListener('pointerup', fim);
        window.removeEventListener('pointercancel', fim);
        e.soltar = () => {};
      };
    },
    onContextMenu(ev: MouseEvent) {
      ev.preventDefault();
      const e = estado.current;
      if (e.pressionado && e.disparou) return;
      disparar();
    },
    onClickCapture(ev: MouseEvent) {
      const e = estado.current;
      if (!e.disparou) return;
      e.disparou = false;
      ev.stopPropagation();
      ev.preventDefault();
    },
  };
}

/** Swallows the click that follows the current press, if one comes within a moment of its release. */
function engolirCliqueAoSoltar(): void {
  const engolir = (ev: Event) => {
    ev.stopPropagation();
    ev.preventDefault();
    parar();
  };
  const depoisDeSoltar = () => setTimeout(parar, 400);
  const parar = () => {
    window.removeEventListener('click', engolir, true);
    window.removeEventListener('pointerup', depoisDeSoltar, true);
    window.removeEventListener('pointercancel', depoisDeSoltar, true);
  };
  window.addEventListener('click', engolir, true);
  window.addEventListener('pointerup', depoisDeSoltar, true);
  window.addEventListener('pointercancel', depoisDeSoltar, true);
}
