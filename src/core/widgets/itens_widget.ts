/**
 * The items of the two home-screen widgets, built from the calendar's records. The widget providers
 * read them as JSON, with the members in this order:
 *
 * - `id`: the record's "id" as the server sent it;
 * - `data`: the local date of the start, "yyyy-MM-dd" (the year as a plain number);
 * - `hora`: its local time, "HH:mm";
 * - `empresa`: the company's `razao_social`, else "Empresa não informada";
 * - `subtitulo`: for an appointment type, status and its team or technicians joined by " · "; for a
 *   visit type, " · " and the technician, else "-".
 *
 * A record without a readable start gives no item. A value of the wrong type where a text belongs (the
 * start, the company's name, the team's name) fails the whole list: the widgets then keep what they had.
 */
import { lerDataIso } from '../datas';
import { campo, ehObjeto, type Json } from '../json';
import { EMPRESA_NAO_INFORMADA, rotuloResponsavel, type Chamado } from '../models/chamado';
import type { VisitaRealizada } from '../models/visita_realizada';

export interface ItemWidget {
  id: Json;
  data: string;
  hora: string;
  empresa: string;
  subtitulo: string;
}

const SEPARADOR = ' · ';

/** The number in decimal, padded on the left with "0" to two characters at least. */
export function duasCasas(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date as year, "-", month and day of two digits each. */
export function dataIso(d: Date): string {
  return `${d.getFullYear()}-${duasCasas(d.getMonth() + 1)}-${duasCasas(d.getDate())}`;
}

function hora(d: Date): string {
  return `${duasCasas(d.getHours())}:${duasCasas(d.getMinutes())}`;
}

/** A text member that may be missing; any other type fails the list. */
function textoOuNada(valor: Json | undefined, nome: string): string | null {
  if (valor === undefined || valor === null) return null;
  if (typeof valor !== 'string') throw new TypeError(`O widget esperava um texto em "${nome}".`);
  return valor;
}

/** Type and status as the server wrote them; a missing one is an empty text. */
function comoTexto(valor: Json | undefined): string {
  if (valor === undefined || valor === null) return '';
  return typeof valor === 'string' ? valor : JSON.stringify(valor);
}

function inicio(valor: Json | undefined, nome: string): Date | null {
  return lerDataIso(textoOuNada(valor, nome) ?? '');
}

function empresa(registro: Chamado | VisitaRealizada): string {
  const e = registro.empresa;
  if (e !== undefined && e !== null && !ehObjeto(e))
    throw new TypeError('O widget esperava o objeto "empresa".');
  return textoOuNada(campo(e, 'razao_social'), 'empresa.razao_social') ?? EMPRESA_NAO_INFORMADA;
}

/** An appointment ("/calendario/eventos") as a widget item; none without a readable "data_agendamento". */
export function itemDeAgendamento(chamado: Chamado): ItemWidget | null {
  const d = inicio(chamado.data_agendamento, 'data_agendamento');
  textoOuNada(campo(chamado, 'equipe', 'nome'), 'equipe.nome');
  const partes = [comoTexto(chamado.tipo), comoTexto(chamado.status)];
  const equipe = rotuloResponsavel(chamado);
  if (equipe !== null) partes.push(equipe);
  const empresaItem = empresa(chamado);
  if (!d) return null;
  return {
    id: chamado.id ?? null,
    data: dataIso(d),
    hora: hora(d),
    empresa: empresaItem,
    subtitulo: partes.join(SEPARADOR),
  };
}

/** A realized visit ("/calendario/eventos-realizadas") as a widget item; none without a readable "inicio_em". */
export function itemDeVisita(visita: VisitaRealizada): ItemWidget | null {
  const d = inicio(visita.inicio_em, 'inicio_em');
  const tecnico = visita.tecnico;
  const empresaItem = empresa(visita);
  if (!d) return null;
  return {
    id: visita.id ?? null,
    data: dataIso(d),
    hora: hora(d),
    empresa: empresaItem,
    subtitulo: `${comoTexto(visita.tipo)}${SEPARADOR}${tecnico === undefined || tecnico === null ? '-' : comoTexto(tecnico)}`,
  };
}

/** The items of a list in the server's order, records without a start left out. */
export function itensDoWidget<T>(registros: T[], item: (r: T) => ItemWidget | null): ItemWidget[] {
  return registros.map(item).filter((i): i is ItemWidget => i !== null);
}
