import { useId } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';

interface Props {
  titulo: string;
  subtitulo?: string;
  marcada: boolean;
  aoMudar: (valor: boolean) => void;
}

/** A row with its title (and subtitle) at the start and a switch at the end; tapping the row toggles it. */
export function LinhaChave({ titulo, subtitulo, marcada, aoMudar }: Props) {
  const id = useId();
  return (
    <Box
      component="label"
      htmlFor={id}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1, cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, lineHeight: '24px' }}>{titulo}</Typography>
        {subtitulo && (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {subtitulo}
          </Typography>
        )}
      </Box>
      <Switch id={id} checked={marcada} onChange={(_e, v) => aoMudar(v)} />
    </Box>
  );
}
