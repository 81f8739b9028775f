import { campo, ehLista, ehObjeto, type JsonObjeto } from '../json';

/** The records of a list answer's "data"; an answer without a "data" list is refused. */
export function registrosDaLista(corpo: unknown): JsonObjeto[] {
  const dados = campo(corpo, 'data');
  if (!ehLista(dados)) throw new TypeError('A resposta não traz a lista "data".');
  return dados.filter(ehObjeto);
}
