// The three dashboards, computed from the store at the moment of the request,
// so that what the app writes shows at once (a visit registered now counts in
// "today").
import type { ChamadoRegistro, EmpresaRegistro, UsuarioRegistro, VisitaRegistro } from '../tipos';
import { inicioDaSemana, inicioDoDia, inicioDoMes, lerDataHora, noIntervalo } from './datas';
import type { Projecoes } from './projecoes';
import { tecnicoAtivo } from './acesso';

/**
 * Indexed by `getDay()`, where 0 is Sunday, so the order must stay as it is.
 */
const DIA_CURTO = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];
/**
 * Elapsed time counted back from the current moment, unlike the day and month ranges below, which
 * start at midnight.
 */
const SETE_DIAS_MS = 7 * 86_400_000;
const NOVENTA_DIAS_MS = 90 * 86_400_000;

/**
 * A ticket in "em_atendimento" is not open here; `painelColaborador` has to add that status
 * itself.
 */
const aberto = (c: ChamadoRegistro) => c.status === 'aberto' || c.status === 'agendado';
/**
 * Compares the stored text, which sorts by time because the date-times share one form with the
 * largest unit first. Tickets without a date come first, and equal dates fall back to the id so
 * the order is stable between requests.
 */
const porData = (a: ChamadoRegistro, b: ChamadoRegistro) =>
  (a.data_agendamento ?? '').localeCompare(b.data_agendamento ?? '') || a.id - b.id;

/** Whether a ticket is assigned to the user, by name or through a team the user belongs to. */
export function atribuidoA(p: Projecoes, c: ChamadoRegistro, usuarioId: number): boolean {
  // When no team is found the optional chain gives undefined, turned into false, so only the names
  // on the ticket count.
  return (
    c.tecnico_ids.includes(usuarioId) ||
    (p.equipePorId(c.equipe_id)?.usuario_ids.includes(usuarioId) ?? false)
  );
}

function hoje(p: Projecoes) {
  // `fim` is the start of the next day: at 10:00 on 16 December the range runs from midnight of
  // the 16th to midnight of the 17th.
  return { inicio: inicioDoDia(p.agora), fim: inicioDoDia(p.agora, 1) };
}

function doMes(p: Projecoes) {
  return { inicio: inicioDoMes(p.agora), fim: inicioDoMes(p.agora, 1) };
}

/** Visits of this month per company. */
function visitasNoMes(p: Projecoes, empresaId: number): number {
  const { inicio, fim } = doMes(p);
  return p.dados.visitas.filter((v) => v.empresa_id === empresaId && noIntervalo(v.inicio_em, inicio, fim))
    .length;
}

/** Contracting active companies with a monthly quota, and how far each is. */
function cotasDoMes(p: Projecoes, empresas: EmpresaRegistro[] = p.dados.empresas) {
  // A missing quota is read as zero and drops the company, so the entries that remain have a quota
  // of at least some visits and a meaningful `faltam`.
  return empresas
    .filter((e) => e.contratante === true && e.status === 'ativa' && (e.visitas_por_mes ?? 0) > 0)
    .map((e) => {
      const quota = e.visitas_por_mes ?? 0;
      const realizadas = visitasNoMes(p, e.id);
      // Clamped at zero: a quota of 4 with 6 visits gives 0, not -2. Without this, one company's
      // surplus would hide another's shortfall in the sum made by `painelCliente`.
      return { empresa: e, quota, realizadas, faltam: Math.max(0, quota - realizadas) };
    });
}

function situacao(p: Projecoes, c: ChamadoRegistro) {
  if (c.status === 'concluido') return { label: 'Concluído', classe: 'status-pill-concluido' };
  if (c.status === 'cancelado') return { label: 'Cancelado', classe: 'status-pill-cancelado' };
  if (c.status === 'em_atendimento') return { label: 'Em atendimento', classe: 'status-pill-andamento' };
  // Compared with the current moment, not the day: at 10:00 a ticket for 09:00 today is "Atrasado"
  // and one for 14:00 is "Hoje". A ticket without a readable date falls to "Hoje".
  const inicio = lerDataHora(c.data_agendamento);
  return inicio && inicio < p.agora
    ? { label: 'Atrasado', classe: 'status-pill-atrasado' }
    : { label: 'Hoje', classe: 'status-pill-hoje' };
}

