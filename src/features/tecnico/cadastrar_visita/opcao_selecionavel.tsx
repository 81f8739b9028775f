/*
 * Draws one option of a radio-style choice as a tappable card, leaving the selection itself to the
 * parent.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { CORES_TEMA } from '../../../core/tema/cores_geradas';

interface Props {
  selecionada: boolean;
  titulo: string;
  /**
   * Line breaks in the text are kept on screen; null, undefined or '' leaves the line out.
   */
  subtitulo?: string | null;
  /**
   * Also fires on a tap on the option already chosen, so the handler must accept a repeated value.
   */
  onTap: () => void;
}

/** A choice drawn as a card: the chosen one framed in the primary colour with a filled check. */
export function OpcaoSelecionavel({ selecionada, titulo, subtitulo, onTap }: Props) {
  // The border is 2px in both states and merely transparent when unselected, so choosing a card
  // doesn't shift its content. The radio role needs a `radiogroup` around the options, which the
  // parent provides, as the pending item's card does.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selecionada}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'start',
        width: '100%',
        mb: '4px',
        p: '12px',
        borderRadius: '8px',
        bgcolor: CORES_TEMA.surfaceContainerHighest,
        border: '2px solid',
        borderColor: selecionada ? 'primary.main' : 'transparent',
      }}
    >
      {selecionada ? (
        <CheckCircle sx={{ color: 'primary.main' }} />
      ) : (
        <RadioButtonUnchecked sx={{ color: CORES_TEMA.outline }} />
      )}
      <Box sx={{ ml: '12px', minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 16, lineHeight: '24px' }}>{titulo}</Typography>
        {subtitulo && (
          <Typography variant="body2" sx={{ mt: '2px', whiteSpace: 'pre-line', color: 'text.secondary' }}>
            {subtitulo}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}
