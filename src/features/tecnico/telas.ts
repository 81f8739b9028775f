// What `index.ts` loads on first use, in one chunk.
export { AdminDashboardScreen } from './admin_dashboard_screen';
export { TecnicoDashboardScreen } from './tecnico_dashboard_screen';
export { CalendarioScreen } from './calendario_screen';
export { PendenciasScreen } from './pendencias_screen';
export { mostrarAtribuirTecnicoSheet } from './atribuir_tecnico_sheet';
export { mostrarReagendarEventoSheet } from './reagendar_evento_sheet';
export { mostrarConcluirRetroativoSheet } from './concluir_retroativo_sheet';
