/**
 * The whole state of the visit form and every change the form makes to it, as pure functions: the
 * screen keeps one `EstadoVisita` and replaces it through these. Records from the server stay the
 * JSON objects it sent. The texts that the form validates (the description and the new pending
 * item) live in the form's fields; everything else is here.
 */
import { adicionarMinutos } from '../../../core/datas';
import { campo, ehObjeto, inteiro, lista, objeto, texto, type JsonObjeto } from '../../../core/json';
import { idsEquipamentos, type Chamado, type ChamadoDisponivel } from '../../../core/models/chamado';
import { servicoUsaFornecedor, type Fornecedor, type Servico } from '../../../core/models/servico';
import type { ImagemCapturada } from '../../../platform/captura_imagem';
import type { PendenciaContexto, StatusPendencia } from '../pendencia';

export type ModoVisita = 'corretiva' | 'preventiva' | 'avulsa' | 'servico';
export type TipoVisita = 'corretiva' | 'preventiva' | 'servico';
export type TipoAvulso = 'corretiva' | 'preventiva';
export type EstadoEquipamento = 'operacional' | 'manutencao' | 'inativo';

export interface FotoVisita {
  /** Identifies the tile while photos are removed before it. */
  readonly chave: number;
  readonly imagem: ImagemCapturada;
  readonly comentario: string;
}

export interface EstadoVisita {
  modoVisita: ModoVisita;
  tipoAvulso: TipoAvulso | null;
  tipoVisita: TipoVisita;
  empresas: readonly JsonObjeto[];
  servicos: readonly Servico[];
  fornecedores: readonly Fornecedor[];
  unidades: readonly JsonObjeto[];
  equipamentos: readonly JsonObjeto[];
  agendamentosDisponiveis: readonly ChamadoDisponivel[];
  /** The chosen company's record, or the two-key object built from a ticket. */
  empresaSelecionada: JsonObjeto | null;
  unidadeId: number | null;
  servicoId: number | null;
  fornecedorId: number | null;
  /** Ids in the order they were ticked. */
  equipamentosSelecionados: ReadonlySet<number>;
  equipamentosPendentes: ReadonlySet<number>;
  semEquipamentoVinculado: boolean;
  preventivaGeral: boolean;
  indiceAgendamento: number;
  agendamentoVinculado: ChamadoDisponivel | null;
  contexto: JsonObjeto | null;
  /** An id without an entry counts as "pendente". */
  statusPendencias: ReadonlyMap<number, StatusPendencia>;
  resolucoes: ReadonlyMap<number, string>;
  estadoEquipamento: EstadoEquipamento;
  tevePendencia: boolean;
  atendimentoRemoto: boolean;
  limpezaFisicaRealizada: boolean;
  inicio: Date;
  fim: Date;
  fotos: readonly FotoVisita[];
  latitudeCapturada: number | null;
  longitudeCapturada: number | null;
  carregando: boolean;
  carregandoServicos: boolean;
  carregandoFornecedores: boolean;
  carregandoUnidades: boolean;
  carregandoEquipamentos: boolean;
  carregandoContexto: boolean;
  capturandoLocalizacao: boolean;
}

export const EMPRESA_NAO_INFORMADA = 'Empresa não informada';
export const LIMITE_FOTOS = 3;

function tipoDoChamado(chamado: Chamado): TipoVisita {
  const t = chamado.tipo;
  return t === 'preventiva' || t === 'servico' ? t : 'corretiva';
}

