import type { ComponentType } from 'react';

/**
 * The screens that the services outside React open through the root navigator (notification taps,
 * widget taps). They live in feature areas, which core cannot import: the application registers them.
 */
export interface TelasDosServicos {
  CalendarioScreen: ComponentType;
  ClienteRelatoriosScreen: ComponentType;
  ChamadoDetalheScreen: ComponentType<{ chamadoId: number }>;
  VisitaDetalheScreen: ComponentType<{ visitaId: number; mostrarLinkAtendimento: boolean }>;
}

let telas: TelasDosServicos | null = null;

export function registrarTelasDosServicos(t: TelasDosServicos): void {
  telas = t;
}

/** None until the application has registered them; a service then opens nothing. */
export function telasDosServicos(): TelasDosServicos | null {
  return telas;
}
