export { AdminDashboardScreen } from './admin_dashboard_screen';
export { TecnicoDashboardScreen } from './tecnico_dashboard_screen';
export { CalendarioScreen } from './calendario_screen';
export { mostrarAtribuirTecnicoSheet } from './atribuir_tecnico_sheet';
export { mostrarReagendarEventoSheet } from './reagendar_evento_sheet';
export { mostrarConcluirRetroativoSheet } from './concluir_retroativo_sheet';
