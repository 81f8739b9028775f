import { useLayoutEffect } from 'react';
import { SnackbarProvider, enqueueSnackbar } from 'notistack';
import { DURACAO_SNACK_MS, ligarSnackBar } from './snack_bar';

/** The snack bars' container; it shows what `mostrarSnackBar` asks for. */
export default function ProvedorSnackBar() {
  useLayoutEffect(
    () =>
      ligarSnackBar(({ texto, duracaoMs }) => void enqueueSnackbar(texto, { autoHideDuration: duracaoMs })),
    [],
  );
  return (
    <SnackbarProvider
      autoHideDuration={DURACAO_SNACK_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      maxSnack={1}
    />
  );
}
