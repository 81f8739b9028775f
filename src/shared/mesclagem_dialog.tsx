import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { ErroRequisicao, mensagemDoErro } from '../core/api_client';
import { ignorarDuplicidade, mesclarDuplicado } from '../core/api/duplicidades';
import { useEntradaAtual } from '../core/navegacao/contexto';
import { rootNavigatorKey } from '../core/navegacao/navegador';
import { mostrarSnackBar } from '../core/navegacao/snack_bar';

type Resposta = 'mesclar' | 'ignorar';

export interface OpcoesDuplicidade {
  /** Whether the caller's screen is still shown (its `useMontado()`). */
  montado: () => boolean;
  titulo: string;
  /** Label of the older record, the pair's `destino`. */
  rotuloMaisAntigo: string;
  /** Label of the newer record, the pair's `candidato`. */
  rotuloMaisNovo: string;
  /** Path of the merge, relative to the base URL; `destinoId` goes with it as `destino_id`. */
  urlMesclar: string;
  destinoId: number;
  /** Path that declares the two distinct; `candidatoId` goes with it as `candidato_id`. */
  urlIgnorar: string;
  candidatoId: number;
  /** Runs after either request succeeded, also when the caller's screen has closed meanwhile. */
  aoConcluir: () => void | Promise<void>;
}

/**
 * Asks whether two records are the same and sends the merge or the marking as distinct. The dialog
 * closes before the request starts and nothing shows that it runs; a failure is shown in a snack bar,
 * and the caller is told only of a success, through `aoConcluir`.
 */
export async function confirmarEResolverDuplicidade(o: OpcoesDuplicidade): Promise<void> {
  const resposta = await rootNavigatorKey.current.mostrarDialogo<Resposta>(
    <DialogoMesclagem titulo={o.titulo} maisAntigo={o.rotuloMaisAntigo} maisNovo={o.rotuloMaisNovo} />,
  );
  if (resposta === undefined || !o.montado()) return;
  // Snack bars go to the app's own host, which outlives the caller's screen: a failure is still shown
  // after that screen has closed.
  try {
    if (resposta === 'mesclar') await mesclarDuplicado(o.urlMesclar, o.destinoId);
    else await ignorarDuplicidade(o.urlIgnorar, o.candidatoId);
  } catch (e) {
    if (!(e instanceof ErroRequisicao)) throw e;
    mostrarSnackBar(mensagemDoErro(e, 'Erro ao processar a mesclagem.'));
    return;
  }
  await o.aoConcluir();
}

function DialogoMesclagem({
  titulo,
  maisAntigo,
  maisNovo,
}: {
  titulo: string;
  maisAntigo: string;
  maisNovo: string;
}) {
  const entrada = useEntradaAtual();
  const responder = (r?: Resposta) => entrada?.fechar(r);
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {`Mais antigo: ${maisAntigo}\nMais novo: ${maisNovo}\n\nSão o mesmo?`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => responder('ignorar')}>Não são</Button>
        <Button onClick={() => responder()}>Cancelar</Button>
        <Button variant="contained" onClick={() => responder('mesclar')}>
          Mesclar
        </Button>
      </DialogActions>
    </>
  );
}
