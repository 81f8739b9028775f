/*
 * Serves visits as a list, one by one, and through their photos. The two routes with an id resolve
 * the visit through registroDaRota, handing it the visit's company, and return its Response as it
 * stands when no record comes back.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { registroDaRota } from '../dominio/acesso';
import { idDaRota, naoEncontrado } from '../dominio/listas';
import { visitasFiltradas, responderLista } from '../dominio/listas_filtradas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';
import { respostaImagem } from './arquivos';

/** "/visitas": registered visits; a client user sees its companies' visits only. */
export function rotasVisitas(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .get('/', (c) => {
      const p = projecoes(c, armazem);
      // The filtering is shared with the PDF report of visits, so both read the same filters in
      // the same way.
      return responderLista(c, visitasFiltradas(c, armazem.dados), (v) => p.visita(v));
    })
    .get('/:id{[0-9]+}', (c) => {
      const visita = registroDaRota(c, armazem.dados.visitas, (v) => v.empresa_id);
      if (visita instanceof Response) return visita;
      return c.json({ data: projecoes(c, armazem).visita(visita) });
    })
    .get('/:id{[0-9]+}/fotos/:foto{[0-9]+}', (c) => {
      const visita = registroDaRota(c, armazem.dados.visitas, (v) => v.empresa_id);
      if (visita instanceof Response) return visita;
      // The photo is searched only inside this visit, so the id of another visit's photo gets the
      // not-found answer.
      const foto = visita.fotos.find((f) => f.id === idDaRota(c, 'foto'));
      return foto ? respostaImagem(foto) : naoEncontrado(c);
    });
}
