import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as EventoPonteiro,
  type ReactNode,
  type Ref,
} from 'react';

/** Moves the page view from code. */
export interface ControlePaginador {
  /**
   * Slides to a page in one movement, however far it is: only the page on screen and the target exist
   * meanwhile. `alvo` may be computed from the page the view is on or heading to.
   */
  irPara(alvo: number | ((atual: number) => number), duracaoMs: number): void;
  /** Shows a page at once, dropping any movement under way. */
  pularPara(indice: number): void;
}

interface Props {
  /** The page on screen. */
  indice: number;
  /** A movement ended on another page. */
  onIndice: (indice: number) => void;
  /** The key of a page: a page keeps its state while its key stays. */
  chave: (indice: number) => string;
  pagina: (indice: number) => ReactNode;
  controle: Ref<ControlePaginador>;
}

interface Movimento {
  /** The page the movement started from. */
  base: number;
  /** The page it shows beside it, or null (pulling before the first page). */
  vizinho: number | null;
  /** How far the base page stands from its place, in pixels (negative: towards the next page). */
  x: number;
  /** The length of the transition to `x`; 0 while following a finger. */
  duracao: number;
  /** When set, the movement ends on this page once the transition is over (null: back on the base). */
  destino?: number | null;
  /** Placed at `xInicio`, waiting for the transition to `x` to start. */
  preparando?: boolean;
  xInicio?: number;
}

interface Arrasto {
  id: number;
  /** The page on screen when the finger came down. */
  base: number;
  x0: number;
  y0: number;
  t0: number;
  modo: 'indeciso' | 'pagina' | 'rolagem' | 'ignorado';
  rolador?: HTMLElement;
  rolagem0?: number;
}

const LIMIAR_PX = 8;
const DURACAO_SOLTAR_MS = 250;

/**
 * The share of a slide's time at which an ease-out slide (the CSS `ease-out` curve, cubic-bezier
 * 0, 0, 0.58, 1) has covered the share `progresso` of its way.
 */
export function tempoDoProgresso(progresso: number): number {
  const curva = (s: number, a: number) => 3 * (1 - s) * s * s * a + s * s * s;
  let baixo = 0;
  let alto = 1;
  for (let i = 0; i < 40; i++) {
    const meio = (baixo + alto) / 2;
    if (curva(meio, 1) < progresso) baixo = meio;
    else alto = meio;
  }
  return curva((baixo + alto) / 2, 0.58);
}

/** The page that shows the most: the neighbour once more than half of it is on screen. */
function paginaMaisVisivel(m: { base: number; vizinho: number | null }, x: number, largura: number): number {
  return m.vizinho !== null && Math.abs(x) > largura / 2 ? m.vizinho : m.base;
}

/** The nearest element between `alvo` and `raiz` that scrolls sideways and can still move by `dx`. */
function roladorHorizontal(alvo: EventTarget | null, raiz: HTMLElement, dx: number): HTMLElement | null {
  for (let el = alvo instanceof HTMLElement ? alvo : null; el && el !== raiz; el = el.parentElement) {
    if (el.scrollWidth <= el.clientWidth + 1) continue;
    const estilo = getComputedStyle(el).overflowX;
    if (estilo !== 'auto' && estilo !== 'scroll') continue;
    const maximo = el.scrollWidth - el.clientWidth;
    if ((dx < 0 && el.scrollLeft < maximo - 0.5) || (dx > 0 && el.scrollLeft > 0.5)) return el;
  }
  return null;
}

/**
 * A page view swiped sideways with no page count (pages from 0 upward). Only the page on screen
 * exists, and two while a swipe or a slide is under way. A sideways drag first scrolls any content
 * that still scrolls that way, so a wide grid inside a page can be scrolled before the pages move.
 */
