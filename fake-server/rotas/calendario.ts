/*
 * Serves the two calendar feeds, scheduled tickets and realized visits, to staff. Both routes read
 * the same interval from the query, answer with the query's errors if it is unusable, and
 * otherwise filter, sort and project the records.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import { noIntervalo } from '../dominio/datas';
import { Consulta } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';

/** `start` and `end` of a calendar page (local time, no zone); 422 when either is missing or unreadable. */
function lerIntervalo(q: Consulta) {
  // Both bounds are read before either is tested, so one answer can report errors for both.
  const inicio = q.data('start', { obrigatorio: true });
  const fim = q.data('end', { obrigatorio: true });
  return inicio && fim ? { inicio, fim } : undefined;
}

/** "/calendario" (staff): tickets and realized visits that start in [start, end), every status, earliest first. */
export function rotasCalendario(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .use(exigirStaff)
    .get('/eventos', (c) => {
      const q = new Consulta(c);
      const intervalo = lerIntervalo(q);
      if (!q.valida || !intervalo) return q.resposta();
      const p = projecoes(c, armazem);
      // `filter` gives a new array, so the in-place `sort` leaves the stored order alone. Equal
      // start times fall back to the id, which keeps the order stable between requests.
      const itens = p.dados.chamados
        .filter((r) => noIntervalo(r.data_agendamento, intervalo.inicio, intervalo.fim))
        .sort((a, b) => (a.data_agendamento ?? '').localeCompare(b.data_agendamento ?? '') || a.id - b.id);
      return c.json({ data: itens.map((r) => p.chamado(r)) });
    })
    .get('/eventos-realizadas', (c) => {
      const q = new Consulta(c);
      const intervalo = lerIntervalo(q);
      if (!q.valida || !intervalo) return q.resposta();
      const p = projecoes(c, armazem);
      // Visits are placed by their actual start, `inicio_em`, not by a scheduled date.
      const itens = p.dados.visitas
        .filter((v) => noIntervalo(v.inicio_em, intervalo.inicio, intervalo.fim))
        .sort((a, b) => a.inicio_em.localeCompare(b.inicio_em) || a.id - b.id);
      return c.json({ data: itens.map((v) => p.visitaRealizada(v)) });
    });
}
