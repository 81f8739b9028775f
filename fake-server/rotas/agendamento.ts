// Scheduling by staff: a single ticket from the scheduling form (POST "/chamados", reached through the
// one handler in chamados.ts) and batch scheduling ("/agendamento-lote": the month's preventive
// suggestions per company site, and the tickets made from the dates ticked among them).
import { Hono, type Context } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import { lerCorpoJson, respostaValidacao, Validacao, type ObjetoJson } from '../apoio/validacao';
import {
  Consulta,
  dataHoraLocal,
  inicioDoDia,
  inicioDoMes,
  lerDataHora,
  momentoAtual,
  noIntervalo,
  novoChamado,
  projecoes,
  proximoId,
  tecnicoAtivo,
} from '../dominio';
import type { AmbienteApi, ChamadoRegistro, Dados, TipoChamado, UnidadeRegistro } from '../tipos';

const TIPOS: readonly TipoChamado[] = ['corretiva', 'preventiva', 'servico'];
const PERIODOS = ['dia', 'semana', 'mes'] as const;
type Periodo = (typeof PERIODOS)[number];

/**
 * Rejects numeric strings such as "3", fractions, zero and integers too large to be exact. As a
 * type guard it also lets the code after it use a body value as a number without a cast.
 */
const inteiroPositivo = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;

/** The equipment ids of a ticket body: a non-empty list of the company's machines. */
function lerEquipamentos(dados: Dados, corpo: ObjetoJson, empresaId: number | undefined, v: Validacao) {
  const lista = corpo.equipamento_id;
  if (!Array.isArray(lista) || lista.length === 0 || !lista.every(inteiroPositivo)) {
    v.erro('equipamento_id', 'Selecione ao menos um equipamento.');
    return [];
  }
  // A machine ticked twice is stored once.
  const ids = [...new Set(lista)];
  const daEmpresa = new Set(dados.equipamentos.filter((e) => e.empresa_id === empresaId).map((e) => e.id));
  // Ownership is checked only with a valid company. Without one, the set above would be empty and
  // every machine would look foreign, adding a second error to the one already noted for the
  // company.
  if (empresaId !== undefined && ids.some((id) => !daEmpresa.has(id)))
    v.erro('equipamento_id', 'Há equipamentos que não pertencem à empresa escolhida.');
  return ids;
}

/**
 * POST "/chamados" from staff: the scheduling form's body (`descricao_tipo`, `data_agendada` and
 * `equipamento_id` in place of the read keys) becomes a stored ticket that reads back everywhere
 * (calendar, dashboards, detail).
 */