/** Open pending items older than seven days. */
function pendenciasAntigas(p: Projecoes, empresaIds?: Set<number>) {
  const limite = p.agora.getTime() - SETE_DIAS_MS;
  // An unreadable creation date becomes Infinity and so never counts as old. The comparison is
  // strict: an item exactly seven days old is left out.
  return p.dados.pendencias.filter(
    (r) =>
      r.status === 'pendente' &&
      (!empresaIds || empresaIds.has(r.empresa_id)) &&
      (lerDataHora(r.criado_em)?.getTime() ?? Infinity) < limite,
  );
}

/** GET "/dashboard/admin". */
export function painelAdmin(p: Projecoes) {
  const { inicio, fim } = hoje(p);
  // Also the source for the unassigned list and each technician's agenda, which keep its order.
  // `filter` returns a new array, so sorting does not reorder the store.
  const chamadosHoje = p.dados.chamados
    .filter((c) => c.status !== 'cancelado' && noIntervalo(c.data_agendamento, inicio, fim))
    .sort(porData);
  const semAtribuicao = chamadosHoje.filter(
    (c) => aberto(c) && c.equipe_id === null && c.tecnico_ids.length === 0,
  );
  // Late here means before today began. A ticket missed earlier today stays in `chamados_hoje`,
  // where `situacao` labels it, and does not appear in both lists. Undated tickets become Infinity
  // and are never late.
  const atrasados = p.dados.chamados
    .filter((c) => aberto(c) && (lerDataHora(c.data_agendamento)?.getTime() ?? Infinity) < inicio.getTime())
    .sort(porData);

  const antigas = pendenciasAntigas(p);
  const atencao = p.dados.atendimentos
    .filter((a) => a.status === 'aberto')
    .map((a) => {
      // A return is an open ticket of this service call dated now or later. Undated tickets become
      // -Infinity, so they do not count as a planned return.
      const retorno = p
        .chamadosDoAtendimento(a)
        .some(
          (c) => aberto(c) && (lerDataHora(c.data_agendamento)?.getTime() ?? -Infinity) >= p.agora.getTime(),
        );
      // Takes the first match in stored order; a call with several old pending items still gives
      // one entry.
      const antiga = antigas.find((r) => r.atendimento_id === a.id);
      return { a, semRetorno: !retorno, antiga };
    })
    .filter((x) => x.semRetorno || x.antiga)
    .map((x) => ({
      atendimento: { id: x.a.id, empresa: p.empresaRef(x.a.empresa_id) },
      sem_retorno: x.semRetorno,
      pendencia_antiga: x.antiga ? { id: x.antiga.id, descricao: x.antiga.descricao } : null,
    }));

  const segunda = inicioDaSemana(p.agora);
  // Seven consecutive days, with empty days kept at zero. Cancelled tickets are excluded, so
  // `pendentes` and `concluidos` always add up to `total`; a ticket in progress counts as pending.
  const semana = Array.from({ length: 7 }, (_, i) => {
    const dia = inicioDoDia(segunda, i);
    const doDia = p.dados.chamados.filter(
      (c) => c.status !== 'cancelado' && noIntervalo(c.data_agendamento, dia, inicioDoDia(dia, 1)),
    );
    // `data` is built from the local date parts, because `toISOString` would convert to UTC and
    // could give the neighbouring day. `hoje` compares timestamps, since two Date objects are
    // never equal by `===`.
    return {
      label: `${DIA_CURTO[dia.getDay()]} ${String(dia.getDate()).padStart(2, '0')}`,
      data: `${dia.getFullYear()}-${String(dia.getMonth() + 1).padStart(2, '0')}-${String(dia.getDate()).padStart(2, '0')}`,
      total: doDia.length,
      pendentes: doDia.filter((c) => c.status !== 'concluido').length,
      concluidos: doDia.filter((c) => c.status === 'concluido').length,
      hoje: dia.getTime() === inicio.getTime(),
    };
  });

  const desde = p.agora.getTime() - NOVENTA_DIAS_MS;
  // Maps an equipment id to the ids of its corrective service calls. A set is used so that a call
  // counts once per machine, however many of its visits name it.
  const corretivasPorEquipamento = new Map<number, Set<number>>();
  for (const a of p.dados.atendimentos) {
    // An unreadable opening date becomes 0, the 1970 epoch, which lies before the 90-day window,
    // so the call is skipped.
    if (a.tipo !== 'corretiva' || (lerDataHora(a.aberto_em)?.getTime() ?? 0) < desde) continue;
    // Machines come from both the visits of the call and its originating ticket, so a call counts
    // even before any visit is recorded.
    const ids = new Set([
      ...p.dados.visitas.filter((v) => v.atendimento_id === a.id).flatMap((v) => v.equipamento_ids),
      ...(p.chamadoPorId(a.chamado_id)?.equipamento_ids ?? []),
    ]);
    // Creates the set on first use: `Map.set` returns the map, so the chained `get` yields the set
    // just stored.
    for (const id of ids)
      (corretivasPorEquipamento.get(id) ?? corretivasPorEquipamento.set(id, new Set()).get(id))!.add(a.id);
  }
  // Ids that resolve to no equipment are dropped before the cut, so they do not take one of the
  // five places. Ties go to the lower id.
  const quebra = [...corretivasPorEquipamento]
    .map(([id, chamados]) => ({ equipamento: p.equipamentoRef(id), corretivas_count: chamados.size }))
    .filter((x) => x.equipamento !== null)
    .sort((a, b) => b.corretivas_count - a.corretivas_count || a.equipamento!.id - b.equipamento!.id)
    .slice(0, 5);

  const tecnicos = p.dados.usuarios.filter(tecnicoAtivo);
  // An open call belongs to a technician who made one of its visits or is assigned to one of its
  // tickets, directly or by team. The same call can therefore count for several technicians.
  const painel = tecnicos.map((u) => ({
    tecnico: { id: u.id, nome: u.nome },
    agenda_hoje: chamadosHoje.filter((c) => atribuidoA(p, c, u.id)).map((c) => p.chamado(c)),
    atendimentos_abertos: p.dados.atendimentos.filter(
      (a) =>
        a.status === 'aberto' &&
        (p.dados.visitas.some((v) => v.atendimento_id === a.id && v.tecnico_id === u.id) ||
          p.chamadosDoAtendimento(a).some((c) => atribuidoA(p, c, u.id))),
    ).length,
  }));

  return {
    chamados_hoje: chamadosHoje.map((c) => ({ ...p.chamado(c), situacao: situacao(p, c) })),
    visitas_realizadas_hoje: p.dados.visitas
      .filter((v) => noIntervalo(v.inicio_em, inicio, fim))
      .sort((a, b) => a.inicio_em.localeCompare(b.inicio_em))
      .map((v) => p.visita(v)),
    chamados_sem_atribuicao: semAtribuicao.map((c) => p.chamado(c)),
    chamados_atrasados: atrasados.map((c) => p.chamado(c)),
    atendimentos_precisam_atencao: atencao,
    sugestoes_mesclagem_atendimentos: p.paresDe('atendimentos'),
    sugestoes_mesclagem_chamados: p.paresDe('chamados'),
    sugestoes_mesclagem_empresas: p.paresDe('empresas'),
    semana_dados: semana,
    equipamentos_quebra: quebra,
    painel_tecnicos: painel,
  };
}

