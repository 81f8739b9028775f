import type { EstadoAuth } from './estado_auth';

/**
 * Where the router goes for a sign-in state at a location: null to stay. While the state loads nothing
 * moves; with no user (or an error without one) everything but "/login" leads there; a user at "/" or
 * "/login" goes to the home screen of their kind.
 */
export function destinoDoRedirecionamento(estado: EstadoAuth, local: string): string | null {
  if (estado.carregando) return null;
  const usuario = estado.valor;
  if (usuario) {
    if (local !== '/login' && local !== '/') return null;
    if (usuario.isCliente) return '/cliente';
    if (usuario.isAdmin) return '/admin';
    return '/tecnico';
  }
  return local === '/login' ? null : '/login';
}
