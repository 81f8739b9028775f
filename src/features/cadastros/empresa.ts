// The company (`Empresa`) and unit (`Unidade`) records as the registry screens read them: JSON objects
// held as the server sent them, with the rules that derive what the screens show.
import { campo, inteiro, texto, textoOuNumero, type JsonObjeto } from '../../core/json';

export type Empresa = JsonObjeto;
export type Unidade = JsonObjeto;

export const empresaAtiva = (e: Empresa): boolean => campo(e, 'status') === 'ativa';
export const empresaContratante = (e: Empresa): boolean => campo(e, 'contratante') === true;

/** The company list's subtitle: the document, "Inativa" and "Não contratante", where they apply. */
export function subtituloEmpresa(e: Empresa): string {
  const partes: string[] = [];
  const documento = texto(campo(e, 'documento'));
  if (documento !== null) partes.push(documento);
  if (!empresaAtiva(e)) partes.push('Inativa');
  if (!empresaContratante(e)) partes.push('Não contratante');
  return partes.join(' · ');
}

/** "Visitas/mês": the number as text, "0" when missing or of another type. */
export function visitasPorMes(e: Empresa): string {
  return textoOuNumero(campo(e, 'visitas_por_mes')) ?? '0';
}

/** "Limpeza física": the interval in months, or the system's default when there is none (or no readable one). */
export function limpezaFisica(e: Empresa): string {
  const v = textoOuNumero(campo(e, 'intervalo_limpeza_meses'));
  return v === null ? 'Padrão do sistema' : `${v} mês(es)`;
}

/** A unit counts as active unless its status says otherwise. */
export function unidadeAtiva(u: Unidade): boolean {
  const status = campo(u, 'status');
  return status === undefined || status === null || status === 'ativa';
}

/** A unit card's subtitle: its address and "Inativa", where they apply. */
export function subtituloUnidade(u: Unidade): string {
  const partes: string[] = [];
  const endereco = texto(campo(u, 'endereco'));
  if (endereco !== null) partes.push(endereco);
  if (!unidadeAtiva(u)) partes.push('Inativa');
  return partes.join(' · ');
}

/** A record's id, or null when it has none. */
export const idDe = (registro: unknown): number | null => inteiro(campo(registro, 'id'));

/**
 * The loaded record under the id its detail screen was opened with: a form given it edits that record
 * even when the answer's own `id` is missing or unreadable.
 */
export const comId = (registro: JsonObjeto, id: number): JsonObjeto => ({ ...registro, id });

/** A text member, or `traco` when it is missing or not a text. */
export function textoOu(registro: unknown, chave: string, traco = '-'): string {
  return texto(campo(registro, chave)) ?? traco;
}
