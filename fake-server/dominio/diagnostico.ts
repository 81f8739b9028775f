// GET "/diagnostico": the monthly diagnosis, computed from the store for the month asked.
//
// A visit belongs to the month of its start. Rework is a service call that needed more than one
// visit; "first visit" is a concluded call that needed exactly one.
import type { AtendimentoRegistro, VisitaRegistro } from '../tipos';
import { tecnicoAtivo } from './acesso';
import { dataLocal, inicioDoDia, inicioDoMes, lerDataHora, noIntervalo } from './datas';
import { contemBusca, emOrdemAlfabetica, maisRecentesPrimeiro } from './listas';
import type { Projecoes } from './projecoes';

const HORA_MS = 3_600_000;

/** A share as a percentage with one decimal; 0 when there is nothing to share. */
function percentual(parte: number, todo: number): number {
  // Scaling by 1000 before rounding keeps one decimal: 1 of 3 gives 333.3, rounded to 333, then
  // 33.3. The zero check avoids 0/0, which would be NaN.
  return todo === 0 ? 0 : Math.round((1000 * parte) / todo) / 10;
}

const umaDecimal = (n: number) => Math.round(n * 10) / 10;

/** Hours between two stored date-times; null when either is missing or unreadable. */
function horasEntre(inicio: string | null, fim: string | null): number | null {
  // The sign is kept: 09:00 to 10:30 gives 1.5, and an end before the start gives a negative
  // number.
  const a = lerDataHora(inicio);
  const b = lerDataHora(fim);
  return a && b ? (b.getTime() - a.getTime()) / HORA_MS : null;
}

/** Groups by a key, keeping the order in which keys first appear. */
function agrupar<T, K>(itens: T[], chave: (item: T) => K): Map<K, T[]> {
  const grupos = new Map<K, T[]>();
  for (const item of itens) {
    const k = chave(item);
    // `Map.set` returns the map, so the new array can be fetched and pushed to in one expression.
    // A null key is a group like any other, which gathers the records without a company.
    (grupos.get(k) ?? grupos.set(k, []).get(k)!).push(item);
  }
  return grupos;
}