export async function abrirChamado(c: Context<AmbienteApi>, armazem: Armazem) {
  const dados = armazem.dados;
  // A body that gives null is treated as an empty object, so the answer lists the missing fields
  // instead of failing on the first read.
  const corpo = (await lerCorpoJson(c)) ?? {};
  const v = new Validacao(corpo);

  // Stays undefined when the company is missing or unknown. The unit and equipment checks read
  // that as "cannot compare" and skip the ownership test.
  let empresaId: number | undefined;
  if (!inteiroPositivo(corpo.empresa_id)) v.erro('empresa_id', 'O campo empresa é obrigatório.');
  else if (!dados.empresas.some((e) => e.id === corpo.empresa_id))
    v.erro('empresa_id', 'A empresa escolhida não existe.');
  else empresaId = corpo.empresa_id;

  let unidadeId: number | null = null;
  // The unit is optional, and null means the same as absent. When one is sent, it must exist and,
  // if the company is valid, belong to it.
  if (corpo.unidade_id !== undefined && corpo.unidade_id !== null) {
    const unidade = inteiroPositivo(corpo.unidade_id)
      ? dados.unidades.find((u) => u.id === corpo.unidade_id)
      : undefined;
    if (!unidade || (empresaId !== undefined && unidade.empresa_id !== empresaId))
      v.erro('unidade_id', 'A unidade escolhida não pertence à empresa.');
    else unidadeId = unidade.id;
  }

  // The cast proves nothing yet: the value may be any text until the TIPOS check below has passed.
  const tipo = v.texto('descricao_tipo', 'tipo', { obrigatorio: true }) as TipoChamado | undefined;
  if (tipo !== undefined && !TIPOS.includes(tipo))
    v.erro('descricao_tipo', 'O tipo deve ser corretiva, preventiva ou servico.');

  let descricao: string | null = null;
  if (corpo.descricao !== undefined && corpo.descricao !== null && typeof corpo.descricao !== 'string')
    v.erro('descricao', 'O campo descrição deve ser um texto.');
  else descricao = typeof corpo.descricao === 'string' ? corpo.descricao.trim() : null;
  // A service ticket may go without a description. For the other types a text of blanks counts as
  // missing, because it was trimmed to ''.
  if (tipo !== 'servico' && !descricao) v.erro('descricao', 'O campo descrição é obrigatório.');

  const textoData = v.texto('data_agendada', 'data agendada', { obrigatorio: true });
  const data = textoData === undefined ? null : lerDataHora(textoData);
  if (textoData !== undefined && data === null)
    v.erro('data_agendada', 'O campo data agendada deve ser uma data e hora válida.');

  const sem = corpo.sem_equipamento_vinculado;
  // The flag has to be sent as a real boolean; leaving it out is an error, not a silent false.
  if (typeof sem !== 'boolean')
    v.erro('sem_equipamento_vinculado', 'O campo sem equipamento vinculado deve ser verdadeiro ou falso.');
  // Equipment is read only on an explicit false. With true, any ids in the body are ignored and
  // the ticket is stored with an empty list.
  const equipamentoIds = sem === false ? lerEquipamentos(dados, corpo, empresaId, v) : [];

  let servicoId: number | null = null;
  let fornecedorId: number | null = null;
  // Service and supplier stay null for the other types, even if the body carries their ids.
  if (tipo === 'servico') {
    const servico = inteiroPositivo(corpo.servico_id)
      ? dados.servicos.find((s) => s.id === corpo.servico_id)
      : undefined;
    if (!servico) v.erro('servico_id', 'Selecione o serviço.');
    else servicoId = servico.id;
    // A supplier is demanded, and stored, only when the chosen service is marked as using one.
    if (servico?.usa_fornecedor === true) {
      const fornecedor = inteiroPositivo(corpo.fornecedor_id)
        ? dados.fornecedores.find((f) => f.id === corpo.fornecedor_id)
        : undefined;
      if (!fornecedor) v.erro('fornecedor_id', 'Selecione o fornecedor.');
      else fornecedorId = fornecedor.id;
    }
  }

  // Errors are collected up to here so the form gets them all in one answer. The non-null
  // assertions below depend on this return: for instance, empresaId is undefined only where an
  // error was noted.
  if (!v.valida) return respostaValidacao(c, v.erros);
  // No await stands between taking the next id and the push, so two requests cannot be given the
  // same id. An empty description, possible for a service, is stored as null.
  const chamado = novoChamado({
    id: proximoId(dados.chamados),
    status: 'aberto',
    tipo: tipo!,
    origem: 'manual',
    empresa_id: empresaId!,
    unidade_id: unidadeId,
    servico_id: servicoId,
    fornecedor_id: fornecedorId,
    aberto_por_id: c.get('usuario').id,
    data_agendamento: dataHoraLocal(data!),
    descricao: descricao || null,
    equipamento_ids: equipamentoIds,
    sem_equipamento_vinculado: sem as boolean,
  });
  dados.chamados.push(chamado);
  // Answers with the projected ticket, the form used for reading, rather than the stored record.
  return c.json({ message: 'Agendamento aberto.', data: projecoes(c, armazem).chamado(chamado) }, 201);
}

// ---- batch scheduling ----

