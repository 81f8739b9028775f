// Read shapes: every record the answers carry is built here, so each route
// answers the same shape for the same record. Routes make one `Projecoes`
// per request (`projecoes(c, armazem)`) and call its methods.
import type { Context } from 'hono';
import type { Armazem } from '../armazem';
import { PREFIXO_API } from '../prefixo_api';
import { lerDataHora, momentoAtual, somarMeses } from './datas';
import type {
  AtendimentoRegistro,
  ChamadoRegistro,
  Dados,
  EmpresaRegistro,
  EmprestimoRegistro,
  EquipamentoRegistro,
  EquipeRegistro,
  ItemChecklistRegistro,
  ParDuplicadoRegistro,
  PendenciaRegistro,
  UnidadeRegistro,
  UsuarioRegistro,
  VisitaRegistro,
} from '../tipos';

/** Months between physical cleanings when neither the machine nor its company says. */
export const INTERVALO_LIMPEZA_PADRAO = 6;

/**
 * Maps a stored status to its display text; `atendimento` falls back to the raw status when a key
 * is missing here, so a new status still answers a non-empty label.
 */
const STATUS_ATENDIMENTO: Record<string, string> = { aberto: 'Aberto', concluido: 'Concluído' };

/**
 * Nearly every method is a pure read: it takes a stored record, follows its ids through the
 * lookups and returns a new object. Records embed each other in one direction: a service call
 * carries whole tickets and visits, while those carry just the call's id. Keep it so, because
 * embedding the call back into a ticket would make the two methods call each other without end.
 */
export class Projecoes {
  /**
   * The store's own object, not a snapshot, so a projection made after a change in the same
   * request shows the new values.
   */
  readonly dados: Dados;
  /** Origin of the request ("http://127.0.0.1:8081"), for the public file addresses. */
  readonly origem: string;
  /**
   * Read once when the object is built, so the cleaning states in one answer are all judged
   * against the same instant.
   */
  readonly agora: Date;

  constructor(dados: Dados, origem: string, agora: Date = momentoAtual()) {
    this.dados = dados;
    this.origem = origem;
    this.agora = agora;
  }

  // ---- lookups ----

  empresaPorId(id: number | null) {
    // A null id is the normal "no link" case and skips the search. Both it and an id that matches
    // no record give undefined, so callers need a single check for the two.
    return id === null ? undefined : this.dados.empresas.find((e) => e.id === id);
  }
  unidadePorId(id: number | null) {
    return id === null ? undefined : this.dados.unidades.find((u) => u.id === id);
  }
  equipamentoPorId(id: number | null) {
    return id === null ? undefined : this.dados.equipamentos.find((e) => e.id === id);
  }
  usuarioPorId(id: number | null) {
    return id === null ? undefined : this.dados.usuarios.find((u) => u.id === id);
  }
  equipePorId(id: number | null) {
    return id === null ? undefined : this.dados.equipes.find((e) => e.id === id);
  }
  chamadoPorId(id: number | null) {
    return id === null ? undefined : this.dados.chamados.find((c) => c.id === id);
  }
  atendimentoPorId(id: number | null) {
    return id === null ? undefined : this.dados.atendimentos.find((a) => a.id === id);
  }
  visitaPorId(id: number | null) {
    return id === null ? undefined : this.dados.visitas.find((v) => v.id === id);
  }

  // ---- references: the small objects embedded in other records ----

