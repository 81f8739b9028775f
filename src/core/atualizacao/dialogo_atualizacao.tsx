import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { useEntradaAtual } from '../navegacao/contexto';
import { mostrarSnackBar } from '../navegacao/snack_bar';
import { plataforma } from '../../platform/plataforma';
import { urlExternaPermitida } from '../../platform/url_externa';
import type { VersaoDisponivel } from './versao_disponivel';

const AVISO_ENDERECO_INVALIDO = 'Não foi possível abrir o endereço da atualização.';

/**
 * Offers the new version's package. "Atualizar agora" opens its address outside the app (only an http
 * or https address; anything else opens nothing, says so, and the dialog stays); an optional update's
 * dialog then closes, a mandatory one stays: the user can only leave the app and install.
 */
export function DialogoAtualizacao({ versao }: { versao: VersaoDisponivel }) {
  const entrada = useEntradaAtual();
  const atualizar = async () => {
    if (!urlExternaPermitida(versao.apkUrl)) {
      mostrarSnackBar(AVISO_ENDERECO_INVALIDO);
      return;
    }
    try {
      await plataforma().urlExterna.abrir(versao.apkUrl);
    } catch {
      // whether an application took the address is not looked at
    }
    if (!versao.obrigatoria) entrada?.fechar(undefined);
  };
  return (
    <>
      <DialogTitle>Nova versão disponível</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Typography>A versão {versao.versaoNome} já está disponível.</Typography>
          {versao.changelog ? (
            <Typography sx={{ mt: 1.5, whiteSpace: 'pre-wrap' }}>{versao.changelog}</Typography>
          ) : null}
        </Box>
      </DialogContent>
      <DialogActions>
        {!versao.obrigatoria && <Button onClick={() => entrada?.fechar(undefined)}>Depois</Button>}
        <Button variant="contained" startIcon={<SystemUpdate />} onClick={() => void atualizar()}>
          Atualizar agora
        </Button>
      </DialogActions>
    </>
  );
}
