import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import { rootNavigatorKey, type Navegador } from './navegador';

/** The entry (page, sheet or dialog) a component is rendered in; none at the router's locations. */
export interface EntradaAtual {
  id: number;
  fechar(resultado?: unknown): void;
}

export const EntradaContext = createContext<EntradaAtual | null>(null);

export function useNavegador(): Navegador {
  return rootNavigatorKey.current;
}

export function useEntradaAtual(): EntradaAtual | null {
  return useContext(EntradaContext);
}

export function useEntradas() {
  return useStore(rootNavigatorKey.current.store, (s) => s.entradas);
}
