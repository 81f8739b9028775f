/*
 * Turns a downward drag that starts at the top of the content into a reload. Touch and mouse
 * events feed the same three steps: one records the start, one turns movement into a damped
 * distance, and one decides on release whether to reload. While the reload's promise is pending,
 * no new drag can start.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/**
 * Compared with the damped distance, not the finger's: 72 / 0.6 means a drag of 120 px.
 */
const LIMIAR = 72;
const MAXIMO = 110;

interface Props {
  onAtualizar: () => Promise<void>;
  children: ReactNode;
}

/**
 * Checks the touched element and every ancestor, so a scrolled list nested inside the content
 * scrolls back instead of starting a pull.
 */
function scrollAcima(el: HTMLElement | null): boolean {
  for (let n = el; n; n = n.parentElement) {
    if (n.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Pull-to-refresh for touch and mouse: pulling down from the top of the content past a threshold runs
 * `onAtualizar`, and the indicator stays until it resolves.
 */
export function PuxarParaAtualizar({ onAtualizar, children }: Props) {
  const [puxado, setPuxado] = useState(0);
  const [atualizando, setAtualizando] = useState(false);
  // Null while no drag is under way. The id ties moves to the pointer that began the drag; touch
  // uses -1.
  const inicio = useRef<{ y: number; id: number } | null>(null);

  const soltar = () => {
    if (!inicio.current) return;
    inicio.current = null;
    if (puxado >= LIMIAR && !atualizando) {
      setAtualizando(true);
      // `finally` takes the indicator away after a rejected reload too.
      void onAtualizar().finally(() => setAtualizando(false));
    }
    setPuxado(0);
  };

  const comecar = (alvo: EventTarget, y: number, id: number) => {
    if (!atualizando && scrollAcima(alvo as HTMLElement)) inicio.current = { y, id };
  };
  const mover = (y: number, id: number) => {
    if (!inicio.current || inicio.current.id !== id) return;
    const d = y - inicio.current.y;
    // 40 px gives 24 and 200 px gives 120, capped at 110; moving above the start gives 0.
    setPuxado(d > 0 ? Math.min(MAXIMO, d * 0.6) : 0);
  };

  return (
    <Box
      sx={{ position: 'relative', minHeight: '100%' }}
      onTouchStart={(e) => {
        const t = e.touches[0];
        if (t && e.touches.length === 1) comecar(e.target, t.clientY, -1);
      }}
      onTouchMove={(e) => {
        const t = e.touches[0];
        if (t) mover(t.clientY, -1);
      }}
      onTouchEnd={soltar}
      onTouchCancel={soltar}
      onPointerDown={(e) => {
        // Touch also raises pointer events, so without the mouse check one finger would start the
        // drag through both paths.
        if (e.pointerType === 'mouse' && e.button === 0) comecar(e.target, e.clientY, e.pointerId);
      }}
      onPointerMove={(e) => {
        if (e.pointerType === 'mouse') mover(e.clientY, e.pointerId);
      }}
      onPointerUp={soltar}
      onPointerLeave={soltar}
    >
      {(puxado > 0 || atualizando) && (
        <Box
          role="progressbar"
          aria-label="Atualizando"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: atualizando ? 16 : puxado - 32,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <Box sx={{ bgcolor: 'background.paper', borderRadius: '50%', boxShadow: 2, p: 1, display: 'flex' }}>
            <CircularProgress
              size={24}
              variant={atualizando ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (puxado / LIMIAR) * 100)}
            />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
