import { enqueueSnackbar } from 'notistack';

export const DURACAO_SNACK_MS = 4_000;

/** Shows a snack bar in the app's host (4 s unless said otherwise). */
export function mostrarSnackBar(texto: string, duracaoMs = DURACAO_SNACK_MS): void {
  enqueueSnackbar(texto, { autoHideDuration: duracaoMs });
}
