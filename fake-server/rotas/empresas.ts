/*
 * Serves the company list and the single company from the same store. The list goes through
 * validation, visibility, filters, ordering and projection in that order, while the single record
 * leaves the access decision to registroDaRota and also asks for the units.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { filtrarVisiveis, registroDaRota } from '../dominio/acesso';
import { Consulta, contemBusca, emOrdemAlfabetica, envelopeLista } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';

/** "/empresas": staff see every company, a client user its own. */
export function rotasEmpresas(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .get('/', (c) => {
      const q = new Consulta(c);
      const perPage = q.perPage();
      const busca = q.busca();
      const status = q.opcao('status', ['ativa', 'inativa']);
      if (!q.valida) return q.resposta();
      const p = projecoes(c, armazem);
      // Visibility is applied before the filters, so a search can't reach companies outside the
      // user's own. The document is compared both as stored and as digits only: "12.345" is found
      // by "12.345" and by "12345".
      const itens = filtrarVisiveis(c.get('usuario'), p.dados.empresas, (e) => e.id).filter(
        (e) =>
          (!status || e.status === status) &&
          (!busca ||
            contemBusca(
              busca,
              e.razao_social,
              e.nome_fantasia,
              e.documento,
              e.documento?.replace(/\D/g, ''),
            )),
      );
      return c.json(
        envelopeLista(
          emOrdemAlfabetica(itens, (e) => e.razao_social).map((e) => p.empresa(e)),
          perPage,
        ),
      );
    })
    .get('/:id{[0-9]+}', (c) => {
      const empresa = registroDaRota(c, armazem.dados.empresas, (e) => e.id);
      if (empresa instanceof Response) return empresa;
      return c.json({ data: projecoes(c, armazem).empresa(empresa, { comUnidades: true }) });
    });
}