/** The form as it opens; with a ticket, its company, type, unit and equipment are preset. */
export function estadoInicial(chamado: Chamado | null, agora: Date): EstadoVisita {
  const base: EstadoVisita = {
    modoVisita: 'corretiva',
    tipoAvulso: null,
    tipoVisita: 'corretiva',
    empresas: [],
    servicos: [],
    fornecedores: [],
    unidades: [],
    equipamentos: [],
    agendamentosDisponiveis: [],
    empresaSelecionada: null,
    unidadeId: null,
    servicoId: null,
    fornecedorId: null,
    equipamentosSelecionados: new Set(),
    equipamentosPendentes: new Set(),
    semEquipamentoVinculado: false,
    preventivaGeral: false,
    indiceAgendamento: -1,
    agendamentoVinculado: null,
    contexto: null,
    statusPendencias: new Map(),
    resolucoes: new Map(),
    estadoEquipamento: 'operacional',
    tevePendencia: false,
    atendimentoRemoto: false,
    limpezaFisicaRealizada: false,
    inicio: adicionarMinutos(agora, -30),
    fim: new Date(agora),
    fotos: [],
    latitudeCapturada: null,
    longitudeCapturada: null,
    carregando: true,
    carregandoServicos: false,
    carregandoFornecedores: false,
    carregandoUnidades: false,
    carregandoEquipamentos: false,
    carregandoContexto: false,
    capturandoLocalizacao: false,
  };
  if (!chamado) return base;
  const tipo = tipoDoChamado(chamado);
  return {
    ...base,
    empresaSelecionada: {
      id: chamado.empresa_id ?? null,
      razao_social: texto(campo(chamado, 'empresa', 'razao_social')) ?? EMPRESA_NAO_INFORMADA,
    },
    tipoVisita: tipo,
    modoVisita: tipo,
    unidadeId: inteiro(chamado.unidade_id),
    equipamentos: lista(chamado.equipamentos).filter(ehObjeto),
    // An entry without an integer id cannot be sent: it is not ticked.
    equipamentosSelecionados: new Set(idsEquipamentos(chamado)),
    carregando: false,
  };
}

// ---- modes ----

/**
 * A segment picked in a form opened without a ticket: the type follows the mode (under "Avulsa", the
 * type chosen there), and everything that hangs on the company is cleared.
 */
export function mudarModoVisita(e: EstadoVisita, modo: ModoVisita): EstadoVisita {
  let tipoAvulso: TipoAvulso | null = null;
  let tipoVisita: TipoVisita;
  if (modo === 'avulsa') {
    tipoAvulso =
      e.tipoAvulso ??
      (e.tipoVisita === 'corretiva' || e.tipoVisita === 'preventiva' ? e.tipoVisita : 'corretiva');
    tipoVisita = tipoAvulso;
  } else {
    tipoVisita = modo;
  }
  return {
    ...e,
    modoVisita: modo,
    tipoAvulso,
    tipoVisita,
    empresaSelecionada: null,
    equipamentos: [],
    unidades: [],
    equipamentosSelecionados: new Set(),
    equipamentosPendentes: new Set(),
    unidadeId: null,
    preventivaGeral: false,
    indiceAgendamento: -1,
    agendamentoVinculado: null,
    agendamentosDisponiveis: [],
    contexto: null,
    servicoId: null,
    fornecedorId: null,
    // The loads of the company that was chosen no longer count.
    carregandoUnidades: false,
    carregandoEquipamentos: false,
    carregandoContexto: false,
  };
}

/**
 * "Corretiva" or "Preventiva" in a form opened for a ticket: the company, unit and ticks come from the
 * ticket and stay; only the type changes (the context is then asked again).
 */
export function mudarModoVisitaDoChamado(e: EstadoVisita, modo: TipoAvulso): EstadoVisita {
  return {
    ...e,
    modoVisita: modo,
    tipoVisita: modo,
    preventivaGeral: modo === 'preventiva' ? e.preventivaGeral : false,
  };
}

/** The type chosen under "Avulsa"; the company, unit, equipment, ticks and link stay. */
export function mudarTipoAvulso(e: EstadoVisita, tipo: TipoAvulso): EstadoVisita {
  return {
    ...e,
    tipoAvulso: tipo,
    tipoVisita: tipo,
    preventivaGeral: tipo === 'preventiva' ? e.preventivaGeral : false,
  };
}

// ---- company step ----

/** The companies offered for the mode: strictly contracting ones, strictly non-contracting ones, or all. */
export function empresasFiltradas(e: EstadoVisita): readonly JsonObjeto[] {
  if (e.modoVisita === 'servico') return e.empresas;
  const contratante = e.modoVisita !== 'avulsa';
  return e.empresas.filter((emp) => emp.contratante === contratante);
}

export function idDaEmpresa(e: EstadoVisita): number | null {
  return e.empresaSelecionada ? inteiro(e.empresaSelecionada.id) : null;
}

/** The company chosen by its id; the offered tickets and any link are dropped until the new context. */
export function escolherEmpresa(e: EstadoVisita, id: number): EstadoVisita {
  const empresa = empresasFiltradas(e).find((emp) => inteiro(emp.id) === id);
  if (!empresa) return e;
  return {
    ...e,
    empresaSelecionada: empresa,
    indiceAgendamento: -1,
    agendamentoVinculado: null,
    agendamentosDisponiveis: [],
  };
}

