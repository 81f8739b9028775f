import { booleano, campo, exigirInteiro, exigirObjeto, lista, objeto, texto } from '../json';

/** One item of a ticket's or a service call's checklist. */
export interface ItemChecklist {
  readonly id: number;
  /** Absent on some items: shown as "-". */
  readonly descricao: string | null;
  /** Absent counts as not ticked. */
  readonly concluido: boolean;
  /** Who ticked it; shown only while the item is ticked. */
  readonly concluidoPor: string | null;
}

/** The owner kind of a checklist: a ticket or a service call. */
export type ContextoChecklist = 'chamado' | 'atendimento';

/** Reads one item; throws a `TypeError` when it is not an object with an integer `id`. */
export function itemChecklistFromJson(json: unknown): ItemChecklist {
  const obj = exigirObjeto(json, 'item do checklist');
  return {
    id: exigirInteiro(obj, 'id'),
    descricao: texto(obj.descricao),
    concluido: booleano(obj.concluido),
    concluidoPor: texto(obj.concluido_por),
  };
}

/** A record's "checklist_itens": every element that can be shown (an object with an integer `id`). */
export function itensChecklist(json: unknown): ItemChecklist[] {
  const itens: ItemChecklist[] = [];
  for (const elemento of lista(json)) {
    if (objeto(elemento) === null) continue;
    try {
      itens.push(itemChecklistFromJson(elemento));
    } catch {
      // an item without an id cannot be ticked or deleted: left out
    }
  }
  return itens;
}

/** The text of an item's row. */
export function descricaoItem(item: ItemChecklist): string {
  return item.descricao ?? '-';
}

/** "Concluído por " and the name, only while the item is ticked and the name is known. */
export function legendaConcluido(item: ItemChecklist): string | null {
  return item.concluido && item.concluidoPor !== null ? `Concluído por ${item.concluidoPor}` : null;
}

/** The member of an add body that names the checklist's owner. */
export function camposContexto(contexto: ContextoChecklist, contextoId: number) {
  return contexto === 'chamado' ? { chamado_visita_id: contextoId } : { atendimento_id: contextoId };
}

/** A ticket or service call that a checklist can be copied to. */
export interface DestinoChecklist {
  readonly id: number;
  readonly label: string | null;
}

export type TipoDestino = 'agendamento' | 'atendimento';

export interface DestinosChecklist {
  agendamentos: DestinoChecklist[];
  atendimentos: DestinoChecklist[];
}

function destinos(json: unknown): DestinoChecklist[] {
  const saida: DestinoChecklist[] = [];
  for (const elemento of lista(json)) {
    const obj = objeto(elemento);
    if (obj === null) continue;
    try {
      saida.push({ id: exigirInteiro(obj, 'id'), label: texto(obj.label) });
    } catch {
      // a destination without an id cannot be chosen: left out
    }
  }
  return saida;
}

/** The destinations answer: "agendamentos" and "atendimentos", each empty when absent. */
export function destinosFromJson(json: unknown): DestinosChecklist {
  const obj = exigirObjeto(json, 'destinos do checklist');
  return {
    agendamentos: destinos(campo(obj, 'agendamentos')),
    atendimentos: destinos(campo(obj, 'atendimentos')),
  };
}
