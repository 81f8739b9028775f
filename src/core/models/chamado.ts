/**
 * The ticket ("agendamento" to users, "chamado" on the wire) and the offered-ticket option of the visit
 * context.
 *
 * A ticket stays the JSON object that the server sent; `Chamado` names its shape. Keys read by the app:
 *
 * - `id` (integer): shown as "Agendamento #" and the id; also the calendar event's id.
 * - `status`: "aberto", "agendado", "em_atendimento", "concluido" or "cancelado"; shown as it comes.
 * - `tipo`: "corretiva", "preventiva" or "servico"; written as `descricao_tipo`.
 * - `origem`: "lote" for tickets made by batch scheduling.
 * - `empresa_id`, `empresa` (`id`, `razao_social`), `unidade_id`, `unidade` (`nome`).
 * - `servico_id`, `servico` (`nome`), `fornecedor_id`, `fornecedor` (`nome`).
 * - `equipe` (`nome`, `cor` as "#rrggbb"), `tecnicos_atribuidos` (objects with `id` and `name`),
 *   `aberto_por` (`name`).
 * - `data_agendamento` (ISO 8601), `duracao_minutos` (integer), `descricao`.
 * - `equipamentos` (objects with at least `id` and `hostname`), `sem_equipamento_vinculado`.
 * - `atendimento_id`, `concluido_por` (text), `concluido_em`, `checklist_itens`.
 * - `situacao` (`label`, `classe`): only on the administrator dashboard's items of today.
 *
 * Every key but `id` may be absent or null; readers treat both alike. The calendar, both staff dashboards
 * and the ticket detail hand whole tickets to the visit form, so those answers carry `id`, `empresa_id`,
 * `empresa`, `tipo`, `unidade_id`, `equipamentos`, `servico_id`, `servico`, `fornecedor_id` and `fornecedor`.
 */
import { adicionarMinutos, escreverDataIsoLocal, lerDataIso } from '../datas';
import { campo, ehObjeto, inteiro, lista, texto, type Json, type JsonObjeto } from '../json';

export type Chamado = JsonObjeto;

/**
 * A ticket or open service call offered by the visit context ("chamados_disponiveis"): `chamado_id` and
 * `atendimento_id` (either may be absent) in place of `id`; `origem` ("atendimento" for an open service
 * call); `data_agendamento`; `descricao`; `equipamentos` (equipment objects with `id` and `hostname`, or
 * bare integer ids); `ultima_visita_descricao`.
 */
export type ChamadoDisponivel = JsonObjeto;

/** How long a calendar item lasts when its duration is missing or not above zero. */
export const DURACAO_PADRAO_MINUTOS = 50;

export const EMPRESA_NAO_INFORMADA = 'Empresa não informada';

/** The scheduled start in local time; `null` when the date is missing or unreadable. */
export function inicioDoChamado(chamado: Chamado): Date | null {
  return lerDataIso(chamado.data_agendamento);
}

/** The start, or the present moment when the ticket has none: what the date-taking sheets start from. */
export function dataAgendadaOuAgora(chamado: Chamado, agora: Date = new Date()): Date {
  return inicioDoChamado(chamado) ?? agora;
}

/** The calendar end: the start plus `duracao_minutos`, or plus 50 minutes when that is missing or not above 0. */
export function fimDoChamado(chamado: Chamado): Date | null {
  const inicio = inicioDoChamado(chamado);
  if (!inicio) return null;
  const duracao = inteiro(chamado.duracao_minutos);
  return adicionarMinutos(inicio, duracao !== null && duracao > 0 ? duracao : DURACAO_PADRAO_MINUTOS);
}

/** The company's `razao_social`, or `semEmpresa` ("Empresa não informada"; "-" on the admin dashboard). */
export function rotuloEmpresa(chamado: Chamado, semEmpresa = EMPRESA_NAO_INFORMADA): string {
  return texto(campo(chamado, 'empresa', 'razao_social')) ?? semEmpresa;
}

/**
 * The assignee: the team's name when the team has one; otherwise the assigned technicians' names joined by
 * ", ". A team whose name is present but empty means no assignee, with no fall back to the technicians.
 * `null` when there is no assignee.
 */
