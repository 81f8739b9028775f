import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { BotaoOcupado } from '../../shared/botao_ocupado';

/** The end of a ticket sheet: the error line when there is one, then its filled button. */
export function RodapeSheet({
  erro,
  ocupado,
  desabilitado = false,
  aoConfirmar,
  children,
}: {
  erro: string | null;
  ocupado: boolean;
  desabilitado?: boolean;
  aoConfirmar: () => void;
  children: ReactNode;
}) {
  return (
    <>
      {erro !== null && (
        <Typography color="error" role="alert" variant="body2" sx={{ mt: 2 }}>
          {erro}
        </Typography>
      )}
      <BotaoOcupado
        variant="contained"
        fullWidth
        ocupado={ocupado}
        disabled={desabilitado}
        onClick={aoConfirmar}
        sx={{ mt: 2 }}
      >
        {children}
      </BotaoOcupado>
    </>
  );
}