  /** `{id, razao_social}`, or null. */
  empresaRef(id: number | null) {
    const e = this.empresaPorId(id);
    // A link to a company that is no longer in the store is answered as null here, while the
    // record around it still shows the stored `empresa_id`. The other reference methods below
    // behave the same way.
    return e ? { id: e.id, razao_social: e.razao_social } : null;
  }
  unidadeRef(id: number | null) {
    const u = this.unidadePorId(id);
    return u ? { id: u.id, nome: u.nome } : null;
  }
  /** `{id, name}`: how user references travel inside records. */
  usuarioRef(id: number | null) {
    const u = this.usuarioPorId(id);
    // The stored field is `nome` but the answered key is `name`; renaming either side breaks the
    // readers of `tecnicos_atribuidos`, `aberto_por` and the other embedded users.
    return u ? { id: u.id, name: u.nome } : null;
  }
  equipeRef(id: number | null) {
    const e = this.equipePorId(id);
    return e ? { id: e.id, nome: e.nome, cor: e.cor } : null;
  }
  servicoRef(id: number | null) {
    // Services, like suppliers below, have no lookup method of their own, so the null test is
    // repeated in the reference itself.
    const s = id === null ? undefined : this.dados.servicos.find((x) => x.id === id);
    return s ? { id: s.id, nome: s.nome } : null;
  }
  fornecedorRef(id: number | null) {
    const f = id === null ? undefined : this.dados.fornecedores.find((x) => x.id === id);
    return f ? { id: f.id, nome: f.nome } : null;
  }
  equipamentoRef(id: number | null) {
    const e = this.equipamentoPorId(id);
    return e ? { id: e.id, hostname: e.hostname, tipo: e.tipo } : null;
  }

  // ---- registries ----

  /** A company; `unidades` only in the detail answer. */
  empresa(e: EmpresaRegistro, { comUnidades = false } = {}) {
    // The two conditional spreads leave a key out altogether instead of sending it as undefined or
    // null. An absent `contratante` and a `contratante` of false therefore stay distinguishable
    // for the reader.
    return {
      id: e.id,
      razao_social: e.razao_social,
      nome_fantasia: e.nome_fantasia,
      documento: e.documento,
      documento_tipo: e.documento_tipo,
      status: e.status,
      ...(e.contratante === undefined ? {} : { contratante: e.contratante }),
      endereco: e.endereco,
      bairro: e.bairro,
      contato: e.contato,
      visitas_por_mes: e.visitas_por_mes,
      intervalo_limpeza_meses: e.intervalo_limpeza_meses,
      criado_em: e.criado_em,
      ...(comUnidades
        ? { unidades: this.dados.unidades.filter((u) => u.empresa_id === e.id).map((u) => this.unidade(u)) }
        : {}),
    };
  }

  unidade(u: UnidadeRegistro) {
    // A shallow copy is enough because every field of a unit is a plain value. A field holding an
    // array or object would be shared with the store and need its own copy.
    return { ...u };
  }

  /** Cleaning state: overdue when the last cleaning is older than the interval (or there was none). */
  limpezaFisica(eq: EquipamentoRegistro) {
    // The machine's interval wins, then its company's, then the general setting. `??` keeps a
    // stored 0, whereas the setting is text and goes through `||`, so "", "0" or a non-numeric
    // text all end at 6. With a machine at null, a company at 3 and a setting of "12", the result
    // is 3.
    const intervalo =
      eq.intervalo_limpeza_meses ??
      this.empresaPorId(eq.empresa_id)?.intervalo_limpeza_meses ??
      (Number(this.dados.configuracao.intervalo_limpeza_meses) || INTERVALO_LIMPEZA_PADRAO);
    const ultima = lerDataHora(eq.ultima_limpeza_em);
    // The null test must come first, since there is no date to add months to otherwise. A cleaning
    // on 10 March with an interval of 6 falls due on 10 September; the comparison is strict, so at
    // that exact instant it is not yet overdue.
    const atrasada = ultima === null || somarMeses(ultima, intervalo) < this.agora;
    return { atrasada, ultima_em: eq.ultima_limpeza_em, intervalo_meses: intervalo };
  }

  /** Public address of a machine's photo (loaded without token). */
  fotoUrl(eq: EquipamentoRegistro): string | null {
    if (!eq.foto) return null;
    // The address changes with each replacement, so a cached image is not shown for the new one. A
    // version of 3 adds "?v=3"; an absent version or 0 adds nothing.
    const versao = eq.foto.versao ? `?v=${eq.foto.versao}` : '';
    return `${this.origem}${PREFIXO_API}/arquivos/equipamentos/${eq.id}/foto${versao}`;
  }

