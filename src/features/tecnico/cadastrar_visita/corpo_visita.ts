/**
 * The visit as POST "/visitas" takes it: a multipart form whose text fields go in a fixed order,
 * followed by one file part per photo.
 */
import { formatarEnvioDataHora } from '../../../core/datas';
import { FormularioMultipart } from '../../../core/formulario_multipart';
import { inteiro, type JsonObjeto } from '../../../core/json';
import type { Chamado } from '../../../core/models/chamado';
import { nomeNoCaminho } from '../../../platform/arquivos';
import { textoCoordenada } from '../../../shared/mapa_pin';
import {
  fornecedorIdAtual,
  idDaEmpresa,
  pendenciasTratadas,
  servicoIdAtual,
  type EstadoVisita,
} from './estado';

/** What the form's fields and the sign-in add to the state. */
export interface ExtrasVisita {
  /**
   * Null for a visit opened without a ticket; when set, it takes precedence over the link held in
   * the state.
   */
  chamado: Chamado | null;
  descricao: string;
  pendencia: string;
  tecnicoId: number;
}

const simNao = (v: boolean) => (v ? '1' : '0');

/**
 * Null both for a missing record and for a value that `inteiro` doesn't accept, so callers need a
 * single check before writing a field.
 */
function idDo(registro: JsonObjeto | null, chave: string): number | null {
  return registro ? inteiro(registro[chave]) : null;
}

/**
 * The visit's form. `arquivos` holds the read file of each photo, in the order of `e.fotos`; each goes
 * under "fotos[]", named after the last segment of the photo's path.
 */
export function corpoVisita(
  e: EstadoVisita,
  x: ExtrasVisita,
  arquivos: readonly Blob[],
): FormularioMultipart {
  const f = new FormularioMultipart();
  const tipo = e.tipoVisita;
  f.campo('descricao_tipo', tipo);
  if (tipo === 'preventiva') f.campo('preventiva_geral', simNao(e.preventivaGeral));
  if (tipo === 'servico') {
    // Both ids are resolved against the ticket as well as the state, and each is left out when
    // null.
    const servico = servicoIdAtual(e, x.chamado);
    if (servico !== null) f.campo('servico_id', String(servico));
    const fornecedor = fornecedorIdAtual(e, x.chamado);
    if (fornecedor !== null) f.campo('fornecedor_id', String(fornecedor));
  }
  f.campo('descricao_geral', x.descricao.trim());
  f.campo('tecnico_id', String(x.tecnicoId));
  // Unlike the unit, this field is written even when no company id is found.
  f.campo('empresa_id', String(idDaEmpresa(e) ?? ''));
  if (e.unidadeId !== null) f.campo('unidade_id', String(e.unidadeId));
  f.campo('sem_equipamento_vinculado', simNao(e.semEquipamentoVinculado));
  f.campo('inicio_em', formatarEnvioDataHora(e.inicio));
  f.campo('fim_em', formatarEnvioDataHora(e.fim));
  f.campo('status_equipamento', e.estadoEquipamento);
  f.campo('teve_pendencia', e.tevePendencia ? 'sim' : 'nao');
  f.campo('atendimento_remoto', simNao(e.atendimentoRemoto));
  f.campo('limpeza_fisica_realizada', simNao(e.limpezaFisicaRealizada));
  if (!e.semEquipamentoVinculado) {
    // Ids go out in the order they entered the set: 11 ticked before 10 gives 11, 10.
    for (const id of e.equipamentosSelecionados) f.campo('equipamentos_id[]', String(id));
  }
  // With a ticket, the link is ignored for both ids: ticket 77 with a link to ticket 3 and
  // attendance 4 sends `chamado_id` 77 and no `atendimento_id`.
  const chamadoId = x.chamado ? idDo(x.chamado, 'id') : idDo(e.agendamentoVinculado, 'chamado_id');
  if (chamadoId !== null) f.campo('chamado_id', String(chamadoId));
  const atendimentoId = x.chamado ? null : idDo(e.agendamentoVinculado, 'atendimento_id');
  if (atendimentoId !== null) f.campo('atendimento_id', String(atendimentoId));
  for (const p of pendenciasTratadas(e)) {
    f.campo(`pendencias_tratadas[${p.id}][status]`, p.status);
    // A resolution typed for an item that is still pending is not sent.
    if (p.status === 'resolvido') f.campo(`pendencias_tratadas[${p.id}][resolucao]`, p.resolucao);
  }
  // Text and ticked equipment can remain in the form after the switch is turned off; this check
  // keeps them out of the body.
  if (e.tevePendencia) {
    f.campo('pendencia_atual', x.pendencia.trim());
    if (tipo === 'preventiva') {
      for (const id of e.equipamentosPendentes) f.campo('equipamentos_pendentes[]', String(id));
    }
  }
  // Both coordinates or neither.
  if (e.latitudeCapturada !== null && e.longitudeCapturada !== null) {
    f.campo('latitude', textoCoordenada(e.latitudeCapturada));
    f.campo('longitude', textoCoordenada(e.longitudeCapturada));
  }
  // One comment per photo, blank ones included, so that the nth comment matches the nth file;
  // skipping a blank would shift the later ones onto the wrong photo.
  for (const foto of e.fotos) f.campo('fotos_comentarios[]', foto.comentario.trim());
  // `arquivos` must hold at least as many entries as there are photos, since the lookup by index
  // is not checked.
  e.fotos.forEach((foto, i) => f.arquivo('fotos[]', arquivos[i]!, nomeNoCaminho(foto.imagem.caminho)));
  return f;
}
