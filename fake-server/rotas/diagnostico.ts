import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import { inicioDoMes } from '../dominio/datas';
import { diagnostico } from '../dominio/diagnostico';
import { Consulta } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';

/**
 * "/diagnostico": staff only; `mes` ("yyyy-MM", the current month when absent) and, optionally,
 * `assunto_busca`, a text searched in the month's visit descriptions. The answer is a bare object.
 */
export function rotasDiagnostico(armazem: Armazem) {
  return new Hono<AmbienteApi>().get('/', exigirStaff, (c) => {
    const q = new Consulta(c);
    const mes = q.mes('mes');
    const assunto = q.busca('assunto_busca');
    if (!q.valida) return q.resposta();
    const p = projecoes(c, armazem);
    return c.json(diagnostico(p, mes ?? inicioDoMes(p.agora), assunto));
  });
}