/** GET "/dashboard/colaborador", for the signed-in staff user. */
export function painelColaborador(p: Projecoes, u: UsuarioRegistro) {
  const { inicio, fim } = hoje(p);
  // The only part of this answer that depends on the user; the pending items and quotas below
  // cover all companies.
  const meus = p.dados.chamados
    .filter(
      (c) =>
        (aberto(c) || c.status === 'em_atendimento') &&
        noIntervalo(c.data_agendamento, inicio, fim) &&
        atribuidoA(p, c, u.id),
    )
    .sort(porData);
  const recentes = p.dados.pendencias
    .filter((r) => r.status === 'pendente')
    .sort((a, b) => b.criado_em.localeCompare(a.criado_em) || b.id - a.id)
    .slice(0, 5);
  // Computed once and split on `faltam`: companies above zero are listed, those at zero only
  // counted, so each one falls on exactly one side.
  const cotas = cotasDoMes(p);
  return {
    agendamentos_hoje: meus.map((c) => p.chamado(c)),
    pendencias_recentes: recentes.map((r) => p.pendencia(r)),
    atendimentos_restantes: cotas
      .filter((x) => x.faltam > 0)
      .map((x) => ({
        empresa: p.empresaRef(x.empresa.id),
        realizadas: x.realizadas,
        quota: x.quota,
        faltam: x.faltam,
      })),
    pendencias_antigas_count: pendenciasAntigas(p).length,
    atendimentos_em_dia_count: cotas.filter((x) => x.faltam === 0).length,
  };
}

