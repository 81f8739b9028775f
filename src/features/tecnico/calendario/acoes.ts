import type { Chamado } from '../../../core/models/chamado';
import type { ParDuplicado } from '../../../core/models/par_duplicado';

/** What the calendar screen does for its pages and their entries; pages call nothing else of it. */
export interface AcoesCalendario {
  rotuloDia(dia: Date): string;
  parEnvolvendo(chamadoId: number): ParDuplicado | null;
  tratarDuplicado(chamadoId: number, par: ParDuplicado): void;
  abrirReagendar(chamado: Chamado): void;
  cancelar(chamado: Chamado): void;
  verDetalhes(chamado: Chamado): void;
  registrarVisita(chamado: Chamado): void;
  abrirAtribuirTecnico(chamado: Chamado): void;
  abrirConcluirRetroativo(chamado: Chamado): void;
  verVisita(visitaId: number): void;
}

/** The action menu of an actionable appointment, in its order. */
export const ITENS_MENU = [
  { valor: 'ver', rotulo: 'Ver detalhes' },
  { valor: 'reagendar', rotulo: 'Reagendar' },
  { valor: 'registrar', rotulo: 'Registrar visita' },
  { valor: 'atribuir', rotulo: 'Atribuir técnico' },
  { valor: 'cancelar', rotulo: 'Cancelar' },
  { valor: 'concluir', rotulo: 'Concluir retroativo' },
] as const;

export type ValorMenu = (typeof ITENS_MENU)[number]['valor'];

/** Runs the menu item `valor` on an appointment's record; any other value does nothing. */
export function acaoDoMenu(valor: unknown, registro: Chamado, acoes: AcoesCalendario): void {
  switch (valor) {
    case 'ver':
      return acoes.verDetalhes(registro);
    case 'reagendar':
      return acoes.abrirReagendar(registro);
    case 'registrar':
      return acoes.registrarVisita(registro);
    case 'atribuir':
      return acoes.abrirAtribuirTecnico(registro);
    case 'cancelar':
      return acoes.cancelar(registro);
    case 'concluir':
      return acoes.abrirConcluirRetroativo(registro);
  }
}