  /**
   * `mac_address` and `so` may be a list or an object, so they are cloned whole whichever form
   * they have, and the history entries are copied one by one. Changing the answer therefore cannot
   * alter the stored machine. The photo's content stays out; the answer carries its address alone.
   */
  equipamento(eq: EquipamentoRegistro) {
    return {
      id: eq.id,
      hostname: eq.hostname,
      tipo: eq.tipo,
      status: eq.status,
      descricao: eq.descricao,
      serial: eq.serial,
      empresa_id: eq.empresa_id,
      empresa: this.empresaRef(eq.empresa_id),
      unidade_id: eq.unidade_id,
      unidade: this.unidadeRef(eq.unidade_id),
      mac_address: structuredClone(eq.mac_address),
      so: structuredClone(eq.so),
      placamae_modelo: eq.placamae_modelo,
      processador: eq.processador,
      gpu: eq.gpu,
      memoria: eq.memoria,
      armazenamento: eq.armazenamento,
      intervalo_limpeza_meses: eq.intervalo_limpeza_meses,
      foto_url: this.fotoUrl(eq),
      cadastrado_por: eq.cadastrado_por,
      limpeza_fisica: this.limpezaFisica(eq),
      historico: eq.historico.map((h) => ({ ...h })),
    };
  }

  /**
   * Member ids that match no user are dropped after the lookup, so `usuarios` can be shorter than
   * the stored `usuario_ids` but holds no null entries. The order of the stored ids is kept.
   */
  equipe(e: EquipeRegistro) {
    return {
      id: e.id,
      nome: e.nome,
      cor: e.cor,
      status: e.status,
      usuarios: e.usuario_ids.map((id) => this.usuarioRef(id)).filter((u) => u !== null),
    };
  }

  /** A technician as "/tecnicos" lists it. */
  tecnico(u: UsuarioRegistro) {
    return { id: u.id, name: u.nome, email: u.email };
  }

  /** The registry's user record (always "name", whatever the account's sign-in answer uses). */
  usuario(u: UsuarioRegistro) {
    // As with `contratante` on a company, `active` is left out when the record does not have it.
    // Companies are resolved to references, and ids without a company disappear from the list.
    return {
      id: u.id,
      name: u.nome,
      email: u.email,
      tipo: u.tipo,
      ...(u.active === undefined ? {} : { active: u.active }),
      is_super_admin: u.is_super_admin,
      criado_em: u.criado_em,
      empresas: u.empresa_ids.map((id) => this.empresaRef(id)).filter((e) => e !== null),
    };
  }

  /**
   * The two companies and the machine are resolved at the moment of the answer, so a loan shows
   * their current names, not those at the time of lending. Each history entry turns its
   * `usuario_id` into a user reference, which is null when nobody is recorded.
   */
  emprestimo(l: EmprestimoRegistro) {
    const eq = this.equipamentoPorId(l.equipamento_id);
    return {
      id: l.id,
      status: l.status,
      equipamento_id: l.equipamento_id,
      equipamento: eq ? { id: eq.id, hostname: eq.hostname, tipo: eq.tipo } : null,
      empresa_origem_id: l.empresa_origem_id,
      empresa_origem: this.empresaRef(l.empresa_origem_id),
      empresa_destino_id: l.empresa_destino_id,
      empresa_destino: this.empresaRef(l.empresa_destino_id),
      data_emprestimo: l.data_emprestimo,
      data_prevista_devolucao: l.data_prevista_devolucao,
      data_devolucao: l.data_devolucao,
      observacao: l.observacao,
      registrado_por: this.usuarioRef(l.registrado_por_id),
      historicos: l.historicos.map((h) => ({
        status_anterior: h.status_anterior,
        status_novo: h.status_novo,
        observacao: h.observacao,
        usuario: this.usuarioRef(h.usuario_id),
        criado_em: h.criado_em,
      })),
    };
  }

