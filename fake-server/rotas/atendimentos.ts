import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { filtrarVisiveis, registroDaRota } from '../dominio/acesso';
import { Consulta, envelopeLista, maisRecentesPrimeiro } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';
import { TIPOS_CHAMADO } from './chamados';

/** "/atendimentos": service calls; a client user sees its companies' calls only. */
export function rotasAtendimentos(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .get('/', (c) => {
      const q = new Consulta(c);
      const perPage = q.perPage();
      const empresaId = q.inteiro('empresa_id');
      const status = q.opcao('status', ['aberto', 'concluido']);
      const tipo = q.opcao('tipo', TIPOS_CHAMADO);
      const noPeriodo = q.periodo();
      if (!q.valida) return q.resposta();
      const p = projecoes(c, armazem);
      const itens = filtrarVisiveis(c.get('usuario'), p.dados.atendimentos, (a) => a.empresa_id).filter(
        (a) =>
          (empresaId === undefined || a.empresa_id === empresaId) &&
          (!status || a.status === status) &&
          (!tipo || a.tipo === tipo) &&
          noPeriodo(a.aberto_em),
      );
      return c.json(
        envelopeLista(
          maisRecentesPrimeiro(itens, (a) => a.aberto_em).map((a) => p.atendimento(a)),
          perPage,
        ),
      );
    })
    .get('/:id{[0-9]+}', (c) => {
      const atendimento = registroDaRota(c, armazem.dados.atendimentos, (a) => a.empresa_id);
      if (atendimento instanceof Response) return atendimento;
      return c.json(projecoes(c, armazem).atendimentoDetalhe(atendimento));
    });
}
