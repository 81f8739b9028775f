export { AdminDashboardScreen } from './admin_dashboard_screen';
export { TecnicoDashboardScreen } from './tecnico_dashboard_screen';
export { CalendarioScreen } from './calendario_screen';
export { CadastrarVisitaScreen } from './cadastrar_visita_screen';
export { PendenciasScreen } from './pendencias_screen';
export { mostrarResolverPendenciaSheet } from './resolver_pendencia_sheet';
