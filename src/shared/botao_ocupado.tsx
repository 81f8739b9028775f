import type { ReactNode } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

interface Props extends Omit<ButtonProps, 'children'> {
  ocupado: boolean;
  children: ReactNode;
  /** Size of the spinner shown in place of the label (or of the icon, when the button has one). */
  tamanhoSpinner?: number;
}

/** A button that is disabled while its request runs and shows a small spinner meanwhile. */
export function BotaoOcupado({
  ocupado,
  children,
  tamanhoSpinner = 20,
  startIcon,
  disabled,
  ...resto
}: Props) {
  const spinner = (
    <CircularProgress size={tamanhoSpinner} thickness={(2 / tamanhoSpinner) * 44} color="inherit" />
  );
  return (
    <Button
      {...resto}
      disabled={disabled || ocupado}
      aria-busy={ocupado || undefined}
      startIcon={startIcon && (ocupado ? spinner : startIcon)}
    >
      {ocupado && !startIcon ? (
        // The label stays (transparent) so the button keeps its width and its accessible name.
        <>
          <span style={{ opacity: 0 }}>{children}</span>
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {spinner}
          </span>
        </>
      ) : (
        children
      )}
    </Button>
  );
}
