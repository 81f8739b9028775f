export { DiagnosticoScreen } from './diagnostico_screen';
