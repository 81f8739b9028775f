import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useEntradaAtual } from '../core/navegacao/contexto';
import { rootNavigatorKey } from '../core/navegacao/navegador';

/**
 * Asks to confirm an action: "Cancelar" and, filled, the action's button ("Confirmar" unless named).
 * Resolves true only for the action's button; a dismissal counts as false.
 */
export async function confirmar(titulo: string, texto: string, acao = 'Confirmar'): Promise<boolean> {
  const resposta = await rootNavigatorKey.current.mostrarDialogo<boolean>(
    <DialogoConfirmacao titulo={titulo} texto={texto} acao={acao} />,
  );
  return resposta === true;
}

function DialogoConfirmacao({ titulo, texto, acao }: { titulo: string; texto: string; acao: string }) {
  const entrada = useEntradaAtual();
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texto}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => entrada?.fechar(false)}>Cancelar</Button>
        <Button variant="contained" onClick={() => entrada?.fechar(true)}>
          {acao}
        </Button>
      </DialogActions>
    </>
  );
}
