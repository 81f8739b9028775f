import { ApiClient } from '../../core/api_client';
import { corpoCriacaoChamado, type NovoChamado } from '../../core/models/chamado';
import {
  painelAdminFromJson,
  painelColaboradorFromJson,
  type PainelAdmin,
  type PainelColaborador,
} from './paineis';

/** GET "/dashboard/admin": everything the administrator's home screen shows, in one bare object. */
export async function buscarPainelAdmin(): Promise<PainelAdmin> {
  const r = await ApiClient.instance.get('/dashboard/admin');
  return painelAdminFromJson(r.corpo);
}

/** GET "/dashboard/colaborador": the signed-in technician's day, in one bare object. */
export async function buscarPainelColaborador(): Promise<PainelColaborador> {
  const r = await ApiClient.instance.get('/dashboard/colaborador');
  return painelColaboradorFromJson(r.corpo);
}

/** POST "/chamados" with the scheduling form's body; any 2xx answer is a success. */
export async function abrirAgendamento(novo: NovoChamado): Promise<void> {
  await ApiClient.instance.post('/chamados', corpoCriacaoChamado(novo));
}
