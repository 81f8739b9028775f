import TextField from '@mui/material/TextField';
import { SX_CONTORNADO } from './campo_texto';

/** A date (or date and time) that is chosen, not typed: an outlined box whose tap opens the pickers. */
export function CampoData({ rotulo, valor, onTap }: { rotulo: string; valor: string; onTap: () => void }) {
  return (
    <TextField
      label={rotulo}
      value={valor}
      onClick={onTap}
      onKeyDown={(ev) => {
        if (ev.key === 'Enter' || ev.key === ' ') {
          ev.preventDefault();
          onTap();
        }
      }}
      slotProps={{ input: { readOnly: true, sx: { ...SX_CONTORNADO, cursor: 'pointer' } } }}
      sx={{ flex: 1, minWidth: 0, '& input': { cursor: 'pointer' } }}
    />
  );
}
