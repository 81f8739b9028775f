import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { pendenciasFiltradas, responderLista } from '../dominio/listas_filtradas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';

/** "/pendencias": pending items, newest first; a client user sees its companies' items only. */
export function rotasPendencias(armazem: Armazem) {
  return new Hono<AmbienteApi>().get('/', (c) => {
    const p = projecoes(c, armazem);
    return responderLista(c, pendenciasFiltradas(c, armazem.dados), (r) => p.pendencia(r));
  });
}
