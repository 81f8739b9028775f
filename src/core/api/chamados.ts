import { ApiClient } from '../api_client';
import type { JsonObjeto } from '../json';

/** An object holding `motivo` (trimmed) only when one was typed; the empty object otherwise. */
export function corpoComMotivo(motivo: string): JsonObjeto {
  const texto = motivo.trim();
  return texto === '' ? {} : { motivo: texto };
}

/** POST "/chamados/{id}/cancelar" (the calendar and the ticket detail); the reason goes only when typed. */
export async function cancelarChamado(chamadoId: number, motivo: string): Promise<void> {
  await ApiClient.instance.post(`/chamados/${chamadoId}/cancelar`, corpoComMotivo(motivo));
}
