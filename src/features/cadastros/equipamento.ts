// The machine (`Equipamento`) and loan (`Emprestimo`) records as the registry screens read them: JSON
// objects held as the server sent them, with the rules that derive what the screens show.
import { exibirData, exibirDataHora } from '../../core/datas';
import { campo, ehLista, ehObjeto, texto, textoOuNumero, type JsonObjeto } from '../../core/json';

export type Equipamento = JsonObjeto;
export type Emprestimo = JsonObjeto;

/** The readable elements of a list, or values of an object; a single value alone; those of another type are left out. */
export function valoresDaLista(v: unknown): string[] {
  const valores = ehLista(v) ? v : ehObjeto(v) ? Object.values(v) : [v];
  return valores.map(textoOuNumero).filter((t) => t !== null);
}

/**
 * A value shown on one row: a list's elements or an object's values joined with ", ", a single text or
 * number as it is; null when there is nothing readable (elements of another type are left out).
 */
export function listaOuTexto(v: unknown): string | null {
  if (ehLista(v) || ehObjeto(v)) return valoresDaLista(v).join(', ');
  return textoOuNumero(v);
}

/** A text split at line breaks, each piece trimmed, the empty ones dropped. */
export function linhas(t: string): string[] {
  return t
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

const ORIGENS: Record<string, string> = {
  visita: 'Visita Técnica',
  pendencia: 'Tratativa de Pendência',
  manual: 'Alteração Manual',
  emprestimo: 'Empréstimo de Equipamento',
  monitoramento: 'Automático (Ostrivel)',
};

/** The label of a history entry's origin; an unknown code, or none, counts as a manual change. */
export function rotuloOrigem(origem: unknown): string {
  return typeof origem === 'string' && Object.hasOwn(ORIGENS, origem) ? ORIGENS[origem]! : 'Alteração Manual';
}

export const limpezaAtrasada = (eq: Equipamento): boolean => campo(eq, 'limpeza_fisica', 'atrasada') === true;

/** "Última limpeza": the last cleaning's date and time, or "Nunca registrada". */
export function ultimaLimpeza(eq: Equipamento): string {
  const ultima = campo(eq, 'limpeza_fisica', 'ultima_em');
  return ultima === undefined || ultima === null ? 'Nunca registrada' : exibirDataHora(ultima);
}

/** The registry row's subtitle: the company and "Limpeza atrasada", where they apply. */
export function subtituloEquipamento(eq: Equipamento): string {
  const partes: string[] = [];
  const empresa = texto(campo(eq, 'empresa', 'razao_social'));
  if (empresa !== null) partes.push(empresa);
  if (limpezaAtrasada(eq)) partes.push('Limpeza atrasada');
  return partes.join(' · ');
}

/** A history card's subtitle: a note on its own first line, when there is one, then who and when. */
export interface SubtituloHistorico {
  texto: string;
  linhas: 1 | 2;
}

function comNota(nota: string | null, autor: string): SubtituloHistorico {
  return nota === null ? { texto: autor, linhas: 1 } : { texto: `${nota}\n${autor}`, linhas: 2 };
}

/** A machine's change: its reason, then who made it and when ("-" for a missing or unreadable time). */
export function subtituloHistorico(item: unknown): SubtituloHistorico {
  const quando = exibirDataHora(campo(item, 'criado_em'));
  return comNota(texto(campo(item, 'motivo')), `${texto(campo(item, 'usuario')) ?? 'Usuário'} · ${quando}`);
}

// ---- loans ----

const CORES_EMPRESTIMO: Record<string, string> = {
  emprestado: '#FF9800',
  devolvido: '#4CAF50',
  permanente: '#2196F3',
};

/** A loan's colour: orange while lent, green returned, blue permanent, grey otherwise. */
export function corStatusEmprestimo(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(CORES_EMPRESTIMO, status)
    ? CORES_EMPRESTIMO[status]!
    : '#9E9E9E';
}

/** The loan list's subtitle: the destination ("-" without one) and, when it reads, the day it began. */
export function subtituloEmprestimo(l: Emprestimo): string {
  const destino = texto(campo(l, 'empresa_destino', 'razao_social')) ?? '-';
  const dia = exibirData(campo(l, 'data_emprestimo'), '');
  return dia === '' ? destino : `${destino} · ${dia}`;
}

/** A status change: "início" for a first entry, an arrow, the new status. */
export function tituloHistoricoEmprestimo(item: unknown): string {
  const anterior = texto(campo(item, 'status_anterior')) ?? 'início';
  return `${anterior} → ${texto(campo(item, 'status_novo')) ?? '-'}`;
}

/** A status change: its note, then who made it and when (nothing after " · " without a readable time). */
export function subtituloHistoricoEmprestimo(item: unknown): SubtituloHistorico {
  const quando = exibirDataHora(campo(item, 'criado_em'), '');
  const autor = texto(campo(item, 'usuario', 'name')) ?? 'Usuário';
  return comNota(texto(campo(item, 'observacao')), `${autor} · ${quando}`);
}
