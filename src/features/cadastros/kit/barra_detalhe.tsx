import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { BarraApp } from '../../../shared/barra_app';
import { AcoesGlobais } from '../../../shared/botao_vex';

interface Props {
  titulo: string;
  /** The pencil ("Editar"), only where the user may edit and the record has loaded. */
  editar?: () => void;
  /** The pencil's icon (outlined unless given). */
  icone?: ReactElement;
}

/** A registry detail's app bar: its title, the pencil when editing is allowed, the global actions. */
export function BarraDetalhe({ titulo, editar, icone = <EditOutlined /> }: Props) {
  return (
    <BarraApp
      titulo={titulo}
      acoes={
        <>
          {editar && (
            <Tooltip title="Editar">
              <IconButton color="inherit" aria-label="Editar" onClick={editar}>
                {icone}
              </IconButton>
            </Tooltip>
          )}
          <AcoesGlobais mostrarCalendario mostrarAssistente />
        </>
      }
    />
  );
}
