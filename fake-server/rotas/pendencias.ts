import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { filtrarVisiveis } from '../dominio/acesso';
import { Consulta, envelopeLista, maisRecentesPrimeiro } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';

/** "/pendencias": pending items, newest first; a client user sees its companies' items only. */
export function rotasPendencias(armazem: Armazem) {
  return new Hono<AmbienteApi>().get('/', (c) => {
    const q = new Consulta(c);
    const perPage = q.perPage();
    const empresaId = q.inteiro('empresa_id');
    const status = q.opcao('status', ['pendente', 'resolvido']);
    const noPeriodo = q.periodo();
    if (!q.valida) return q.resposta();
    const p = projecoes(c, armazem);
    const itens = filtrarVisiveis(c.get('usuario'), p.dados.pendencias, (r) => r.empresa_id).filter(
      (r) =>
        (empresaId === undefined || r.empresa_id === empresaId) &&
        (!status || r.status === status) &&
        noPeriodo(r.criado_em),
    );
    return c.json(
      envelopeLista(
        maisRecentesPrimeiro(itens, (r) => r.criado_em).map((r) => p.pendencia(r)),
        perPage,
      ),
    );
  });
}
