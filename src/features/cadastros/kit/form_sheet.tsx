import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { rootNavigatorKey } from '../../../core/navegacao/navegador';
import { BotaoOcupado } from '../../../shared/botao_ocupado';
import { ConteudoSheet } from '../../../shared/conteudo_sheet';

/**
 * Opens a registry's form sheet as a bottom sheet that may take the full height. Resolves true when the
 * sheet saved; closing it any other way (dragging, a tap outside, back) resolves to something else.
 */
export async function mostrarFormSheet(sheet: ReactNode): Promise<boolean> {
  return (await rootNavigatorKey.current.mostrarBottomSheet<boolean>(sheet)) === true;
}

interface Props {
  titulo: string;
  children: ReactNode;
  /** The "Salvar" button's action. */
  onSalvar: () => void;
  salvando: boolean;
}

/**
 * The frame of a registry sheet: the sheet's margins, the title in the medium title style, the fields,
 * and the filled "Salvar" button, disabled with a small spinner in place of its text while saving. The
 * sheet scrolls when it does not fit.
 */
export function FormSheet({ titulo, children, onSalvar, salvando }: Props) {
  return (
    <ConteudoSheet>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, lineHeight: '24px' }}>
          {titulo}
        </Typography>
        {children}
        <BotaoOcupado variant="contained" ocupado={salvando} tamanhoSpinner={20} onClick={onSalvar}>
          Salvar
        </BotaoOcupado>
      </Box>
    </ConteudoSheet>
  );
}
