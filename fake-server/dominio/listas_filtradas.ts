// The filtered lists of visits, tickets, service calls, pending items and equipment: one reading of
// each list's query, shared by the list answer and the PDF report of the same filters.
import type { Context } from 'hono';
import type {
  AmbienteApi,
  AtendimentoRegistro,
  ChamadoRegistro,
  Dados,
  EquipamentoRegistro,
  PendenciaRegistro,
  VisitaRegistro,
} from '../tipos';
import { filtrarVisiveis } from './acesso';
import { Consulta, contemBusca, envelopeLista, maisRecentesPrimeiro } from './listas';

export const STATUS_CHAMADO = ['aberto', 'agendado', 'em_atendimento', 'concluido', 'cancelado'] as const;
export const TIPOS_CHAMADO = ['corretiva', 'preventiva', 'servico'] as const;
export const STATUS_VISITA = ['concluido', 'agendada', 'pendente'] as const;
export const STATUS_EQUIPAMENTO = ['operacional', 'manutencao', 'inativo'] as const;
export const TIPOS_EQUIPAMENTO = ['desktop', 'notebook', 'periferico'] as const;

/** The records a list's query picks, in the list's order, and the page size it asked for. */
export interface ListaFiltrada<T> {
  perPage: number;
  itens: T[];
}

/** The tests that a list's query sets on its records (`Consulta` collects the 422 errors). */
type Filtros<T> = (q: Consulta) => ((registro: T) => boolean)[];

function filtrar<T>(
  c: Context<AmbienteApi>,
  registros: T[],
  empresaDe: (r: T) => number | null,
  filtros: Filtros<T>,
  ordenar: (itens: T[]) => T[],
): ListaFiltrada<T> | Response {
  const q = new Consulta(c);
  const perPage = q.perPage();
  const empresaId = q.inteiro('empresa_id');
  const testes = filtros(q);
  if (!q.valida) return q.resposta();
  const itens = filtrarVisiveis(c.get('usuario'), registros, empresaDe).filter(
    (r) => (empresaId === undefined || empresaDe(r) === empresaId) && testes.every((t) => t(r)),
  );
  return { perPage, itens: ordenar(itens) };
}

/** The report period (`data_inicio`, `data_fim`) on one date of the record. */
function noPeriodo<T>(q: Consulta, data: (r: T) => string | null) {
  const dentro = q.periodo();
  return (r: T) => dentro(data(r));
}

/** A filter on one value of the record that is passed when the query does not set it. */
function seDado<T, V>(valor: V | undefined, teste: (r: T, valor: V) => boolean) {
  return (r: T) => valor === undefined || teste(r, valor);
}

/** "/visitas": `empresa_id`, `status_visita`, `tipo`, `data_inicio`/`data_fim` on the start; newest first. */
export function visitasFiltradas(c: Context<AmbienteApi>, dados: Dados) {
  return filtrar<VisitaRegistro>(
    c,
    dados.visitas,
    (v) => v.empresa_id,
    (q) => [
      seDado(q.opcao('status_visita', STATUS_VISITA), (v, s) => v.status_visita === s),
      seDado(q.opcao('tipo', TIPOS_CHAMADO), (v, t) => v.tipo === t),
      noPeriodo(q, (v: VisitaRegistro) => v.inicio_em),
    ],
    (itens) => maisRecentesPrimeiro(itens, (v) => v.inicio_em),
  );
}

/** "/chamados": `empresa_id`, `status`, `tipo`, the period on the scheduled date; latest date first. */
export function chamadosFiltrados(c: Context<AmbienteApi>, dados: Dados) {
  return filtrar<ChamadoRegistro>(
    c,
    dados.chamados,
    (r) => r.empresa_id,
    (q) => [
      seDado(q.opcao('status', STATUS_CHAMADO), (r, s) => r.status === s),
      seDado(q.opcao('tipo', TIPOS_CHAMADO), (r, t) => r.tipo === t),
      noPeriodo(q, (r: ChamadoRegistro) => r.data_agendamento),
    ],
    (itens) => maisRecentesPrimeiro(itens, (r) => r.data_agendamento),
  );
}

/** "/atendimentos": `empresa_id`, `status`, `tipo`, the period on the opening; newest first. */
export function atendimentosFiltrados(c: Context<AmbienteApi>, dados: Dados) {
  return filtrar<AtendimentoRegistro>(
    c,
    dados.atendimentos,
    (a) => a.empresa_id,
    (q) => [
      seDado(q.opcao('status', ['aberto', 'concluido']), (a, s) => a.status === s),
      seDado(q.opcao('tipo', TIPOS_CHAMADO), (a, t) => a.tipo === t),
      noPeriodo(q, (a: AtendimentoRegistro) => a.aberto_em),
    ],
    (itens) => maisRecentesPrimeiro(itens, (a) => a.aberto_em),
  );
}

/** "/pendencias": `empresa_id`, `status`, the period on the creation; newest first. */
export function pendenciasFiltradas(c: Context<AmbienteApi>, dados: Dados) {
  return filtrar<PendenciaRegistro>(
    c,
    dados.pendencias,
    (r) => r.empresa_id,
    (q) => [
      seDado(q.opcao('status', ['pendente', 'resolvido']), (r, s) => r.status === s),
      noPeriodo(q, (r: PendenciaRegistro) => r.criado_em),
    ],
    (itens) => maisRecentesPrimeiro(itens, (r) => r.criado_em),
  );
}

/** "/equipamentos": `empresa_id`, `status`, `tipo`, `busca` (hostname, description, serial, company). */
export function equipamentosFiltrados(c: Context<AmbienteApi>, dados: Dados) {
  const razaoSocial = (id: number | null) => dados.empresas.find((e) => e.id === id)?.razao_social;
  return filtrar<EquipamentoRegistro>(
    c,
    dados.equipamentos,
    (e) => e.empresa_id,
    (q) => [
      seDado(q.opcao('status', STATUS_EQUIPAMENTO), (e, s) => e.status === s),
      seDado(q.opcao('tipo', TIPOS_EQUIPAMENTO), (e, t) => e.tipo === t),
      seDado(q.busca(), (e, busca) =>
        contemBusca(busca, e.hostname, e.descricao, e.serial, razaoSocial(e.empresa_id)),
      ),
    ],
    (itens) => itens,
  );
}

/** The list answer of a filtered list (its first page, each record in its read shape), or the 422. */
export function responderLista<T>(
  c: Context<AmbienteApi>,
  lista: ListaFiltrada<T> | Response,
  projetar: (registro: T) => unknown,
): Response {
  if (lista instanceof Response) return lista;
  return c.json(envelopeLista(lista.itens.map(projetar), lista.perPage));
}
