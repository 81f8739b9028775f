import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import type { AmbienteApi } from '../tipos';

/** "/servicos" (staff): the service catalogue as a bare list; an entry may lack `usa_fornecedor`. */
export function rotasServicos(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .use(exigirStaff)
    .get('/', (c) => c.json(armazem.dados.servicos.map((s) => ({ ...s }))));
}

/** "/fornecedores" (staff): the supplier catalogue as a bare list. */
export function rotasFornecedores(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .use(exigirStaff)
    .get('/', (c) => c.json(armazem.dados.fornecedores.map((f) => ({ ...f }))));
}
