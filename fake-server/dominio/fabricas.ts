// Records with their defaults, for the seed and for the routes that create
// them (a ticket from the scheduling form, the client's request, a batch or a
// service call; a visit and what it leaves). Give the keys that differ;
// `proximoId(dados.chamados)` gives a new id.
import type { AtendimentoRegistro, ChamadoRegistro, PendenciaRegistro, VisitaRegistro } from '../tipos';
import { dataHoraLocal, momentoAtual } from './datas';

/**
 * Partial makes each key optional and Pick brings three back as required: `novoChamado` has no
 * default for them, so leaving one out fails to compile.
 */
export type CamposChamado = Partial<ChamadoRegistro> & Pick<ChamadoRegistro, 'id' | 'status' | 'tipo'>;
export type CamposVisita = Partial<VisitaRegistro> &
  Pick<VisitaRegistro, 'id' | 'tipo' | 'empresa_id' | 'tecnico_id' | 'inicio_em' | 'fim_em'>;
export type CamposPendencia = Partial<PendenciaRegistro> &
  Pick<PendenciaRegistro, 'id' | 'status' | 'descricao' | 'empresa_id'>;
export type CamposAtendimento = Partial<AtendimentoRegistro> &
  Pick<AtendimentoRegistro, 'id' | 'tipo' | 'empresa_id'>;

/**
 * `agora` only feeds the default of `criado_em`; the clock is read anew on each call that omits
 * it. Pass a moment to date a record in the past.
 */
export function novoChamado(campos: CamposChamado, agora: Date = momentoAtual()): ChamadoRegistro {
  // The spread comes last so that given keys win over the defaults. A key given as undefined also
  // wins and erases its default. `sem_equipamento_vinculado` is worked out once from the given
  // ids: [4] makes it false, an omitted or empty list makes it true. Changing `equipamento_ids`
  // later does not update it.
  return {
    origem: 'manual',
    empresa_id: null,
    unidade_id: null,
    servico_id: null,
    fornecedor_id: null,
    equipe_id: null,
    tecnico_ids: [],
    aberto_por_id: null,
    data_agendamento: null,
    duracao_minutos: 60,
    descricao: null,
    equipamento_ids: [],
    sem_equipamento_vinculado: (campos.equipamento_ids ?? []).length === 0,
    atendimento_id: null,
    concluido_por: null,
    concluido_em: null,
    motivo_cancelamento: null,
    criado_em: dataHoraLocal(agora),
    ...campos,
  };
}

export function novaVisita(campos: CamposVisita, agora: Date = momentoAtual()): VisitaRegistro {
  // The defaults describe a finished visit, so a scheduled or pending one must give its own
  // `status_visita`.
  return {
    status_visita: 'concluido',
    unidade_id: null,
    servico_id: null,
    fornecedor_id: null,
    agendada_por_id: null,
    chamado_id: null,
    atendimento_id: null,
    data_agendada: null,
    criado_em: dataHoraLocal(agora),
    atendimento_remoto: false,
    correcao_manual: false,
    latitude: null,
    longitude: null,
    equipamento_ids: [],
    sem_equipamento_vinculado: (campos.equipamento_ids ?? []).length === 0,
    descricao_geral: null,
    status_equipamento: 'operacional',
    limpeza_fisica_realizada: false,
    preventiva_geral: false,
    pendencia_atual: null,
    equipamento_pendente_ids: [],
    fotos: [],
    ...campos,
  };
}

export function novaPendencia(campos: CamposPendencia, agora: Date = momentoAtual()): PendenciaRegistro {
  return {
    criado_em: dataHoraLocal(agora),
    equipamento_id: null,
    tecnico_id: null,
    visita_tecnica_id: null,
    atendimento_id: null,
    resolucao: null,
    resolvido_em: null,
    atualizacoes: [],
    ...campos,
  };
}

export function novoAtendimento(
  campos: CamposAtendimento,
  agora: Date = momentoAtual(),
): AtendimentoRegistro {
  // Nothing links `status` to `concluido_em`: a call created as concluded needs both keys given,
  // or it keeps a null end date.
  return {
    status: 'aberto',
    unidade_id: null,
    servico_id: null,
    fornecedor_id: null,
    chamado_id: null,
    retorno_sugerido: null,
    aberto_em: dataHoraLocal(agora),
    concluido_em: null,
    ...campos,
  };
}