  // ---- operations ----

  itemChecklist(i: ItemChecklistRegistro) {
    return { id: i.id, descricao: i.descricao, concluido: i.concluido, concluido_por: i.concluido_por };
  }

  /**
   * The ticket id takes precedence when both are given. With neither, the comparison is against
   * undefined, which no stored item has (its owner ids are numbers or null), so the result is an
   * empty list rather than the ownerless items.
   */
  checklistDe(dono: { chamado_id?: number; atendimento_id?: number }) {
    return this.dados.checklist_itens
      .filter((i) =>
        dono.chamado_id !== undefined
          ? i.chamado_id === dono.chamado_id
          : i.atendimento_id === dono.atendimento_id,
      )
      .map((i) => this.itemChecklist(i));
  }

  /** A ticket with every key its readers use (calendar, dashboards, detail, visit form). */
  chamado(c: ChamadoRegistro) {
    // The ticket embeds full machine records, cleaning state and history included, where visits
    // use the short reference. Ids without a machine are removed before `equipamento` runs,
    // because it reads the record's fields directly.
    const equipamentos = c.equipamento_ids
      .map((id) => this.equipamentoPorId(id))
      .filter((e) => e !== undefined)
      .map((e) => this.equipamento(e));
    return {
      id: c.id,
      status: c.status,
      tipo: c.tipo,
      origem: c.origem,
      empresa_id: c.empresa_id,
      empresa: this.empresaRef(c.empresa_id),
      unidade_id: c.unidade_id,
      unidade: this.unidadeRef(c.unidade_id),
      servico_id: c.servico_id,
      servico: this.servicoRef(c.servico_id),
      fornecedor_id: c.fornecedor_id,
      fornecedor: this.fornecedorRef(c.fornecedor_id),
      equipe_id: c.equipe_id,
      equipe: this.equipeRef(c.equipe_id),
      tecnicos_atribuidos: c.tecnico_ids.map((id) => this.usuarioRef(id)).filter((u) => u !== null),
      aberto_por: this.usuarioRef(c.aberto_por_id),
      data_agendamento: c.data_agendamento,
      duracao_minutos: c.duracao_minutos,
      descricao: c.descricao,
      equipamentos,
      sem_equipamento_vinculado: c.sem_equipamento_vinculado,
      atendimento_id: c.atendimento_id,
      concluido_por: c.concluido_por,
      concluido_em: c.concluido_em,
      checklist_itens: this.checklistDe({ chamado_id: c.id }),
      criado_em: c.criado_em,
    };
  }

  /**
   * The machine is embedded without its `tipo`, unlike in `equipamentoRef`, so the two are not
   * interchangeable here.
   */
  pendencia(p: PendenciaRegistro) {
    const eq = this.equipamentoPorId(p.equipamento_id);
    return {
      id: p.id,
      status: p.status,
      descricao: p.descricao,
      criado_em: p.criado_em,
      empresa_id: p.empresa_id,
      empresa: this.empresaRef(p.empresa_id),
      equipamento_id: p.equipamento_id,
      equipamento: eq ? { id: eq.id, hostname: eq.hostname } : null,
      tecnico: this.usuarioRef(p.tecnico_id),
      visita_tecnica_id: p.visita_tecnica_id,
      atendimento_id: p.atendimento_id,
      resolucao: p.resolucao,
      resolvido_em: p.resolvido_em,
    };
  }

  /** The flat form of the visit context: equipment and technician as texts. */
  pendenciaPlana(p: PendenciaRegistro) {
    // A missing machine, a machine without a hostname and a missing id all give null for
    // `equipamento`; the reader cannot tell these apart.
    return {
      id: p.id,
      descricao: p.descricao,
      criado_em: p.criado_em,
      equipamento: this.equipamentoPorId(p.equipamento_id)?.hostname ?? null,
      tecnico: this.usuarioPorId(p.tecnico_id)?.nome ?? null,
    };
  }

