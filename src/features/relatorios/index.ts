export { RelatoriosScreen } from './relatorios_screen';
