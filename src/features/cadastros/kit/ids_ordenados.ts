import { campo, inteiro } from '../../../core/json';

/**
 * A set of ids that keeps the order in which they were added: the ids a record already had first, in the
 * record's order, then those chosen in the order chosen. Removing an id and adding it again moves it to
 * the end.
 */
export function alternarId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** The ids of a record's references (`[{id, ...}]`), in their order, each once; entries without an id are skipped. */
export function idsDe(referencias: readonly unknown[]): number[] {
  const ids: number[] = [];
  for (const r of referencias) {
    const id = inteiro(campo(r, 'id'));
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}
