import {
  memo,
  startTransition,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { MARGEM_CARTAO } from '../core/tema/medidas';
import { useRolagemDaPagina } from './pagina';

/** A card row's usual height, until it is measured. */
const ALTURA_CARTAO = 64;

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

/** For a list that sits flush inside a card or section of its own: no room around its rows. */
export const SEM_MARGENS = { margemInicio: 0, margemFim: 0, margemLados: 0 } as const;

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

/**
 * The scroll position, read at each scroll event: the rows it brings in are a non-urgent update, which
 * React renders in slices between frames instead of inside the scroll event, so that mounting them
 * never holds a frame back; the rows rendered beyond the visible part cover the frames it takes.
 */
function observarRolagem(
  instancia: Virtualizer<HTMLElement, Element>,
  cb: (deslocamento: number, rolando: boolean) => void,
) {
  return observeElementOffset(instancia, (deslocamento, rolando) =>
    startTransition(() => cb(deslocamento, rolando)),
  );
}

/** Where `elemento` starts in the content of `rolagem`, in pixels from its top. */
function posicaoNaRolagem(elemento: Element, rolagem: HTMLElement): number {
  return Math.round(
    elemento.getBoundingClientRect().top -
      rolagem.getBoundingClientRect().top -
      rolagem.clientTop +
      rolagem.scrollTop,
  );
}

/**
 * How far below the top of the scrolled content a list starts (as `medir` reads it; null when it
 * cannot tell yet): read once the list is in the page and again whenever the content changes size (a
 * list above being measured, a section appearing). Never while scrolling, which moves nothing.
 */
function useInicioNaRolagem(rolagem: HTMLElement | null, medirInicio: () => number | null): number {
  const [inicio, setInicio] = useState(0);
  const medirRef = useRef(medirInicio);
  useLayoutEffect(() => {
    medirRef.current = medirInicio;
  });
  useLayoutEffect(() => {
    if (!rolagem) return;
    const medir = () => {
      const medido = medirRef.current();
      if (medido !== null) setInicio(medido);
    };
    medir();
    const conteudo = rolagem.firstElementChild;
    if (!conteudo || typeof ResizeObserver === 'undefined') return;
    const observador = new ResizeObserver(medir);
    observador.observe(conteudo);
    return () => observador.disconnect();
  }, [rolagem]);
  return inicio;
}

interface PropsLinha<T> {
  item: T;
  indice: number;
  linha: (item: T, indice: number) => ReactNode;
  inicio: number;
  margemLados: number;
  medir: (elemento: Element | null) => void;
}

/**
 * One row, placed by an inline style (a class per position would make a new style rule at every
 * scroll step). It renders again only when its record, its place or the row renderer changes: a
 * scroll that only adds rows at the edges leaves the others alone.
 */
const Linha = memo(function Linha<T>({ item, indice, linha, inicio, margemLados, medir }: PropsLinha<T>) {
  const estilo: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingLeft: margemLados,
    paddingRight: margemLados,
    top: inicio,
  };
  return (
    <div role="listitem" data-index={indice} ref={medir} style={estilo}>
      {linha(item, indice)}
    </div>
  );
}) as <T>(props: PropsLinha<T>) => ReactNode;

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
  const [lista, setLista] = useState<HTMLDivElement | null>(null);
  const inicioNaRolagem = useInicioNaRolagem(rolagem, () =>
    lista ? posicaoNaRolagem(lista, rolagem!) : null,
  );
  const virtual = useVirtualizer({
    count: itens.length,
    getScrollElement: () => rolagem,
    estimateSize: () => alturaEstimada,
    getItemKey: chave ? (i) => chave(itens[i]!, i) : undefined,
    paddingStart: margemInicio,
    paddingEnd: margemFim,
    scrollMargin: inicioNaRolagem,
    // About a screen of rows beyond each edge: enough for the frames the rows' update may take.
    overscan: 12,
    observeElementRect: observarTamanho,
    observeElementOffset: observarRolagem,
    useFlushSync: false,
  });
  return (
    <div role="list" ref={setLista} style={{ position: 'relative', height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((v) => (
        <Linha
          key={v.key}
          item={itens[v.index]!}
          indice={v.index}
          linha={linha}
          inicio={v.start - inicioNaRolagem}
          margemLados={margemLados}
          medir={virtual.measureElement}
        />
      ))}
    </div>
  );
}

