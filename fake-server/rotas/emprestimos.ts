/*
 * Serves the loan list and the single loan, both behind one staff guard. The list is validated,
 * filtered, sorted by loan date and projected; the single loan is looked up by registroDaRota and
 * goes through the same projection.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import { registroDaRota } from '../dominio/acesso';
import { Consulta, envelopeLista, maisRecentesPrimeiro } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';

/** "/emprestimos" (staff): equipment loans between companies, newest first. */
export function rotasEmprestimos(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .use(exigirStaff)
    .get('/', (c) => {
      const q = new Consulta(c);
      const perPage = q.perPage();
      const status = q.opcao('status', ['emprestado', 'devolvido', 'permanente']);
      const equipamentoId = q.inteiro('equipamento_id');
      if (!q.valida) return q.resposta();
      const p = projecoes(c, armazem);
      // An absent filter lets every loan through, and filters that are present must all match.
      const itens = p.dados.emprestimos.filter(
        (l) =>
          (!status || l.status === status) &&
          (equipamentoId === undefined || l.equipamento_id === equipamentoId),
      );
      return c.json(
        envelopeLista(
          maisRecentesPrimeiro(itens, (l) => l.data_emprestimo).map((l) => p.emprestimo(l)),
          perPage,
        ),
      );
    })
    .get('/:id{[0-9]+}', (c) => {
      // No company is named for the loan here, so access rests on exigirStaff, which must stay
      // registered before both routes.
      const emprestimo = registroDaRota(c, armazem.dados.emprestimos, () => null);
      if (emprestimo instanceof Response) return emprestimo;
      return c.json({ data: projecoes(c, armazem).emprestimo(emprestimo) });
    });
}
