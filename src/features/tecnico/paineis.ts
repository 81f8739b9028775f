/**
 * The staff dashboards' answers and the values their rows derive.
 *
 * GET "/dashboard/admin" and GET "/dashboard/colaborador" answer a bare object of lists. The readers
 * require each list (an answer missing one is an error that the screen shows in place of its content);
 * the items stay the JSON objects the server sent and are read leniently, row by row.
 */
import { formatarPadrao, lerDataIso } from '../../core/datas';
import {
  campo,
  exigirInteiro,
  exigirListaDeObjetos,
  exigirObjeto,
  inteiro,
  lista,
  texto,
  type Json,
  type JsonObjeto,
} from '../../core/json';
import { hostnameDeEquipamento } from '../../core/models/chamado';
import { AZUL, CINZA, VERMELHO } from '../../core/tema/cores_estado';

export interface PainelAdmin {
  chamadosHoje: JsonObjeto[];
  visitasRealizadasHoje: JsonObjeto[];
  chamadosSemAtribuicao: JsonObjeto[];
  chamadosAtrasados: JsonObjeto[];
  atendimentosPrecisamAtencao: JsonObjeto[];
  sugestoesMesclagemAtendimentos: JsonObjeto[];
  sugestoesMesclagemChamados: JsonObjeto[];
  sugestoesMesclagemEmpresas: JsonObjeto[];
  semanaDados: JsonObjeto[];
  equipamentosQuebra: JsonObjeto[];
  painelTecnicos: JsonObjeto[];
}

/** Reads the administrator dashboard; throws `ErroFormatoResposta` when a list is missing or malformed. */
export function painelAdminFromJson(corpo: unknown): PainelAdmin {
  const o = exigirObjeto(corpo, 'painel');
  const l = (chave: string) => exigirListaDeObjetos(o, chave);
  return {
    chamadosHoje: l('chamados_hoje'),
    visitasRealizadasHoje: l('visitas_realizadas_hoje'),
    chamadosSemAtribuicao: l('chamados_sem_atribuicao'),
    chamadosAtrasados: l('chamados_atrasados'),
    atendimentosPrecisamAtencao: l('atendimentos_precisam_atencao'),
    sugestoesMesclagemAtendimentos: l('sugestoes_mesclagem_atendimentos'),
    sugestoesMesclagemChamados: l('sugestoes_mesclagem_chamados'),
    sugestoesMesclagemEmpresas: l('sugestoes_mesclagem_empresas'),
    semanaDados: l('semana_dados'),
    equipamentosQuebra: l('equipamentos_quebra'),
    painelTecnicos: l('painel_tecnicos'),
  };
}

export interface PainelColaborador {
  agendamentosHoje: JsonObjeto[];
  pendenciasRecentes: JsonObjeto[];
  atendimentosRestantes: JsonObjeto[];
  pendenciasAntigasCount: number;
  /** Missing or null counts as 0. */
  atendimentosEmDiaCount: number;
}

/** Reads the technician dashboard; throws `ErroFormatoResposta` when a required value is missing. */
export function painelColaboradorFromJson(corpo: unknown): PainelColaborador {
  const o = exigirObjeto(corpo, 'painel');
  return {
    agendamentosHoje: exigirListaDeObjetos(o, 'agendamentos_hoje'),
    pendenciasRecentes: exigirListaDeObjetos(o, 'pendencias_recentes'),
    atendimentosRestantes: exigirListaDeObjetos(o, 'atendimentos_restantes'),
    pendenciasAntigasCount: exigirInteiro(o, 'pendencias_antigas_count'),
    atendimentosEmDiaCount: inteiro(o.atendimentos_em_dia_count) ?? 0,
  };
}

/** "HH:mm" of a server date-time in local time; an empty text when it is missing or unreadable. */
export function horaDe(valor: unknown): string {
  const d = lerDataIso(valor);
  return d ? formatarPadrao(d, 'HH:mm') : '';
}

/** "dd/MM HH:mm" of a server date-time in local time; an empty text when it is missing or unreadable. */
export function diaEHoraDe(valor: unknown): string {
  const d = lerDataIso(valor);
  return d ? formatarPadrao(d, 'dd/MM HH:mm') : '';
}

/** The colour of an appointment of today by its situation's class. */
export function corSituacao(classe: unknown): string {
  if (classe === 'status-pill-atrasado') return VERMELHO;
  if (classe === 'status-pill-hoje') return AZUL;
  return CINZA;
}

/** A text member, or `vazio` when it is missing or not a text. */
export function textoOu(v: Json | undefined, vazio: string): string {
  return texto(v) ?? vazio;
}

/** A value shown as sent (a number or a text); an empty text otherwise. */
export function comoEnviado(v: Json | undefined): string {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '';
}

/** A non-empty description text, or null. */
export function descricaoPresente(v: Json | undefined): string | null {
  const t = texto(v);
  return t ? t : null;
}

/** The technician dashboard's equipment line: the hostnames joined by ", ", or "Equipamento não vinculado". */
export function equipamentosTexto(equipamentos: unknown): string {
  const nomes = lista(equipamentos)
    .map(hostnameDeEquipamento)
    .filter((h): h is string => h !== null);
  return nomes.length > 0 ? nomes.join(', ') : 'Equipamento não vinculado';
}

const ALTURA_BARRA = 90;
const MAXIMO_ESCALA = 1_073_741_824;

export interface ColunaSemana {
  rotulo: string;
  total: string;
  hoje: boolean;
  alturaPendentes: number;
  alturaConcluidos: number;
}

/**
 * The columns of the week chart: the scale is the largest `total` (at least 1, at most 2^30); each
 * column's pending and completed segments are their share of 90 logical pixels, unrounded.
 */
export function colunasSemana(registros: readonly JsonObjeto[]): ColunaSemana[] {
  const numeroDe = (v: Json | undefined) => Math.max(0, inteiro(v) ?? 0);
  const maior = registros.reduce((m, r) => Math.max(m, numeroDe(r.total)), 0);
  const escala = Math.min(MAXIMO_ESCALA, Math.max(1, maior));
  const altura = (v: Json | undefined) => (Math.min(numeroDe(v), escala) / escala) * ALTURA_BARRA;
  return registros.map((r) => ({
    rotulo: texto(r.label) ?? '',
    total: comoEnviado(r.total),
    hoje: r.hoje === true,
    alturaPendentes: altura(r.pendentes),
    alturaConcluidos: altura(r.concluidos),
  }));
}

/** The subtitle of a service call that needs attention: its reasons joined by " · ". */
export function motivosAtencao(item: JsonObjeto): string {
  const partes: string[] = [];
  if (item.sem_retorno === true) partes.push('Sem retorno agendado');
  const antiga = campo(item, 'pendencia_antiga');
  if (antiga !== undefined && antiga !== null)
    partes.push(`Pendência: ${textoOu(campo(antiga, 'descricao'), '-')}`);
  return partes.join(' · ');
}