interface PropsCartoes<T> {
  itens: readonly T[];
  linha: (item: T, indice: number) => ReactNode;
  chave?: (item: T, indice: number) => string | number;
  /** The element that scrolls the cards; the body of the page around them when not given. */
  rolagem?: HTMLElement | null;
  /** Each card is an item of the list that holds them. */
  itensDeLista?: boolean;
}

/** One card of `CartoesDaPagina`, in the page's flow; renders again only when its record or renderer changes. */
const Cartao = memo(function Cartao<T>({
  item,
  indice,
  linha,
  medir,
  papel,
}: {
  item: T;
  indice: number;
  linha: (item: T, indice: number) => ReactNode;
  medir: (elemento: Element | null) => void;
  papel?: 'listitem';
}) {
  return (
    <div role={papel} data-index={indice} ref={medir}>
      {linha(item, indice)}
    </div>
  );
}) as <T>(props: {
  item: T;
  indice: number;
  linha: (item: T, indice: number) => ReactNode;
  medir: (elemento: Element | null) => void;
  papel?: 'listitem';
}) => ReactNode;

/**
 * A section's cards in the scrolling body of a `Pagina`, among the page's other content, in normal
 * flow (their margins collapse as they would without the list): only those near the visible part are
 * in the page, and blank space of the same height stands for the others above and below. The browser's
 * scroll anchoring keeps what is on screen in place when cards come in above it.
 */
export function CartoesDaPagina<T>({
  itens,
  linha,
  chave,
  rolagem: rolagemPropria,
  itensDeLista,
}: PropsCartoes<T>) {
  const rolagemDaPagina = useRolagemDaPagina();
  const rolagem = rolagemPropria === undefined ? rolagemDaPagina : rolagemPropria;
  const virtualRef = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  const inicioNaRolagem = useInicioNaRolagem(rolagem, () => {
    // The first card in the page, where it stands and where the list puts it.
    const virtual = virtualRef.current;
    const primeiro = virtual?.getVirtualItems()[0];
    if (!virtual || !primeiro) return null;
    const elemento = virtual.elementsCache.get(primeiro.key);
    return elemento?.isConnected
      ? posicaoNaRolagem(elemento, rolagem!) - (primeiro.start - virtual.options.scrollMargin)
      : null;
  });
  const virtual = useVirtualizer({
    count: itens.length,
    getScrollElement: () => rolagem,
    estimateSize: () => ALTURA_CARTAO,
    getItemKey: chave ? (i) => chave(itens[i]!, i) : undefined,
    gap: MARGEM_CARTAO,
    scrollMargin: inicioNaRolagem,
    overscan: 6,
    observeElementRect: observarTamanho,
    observeElementOffset: observarRolagem,
    useFlushSync: false,
  });
  virtualRef.current = virtual;
  // The cards are in the page's flow, where the browser itself keeps the visible part in place.
  virtual.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  const visiveis = virtual.getVirtualItems();
  const total = virtual.getTotalSize();
  const acima = visiveis.length > 0 ? visiveis[0]!.start - inicioNaRolagem - MARGEM_CARTAO : 0;
  const ultimo = visiveis.at(-1);
  const abaixo = ultimo ? total - (ultimo.end - inicioNaRolagem) - MARGEM_CARTAO : 0;
  return (
    <>
      {acima > 0 && <div aria-hidden style={{ height: acima }} />}
      {visiveis.map((v) => (
        <Cartao
          key={v.key}
          item={itens[v.index]!}
          indice={v.index}
          linha={linha}
          papel={itensDeLista ? 'listitem' : undefined}
          medir={virtual.measureElement}
        />
      ))}
      {abaixo > 0 && <div aria-hidden style={{ height: abaixo }} />}
    </>
  );
}