  /**
   * Coordinates are compared with null, so 0 is a valid latitude or longitude, and one missing
   * half makes `localizacao` null. `teve_pendencia` also tests for null, so an empty text still
   * counts as a pending item. Photos go out as id and comment, keeping their base64 content in the
   * store. `equipamentos_pendentes` is the stored array itself, so callers must not modify it.
   */
  visita(v: VisitaRegistro) {
    return {
      id: v.id,
      tipo: v.tipo,
      status_visita: v.status_visita,
      empresa_id: v.empresa_id,
      empresa: this.empresaRef(v.empresa_id),
      unidade_id: v.unidade_id,
      unidade: this.unidadeRef(v.unidade_id),
      servico_id: v.servico_id,
      servico: this.servicoRef(v.servico_id),
      fornecedor_id: v.fornecedor_id,
      fornecedor: this.fornecedorRef(v.fornecedor_id),
      tecnico_id: v.tecnico_id,
      tecnico: this.usuarioRef(v.tecnico_id),
      agendada_por: this.usuarioRef(v.agendada_por_id),
      chamado_id: v.chamado_id,
      atendimento_id: v.atendimento_id,
      data_agendada: v.data_agendada,
      criado_em: v.criado_em,
      inicio_em: v.inicio_em,
      fim_em: v.fim_em,
      atendimento_remoto: v.atendimento_remoto,
      correcao_manual: v.correcao_manual,
      localizacao:
        v.latitude === null || v.longitude === null ? null : { latitude: v.latitude, longitude: v.longitude },
      equipamentos: v.equipamento_ids.map((id) => this.equipamentoRef(id)).filter((e) => e !== null),
      sem_equipamento_vinculado: v.sem_equipamento_vinculado,
      descricao_geral: v.descricao_geral,
      status_equipamento: v.status_equipamento,
      limpeza_fisica_realizada: v.limpeza_fisica_realizada,
      preventiva_geral: v.preventiva_geral,
      fotos: v.fotos.map((f) => ({ id: f.id, comentario: f.comentario })),
      teve_pendencia: v.pendencia_atual !== null,
      pendencia_atual: v.pendencia_atual,
      equipamentos_pendentes: v.equipamento_pendente_ids,
      pendencias: this.dados.pendencias
        .filter((p) => p.visita_tecnica_id === v.id)
        .map((p) => this.pendencia(p)),
    };
  }

  /** An item of the realized-visits calendar: the technician's name as text. */
  visitaRealizada(v: VisitaRegistro) {
    // Built separately from `visita` because `tecnico` is a plain name here and an object there.
    return {
      id: v.id,
      inicio_em: v.inicio_em,
      fim_em: v.fim_em,
      tipo: v.tipo,
      tecnico: this.usuarioPorId(v.tecnico_id)?.nome ?? null,
      empresa: this.empresaRef(v.empresa_id),
      unidade: this.unidadeRef(v.unidade_id),
      atendimento_id: v.atendimento_id,
    };
  }

  /** Tickets of a service call, oldest first. */
  chamadosDoAtendimento(a: AtendimentoRegistro): ChamadoRegistro[] {
    // The origin ticket is matched by its own id too, so it is included even when its
    // `atendimento_id` does not point back to the call. `filter` yields a new array, which keeps
    // `sort` from reordering the store. Tickets without a date compare as empty text and come
    // first; equal dates fall back to the id, so 7 precedes 9.
    return this.dados.chamados
      .filter((c) => c.atendimento_id === a.id || c.id === a.chamado_id)
      .sort((x, y) => (x.data_agendamento ?? '').localeCompare(y.data_agendamento ?? '') || x.id - y.id);
  }