/** The diagnosis of the month that starts on `mes`; `assunto` (reduced for `contemBusca`) searches it. */
export function diagnostico(p: Projecoes, mes: Date, assunto?: string) {
  const inicio = inicioDoMes(mes);
  // Exclusive end: a visit at midnight on the first day of the next month belongs to that month.
  const fim = inicioDoMes(mes, 1);
  const doMes = (texto: string | null) => noIntervalo(texto, inicio, fim);
  const visitas = p.dados.visitas.filter((v) => doMes(v.inicio_em));
  const corretivas = visitas.filter((v) => v.tipo === 'corretiva');
  const nomeEmpresa = (id: number | null) => p.empresaPorId(id)?.razao_social ?? null;

  // Looks through the visits of every month, not just the one asked. A call visited on 27 February
  // and 2 March is therefore rework in both months' figures.
  const visitasDoAtendimento = (a: AtendimentoRegistro) =>
    p.dados.visitas.filter((v) => v.atendimento_id === a.id);
  const retrabalho = (a: AtendimentoRegistro) => visitasDoAtendimento(a).length > 1;
  // Calls with at least one visit in the month, whenever they were opened; the overall rework rate
  // is taken over these.
  const atendidos = p.dados.atendimentos.filter((a) => visitas.some((v) => v.atendimento_id === a.id));

  // `total` counts the group's visits whatever their kind. Ties go by name, and the first entry
  // later becomes the summary's top client.
  const porCliente = [...agrupar(visitas, (v) => v.empresa_id)]
    .map(([empresaId, doCliente]) => ({
      empresa: nomeEmpresa(empresaId),
      empresa_id: empresaId,
      preventivas: doCliente.filter((v) => v.tipo === 'preventiva').length,
      corretivas: doCliente.filter((v) => v.tipo === 'corretiva').length,
      total: doCliente.length,
    }))
    .sort((a, b) => b.total - a.total || (a.empresa ?? '').localeCompare(b.empresa ?? '', 'pt-BR'));

  const quebras = new Map<number, number>();
  // A corrective visit adds one to each device it lists, so the counts can add up to more than the
  // number of visits.
  for (const v of corretivas) for (const id of v.equipamento_ids) quebras.set(id, (quebras.get(id) ?? 0) + 1);
  // Devices that can't be found are dropped before the cut to ten, so they take no place in the
  // list; the `!` marks further on rely on that filter. Equal counts go by lower id, which keeps
  // the order stable.
  const equipamentosQuebra = [...quebras]
    .map(([id, n]) => ({ equipamento: p.equipamentoPorId(id), n }))
    .filter((x) => x.equipamento !== undefined)
    .sort((a, b) => b.n - a.n || a.equipamento!.id - b.equipamento!.id)
    .slice(0, 10)
    .map(({ equipamento, n }) => ({
      hostname: equipamento!.hostname,
      empresa: nomeEmpresa(equipamento!.empresa_id),
      corretivas_count: n,
      equipamento_id: equipamento!.id,
    }));

  const cumprimento = emOrdemAlfabetica(
    p.dados.empresas.filter(
      (e) => e.contratante === true && e.status === 'ativa' && (e.visitas_por_mes ?? 0) > 0,
    ),
    (e) => e.razao_social,
  ).map((e) => {
    // Visits of any kind count towards the quota, and a company without visits still gets its row:
    // a quota of 4 with 1 visit made leaves 3.
    const realizadas = visitas.filter((v) => v.empresa_id === e.id).length;
    const quota = e.visitas_por_mes ?? 0;
    return { empresa: e.razao_social, empresa_id: e.id, realizadas, quota, faltam: quota - realizadas };
  });

  // Chosen by date of conclusion, so a call counts here even if all its visits took place in an
  // earlier month.
  const concluidos = p.dados.atendimentos.filter((a) => doMes(a.concluido_em));
  const ranking = p.dados.usuarios
    .map((u) => {
      // A call is credited to everyone who made a visit to it, so one call may count for two
      // technicians. With 4 concluded calls, 3 of them without rework, the first-visit rate is 75.
      const seus = concluidos.filter((a) => visitasDoAtendimento(a).some((v) => v.tecnico_id === u.id));
      const suasVisitas = visitas.filter((v) => v.tecnico_id === u.id);
      return {
        tecnico: u.nome,
        tecnico_id: u.id,
        preventivas: suasVisitas.filter((v) => v.tipo === 'preventiva').length,
        corretivas: suasVisitas.filter((v) => v.tipo === 'corretiva').length,
        taxa_primeira_visita: percentual(seus.filter((a) => !retrabalho(a)).length, seus.length),
        atendimentos_concluidos: seus.length,
      };
    })
    .filter((t) => t.atendimentos_concluidos > 0)
    .sort(
      (a, b) =>
        b.atendimentos_concluidos - a.atendimentos_concluidos ||
        b.taxa_primeira_visita - a.taxa_primeira_visita ||
        a.tecnico.localeCompare(b.tecnico, 'pt-BR'),
    );

  // These indicators follow the month of opening, unlike the ranking, which goes by conclusion.
  const abertosNoMes = p.dados.atendimentos.filter((a) => doMes(a.aberto_em));
  const indicadores = [...agrupar(abertosNoMes, (a) => a.empresa_id)]
    .map(([empresaId, chamados]) => {
      // Adds up the visits of these calls in any month; a visit without a readable start or end
      // adds nothing.
      const horas = chamados
        .flatMap(visitasDoAtendimento)
        .reduce((soma, v) => soma + (horasEntre(v.inicio_em, v.fim_em) ?? 0), 0);
      // A call concluded before it was opened (its visit was registered for an earlier time) took no
      // time from its opening: it counts as 0, never as a negative span.
      const conclusoes = chamados
        .map((a) => horasEntre(a.aberto_em, a.concluido_em))
        .filter((h) => h !== null)
        .map((h) => Math.max(0, h));
      // The mean covers only concluded calls, so open ones don't distort it: 5 h and 2.5 h average
      // 3.75, shown as 3.8. With none concluded it is null rather than 0, which would read as
      // instant.
      return {
        empresa: nomeEmpresa(empresaId),
        empresa_id: empresaId,
        total: chamados.length,
        horas_campo: umaDecimal(horas),
        tempo_medio_conclusao_horas: conclusoes.length
          ? umaDecimal(conclusoes.reduce((a, b) => a + b, 0) / conclusoes.length)
          : null,
        taxa_retrabalho: percentual(chamados.filter(retrabalho).length, chamados.length),
      };
    })
    .sort((a, b) => b.total - a.total || (a.empresa ?? '').localeCompare(b.empresa ?? '', 'pt-BR'));

  const ano = inicio.getFullYear();
  const doAno = p.dados.visitas.filter((v) => lerDataHora(v.inicio_em)?.getFullYear() === ano);
  // Active technicians appear even without visits, with twelve zeros. Anyone else who made a visit
  // this year is kept too, so switching an account off doesn't erase its past from the chart.
  const tecnicosDoAno = p.dados.usuarios.filter(
    (u) => tecnicoAtivo(u) || doAno.some((v) => v.tecnico_id === u.id),
  );
  // Index `m` runs from 0 to 11, as `getMonth` does. The `!` holds because `doAno` kept only
  // visits with a readable start.
  const series = emOrdemAlfabetica(tecnicosDoAno, (u) => u.nome).map((u) => ({
    tecnico: u.nome,
    dados: Array.from(
      { length: 12 },
      (_, m) =>
        doAno.filter((v) => v.tecnico_id === u.id && lerDataHora(v.inicio_em)!.getMonth() === m).length,
    ),
  }));

  // Undefined when the month has no visits; the summary then carries null.
  const maisVisitas = porCliente[0];
  // `fim` is exclusive, so the period shown ends a day earlier: for March 2026, 2026-03-01 to
  // 2026-03-31.
  const resposta = {
    resumo: {
      total_visitas: visitas.length,
      total_corretivas: corretivas.length,
      taxa_retrabalho_geral: percentual(atendidos.filter(retrabalho).length, atendidos.length),
      cliente_mais_visitas: maisVisitas
        ? { total: maisVisitas.total, empresa: maisVisitas.empresa, empresa_id: maisVisitas.empresa_id }
        : null,
      equipamento_mais_quebra: equipamentosQuebra[0] ?? null,
    },
    visitas_por_cliente: porCliente,
    equipamentos_quebra: equipamentosQuebra,
    cumprimento_contrato: cumprimento,
    ranking_tecnicos: ranking,
    indicadores_por_empresa: indicadores,
    visitas_por_tecnico_ano: { ano, series },
    periodo: { inicio: dataLocal(inicio), fim: dataLocal(inicioDoDia(fim, -1)) },
  };
  // Without a search the `assunto_resultado` key is left out altogether, not sent as null.
  if (assunto === undefined) return resposta;
  // Searches only the visits of the month, and orders them by creation, not by start.
  const ocorrencias = maisRecentesPrimeiro(
    visitas.filter((v: VisitaRegistro) => contemBusca(assunto, v.descricao_geral)),
    (v) => v.criado_em,
  );
  return {
    ...resposta,
    assunto_resultado: {
      total: ocorrencias.length,
      total_clientes: new Set(ocorrencias.map((v) => v.empresa_id)).size,
      ocorrencias: ocorrencias.map((v) => p.visita(v)),
    },
  };
}
