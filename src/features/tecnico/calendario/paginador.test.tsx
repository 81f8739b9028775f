/*
 * Checks the ease-out timing helper and that a slide started from code reports its destination
 * exactly once, either past the halfway point or at the touch that cuts it short. The slide tests
 * mount the view on page 10, drive it through its handle and advance a fake clock.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { Paginador, tempoDoProgresso, type ControlePaginador } from './paginador';

const LARGURA = 400;

function montar() {
  const controle = createRef<ControlePaginador>();
  const onIndice = vi.fn<(i: number) => void>();
  const vista = render(
    <Paginador
      indice={10}
      onIndice={onIndice}
      chave={(i) => String(i)}
      pagina={(i) => <p>página {i}</p>}
      controle={controle}
    />,
  );
  return { controle, onIndice, raiz: vista.container.firstElementChild as HTMLElement };
}

describe('Paginador', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Where no layout is done the width reads 0, and the view then sets no halfway timer.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(LARGURA);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('an ease-out slide has covered half its way at about a third of its time', () => {
    expect(tempoDoProgresso(0)).toBeCloseTo(0, 5);
    // Halfway along, the curve parameter is 0.5, so the time is 3 * 0.5 * 0.25 * 0.58 + 0.125 =
    // 0.3425.
    expect(tempoDoProgresso(0.5)).toBeCloseTo(0.3425, 3);
    expect(tempoDoProgresso(1)).toBeCloseTo(1, 5);
  });

  it('a slide reports the new page once more than half of it shows, not at its end', () => {
    const { controle, onIndice } = montar();
    act(() => controle.current!.irPara(11, 250));
    // Half the way is reached at 0.3425 * 250, about 85.6 ms: 80 ms falls just before it and 90 ms
    // just after.
    act(() => void vi.advanceTimersByTime(80));
    expect(onIndice).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(10));
    expect(onIndice).toHaveBeenCalledExactlyOnceWith(11);
    act(() => void vi.advanceTimersByTime(200));
    expect(onIndice).toHaveBeenCalledTimes(1);
  });

  it('a slide cut short by a touch ends on its destination, reported once', () => {
    const { controle, onIndice, raiz } = montar();
    act(() => controle.current!.irPara(9, 250));
    act(() => void vi.advanceTimersByTime(30));
    // At 30 ms the halfway report is still pending, so the touch itself must report page 9 and
    // clear both timers.
    fireEvent.pointerDown(raiz, { isPrimary: true, pointerId: 1, pointerType: 'touch', clientX: 200 });
    expect(onIndice).toHaveBeenCalledExactlyOnceWith(9);
    act(() => void vi.advanceTimersByTime(500));
    expect(onIndice).toHaveBeenCalledTimes(1);
  });
});
