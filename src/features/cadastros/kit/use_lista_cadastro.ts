import { useRef, useState } from 'react';
import { useCarga, type Carga } from '../../../shared/carregamento';

export interface ListaCadastro<T, F> {
  carga: Carga<readonly T[]>;
  /** The search field's text as typed. */
  busca: string;
  mudarBusca: (texto: string) => void;
  /** Submitting the search: loads again with the text as it is. */
  buscar: () => Promise<void>;
  /** The clear button: empties the text and loads again. */
  limparBusca: () => Promise<void>;
  filtro: F;
  /** Choosing a segment: keeps the search text and loads again. */
  escolherFiltro: (filtro: F) => void;
}

/**
 * The state of a registry list: its load, the search text and the filter. Each load reads the text and
 * the filter as they are at that moment (a text typed but not submitted goes with a change of filter or a
 * pull); only the latest load is shown.
 */
export function useListaCadastro<T, F>(
  carregar: (busca: string, filtro: F) => Promise<readonly T[]>,
  filtroInicial: F,
): ListaCadastro<T, F> {
  const [busca, setBusca] = useState('');
  const buscaAtual = useRef('');
  const [filtro, setFiltro] = useState(filtroInicial);
  const carga = useCarga(() => carregar(buscaAtual.current, filtro), [filtro]);
  const mudarBusca = (texto: string) => {
    buscaAtual.current = texto;
    setBusca(texto);
  };
  return {
    carga,
    busca,
    mudarBusca,
    buscar: () => carga.recarregar(),
    limparBusca: () => {
      mudarBusca('');
      return carga.recarregar();
    },
    filtro,
    escolherFiltro: setFiltro,
  };
}
