import type { ReactNode } from 'react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';

interface Props<T> {
  itens: readonly T[];
  /** The element that scrolls the list (the list need not start at its top). */
  rolagem: HTMLElement | null;
  linha: (item: T, indice: number) => ReactNode;
  chave?: (item: T, indice: number) => string | number;
  /** Expected height of a row before it is measured. */
  alturaEstimada?: number;
  /** Room above the first row and below the last one. */
  margemInicio?: number;
  margemFim?: number;
  /** Side margins of the rows. */
  margemLados?: number;
}

/**
 * The scroll element's size; a document without layout (the component tests) reports 0, and then the
 * window's height stands for it, so that the rows still render.
 */
function observarTamanho(
  instancia: Virtualizer<HTMLElement, Element>,
  cb: (r: { width: number; height: number }) => void,
) {
  return observeElementRect(instancia, (r) =>
    cb(r.height > 0 ? r : { width: r.width, height: window.innerHeight }),
  );
}

/** A long list: only the rows near the visible part of `rolagem` are in the page. */
export function ListaVirtual<T>({
  itens,
  rolagem,
  linha,
  chave,
  alturaEstimada = 72,
  margemInicio = 16,
  margemFim = 16,
  margemLados = 16,
}: Props<T>) {
  const virtual = useVirtualizer({
    count: itens.length,
    getScrollElement: () => rolagem,
    estimateSize: () => alturaEstimada,
    getItemKey: chave ? (i) => chave(itens[i]!, i) : undefined,
    paddingStart: margemInicio,
    paddingEnd: margemFim,
    overscan: 6,
    observeElementRect: observarTamanho,
  });
  return (
    <Box role="list" sx={{ position: 'relative', height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((v) => (
        <Box
          key={v.key}
          role="listitem"
          data-index={v.index}
          ref={virtual.measureElement}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            px: `${margemLados}px`,
            transform: `translateY(${v.start}px)`,
          }}
        >
          {linha(itens[v.index]!, v.index)}
        </Box>
      ))}
    </Box>
  );
}