export function escolherServico(e: EstadoVisita, id: number): EstadoVisita {
  return { ...e, servicoId: id, fornecedorId: null };
}

function todosMarcados(equipamentos: readonly JsonObjeto[], marcados: ReadonlySet<number>): boolean {
  return equipamentos.every((eq) => {
    const id = inteiro(eq.id);
    return id !== null && marcados.has(id);
  });
}

function soOsMarcados(pendentes: ReadonlySet<number>, marcados: ReadonlySet<number>): Set<number> {
  return new Set([...pendentes].filter((id) => marcados.has(id)));
}

/** Links the visit to an offered ticket (`indice` -1 and none: to nothing), ticking exactly its equipment. */
export function selecionarAgendamento(
  e: EstadoVisita,
  indice: number,
  agendamento: ChamadoDisponivel | null,
): EstadoVisita {
  const marcados = new Set(agendamento ? idsEquipamentos(agendamento) : []);
  return {
    ...e,
    indiceAgendamento: indice,
    agendamentoVinculado: agendamento,
    equipamentosSelecionados: marcados,
    // Pending marks of machines that are no longer ticked would name equipment the visit is not about.
    equipamentosPendentes: soOsMarcados(e.equipamentosPendentes, marcados),
    preventivaGeral:
      e.tipoVisita === 'preventiva'
        ? e.equipamentos.length > 0 && todosMarcados(e.equipamentos, marcados)
        : false,
  };
}

// ---- loads ----

export function iniciarCargaUnidades(e: EstadoVisita): EstadoVisita {
  return { ...e, carregandoUnidades: true, unidades: [], unidadeId: null };
}

/** One unit is chosen by itself; with two or more the user chooses. */
export function aplicarUnidades(e: EstadoVisita, unidades: readonly JsonObjeto[]): EstadoVisita {
  return { ...e, unidades, unidadeId: unidades.length === 1 ? inteiro(unidades[0]!.id) : e.unidadeId };
}

export function iniciarCargaEquipamentos(e: EstadoVisita): EstadoVisita {
  return {
    ...e,
    carregandoEquipamentos: true,
    equipamentos: [],
    equipamentosSelecionados: new Set(),
    equipamentosPendentes: new Set(),
    preventivaGeral: false,
  };
}

/** The context's answer; the offered list is taken only while nothing is linked (and never for a ticket). */
export function aplicarContexto(e: EstadoVisita, contexto: JsonObjeto, comChamado: boolean): EstadoVisita {
  if (comChamado || e.agendamentoVinculado) return { ...e, contexto };
  return { ...e, contexto, agendamentosDisponiveis: lista(contexto.chamados_disponiveis).filter(ehObjeto) };
}

// ---- equipment step ----

export function definirSemEquipamento(e: EstadoVisita, valor: boolean): EstadoVisita {
  return { ...e, semEquipamentoVinculado: valor, preventivaGeral: false };
}

/** The "Preventiva Geral" over the list: on ticks everything, off unticks everything. */
export function definirPreventivaGeralDaLista(e: EstadoVisita, valor: boolean): EstadoVisita {
  if (!valor) {
    return {
      ...e,
      preventivaGeral: false,
      equipamentosSelecionados: new Set(),
      equipamentosPendentes: new Set(),
    };
  }
  const marcados = new Set(e.equipamentosSelecionados);
  for (const eq of e.equipamentos) {
    const id = inteiro(eq.id);
    if (id !== null) marcados.add(id);
  }
  return { ...e, preventivaGeral: true, equipamentosSelecionados: marcados };
}

export function marcarEquipamento(e: EstadoVisita, id: number, marcado: boolean): EstadoVisita {
  const marcados = new Set(e.equipamentosSelecionados);
  const pendentes = new Set(e.equipamentosPendentes);
  if (marcado) marcados.add(id);
  else {
    marcados.delete(id);
    pendentes.delete(id);
  }
  return {
    ...e,
    equipamentosSelecionados: marcados,
    equipamentosPendentes: pendentes,
    preventivaGeral:
      e.tipoVisita === 'preventiva' ? todosMarcados(e.equipamentos, marcados) : e.preventivaGeral,
  };
}

export function statusDe(e: EstadoVisita, id: number): StatusPendencia {
  return e.statusPendencias.get(id) ?? 'pendente';
}

export function definirStatusPendencia(e: EstadoVisita, id: number, status: StatusPendencia): EstadoVisita {
  return { ...e, statusPendencias: new Map(e.statusPendencias).set(id, status) };
}

