// What `index.ts` loads on first use, in one chunk.
export { ClienteDashboardScreen } from './cliente_dashboard_screen';
export { ClienteRelatoriosScreen } from './cliente_relatorios_screen';
export { EquipamentosScreen } from './equipamentos_screen';
