import type { ComponentType } from 'react';

/**
 * The screens that the drawer and the app-bar actions open. They live in feature areas, which this
 * layer cannot import, so the app registers them at start-up.
 */
export interface TelasGlobais {
  CalendarioScreen: ComponentType;
  AssistenteScreen: ComponentType;
  PerfilScreen: ComponentType;
  ConfiguracaoEmpresaScreen: ComponentType;
}

let telas: TelasGlobais | undefined;

export function registrarTelasGlobais(t: TelasGlobais): void {
  telas = t;
}

export function telasGlobais(): TelasGlobais {
  if (!telas) throw new Error('Telas globais não registradas');
  return telas;
}
