/*
 * Serves the list and the detail of service calls, read only. The list is filtered before it is
 * projected, and the detail is checked against the record's company before its fuller projection
 * is built.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { registroDaRota } from '../dominio/acesso';
import { atendimentosFiltrados, responderLista } from '../dominio/listas_filtradas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';

/** "/atendimentos": service calls; a client user sees its companies' calls only. */
export function rotasAtendimentos(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .get('/', (c) => {
      const p = projecoes(c, armazem);
      return responderLista(c, atendimentosFiltrados(c, armazem.dados), (a) => p.atendimento(a));
    })
    .get('/:id{[0-9]+}', (c) => {
      const atendimento = registroDaRota(c, armazem.dados.atendimentos, (a) => a.empresa_id);
      // `registroDaRota` hands back either the record or a ready refusal, which goes out
      // unchanged.
      if (atendimento instanceof Response) return atendimento;
      return c.json(projecoes(c, armazem).atendimentoDetalhe(atendimento));
    });
}
