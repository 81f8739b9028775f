import { campo, ehLista, ehObjeto, ErroFormatoResposta, type JsonObjeto } from '../json';

/**
 * The records of a list answer: the "data" list, each element an object. Anything else is an
 * `ErroFormatoResposta` (shown after "Erro ao carregar: ").
 */
export function dadosLista(corpo: unknown): JsonObjeto[] {
  const dados = campo(corpo, 'data');
  if (!ehLista(dados)) throw new ErroFormatoResposta('data', 'lista', dados);
  return dados.map((item, i) => {
    if (!ehObjeto(item)) throw new ErroFormatoResposta(`data[${i}]`, 'objeto', item);
    return item;
  });
}

/** The record of a detail answer: the "data" object. */
export function dadosObjeto(corpo: unknown): JsonObjeto {
  const dados = campo(corpo, 'data');
  if (!ehObjeto(dados)) throw new ErroFormatoResposta('data', 'objeto', dados);
  return dados;
}