/** The hour at which a site's suggested visits start: spread over the morning and early afternoon. */
const HORAS = [8, 9, 10, 13, 14, 15];

/** The days of the month from tomorrow on, and those of them that a period offers (one, seven, all). */
function diasDoMes(agora: Date, mes: Date, periodo: Periodo) {
  // The first day of the following month, used as an exclusive end.
  const fimDoMes = inicioDoMes(mes, 1);
  const amanha = inicioDoDia(agora, 1);
  // The later of tomorrow and the month's first day. On 16 December 2026, December starts at the
  // 17th and offers 15 days, January starts at the 1st, and November offers none because the 17th
  // of December is already past its end.
  const primeiro = amanha > mes ? amanha : mes;
  const todos: Date[] = [];
  for (let dia = primeiro; dia < fimDoMes; dia = inicioDoDia(dia, 1)) todos.push(dia);
  // The period counts calendar days, weekends included: a week from Thursday the 17th runs to the
  // 23rd and holds five working days.
  const quantos = periodo === 'dia' ? 1 : periodo === 'semana' ? 7 : todos.length;
  // The set holds timestamps because two Date objects for the same day are never equal as set
  // members.
  return { todos, doPeriodo: new Set(todos.slice(0, quantos).map((d) => d.getTime())) };
}

/**
 * Leaves out Sunday (0) and Saturday (6). Public holidays count as working days.
 */
const diaUtil = (d: Date) => d.getDay() !== 0 && d.getDay() !== 6;

/** Preventive tickets of the site in [inicio, fim) that are not cancelled. */
function preventivasDaUnidade(dados: Dados, u: UnidadeRegistro, inicio: Date, fim: Date): ChamadoRegistro[] {
  // A ticket without a unit matches no site here, so it does not reduce any site's quota.
  return dados.chamados.filter(
    (c) =>
      c.unidade_id === u.id &&
      c.tipo === 'preventiva' &&
      c.status !== 'cancelado' &&
      noIntervalo(c.data_agendamento, inicio, fim),
  );
}

/**
 * The suggestions of a month: for every active site of a contracting company with a monthly quota, the
 * visits made there this month and the preventive tickets still planned count against the quota; the
 * rest is spread over the working days left in the month (from tomorrow) on which the site has no
 * ticket yet, and the period shows the dates that fall within it. A month with no day left offers
 * nothing.
 */
