import { useCallback, useEffect, useRef, useState, type PointerEvent as EventoPonteiro } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ATRIBUTO_ARRASTO_PROPRIO } from '../../../core/navegacao/arrastar_folha';
import { useEntradaAtual } from '../../../core/navegacao/contexto';
import { rootNavigatorKey } from '../../../core/navegacao/navegador';
import { ListaVirtual } from '../../../shared/lista_virtual';
import type { AcoesCalendario } from './acoes';
import type { ItemAgenda } from './itens';
import { CartaoItem } from './vistas_evento';

const INICIAL = 0.6;
const MINIMO = 0.3;
const MAXIMO = 0.9;
/** Let go this far below its lowest stop, the agenda closes. */
const ABAIXO_DO_MINIMO_FECHA = 0.05;

/**
 * The agenda of one day in a bottom sheet that opens at 60 % of the screen's height and is dragged
 * between 30 % and 90 %; let go below its lowest stop, it closes. It keeps the entries it was opened
 * with: an action taken from a card opens on top of it, and it stays as it is until the user closes it.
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
  const entrada = useEntradaAtual();
  const [fracao, setFracao] = useState(INICIAL);
  const fracaoRef = useRef(fracao);
  const [lista, setLista] = useState<HTMLDivElement | null>(null);
  const arrasto = useRef<{ y: number; fracao: number } | null>(null);

  // While the finger is down the sheet follows it below its lowest stop too.
  const mudar = useCallback((nova: number) => {
    const f = Math.min(MAXIMO, Math.max(0, nova));
    fracaoRef.current = f;
    setFracao(f);
  }, []);
  /** The finger lifted: below the lowest stop the agenda closes, else it keeps within its stops. */
  const soltar = useCallback(() => {
    if (fracaoRef.current < MINIMO - ABAIXO_DO_MINIMO_FECHA) entrada?.fechar(undefined);
    else if (fracaoRef.current < MINIMO) mudar(MINIMO);
  }, [entrada, mudar]);

  // Dragging the list moves the sheet first: up until it is at its highest, down while the list is at
  // its top. Once a drag has started scrolling the list, it scrolls the list to its end.
  useEffect(() => {
    const el = lista;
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
        const desce = dy > 0 && el.scrollTop <= 0;
        toque.modo = sobe || desce ? 'folha' : 'lista';
      }
      if (toque.modo !== 'folha') return;
      e.preventDefault();
      mudar(toque.fracao - dy / window.innerHeight);
    };
    const fim = () => {
      if (toque?.modo === 'folha') soltar();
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
  }, [lista, mudar, soltar]);

  const pegar = (e: EventoPonteiro<HTMLElement>) => {
    arrasto.current = { y: e.clientY, fracao: fracaoRef.current };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const arrastar = (e: EventoPonteiro<HTMLElement>) => {
    if (arrasto.current) mudar(arrasto.current.fracao - (e.clientY - arrasto.current.y) / window.innerHeight);
  };
  const largar = () => {
    if (arrasto.current) soltar();
    arrasto.current = null;
  };

  return (
    <Box
      {...{ [ATRIBUTO_ARRASTO_PROPRIO]: true }}
      sx={{ height: `${fracao * 100}dvh`, display: 'flex', flexDirection: 'column' }}
    >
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
      <Box ref={setLista} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ListaVirtual
          itens={itens}
          rolagem={lista}
          linha={(item) => <CartaoItem item={item} acoes={acoes} />}
          alturaEstimada={86}
          margemInicio={0}
          margemLados={12}
        />
      </Box>
    </Box>
  );
}