export function Paginador({ indice, onIndice, chave, pagina, controle }: Props) {
  const raiz = useRef<HTMLDivElement>(null);
  const [mov, setMov] = useState<Movimento | null>(null);
  const movRef = useRef(mov);
  const arrasto = useRef<Arrasto | null>(null);
  const suprimirClique = useRef(false);
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const meioCaminho = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onIndiceRef = useRef(onIndice);
  /** The page on screen as last reported (the prop catches up on the next render). */
  const naTela = useRef(indice);
  useLayoutEffect(() => {
    movRef.current = mov;
    onIndiceRef.current = onIndice;
  });
  useLayoutEffect(() => {
    naTela.current = indice;
  }, [indice]);

  /** Reports the page on screen when it changes: during a drag or a slide, not only at its end. */
  const informar = useCallback((i: number) => {
    if (i === naTela.current) return;
    naTela.current = i;
    onIndiceRef.current(i);
  }, []);

  const pararRelogios = () => {
    clearTimeout(temporizador.current);
    clearTimeout(meioCaminho.current);
  };

  const definir = useCallback((m: Movimento | null) => {
    movRef.current = m;
    setMov(m);
  }, []);

  /** Ends the movement under way at once, on its destination; the page the view is then on. */
  const concluir = useCallback((): number => {
    pararRelogios();
    const m = movRef.current;
    if (!m) return naTela.current;
    const fim = m.destino ?? m.base;
    informar(fim);
    definir(null);
    return fim;
  }, [definir, informar]);

  /**
   * Slides the base page to `x`, then ends on `destino`. The page on screen changes when the slide has
   * brought more than half of the other page in, as the ease-out curve says when that is.
   */
  const deslizar = useCallback(
    (m: Movimento, x: number, destino: number | null, duracao: number, preparar: boolean) => {
      pararRelogios();
      definir({ ...m, x, duracao, destino, preparando: preparar, xInicio: m.x });
      const largura = raiz.current?.clientWidth ?? 0;
      const metade = largura / 2;
      const antes = Math.abs(m.x) - metade;
      const depois = Math.abs(x) - metade;
      if (m.vizinho !== null && largura > 0 && Math.sign(antes) !== Math.sign(depois) && x !== m.x) {
        const cruzamento = Math.sign(x || m.x) * metade;
        const progresso = (cruzamento - m.x) / (x - m.x);
        meioCaminho.current = setTimeout(
          () => informar(paginaMaisVisivel(m, x, largura)),
          tempoDoProgresso(progresso) * duracao,
        );
      }
      temporizador.current = setTimeout(() => {
        clearTimeout(meioCaminho.current);
        informar(destino ?? m.base);
        definir(null);
      }, duracao);
    },
    [definir, informar],
  );

  useImperativeHandle(
    controle,
    () => ({
      irPara(alvo, duracaoMs) {
        const atual = concluir();
        const destino = typeof alvo === 'function' ? alvo(atual) : alvo;
        if (destino < 0 || destino === atual) return;
        const largura = raiz.current?.clientWidth ?? 0;
        const sentido = destino > atual ? -1 : 1;
        // Placed side by side first; the transition starts once that has been laid out.
        deslizar(
          { base: atual, vizinho: destino, x: 0, duracao: 0 },
          sentido * largura,
          destino,
          duracaoMs,
          true,
        );
      },
      pularPara(novo) {
        pararRelogios();
        arrasto.current = null;
        definir(null);
        informar(novo);
      },
    }),
    [concluir, deslizar, definir, informar],
  );

  // A slide placed at its start: lay it out, then let the transition run to its end.
  useLayoutEffect(() => {
    if (!mov?.preparando) return;
    void raiz.current?.offsetWidth;
    definir({ ...mov, preparando: false });
  }, [mov, definir]);

  useEffect(() => pararRelogios, []);

  const aoPressionar = (e: EventoPonteiro<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const base = movRef.current ? concluir() : naTela.current;
    arrasto.current = {
      id: e.pointerId,
      base,
      x0: e.clientX,
      y0: e.clientY,
      t0: e.timeStamp,
      modo: 'indeciso',
    };
  };

  const aoMover = (e: EventoPonteiro<HTMLDivElement>) => {
    const a = arrasto.current;
    const el = raiz.current;
    if (!a || a.id !== e.pointerId || !el || a.modo === 'ignorado') return;
    if (e.pointerType === 'mouse' && e.buttons === 0) {
      // The button was released outside the view before the drag was taken.
      arrasto.current = null;
      return;
    }
    const dx = e.clientX - a.x0;
    const dy = e.clientY - a.y0;
    if (a.modo === 'indeciso') {
      if (Math.abs(dy) > LIMIAR_PX && Math.abs(dy) >= Math.abs(dx)) {
        a.modo = 'ignorado';
        return;
      }
      if (Math.abs(dx) <= LIMIAR_PX) return;
      const rolador = roladorHorizontal(e.target, el, dx);
      if (rolador) {
        a.modo = 'rolagem';
        a.rolador = rolador;
        a.rolagem0 = rolador.scrollLeft;
      } else {
        a.modo = 'pagina';
      }
      el.setPointerCapture?.(e.pointerId);
    }
    e.stopPropagation();
    if (a.modo === 'rolagem' && a.rolador) {
      a.rolador.scrollLeft = (a.rolagem0 ?? 0) - dx;
      return;
    }
    const vizinho = dx < 0 ? a.base + 1 : a.base - 1;
    const m = {
      base: a.base,
      vizinho: vizinho >= 0 ? vizinho : null,
      x: vizinho >= 0 ? dx : dx / 4,
      duracao: 0,
    };
    definir(m);
    informar(paginaMaisVisivel(m, m.x, el.clientWidth));
  };

  const aoSoltar = (e: EventoPonteiro<HTMLDivElement>, cancelado: boolean) => {
    const a = arrasto.current;
    if (!a || a.id !== e.pointerId) return;
    arrasto.current = null;
    if (a.modo === 'pagina' || a.modo === 'rolagem') {
      suprimirClique.current = true;
      setTimeout(() => (suprimirClique.current = false), 0);
    }
    const m = movRef.current;
    if (a.modo !== 'pagina' || !m) return;
    const largura = raiz.current?.clientWidth ?? 0;
    const dx = e.clientX - a.x0;
    const velocidade = dx / Math.max(1, e.timeStamp - a.t0);
    const passa =
      !cancelado &&
      m.vizinho !== null &&
      (Math.abs(dx) > largura * 0.35 || Math.abs(velocidade) > 0.4) &&
      Math.sign(dx) === Math.sign(m.x);
    if (passa) deslizar(m, Math.sign(dx) * largura, m.vizinho, DURACAO_SOLTAR_MS, false);
    else deslizar(m, 0, null, DURACAO_SOLTAR_MS, false);
  };

  const base = mov ? mov.base : indice;
  const x = mov ? (mov.preparando ? (mov.xInicio ?? 0) : mov.x) : 0;
  const paginas: { i: number; x: string }[] = [{ i: base, x: `${x}px` }];
  if (mov && mov.vizinho !== null) {
    const lado = mov.vizinho > base ? '100%' : '-100%';
    paginas.push({ i: mov.vizinho, x: `calc(${x}px + ${lado})` });
  }
  const transicao =
    mov && mov.duracao > 0 && !mov.preparando ? `transform ${mov.duracao}ms ease-out` : 'none';

  return (
    <div
      ref={raiz}
      style={{ position: 'relative', overflow: 'hidden', height: '100%', touchAction: 'pan-y' }}
      onPointerDown={aoPressionar}
      onPointerMoveCapture={aoMover}
      onPointerUp={(e) => aoSoltar(e, false)}
      onPointerCancel={(e) => aoSoltar(e, true)}
      onTouchMoveCapture={(e) => {
        // A sideways drag is the page view's: the pull-to-refresh inside does not see it.
        const modo = arrasto.current?.modo;
        if (modo === 'pagina' || modo === 'rolagem') e.stopPropagation();
      }}
      onClickCapture={(e) => {
        if (!suprimirClique.current) return;
        suprimirClique.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {paginas.map(({ i, x }) => (
        <div
          key={chave(i)}
          data-pagina={i}
          aria-hidden={i !== base || undefined}
          style={{ position: 'absolute', inset: 0, transform: `translateX(${x})`, transition: transicao }}
        >
          {pagina(i)}
        </div>
      ))}
    </div>
  );
}