export function definirResolucao(e: EstadoVisita, id: number, textoResolucao: string): EstadoVisita {
  return { ...e, resolucoes: new Map(e.resolucoes).set(id, textoResolucao) };
}

/** The open items of the service call the visit continues, or none. */
export function pendenciasDoAtendimento(e: EstadoVisita): PendenciaContexto[] {
  return lista(campo(e.contexto, 'atendimento_atual', 'pendencias_abertas')).filter(ehObjeto);
}

/** The client's open corrective items: shown and sent for a preventive visit only. */
export function pendenciasCorretivasDaEmpresa(e: EstadoVisita): PendenciaContexto[] {
  if (e.tipoVisita !== 'preventiva') return [];
  return lista(campo(e.contexto, 'pendencias_corretivas_empresa')).filter(ehObjeto);
}

/** Every open item the visit treats, in the order shown; an id met twice counts once. */
export function pendenciasTratadas(
  e: EstadoVisita,
): { id: number; status: StatusPendencia; resolucao: string }[] {
  const vistos = new Set<number>();
  const saida: { id: number; status: StatusPendencia; resolucao: string }[] = [];
  for (const p of [...pendenciasDoAtendimento(e), ...pendenciasCorretivasDaEmpresa(e)]) {
    const id = inteiro(p.id);
    if (id === null || vistos.has(id)) continue;
    vistos.add(id);
    saida.push({ id, status: statusDe(e, id), resolucao: (e.resolucoes.get(id) ?? '').trim() });
  }
  return saida;
}

// ---- details step ----

export function marcarEquipamentoPendente(e: EstadoVisita, id: number, marcado: boolean): EstadoVisita {
  const pendentes = new Set(e.equipamentosPendentes);
  if (marcado) pendentes.add(id);
  else pendentes.delete(id);
  return { ...e, equipamentosPendentes: pendentes };
}

// ---- photos and location ----

/** 3 photos, no limit for a service visit. */
export function limiteFotos(e: EstadoVisita): number | null {
  return e.tipoVisita === 'servico' ? null : LIMITE_FOTOS;
}

export function podeAdicionarFoto(e: EstadoVisita): boolean {
  const limite = limiteFotos(e);
  return limite === null || e.fotos.length < limite;
}

/** Appends a picked photo with an empty comment, unless the limit was reached meanwhile. */
export function adicionarFoto(e: EstadoVisita, imagem: ImagemCapturada, chave: number): EstadoVisita {
  if (!podeAdicionarFoto(e)) return e;
  return { ...e, fotos: [...e.fotos, { chave, imagem, comentario: '' }] };
}

export function removerFoto(e: EstadoVisita, chave: number): EstadoVisita {
  return { ...e, fotos: e.fotos.filter((f) => f.chave !== chave) };
}

export function comentarFoto(e: EstadoVisita, chave: number, comentario: string): EstadoVisita {
  return { ...e, fotos: e.fotos.map((f) => (f.chave === chave ? { ...f, comentario } : f)) };
}

// ---- service and supplier ----

export function servicoIdAtual(e: EstadoVisita, chamado: Chamado | null): number | null {
  return chamado ? inteiro(chamado.servico_id) : e.servicoId;
}

export function fornecedorIdAtual(e: EstadoVisita, chamado: Chamado | null): number | null {
  return chamado ? inteiro(chamado.fornecedor_id) : e.fornecedorId;
}

function nomeNoCatalogo(catalogo: readonly (Servico | Fornecedor)[], id: number | null): string | null {
  return catalogo.find((i) => i.id === id)?.nome ?? null;
}

export function nomeServicoAtual(e: EstadoVisita, chamado: Chamado | null): string | null {
  if (chamado) return texto(campo(objeto(chamado.servico), 'nome'));
  return nomeNoCatalogo(e.servicos, e.servicoId);
}

export function nomeFornecedorAtual(e: EstadoVisita, chamado: Chamado | null): string | null {
  if (chamado) return texto(campo(objeto(chamado.fornecedor), 'nome'));
  return nomeNoCatalogo(e.fornecedores, e.fornecedorId);
}

/** Whether the service chosen in the form needs a supplier (the first catalogue entry with its id says). */
export function servicoNovoUsaFornecedor(e: EstadoVisita): boolean {
  return servicoUsaFornecedor(e.servicos, e.servicoId);
}
