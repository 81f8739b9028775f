/*
 * Serves three dashboards, one for each kind of user, by handing the request's projections to the
 * matching panel function. The staff and client panels also receive the signed-in user.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { acessoNegado, eCliente, exigirAdmin, exigirStaff } from '../apoio/autenticacao';
import { painelAdmin, painelCliente, painelColaborador } from '../dominio/paineis';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';

/** "/dashboard": bare objects computed at the moment of the request. */
export function rotasDashboard(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .get('/admin', exigirAdmin, (c) => c.json(painelAdmin(projecoes(c, armazem))))
    .get('/colaborador', exigirStaff, (c) =>
      c.json(painelColaborador(projecoes(c, armazem), c.get('usuario'))),
    )
    .get('/cliente', (c) => {
      const usuario = c.get('usuario');
      // This route has no guard in front of it, so the handler itself turns away users who are not
      // clients.
      if (!eCliente(usuario)) return acessoNegado(c);
      return c.json(painelCliente(projecoes(c, armazem), usuario));
    });
}
