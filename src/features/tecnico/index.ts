import { lazy } from 'react';

export { AdminDashboardScreen } from './admin_dashboard_screen';
export { TecnicoDashboardScreen } from './tecnico_dashboard_screen';
export { CalendarioScreen } from './calendario_screen';
export { mostrarAtribuirTecnicoSheet } from './atribuir_tecnico_sheet';
export { mostrarReagendarEventoSheet } from './reagendar_evento_sheet';
export { mostrarConcluirRetroativoSheet } from './concluir_retroativo_sheet';
export { PendenciasScreen } from './pendencias_screen';
export { mostrarResolverPendenciaSheet } from './resolver_pendencia_sheet';
export { NovoAgendamentoScreen } from './novo_agendamento_screen';

/** The visit form, loaded when it is first opened. */
export const CadastrarVisitaScreen = lazy(() =>
  import('./cadastrar_visita_screen').then((m) => ({ default: m.CadastrarVisitaScreen })),
);
