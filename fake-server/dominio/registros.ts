// Records as the store keeps them: flat, linked by id. What the answers carry
// is built from these by the projections (projecoes.ts), never sent as is.

export type StatusChamado = 'aberto' | 'agendado' | 'em_atendimento' | 'concluido' | 'cancelado';
export type TipoChamado = 'corretiva' | 'preventiva' | 'servico';
export type TipoEquipamento = 'desktop' | 'notebook' | 'periferico';
export type StatusEquipamento = 'operacional' | 'manutencao' | 'inativo';
export type StatusEmprestimo = 'emprestado' | 'devolvido' | 'permanente';

/** Date-times are texts: local time without zone ("2025-03-14T09:30:00"), see datas.ts. */
export type DataHora = string;

export interface EmpresaRegistro {
  id: number;
  razao_social: string;
  nome_fantasia: string | null;
  documento: string | null;
  documento_tipo: 'cnpj' | 'cpf' | 'pendente';
  status: 'ativa' | 'inativa';
  /** Absent on some companies: the answer then has no `contratante` key at all. */
  contratante?: boolean;
  endereco: string | null;
  bairro: string | null;
  contato: string | null;
  visitas_por_mes: number | null;
  intervalo_limpeza_meses: number | null;
  criado_em: DataHora;
}

export interface UnidadeRegistro {
  id: number;
  empresa_id: number;
  nome: string;
  endereco: string | null;
  bairro: string | null;
  contato: string | null;
  status: 'ativa' | 'inativa';
}

export interface HistoricoEquipamento {
  origem: string;
  motivo: string | null;
  usuario: string | null;
  criado_em: DataHora;
}

/** An image kept by the server (equipment photo, visit photo, logo). */
export interface ArquivoImagem {
  tipo: string;
  nome_arquivo: string;
  base64: string;
  /** Counts the replacements of an image kept under one address, so that the address changes with it. */
  versao?: number;
}

export interface EquipamentoRegistro {
  id: number;
  hostname: string | null;
  tipo: TipoEquipamento;
  status: StatusEquipamento;
  descricao: string | null;
  serial: string | null;
  empresa_id: number | null;
  unidade_id: number | null;
  /** Answered as stored: a list of texts, or an object whose values are texts. */
  mac_address: string[] | Record<string, string>;
  so: string[] | Record<string, string>;
  placamae_modelo: string | null;
  processador: string | null;
  gpu: string | null;
  memoria: string | null;
  armazenamento: string | null;
  intervalo_limpeza_meses: number | null;
  foto: ArquivoImagem | null;
  cadastrado_por: string | null;
  ultima_limpeza_em: DataHora | null;
  historico: HistoricoEquipamento[];
}

export interface EquipeRegistro {
  id: number;
  nome: string;
  /** Hex text such as "#4e73df"; the store does not check it. */
  cor: string | null;
  status: 'ativa' | 'inativa';
  usuario_ids: number[];
}

export interface ServicoRegistro {
  id: number;
  nome: string;
  /** Absent on some entries: the answer then has no `usa_fornecedor` key. */
  usa_fornecedor?: boolean;
}

export interface FornecedorRegistro {
  id: number;
  nome: string;
}

export interface ItemChecklistRegistro {
  id: number;
  descricao: string;
  concluido: boolean;
  concluido_por: string | null;
  /** The owner: a ticket or a service call. */
  chamado_id: number | null;
  atendimento_id: number | null;
}

export interface ChamadoRegistro {
  id: number;
  status: StatusChamado;
  tipo: TipoChamado | null;
  /** "lote", "cliente", "retorno", "manual". */
  origem: string | null;
  empresa_id: number | null;
  unidade_id: number | null;
  servico_id: number | null;
  fornecedor_id: number | null;
  equipe_id: number | null;
  tecnico_ids: number[];
  aberto_por_id: number | null;
  data_agendamento: DataHora | null;
  duracao_minutos: number | null;
  descricao: string | null;
  equipamento_ids: number[];
  sem_equipamento_vinculado: boolean;
  atendimento_id: number | null;
  concluido_por: string | null;
  concluido_em: DataHora | null;
  motivo_cancelamento: string | null;
  criado_em: DataHora;
}

