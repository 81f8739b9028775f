/*
 * Shows one photo full screen and turns pointer and wheel events into a zoom and a shift. The last
 * position of each pressed pointer sits in a ref, and every move is measured against it, so the
 * changes add up event by event. Zooming goes through one clamp, and the result becomes the
 * image's CSS transform.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import Box from '@mui/material/Box';
import { BarraApp } from '../../shared/barra_app';
import { Pagina } from '../../shared/pagina';

const ESCALA_MAXIMA = 5;

/**
 * The shift is in screen pixels: the transform translates outside the scale, so dragging follows
 * the finger at any zoom.
 */
interface Transformacao {
  escala: number;
  x: number;
  y: number;
}

const INICIAL: Transformacao = { escala: 1, x: 0, y: 0 };

/** Scale kept within [1, 5]; back at 1 the image is centred again. */
function limitar(t: Transformacao): Transformacao {
  // A scale of 6 becomes 5 and keeps its shift; 0.8 becomes 1 and loses it.
  const escala = Math.min(ESCALA_MAXIMA, Math.max(1, t.escala));
  return escala === 1 ? INICIAL : { ...t, escala };
}

type Ponto = { x: number; y: number };
const distancia = (a: Ponto, b: Ponto) => Math.hypot(a.x - b.x, a.y - b.y);
const meio = (a: Ponto, b: Ponto): Ponto => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * A photo in full screen on black, scaled down to fit: pinching zooms (the wheel too, on a computer) and
 * dragging pans. The app bar holds only the back arrow.
 */
export function VisorFoto({ url }: { url: string }) {
  const [t, setT] = useState(INICIAL);
  // A ref, because recording a position must not cause a render.
  const ponteiros = useRef(new Map<number, Ponto>());

  const aoDescer = (e: PointerEvent) => {
    // Capture keeps the moves coming after the pointer leaves the area; the optional call allows
    // for environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    ponteiros.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };
  const aoMover = (e: PointerEvent) => {
    const anterior = ponteiros.current.get(e.pointerId);
    // A mouse moving with no button pressed has no entry and is ignored.
    if (!anterior) return;
    const atual = { x: e.clientX, y: e.clientY };
    const outros = [...ponteiros.current.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    ponteiros.current.set(e.pointerId, atual);
    const outro = outros[0];
    if (outro) {
      // Two fingers: the change of their distance zooms, the move of their midpoint pans.
      const fator = distancia(atual, outro) / Math.max(1, distancia(anterior, outro));
      // The midpoint moves half as far as the finger: 20 px gives a pan of 10.
      const m0 = meio(anterior, outro);
      const m1 = meio(atual, outro);
      setT((v) => limitar({ escala: v.escala * fator, x: v.x + m1.x - m0.x, y: v.y + m1.y - m0.y }));
    } else {
      // At scale 1 the same object is returned, so the fitted photo stays centred.
      setT((v) =>
        v.escala === 1 ? v : { ...v, x: v.x + atual.x - anterior.x, y: v.y + atual.y - anterior.y },
      );
    }
  };
  const aoSubir = (e: PointerEvent) => {
    // After a pinch, the finger still down carries on as a drag.
    ponteiros.current.delete(e.pointerId);
  };
  const aoRolar = (e: WheelEvent) => {
    const fator = e.deltaY < 0 ? 1.1 : 1 / 1.1;
    setT((v) => limitar({ ...v, escala: v.escala * fator }));
  };

  return (
    <Box sx={{ bgcolor: '#000000', color: '#ffffff' }}>
      <Pagina barra={<BarraApp transparente />}>
        <Box
          data-testid="visor-foto"
          onPointerDown={aoDescer}
          onPointerMove={aoMover}
          onPointerUp={aoSubir}
          onPointerCancel={aoSubir}
          onWheel={aoRolar}
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: '#000000',
            overflow: 'hidden',
            touchAction: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            component="img"
            src={url}
            alt="Foto da visita"
            draggable={false}
            sx={{
              maxWidth: '100%',
              maxHeight: '100%',
              objectFit: 'contain',
              transform: `translate(${t.x}px, ${t.y}px) scale(${t.escala})`,
              userSelect: 'none',
            }}
          />
        </Box>
      </Pagina>
    </Box>
  );
}
