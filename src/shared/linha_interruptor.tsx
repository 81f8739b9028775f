import { useId } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';

interface Props {
  titulo: string;
  subtitulo?: string;
  valor: boolean;
  onChange: (valor: boolean) => void;
}

/** A row with a title, an optional subtitle and a switch at its end; tapping the row flips the switch. */
export function LinhaInterruptor({ titulo, subtitulo, valor, onChange }: Props) {
  const id = useId();
  return (
    <Box
      component="label"
      htmlFor={id}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1, cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16 }}>{titulo}</Typography>
        {subtitulo && <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{subtitulo}</Typography>}
      </Box>
      <Switch id={id} checked={valor} onChange={(e) => onChange(e.target.checked)} />
    </Box>
  );
}
