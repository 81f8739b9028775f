import type { ComponentType } from 'react';

/**
 * The screens that code below the features opens: the drawer and the app-bar actions (`shared/`), and
 * the services outside React (notification and widget taps). They live in feature areas, which those
 * layers cannot import: the application registers them once at start-up. Features open one another's
 * screens through the other feature's `index.ts`, not through this.
 */
export interface TelasGlobais {
  CalendarioScreen: ComponentType;
  AssistenteScreen: ComponentType;
  PerfilScreen: ComponentType;
  ConfiguracaoEmpresaScreen: ComponentType;
  ClienteRelatoriosScreen: ComponentType;
  ChamadoDetalheScreen: ComponentType<{ chamadoId: number }>;
  VisitaDetalheScreen: ComponentType<{ visitaId: number; mostrarLinkAtendimento: boolean }>;
}

/** The global screens that open without data: the drawer's and the app bar's. */
export type TelaSemDados =
  'CalendarioScreen' | 'AssistenteScreen' | 'PerfilScreen' | 'ConfiguracaoEmpresaScreen';

let telas: TelasGlobais | null = null;

export function registrarTelasGlobais(t: TelasGlobais | null): void {
  telas = t;
}

/** None until the application has registered them (a component or a service used alone): opening one then does nothing. */
export function telasGlobais(): TelasGlobais | null {
  return telas;
}
