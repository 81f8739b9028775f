import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * jsdom lays nothing out: every row of a long list (an element carrying `data-index`) is given a height,
 * so that the list measures them as a phone would and keeps only those near the visible part.
 */
export function darAlturaAsLinhas(altura = 80) {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? altura : 0;
  });
}

/** The element that scrolls `elemento`: the nearest one around it whose style lets it scroll. */
export function rolagemDe(elemento: Element): HTMLElement {
  for (let e = elemento.parentElement; e; e = e.parentElement) {
    if (['auto', 'scroll'].includes(getComputedStyle(e).overflowY)) return e;
  }
  throw new Error('Nothing scrolls this element.');
}

/** Scrolls `caixa` to `topo` as a finger would: the list reads the position on the scroll event. */
export function rolarPara(caixa: HTMLElement, topo: number) {
  act(() => {
    caixa.scrollTop = topo;
    fireEvent.scroll(caixa);
  });
}

/** The rows of long lists in the page. */
export const linhasNaPagina = () => document.querySelectorAll('[data-index]').length;
