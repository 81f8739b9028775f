import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Carga } from '../../../shared/carregamento';
import { AvisoCentral, VistaCarga } from '../../../shared/carregamento';
import { ListaVirtual } from '../../../shared/lista_virtual';

/** Room above the failure and empty texts of the registry screens. */
export const ESPACO_AVISO = 120;

/** A text centred 120 below the top, in place of a registry's content. */
export function AvisoCadastro({ children }: { children: ReactNode }) {
  return (
    <AvisoCentral espacoAcima={ESPACO_AVISO}>
      <Typography>{children}</Typography>
    </AvisoCentral>
  );
}

interface Props<T> {
  carga: Carga<readonly T[]>;
  /** Shown for an empty answer. */
  vazio: string;
  linha: (item: T, indice: number) => ReactNode;
  chave?: (item: T, indice: number) => string | number;
  /** The page has a floating button over the list: the last row can scroll clear of it. */
  comBotaoFlutuante?: boolean;
}

/**
 * The list part of a registry screen, filling the rest of the page: pull to refresh; a spinner on every
 * load; "Erro ao carregar: " and the error, or the empty text, 120 below the top (still scrollable, so
 * pulling down retries); otherwise one row per record in the order received.
 */
export function CorpoLista<T>({ carga, vazio, linha, chave, comBotaoFlutuante }: Props<T>) {
  const [rolagem, setRolagem] = useState<HTMLElement | null>(null);
  return (
    <Box ref={setRolagem} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <VistaCarga carga={carga} espacoAcima={ESPACO_AVISO}>
        {(itens) =>
          itens.length === 0 ? (
            <AvisoCadastro>{vazio}</AvisoCadastro>
          ) : (
            <ListaVirtual
              itens={itens}
              rolagem={rolagem}
              linha={linha}
              chave={chave}
              margemFim={comBotaoFlutuante ? 88 : 16}
            />
          )
        }
      </VistaCarga>
    </Box>
  );
}