  /** The call's ticket being worked on, else the next open one. */
  chamadoAtivo(a: AtendimentoRegistro): ChamadoRegistro | undefined {
    const chamados = this.chamadosDoAtendimento(a);
    // Two searches are needed because status outranks date. With ticket 4 "agendado" for Monday
    // and ticket 5 "em_atendimento" for Tuesday, a single search over the sorted list would pick
    // 4; this one picks 5. Concluded and cancelled tickets are passed over, giving undefined when
    // nothing else is left.
    return (
      chamados.find((c) => c.status === 'em_atendimento') ??
      chamados.find((c) => c.status === 'aberto' || c.status === 'agendado')
    );
  }

  atendimento(a: AtendimentoRegistro) {
    const origem = this.chamadoPorId(a.chamado_id);
    // The origin ticket normally appears twice, alone in `chamado` and again within `chamados`.
    // Visits run from the earliest start to the latest, which works by comparing texts because the
    // stored date-times put year, month and day first.
    return {
      id: a.id,
      status: a.status,
      status_label: STATUS_ATENDIMENTO[a.status] ?? a.status,
      tipo: a.tipo,
      empresa_id: a.empresa_id,
      empresa: this.empresaRef(a.empresa_id),
      unidade_id: a.unidade_id,
      unidade: this.unidadeRef(a.unidade_id),
      servico_id: a.servico_id,
      servico: this.servicoRef(a.servico_id),
      fornecedor_id: a.fornecedor_id,
      fornecedor: this.fornecedorRef(a.fornecedor_id),
      chamado: origem ? this.chamado(origem) : null,
      chamados: this.chamadosDoAtendimento(a).map((c) => this.chamado(c)),
      visitas: this.dados.visitas
        .filter((v) => v.atendimento_id === a.id)
        .sort((x, y) => x.inicio_em.localeCompare(y.inicio_em))
        .map((v) => this.visita(v)),
      checklist_itens: this.checklistDe({ atendimento_id: a.id }),
      aberto_em: a.aberto_em,
      concluido_em: a.concluido_em,
    };
  }

  /** The detail answer of a service call: the record and its two companions. */
  atendimentoDetalhe(a: AtendimentoRegistro) {
    // The active ticket is projected a second time beside `data`, so readers need not search
    // `chamados` by status themselves.
    const ativo = this.chamadoAtivo(a);
    return {
      data: this.atendimento(a),
      chamado_ativo: ativo ? this.chamado(ativo) : null,
      chamado_retorno_sugerido: a.retorno_sugerido
        ? { id: a.retorno_sugerido.chamado_id, data_sugerida: a.retorno_sugerido.data_sugerida }
        : null,
    };
  }

  // ---- the visit context ----

  /** The description of a service call's latest visit. */
  ultimaVisitaDescricao(atendimentoId: number): string | null {
    // The operands are swapped to sort the newest start first. Only that visit is consulted: when
    // its description is null the answer is null, even if an earlier visit had one.
    const visitas = this.dados.visitas
      .filter((v) => v.atendimento_id === atendimentoId)
      .sort((a, b) => b.inicio_em.localeCompare(a.inicio_em));
    return visitas[0]?.descricao_geral ?? null;
  }

  /** An offered ticket of the visit context (`ChamadoDisponivel`). */
  chamadoDisponivel(c: ChamadoRegistro) {
    // The fixed `origem` tells this item apart from those of `atendimentoDisponivel`, which have
    // the same keys. It is not the ticket's stored `origem`.
    return {
      chamado_id: c.id,
      atendimento_id: c.atendimento_id,
      origem: 'chamado',
      data_agendamento: c.data_agendamento,
      descricao: c.descricao,
      equipamentos: c.equipamento_ids.map((id) => this.equipamentoRef(id)).filter((e) => e !== null),
      ultima_visita_descricao:
        c.atendimento_id === null ? null : this.ultimaVisitaDescricao(c.atendimento_id),
    };
  }