function sugestoes(dados: Dados, agora: Date, mes: Date, periodo: Periodo) {
  const fimDoMes = inicioDoMes(mes, 1);
  const { todos, doPeriodo } = diasDoMes(agora, mes, periodo);
  if (todos.length === 0) return [];
  const uteis = todos.filter(diaUtil);
  const resultado = [];
  for (const e of dados.empresas) {
    // A company with no monthly number gets quota 0 and is skipped below.
    const quota = e.visitas_por_mes ?? 0;
    if (e.contratante !== true || e.status !== 'ativa' || quota <= 0) continue;
    const unidades = dados.unidades.filter((u) => u.empresa_id === e.id && u.status === 'ativa');
    // The position n among the company's active sites is kept because it helps to choose the hour
    // of the visits.
    for (const [n, u] of unidades.entries()) {
      // A visit recorded without a unit is credited to the site only when the company has a single
      // active one; with several there is no telling which of them it was.
      const realizadas = dados.visitas.filter(
        (v) =>
          v.empresa_id === e.id &&
          (v.unidade_id === u.id || (v.unidade_id === null && unidades.length === 1)) &&
          noIntervalo(v.inicio_em, mes, fimDoMes),
      ).length;
      // Concluded tickets are left out, so that a visit already counted in realizadas does not use
      // up the quota a second time through its ticket.
      const planejadas = preventivasDaUnidade(dados, u, mes, fimDoMes).filter(
        (c) => c.status !== 'concluido',
      );
      // With a quota of 4, one visit made and one planned, 2 are missing. The floor at zero covers
      // a site with more visits than its quota.
      const faltam = Math.max(0, quota - realizadas - planejadas.length);
      if (faltam === 0) continue;
      // Both sides are cut to the first ten characters, the date, so a ticket at any hour takes up
      // its whole day.
      const ocupados = new Set(planejadas.map((c) => c.data_agendamento?.slice(0, 10)));
      const livres = uteis.filter((d) => !ocupados.has(dataHoraLocal(d).slice(0, 10)));
      // Spreads the visits evenly by stepping through the free days. With the 11 working days from
      // 17 to 31 December 2026 and 3 visits missing, the step is 3.67 and the indexes 0, 3 and 7
      // give the 17th, 22nd and 28th. The step is above 1 whenever it is used, so no day is picked
      // twice.
      const passo = livres.length / faltam;
      const escolhidos =
        livres.length <= faltam
          ? livres
          : Array.from({ length: faltam }, (_, i) => livres[Math.floor(i * passo)]!);
      // What the free days could not hold: 3 missing visits and 2 free days leave 1.
      const faltouAgendar = faltam - escolhidos.length;
      // The period is applied after spreading over the whole month, so asking for a day or a week
      // shows part of the same plan and does not squeeze the month's visits into it.
      const noPeriodo = escolhidos.filter((d) => doPeriodo.has(d.getTime()));
      // A site without dates in the period is left out, except in the month view when visits did
      // not fit: it then appears with an empty list so the shortfall can be seen.
      if (noPeriodo.length === 0 && !(periodo === 'mes' && faltouAgendar > 0)) continue;
      // Company 2 starts its first site at index 2, 10:00, and its second at index 3, 13:00. The
      // modulo wraps round the six hours, and the same site gets the same hour on every request.
      const hora = HORAS[(e.id + n) % HORAS.length]!;
      resultado.push({
        empresa: { id: e.id, razao_social: e.razao_social },
        unidade: { id: u.id, nome: u.nome },
        datas_sugeridas: noPeriodo.map((d) =>
          dataHoraLocal(new Date(d.getFullYear(), d.getMonth(), d.getDate(), hora)),
        ),
        faltam,
        quota,
        realizadas,
        faltou_agendar: faltouAgendar,
      });
    }
  }
  return resultado;
}

/**
 * Checks the shape alone. The text still goes through lerDataHora, and a null from there gives the
 * same error.
 */