export interface AtendimentoRegistro {
  id: number;
  status: 'aberto' | 'concluido';
  tipo: TipoChamado;
  empresa_id: number;
  unidade_id: number | null;
  servico_id: number | null;
  fornecedor_id: number | null;
  /** The origin ticket; null for a call opened straight from a visit. */
  chamado_id: number | null;
  /** The return ticket opened for a pending item, with the day the server suggests. */
  retorno_sugerido: { chamado_id: number; data_sugerida: string } | null;
  aberto_em: DataHora;
  concluido_em: DataHora | null;
}

export interface FotoVisitaRegistro extends ArquivoImagem {
  id: number;
  comentario: string | null;
}

export interface VisitaRegistro {
  id: number;
  tipo: TipoChamado;
  /** "concluido", "agendada" or "pendente". */
  status_visita: string;
  empresa_id: number;
  unidade_id: number | null;
  /** Service visits: the catalogue service and its supplier. */
  servico_id: number | null;
  fornecedor_id: number | null;
  tecnico_id: number;
  agendada_por_id: number | null;
  chamado_id: number | null;
  atendimento_id: number | null;
  data_agendada: DataHora | null;
  criado_em: DataHora;
  inicio_em: DataHora;
  fim_em: DataHora | null;
  atendimento_remoto: boolean;
  correcao_manual: boolean;
  latitude: number | null;
  longitude: number | null;
  equipamento_ids: number[];
  sem_equipamento_vinculado: boolean;
  descricao_geral: string | null;
  status_equipamento: StatusEquipamento;
  limpeza_fisica_realizada: boolean;
  preventiva_geral: boolean;
  /** The pending item the visit left (`teve_pendencia` "sim"), and the machines it concerns. */
  pendencia_atual: string | null;
  equipamento_pendente_ids: number[];
  fotos: FotoVisitaRegistro[];
}

export interface PendenciaRegistro {
  id: number;
  status: 'pendente' | 'resolvido';
  descricao: string | null;
  criado_em: DataHora;
  empresa_id: number;
  equipamento_id: number | null;
  tecnico_id: number | null;
  visita_tecnica_id: number | null;
  atendimento_id: number | null;
  resolucao: string | null;
  resolvido_em: DataHora | null;
  atualizacoes: { texto: string; criado_em: DataHora }[];
}

export interface HistoricoEmprestimo {
  status_anterior: StatusEmprestimo | null;
  status_novo: StatusEmprestimo;
  observacao: string | null;
  usuario_id: number | null;
  criado_em: DataHora;
}

export interface EmprestimoRegistro {
  id: number;
  equipamento_id: number;
  empresa_origem_id: number | null;
  empresa_destino_id: number;
  status: StatusEmprestimo;
  data_emprestimo: DataHora;
  /** A date ("yyyy-MM-dd") or a date-time, as it was sent. */
  data_prevista_devolucao: string | null;
  data_devolucao: DataHora | null;
  observacao: string | null;
  registrado_por_id: number | null;
  historicos: HistoricoEmprestimo[];
}

/** A pair of probable duplicates: `destino` the older record (a merge keeps it), `candidato` the newer. */
export interface ParDuplicadoRegistro {
  recurso: 'chamados' | 'atendimentos' | 'empresas';
  destino_id: number;
  candidato_id: number;
  /** Companies only: the likeness as a percentage. */
  similaridade?: number;
}

export interface ConfiguracaoEmpresaRegistro {
  nome_empresa: string;
  cnpj: string;
  endereco: string;
  telefone: string;
  email: string;
  site: string;
  rodape_texto: string;
  intervalo_limpeza_meses: string;
  logo: ArquivoImagem | null;
}
