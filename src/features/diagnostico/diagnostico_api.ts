import { ApiClient, type ValorQuery } from '../../core/api_client';
import { lerResposta } from '../../core/api/resposta';
import { formatarMes } from '../../core/datas';
import { exigirObjeto, type JsonObjeto } from '../../core/json';

/**
 * GET "/diagnostico" of the month that `mes` falls in ("mes" as "yyyy-MM") and, only when the search
 * text trimmed is not empty, "assunto_busca" with it. The answer is a bare object; anything else is
 * refused.
 */
export async function buscarDiagnostico(mes: Date, assunto: string): Promise<JsonObjeto> {
  const query: [string, ValorQuery][] = [['mes', formatarMes(mes)]];
  const termo = assunto.trim();
  if (termo !== '') query.push(['assunto_busca', termo]);
  const r = await ApiClient.instance.get('/diagnostico', { query });
  return lerResposta(() => exigirObjeto(r.corpo, 'diagnóstico'));
}
