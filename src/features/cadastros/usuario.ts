// The registry's user record: the server's user object, held as sent. Its "active" is read two ways:
// the list counts a user inactive unless it is exactly true; the detail and the form count a user
// active unless it is exactly false.
import { campo, type JsonObjeto } from '../../core/json';

export type UsuarioRegistro = JsonObjeto;

export const ativoNaLista = (u: UsuarioRegistro): boolean => campo(u, 'active') === true;
export const ativoNoDetalhe = (u: UsuarioRegistro): boolean => campo(u, 'active') !== false;
