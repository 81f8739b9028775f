import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

/**
 * The screens that the drawer and the app-bar actions open. They live in feature areas, which this
 * layer cannot import: the application hands them down with `ProvedorTelasGlobais`. Features open one
 * another's screens through the other feature's `index.ts`, not through this.
 */
export interface TelasGlobais {
  CalendarioScreen: ComponentType;
  AssistenteScreen: ComponentType;
  PerfilScreen: ComponentType;
  ConfiguracaoEmpresaScreen: ComponentType;
}

const TelasGlobaisContext = createContext<TelasGlobais | null>(null);

export function ProvedorTelasGlobais({ telas, children }: { telas: TelasGlobais; children: ReactNode }) {
  return <TelasGlobaisContext.Provider value={telas}>{children}</TelasGlobaisContext.Provider>;
}

/** The global screens; none outside a provider (a component rendered alone), where opening one does nothing. */
export function useTelasGlobais(): TelasGlobais | null {
  return useContext(TelasGlobaisContext);
}
