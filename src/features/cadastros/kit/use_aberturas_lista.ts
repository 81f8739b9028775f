import type { ReactNode } from 'react';
import { useNavegador } from '../../../core/navegacao/contexto';
import type { Carga } from '../../../shared/carregamento';
import { useMontado } from '../../../shared/use_montado';

/**
 * How a registry list opens its screens: it loads again whenever a screen it opened (a detail, the
 * duplicates) is closed, whatever happened there; after its create form only when that form saved.
 */
export function useAberturasLista(carga: Carga<unknown>) {
  const navegador = useNavegador();
  const montado = useMontado();
  const recarregar = () => {
    if (montado()) void carga.recarregar();
  };
  return {
    /** Pushes `pagina` and loads again when it is closed. */
    abrir: async (pagina: ReactNode) => {
      await navegador.push(pagina);
      recarregar();
    },
    /** Pushes a create form and loads again only when it closed with true. */
    criar: async (pagina: ReactNode) => {
      if ((await navegador.push<boolean>(pagina)) === true) recarregar();
    },
  };
}
