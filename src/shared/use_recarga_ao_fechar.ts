import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useNavegador } from '../core/navegacao/contexto';
import { useMontado } from './use_montado';

/**
 * The one rule for loading again after something a screen opened is closed. A page the user only looks
 * at (a detail, a list) loads the opener again however it was left; a form, sheet or dialog that saves
 * loads it again only when it closed with true. Each resolves once that reload ended; nothing loads once
 * the opener is gone. Pages opened without a reload are pushed with the navigator directly. The functions
 * keep their identity from render to render.
 */
export function useRecargaAoFechar(recarregar: () => Promise<unknown> | void) {
  const navegador = useNavegador();
  const montado = useMontado();
  const ultimo = useRef(recarregar);
  useEffect(() => {
    ultimo.current = recarregar;
  });
  return useMemo(() => {
    const depois = async () => {
      if (montado()) await ultimo.current();
    };
    return {
      /** Pushes `pagina` and loads again once it is closed, whatever happened there. */
      abrir: async (pagina: ReactNode) => {
        await navegador.push(pagina);
        await depois();
      },
      /** Pushes a form and loads again only when it closed with true (it saved). */
      abrirFormulario: async (pagina: ReactNode) => {
        if ((await navegador.push<boolean>(pagina)) === true) await depois();
      },
      /** Loads again when `resultado` (a sheet, a dialog, an action) answers true. */
      seSalvou: async (resultado: Promise<boolean | undefined> | boolean | undefined) => {
        if ((await resultado) === true) await depois();
      },
    };
  }, [navegador, montado]);
}