  /** An open service call offered by the visit context: its active ticket, when it has one. */
  atendimentoDisponivel(a: AtendimentoRegistro) {
    const ativo = this.chamadoAtivo(a);
    // Without an active ticket, the origin ticket still supplies the description and machines,
    // though `chamado_id` and the date stay null. A call opened straight from a visit may have
    // neither, and then the description is null and the machine list empty.
    const origem = ativo ?? this.chamadoPorId(a.chamado_id);
    return {
      chamado_id: ativo?.id ?? null,
      atendimento_id: a.id,
      origem: 'atendimento',
      data_agendamento: ativo?.data_agendamento ?? null,
      descricao: origem?.descricao ?? null,
      equipamentos: (origem?.equipamento_ids ?? [])
        .map((id) => this.equipamentoRef(id))
        .filter((e) => e !== null),
      ultima_visita_descricao: this.ultimaVisitaDescricao(a.id),
    };
  }

  /** The context's `atendimento_atual`: the call a visit continues, with its open pending items (flat form). */
  atendimentoAtual(a: AtendimentoRegistro) {
    // Pending items are matched by the call, not by a visit, so those left by any earlier visit of
    // the call are listed until resolved.
    return {
      id: a.id,
      status: a.status,
      pendencias_abertas: this.dados.pendencias
        .filter((p) => p.atendimento_id === a.id && p.status === 'pendente')
        .map((p) => this.pendenciaPlana(p)),
      ultima_visita_descricao: this.ultimaVisitaDescricao(a.id),
    };
  }

  // ---- duplicate pairs ----

  /** One side of a pair: tickets and service calls carry `empresa`, companies `razao_social`. */
  private ladoDoPar(recurso: ParDuplicadoRegistro['recurso'], id: number) {
    // The id is answered even when its record no longer exists, with the name or company as null,
    // so a stale pair does not break the list.
    if (recurso === 'empresas') return { id, razao_social: this.empresaPorId(id)?.razao_social ?? null };
    const registro = recurso === 'chamados' ? this.chamadoPorId(id) : this.atendimentoPorId(id);
    return { id, empresa: this.empresaRef(registro?.empresa_id ?? null) };
  }

  parDuplicado(p: ParDuplicadoRegistro) {
    // `similaridade` is tested against undefined, so a stored 0 is still sent.
    return {
      destino: this.ladoDoPar(p.recurso, p.destino_id),
      candidato: this.ladoDoPar(p.recurso, p.candidato_id),
      ...(p.similaridade === undefined ? {} : { similaridade: p.similaridade }),
    };
  }

  paresDe(recurso: ParDuplicadoRegistro['recurso']) {
    return this.dados.duplicados.filter((p) => p.recurso === recurso).map((p) => this.parDuplicado(p));
  }

  /** The ticket detail's `sugestao_mesclagem`: the first pair with the ticket, the newer side as `origem`. */
  sugestaoMesclagem(chamadoId: number) {
    // The ticket may be on either side of the pair. `recurso` has to be checked as well, since the
    // ids of companies and service calls can equal a ticket's id. With several pairs, the first in
    // stored order wins.
    const par = this.dados.duplicados.find(
      (p) => p.recurso === 'chamados' && (p.destino_id === chamadoId || p.candidato_id === chamadoId),
    );
    if (!par) return null;
    const { destino, candidato } = this.parDuplicado(par);
    // The roles come from the pair, not from the ticket asked about: for a pair with `destino_id`
    // 3 and `candidato_id` 8, asking for 3 or for 8 gives the same answer.
    return { destino, origem: candidato };
  }
}

/** The projections of one request: the store's data, the request's origin and the present moment. */
export function projecoes(c: Context, armazem: Armazem): Projecoes {
  // `origin` keeps the scheme, host and port and drops the path and query, so photo addresses
  // point to the host the client itself used.
  return new Projecoes(armazem.dados, new URL(c.req.url).origin);
}
