import { ApiClient } from '../../core/api_client';
import { formatarMes } from '../../core/datas';
import {
  corpoLote,
  sugestoesFromJson,
  type ItemSelecionado,
  type PeriodoLote,
  type SugestoesLote,
} from './sugestoes';

/** GET "/agendamento-lote/sugestoes" of a month ("yyyy-MM") and a period. */
export async function buscarSugestoes(mes: Date, periodo: PeriodoLote): Promise<SugestoesLote> {
  const r = await ApiClient.instance.get('/agendamento-lote/sugestoes', {
    query: [
      ['mes', formatarMes(mes)],
      ['periodo', periodo],
    ],
  });
  return sugestoesFromJson(r.corpo);
}

/** POST "/agendamento-lote": one ticket per ticked date; any 2xx answer is a success. */
export async function confirmarLote(
  itens: readonly ItemSelecionado[],
  equipeId: number | null,
  tecnicosId: readonly number[],
): Promise<void> {
  await ApiClient.instance.post('/agendamento-lote', corpoLote(itens, equipeId, tecnicosId));
}