/** GET "/dashboard/cliente", for the signed-in client user's companies. */
export function painelCliente(p: Projecoes, u: UsuarioRegistro) {
  // Every figure below is limited to these ids, which keeps other companies' data out of the
  // answer.
  const ids = new Set(u.empresa_ids);
  const empresas = p.dados.empresas.filter((e) => ids.has(e.id));
  const { inicio, fim } = doMes(p);
  const ano = p.agora.getFullYear();
  const visitas = p.dados.visitas.filter((v) => ids.has(v.empresa_id));
  // Twelve counts, January first, for the current calendar year. For December the upper bound is
  // month 12, which Date rolls over to 1 January of the next year.
  const porMes = Array.from(
    { length: 12 },
    (_, mes) =>
      visitas.filter((v) => noIntervalo(v.inicio_em, new Date(ano, mes, 1), new Date(ano, mes + 1, 1)))
        .length,
  );
  const abertas = p.dados.pendencias
    .filter((r) => ids.has(r.empresa_id) && r.status === 'pendente')
    .sort((a, b) => b.criado_em.localeCompare(a.criado_em) || b.id - a.id);
  // Counts from the start of today, so a ticket for 08:00 is still listed at 10:00 while it stays
  // open. Undated tickets become -Infinity and are left out.
  const proximos = p.dados.chamados
    .filter(
      (c) =>
        c.empresa_id !== null &&
        ids.has(c.empresa_id) &&
        aberto(c) &&
        (lerDataHora(c.data_agendamento)?.getTime() ?? -Infinity) >= inicioDoDia(p.agora).getTime(),
    )
    .sort(porData);
  const concluidas = (v: VisitaRegistro) => v.status_visita === 'concluido';
  const contagem = new Map<number, number>();
  // Adds one for each appearance of a machine in a visit: visits with [4, 7] and [4] give 2 for id
  // 4 and 1 for id 7.
  for (const v of visitas) for (const id of v.equipamento_ids) contagem.set(id, (contagem.get(id) ?? 0) + 1);
  const maquinas = [...contagem]
    .map(([id, n]) => ({ equipamento: p.equipamentoRef(id), visitas_count: n }))
    .filter((x) => x.equipamento !== null)
    .sort((a, b) => b.visitas_count - a.visitas_count || a.equipamento!.id - b.equipamento!.id)
    .slice(0, 5);

  // The lists are cut to five only here, so `pendencias_abertas` still counts every open item.
  // `restantes_mes` adds the shortfalls: companies lacking 2, 0 and 3 visits give 5.
  return {
    sem_empresa: empresas.length === 0,
    empresas: empresas.map((e) => p.empresa(e)),
    realizadas_mes: visitas.filter((v) => noIntervalo(v.inicio_em, inicio, fim)).length,
    restantes_mes: cotasDoMes(p, empresas).reduce((soma, x) => soma + x.faltam, 0),
    pendencias_abertas: abertas.length,
    total_equipamentos: p.dados.equipamentos.filter((e) => e.empresa_id !== null && ids.has(e.empresa_id))
      .length,
    proximos_agendamentos: proximos.slice(0, 5).map((c) => p.chamado(c)),
    ano_referencia: ano,
    visitas_por_mes: porMes,
    pendencias_recentes: abertas.slice(0, 5).map((r) => p.pendencia(r)),
    visitas_recentes: visitas
      .filter(concluidas)
      .sort((a, b) => b.inicio_em.localeCompare(a.inicio_em))
      .slice(0, 5)
      .map((v) => p.visita(v)),
    maquinas_mais_acionadas: maquinas,
  };
}
