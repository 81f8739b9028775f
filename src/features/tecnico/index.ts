export { AdminDashboardScreen } from './admin_dashboard_screen';
export { TecnicoDashboardScreen } from './tecnico_dashboard_screen';
export { CalendarioScreen } from './calendario_screen';
