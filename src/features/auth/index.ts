export { LoginScreen } from './login_screen';
export { CAMPO_EMAIL, CAMPO_SENHA, VistaEntrada, iconeApp } from './vista_entrada';
