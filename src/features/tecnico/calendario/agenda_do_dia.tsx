import { useEffect, useRef, useState, type PointerEvent as EventoPonteiro, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { rootNavigatorKey } from '../../../core/navegacao/navegador';
import type { AcoesCalendario } from './acoes';
import type { ItemAgenda } from './itens';
import { CartaoItem } from './vistas_evento';

const INICIAL = 0.6;
const MINIMO = 0.3;
const MAXIMO = 0.9;
/** Up to this many cards the list is plain; longer lists render only the cards in view. */
const LIMITE_LISTA_SIMPLES = 60;

/**
 * The agenda of one day in a bottom sheet that opens at 60 % of the screen's height and is dragged
 * between 30 % and 90 %. It keeps the entries it was opened with: an action taken from a card opens
 * on top of it, and it stays as it is until the user closes it.
 */
export function abrirAgendaDoDia(dia: Date, itens: readonly ItemAgenda[], acoes: AcoesCalendario): void {
  if (itens.length === 0) return;
  void rootNavigatorKey.current.mostrarBottomSheet(
    <AgendaDoDia titulo={acoes.rotuloDia(dia)} itens={[...itens]} acoes={acoes} />,
  );
}

function AgendaDoDia({
  titulo,
  itens,
  acoes,
}: {
  titulo: string;
  itens: readonly ItemAgenda[];
  acoes: AcoesCalendario;
}) {
  const [fracao, setFracao] = useState(INICIAL);
  const fracaoRef = useRef(fracao);
  const lista = useRef<HTMLDivElement>(null);
  const arrasto = useRef<{ y: number; fracao: number } | null>(null);

  const mudar = (nova: number) => {
    const f = Math.min(MAXIMO, Math.max(MINIMO, nova));
    fracaoRef.current = f;
    setFracao(f);
  };

  // Dragging the list moves the sheet first: up until it is at its highest, down while the list is at
  // its top. Once a drag has started scrolling the list, it scrolls the list to its end.
  useEffect(() => {
    const el = lista.current;
    if (!el) return;
    let toque: { y: number; fracao: number; modo: 'indeciso' | 'folha' | 'lista' } | null = null;
    const inicio = (e: TouchEvent) => {
      const t = e.touches[0];
      toque =
        t && e.touches.length === 1 ? { y: t.clientY, fracao: fracaoRef.current, modo: 'indeciso' } : null;
    };
    const mover = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!toque || !t) return;
      const dy = t.clientY - toque.y;
      if (toque.modo === 'indeciso') {
        if (Math.abs(dy) < 4) return;
        const sobe = dy < 0 && toque.fracao < MAXIMO;
        const desce = dy > 0 && el.scrollTop <= 0 && toque.fracao > MINIMO;
        toque.modo = sobe || desce ? 'folha' : 'lista';
      }
      if (toque.modo !== 'folha') return;
      e.preventDefault();
      mudar(toque.fracao - dy / window.innerHeight);
    };
    const fim = () => {
      toque = null;
    };
    el.addEventListener('touchstart', inicio, { passive: true });
    el.addEventListener('touchmove', mover, { passive: false });
    el.addEventListener('touchend', fim);
    el.addEventListener('touchcancel', fim);
    return () => {
      el.removeEventListener('touchstart', inicio);
      el.removeEventListener('touchmove', mover);
      el.removeEventListener('touchend', fim);
      el.removeEventListener('touchcancel', fim);
    };
  }, []);

  const pegar = (e: EventoPonteiro<HTMLElement>) => {
    arrasto.current = { y: e.clientY, fracao: fracaoRef.current };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const arrastar = (e: EventoPonteiro<HTMLElement>) => {
    if (arrasto.current) mudar(arrasto.current.fracao - (e.clientY - arrasto.current.y) / window.innerHeight);
  };
  const largar = () => {
    arrasto.current = null;
  };

  return (
    <Box sx={{ height: `${fracao * 100}dvh`, display: 'flex', flexDirection: 'column' }}>
      <Box
        onPointerDown={pegar}
        onPointerMove={arrastar}
        onPointerUp={largar}
        onPointerCancel={largar}
        sx={{ touchAction: 'none', cursor: 'grab', px: 2, pt: 1.5, pb: 1, flexShrink: 0 }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 1.5 }} />
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
          {titulo}
        </Typography>
      </Box>
      <Box ref={lista} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: 2 }}>
        {itens.length > LIMITE_LISTA_SIMPLES ? (
          <ListaVirtual itens={itens} acoes={acoes} rolagem={lista} />
        ) : (
          itens.map((item, i) => <CartaoItem key={i} item={item} acoes={acoes} />)
        )}
      </Box>
    </Box>
  );
}

function ListaVirtual({
  itens,
  acoes,
  rolagem,
}: {
  itens: readonly ItemAgenda[];
  acoes: AcoesCalendario;
  rolagem: RefObject<HTMLDivElement | null>;
}) {
  const virtual = useVirtualizer({
    count: itens.length,
    getScrollElement: () => rolagem.current,
    estimateSize: () => 86,
    overscan: 6,
  });
  return (
    <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
      {virtual.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtual.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${v.start}px)` }}
        >
          <CartaoItem item={itens[v.index]!} acoes={acoes} />
        </div>
      ))}
    </div>
  );
}