export function rotuloResponsavel(chamado: Chamado): string | null {
  const nomeEquipe = texto(campo(chamado, 'equipe', 'nome'));
  if (nomeEquipe !== null) return nomeEquipe === '' ? null : nomeEquipe;
  const nomes = lista(chamado.tecnicos_atribuidos)
    .map((t) => texto(campo(t, 'name')))
    .filter((n): n is string => n !== null && n !== '');
  return nomes.length > 0 ? nomes.join(', ') : null;
}

/** The label the calendar hands to its ticket sheets: company (or "Empresa não informada"), " — ", type. */
export function rotuloSheet(chamado: Chamado): string {
  return `${rotuloEmpresa(chamado)} — ${texto(chamado.tipo) ?? '-'}`;
}

/** Only open and scheduled tickets take the calendar's actions. */
export function chamadoAcionavel(chamado: Chamado): boolean {
  return chamado.status === 'aberto' || chamado.status === 'agendado';
}

/** The ids of the assigned technicians in their order; an empty list when there are none. */
export function idsTecnicosAtribuidos(chamado: Chamado): number[] {
  return lista(chamado.tecnicos_atribuidos)
    .map((t) => inteiro(campo(t, 'id')))
    .filter((id): id is number => id !== null);
}

/** An equipment entry's id: the `id` of an object, or the entry itself when it is a bare id. */
export function idDeEquipamento(entrada: Json | undefined): number | null {
  return ehObjeto(entrada) ? inteiro(entrada.id) : inteiro(entrada);
}

/** An equipment entry's `hostname` when it is an object with a text one. */
export function hostnameDeEquipamento(entrada: Json | undefined): string | null {
  return ehObjeto(entrada) ? texto(entrada.hostname) : null;
}

/** The ids of a ticket's (or an offered ticket's) equipment, entries without one left out. */
export function idsEquipamentos(chamado: Chamado | ChamadoDisponivel): number[] {
  return lista(chamado.equipamentos)
    .map(idDeEquipamento)
    .filter((id): id is number => id !== null);
}

/** The equipment hostnames joined by ", "; an empty text when none has one (each reader says so its own way). */
export function rotuloEquipamentos(chamado: Chamado | ChamadoDisponivel): string {
  return lista(chamado.equipamentos)
    .map(hostnameDeEquipamento)
    .filter((h): h is string => h !== null)
    .join(', ');
}

/** Whether an offered ticket is an open service call rather than a scheduled ticket. */
export function ehAtendimentoEmAberto(disponivel: ChamadoDisponivel): boolean {
  return disponivel.origem === 'atendimento';
}

export type TipoChamado = 'corretiva' | 'preventiva' | 'servico';

/** What a new ticket is made of: the scheduling form fills all of it, the client's visit request part. */
export interface NovoChamado {
  empresaId: number;
  /** The chosen site; the client's request never names one. */
  unidadeId?: number | null;
  descricaoTipo: TipoChamado;
  descricao: string;
  dataAgendada: Date;
  semEquipamentoVinculado: boolean;
  /** The chosen equipment in the order chosen; sent only while `semEquipamentoVinculado` is false. */
  equipamentoIds: readonly number[];
  /** Sent only for a "servico" ticket. */
  servicoId?: number | null;
  /** Sent only for a "servico" ticket whose service uses a supplier. */
  fornecedorId?: number | null;
  servicoUsaFornecedor?: boolean;
}

/** The body of POST "/chamados", keys in the order the server documents them. */
export function corpoCriacaoChamado(novo: NovoChamado): JsonObjeto {
  const corpo: JsonObjeto = { empresa_id: novo.empresaId };
  if (novo.unidadeId != null) corpo.unidade_id = novo.unidadeId;
  corpo.descricao_tipo = novo.descricaoTipo;
  corpo.descricao = novo.descricao.trim();
  corpo.data_agendada = escreverDataIsoLocal(novo.dataAgendada);
  corpo.sem_equipamento_vinculado = novo.semEquipamentoVinculado;
  if (!novo.semEquipamentoVinculado) corpo.equipamento_id = [...novo.equipamentoIds];
  if (novo.descricaoTipo === 'servico') {
    if (novo.servicoId != null) corpo.servico_id = novo.servicoId;
    if (novo.servicoUsaFornecedor === true && novo.fornecedorId != null)
      corpo.fornecedor_id = novo.fornecedorId;
  }
  return corpo;
}
