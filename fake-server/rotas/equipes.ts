/*
 * Serves the team list and the single team behind a staff guard that runs before either handler.
 * The list is validated first, then filtered, sorted by name and projected.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import { registroDaRota } from '../dominio/acesso';
import { Consulta, emOrdemAlfabetica, envelopeLista } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';

/** "/equipes" (staff read; only administrators change them). */
export function rotasEquipes(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .use(exigirStaff)
    .get('/', (c) => {
      const q = new Consulta(c);
      const perPage = q.perPage();
      const status = q.opcao('status', ['ativa', 'inativa']);
      // All parameters are read before this check, so one answer can report the errors of both.
      if (!q.valida) return q.resposta();
      const p = projecoes(c, armazem);
      const itens = p.dados.equipes.filter((e) => !status || e.status === status);
      return c.json(
        envelopeLista(
          emOrdemAlfabetica(itens, (e) => e.nome).map((e) => p.equipe(e)),
          perPage,
        ),
      );
    })
    .get('/:id{[0-9]+}', (c) => {
      // No company is tied to a team, so the guard above is what limits access.
      const equipe = registroDaRota(c, armazem.dados.equipes, () => null);
      if (equipe instanceof Response) return equipe;
      return c.json({ data: projecoes(c, armazem).equipe(equipe) });
    });
}
