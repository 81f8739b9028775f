/*
 * Lists and shows user accounts for administrators. Both routes sit behind the same admin check
 * and send out the projection of a user instead of the stored record, which also holds the
 * password hash.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { exigirAdmin } from '../apoio/autenticacao';
import { registroDaRota } from '../dominio/acesso';
import { Consulta, contemBusca, emOrdemAlfabetica, envelopeLista } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';

/** "/users": the users registry, administrators only. */
export function rotasUsuarios(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .use(exigirAdmin)
    .get('/', (c) => {
      const q = new Consulta(c);
      const perPage = q.perPage();
      const busca = q.busca();
      const tipo = q.opcao('tipo', ['admin', 'colaborador', 'cliente']);
      if (!q.valida) return q.resposta();
      const p = projecoes(c, armazem);
      // A filter that was not sent lets every user through; when both are sent, a user must match
      // both.
      const itens = p.dados.usuarios.filter(
        (u) => (!tipo || u.tipo === tipo) && (!busca || contemBusca(busca, u.nome, u.email)),
      );
      return c.json(
        envelopeLista(
          emOrdemAlfabetica(itens, (u) => u.nome).map((u) => p.usuario(u)),
          perPage,
        ),
      );
    })
    .get('/:id{[0-9]+}', (c) => {
      // User records have a list of companies and no single owning one, so the callback gives null
      // for every user.
      const usuario = registroDaRota(c, armazem.dados.usuarios, () => null);
      if (usuario instanceof Response) return usuario;
      return c.json({ data: projecoes(c, armazem).usuario(usuario) });
    });
}
