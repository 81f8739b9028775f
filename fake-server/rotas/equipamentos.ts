/*
 * Serves the machine list and the single machine with one shared projection. Filtering lives in
 * equipamentosFiltrados and paging in responderLista, so this code only joins them.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { registroDaRota } from '../dominio/acesso';
import { equipamentosFiltrados, responderLista } from '../dominio/listas_filtradas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';

export { STATUS_EQUIPAMENTO, TIPOS_EQUIPAMENTO } from '../dominio/listas_filtradas';

/** "/equipamentos": staff see every machine, a client user its companies' machines. */
export function rotasEquipamentos(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .get('/', (c) => {
      const p = projecoes(c, armazem);
      return responderLista(c, equipamentosFiltrados(c, armazem.dados), (e) => p.equipamento(e));
    })
    .get('/:id{[0-9]+}', (c) => {
      // The machine's own company decides whether the user may see it; a Response in return is the
      // finished refusal and goes out unchanged.
      const equipamento = registroDaRota(c, armazem.dados.equipamentos, (e) => e.empresa_id);
      if (equipamento instanceof Response) return equipamento;
      return c.json({ data: projecoes(c, armazem).equipamento(equipamento) });
    });
}
