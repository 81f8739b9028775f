export { AssistenteScreen } from './assistente_screen';
