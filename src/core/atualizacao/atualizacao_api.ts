import { ApiClient } from '../api_client';
import { campo } from '../json';
import { VersaoDisponivel } from './versao_disponivel';

/** GET "/app/versao-atual" on the "dev" channel: the version on offer, or none. */
export async function buscarVersaoAtual(): Promise<VersaoDisponivel | null> {
  const r = await ApiClient.instance.get('/app/versao-atual', { query: { canal: 'dev' } });
  const dados = campo(r.corpo, 'data');
  return dados === undefined || dados === null ? null : VersaoDisponivel.fromJson(dados);
}
