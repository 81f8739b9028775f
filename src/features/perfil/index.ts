export { PerfilScreen } from './perfil_screen';
