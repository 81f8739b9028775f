/*
 * Fetches two record lists for a period of time: scheduled tickets and visits made. Both functions
 * send the same start/end query and unwrap the answer's "data" list. Elements that are not objects
 * are dropped, and no field of the rest is checked.
 */
import { ApiClient, type ClienteHttp } from '../api_client';
import { escreverDataIsoLocal } from '../datas';
import type { Chamado } from '../models/chamado';
import type { VisitaRealizada } from '../models/visita_realizada';
import { registrosDaLista } from './lista';

/**
 * Pairs rather than an object, so "start" stands before "end" in the query.
 */
function periodo(inicio: Date, fim: Date): [string, string][] {
  return [
    ['start', escreverDataIsoLocal(inicio)],
    ['end', escreverDataIsoLocal(fim)],
  ];
}

/** GET "/calendario/eventos": the tickets scheduled in [inicio, fim). */
export async function buscarEventos(
  inicio: Date,
  fim: Date,
  cliente: ClienteHttp = ApiClient.instance,
): Promise<Chamado[]> {
  const r = await cliente.get('/calendario/eventos', { query: periodo(inicio, fim) });
  return registrosDaLista(r.corpo);
}

/** GET "/calendario/eventos-realizadas": the visits made in [inicio, fim). */
export async function buscarEventosRealizadas(
  inicio: Date,
  fim: Date,
  cliente: ClienteHttp = ApiClient.instance,
): Promise<VisitaRealizada[]> {
  const r = await cliente.get('/calendario/eventos-realizadas', { query: periodo(inicio, fim) });
  return registrosDaLista(r.corpo);
}
