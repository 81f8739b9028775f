/*
 * Answers the list of sites, reading the query first, then narrowing the stored sites by what the
 * user may see and by the optional filters, and finally sorting and wrapping them.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { filtrarVisiveis } from '../dominio/acesso';
import { Consulta, emOrdemAlfabetica, envelopeLista } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';

/** "/unidades": the sites of the companies the user may see. */
export function rotasUnidades(armazem: Armazem) {
  return new Hono<AmbienteApi>().get('/', (c) => {
    const q = new Consulta(c);
    const perPage = q.perPage();
    const empresaId = q.inteiro('empresa_id');
    const status = q.opcao('status', ['ativa', 'inativa']);
    if (!q.valida) return q.resposta();
    const p = projecoes(c, armazem);
    // Visibility is applied before the filters, so asking for the empresa_id of a hidden company
    // yields an empty list.
    const itens = filtrarVisiveis(c.get('usuario'), p.dados.unidades, (u) => u.empresa_id).filter(
      (u) => (empresaId === undefined || u.empresa_id === empresaId) && (!status || u.status === status),
    );
    return c.json(
      envelopeLista(
        emOrdemAlfabetica(itens, (u) => u.nome).map((u) => p.unidade(u)),
        perPage,
      ),
    );
  });
}