const DATA_LOTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** "/agendamento-lote": staff only. */
export function rotasAgendamentoLote(armazem: Armazem) {
  return new Hono<AmbienteApi>()
    .use(exigirStaff)
    .get('/sugestoes', (c) => {
      const q = new Consulta(c);
      // Without a month the current one is used, and without a period the whole month. Bad values
      // are answered by the check on q.valida before either is used.
      const mes = q.mes('mes') ?? inicioDoMes(momentoAtual());
      const periodo = q.opcao('periodo', PERIODOS) ?? 'mes';
      if (!q.valida) return q.resposta();
      const dados = armazem.dados;
      const p = projecoes(c, armazem);
      // The teams and technicians offered are the active ones, by the same conditions that the
      // POST applies to the ids it receives.
      return c.json({
        sugestoes: sugestoes(dados, p.agora, mes, periodo),
        equipes: dados.equipes
          .filter((e) => e.status === 'ativa')
          .map((e) => ({ id: e.id, nome: e.nome, cor: e.cor })),
        tecnicos: dados.usuarios.filter(tecnicoAtivo).map((u) => ({ id: u.id, name: u.nome })),
      });
    })
    .post('/', async (c) => {
      const dados = armazem.dados;
      const corpo = (await lerCorpoJson(c)) ?? {};
      const v = new Validacao(corpo);
      const lista = corpo.agendamentos;
      const itens: { empresaId: number; unidadeId: number; data: string }[] = [];
      if (!Array.isArray(lista) || lista.length === 0) {
        v.erro('agendamentos', 'Selecione ao menos uma data.');
      } else {
        // Errors are keyed by the item's position, and a bad item does not stop the loop, so one
        // answer points at each wrong row. An item that is not an object is read as empty and
        // fails on its unit.
        lista.forEach((item: unknown, i) => {
          const o = (typeof item === 'object' && item !== null ? item : {}) as ObjetoJson;
          const unidade = inteiroPositivo(o.unidade_id)
            ? dados.unidades.find((u) => u.id === o.unidade_id)
            : undefined;
          // Covers both an unknown unit and one of another company. The comparison is strict, so a
          // company id sent as text fails too.
          if (!unidade || unidade.empresa_id !== o.empresa_id) {
            v.erro(`agendamentos.${i}.unidade_id`, 'A unidade não pertence à empresa informada.');
            return;
          }
          const data = typeof o.data === 'string' && DATA_LOTE.test(o.data) ? lerDataHora(o.data) : null;
          if (!data) {
            v.erro(`agendamentos.${i}.data`, 'A data deve estar no formato AAAA-MM-DD HH:MM:SS.');
            return;
          }
          itens.push({ empresaId: unidade.empresa_id, unidadeId: unidade.id, data: dataHoraLocal(data) });
        });
      }

      // Null counts as absent for both fields, so a form may send the unused one as null.
      const temEquipe = corpo.equipe_id !== undefined && corpo.equipe_id !== null;
      const temTecnicos = corpo.tecnicos_id !== undefined && corpo.tecnicos_id !== null;
      let equipeId: number | null = null;
      let tecnicoIds: number[] = [];
      if (temEquipe && temTecnicos) {
        v.erro('equipe_id', 'Informe a equipe ou os técnicos, não ambos.');
      } else if (temEquipe) {
        const equipe = dados.equipes.find((e) => e.id === corpo.equipe_id && e.status === 'ativa');
        if (!equipe) v.erro('equipe_id', 'A equipe escolhida não existe.');
        else equipeId = equipe.id;
      } else if (temTecnicos) {
        const ids = corpo.tecnicos_id;
        const tecnicos = new Set(dados.usuarios.filter(tecnicoAtivo).map((u) => u.id));
        // An empty list passes, since there is nothing in it to refuse, and leaves the tickets
        // without technicians.
        if (!Array.isArray(ids) || !ids.every((id) => inteiroPositivo(id) && tecnicos.has(id)))
          v.erro('tecnicos_id', 'Há técnicos inválidos na lista.');
        else tecnicoIds = [...new Set(ids as number[])];
      }
      // All or nothing: one invalid date keeps the whole batch from being created.
      if (!v.valida) return respostaValidacao(c, v.erros);

      const usuario = c.get('usuario');
      const p = projecoes(c, armazem);
      // Each ticket is pushed before the next is built, because proximoId works from the stored
      // list and would otherwise have the same list to work from for the whole batch.
      const criados = itens.map((item) => {
        // With a team or technicians the ticket starts as "agendado", otherwise as "aberto". The
        // list of technicians is copied so that changing one ticket's list cannot alter the others
        // of the batch.
        const chamado = novoChamado({
          id: proximoId(dados.chamados),
          status: equipeId !== null || tecnicoIds.length > 0 ? 'agendado' : 'aberto',
          tipo: 'preventiva',
          origem: 'lote',
          empresa_id: item.empresaId,
          unidade_id: item.unidadeId,
          equipe_id: equipeId,
          tecnico_ids: [...tecnicoIds],
          aberto_por_id: usuario.id,
          data_agendamento: item.data,
          descricao: 'Visita preventiva do mês',
          sem_equipamento_vinculado: true,
        });
        dados.chamados.push(chamado);
        return chamado;
      });
      return c.json(
        {
          message: `${criados.length} agendamento(s) criado(s).`,
          data: criados.map((ch) => p.chamado(ch)),
        },
        201,
      );
    });
}
