/*
 * Serves a read-only list of technicians: the staff check runs first, then the stored users are
 * filtered, sorted by name and projected one by one.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import { tecnicoAtivo } from '../dominio/acesso';
import { emOrdemAlfabetica } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';

/** "/tecnicos" (staff): every active technician, `id` and `name`, in "data". */
export function rotasTecnicos(armazem: Armazem) {
  return new Hono<AmbienteApi>().use(exigirStaff).get('/', (c) => {
    const p = projecoes(c, armazem);
    // Sorting uses the stored nome, before projection, so it doesn't depend on the shape of the
    // answer.
    const tecnicos = emOrdemAlfabetica(p.dados.usuarios.filter(tecnicoAtivo), (u) => u.nome);
    return c.json({ data: tecnicos.map((u) => p.tecnico(u)) });
  });
}
