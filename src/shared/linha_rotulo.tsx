import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

interface Props {
  rotulo: string;
  valor: string | null | undefined;
  /** Width of the label's column, in pixels (the screens use 120 to 150). */
  largura: number;
  /** What an absent or empty value does: show a dash (default), leave the whole row out, or show it empty. */
  seVazio?: 'traco' | 'ocultar' | 'vazio';
  /** Room below the row, in pixels. */
  espacoAbaixo?: number;
  /** The smaller text of the visit and ticket forms' summaries (14 in place of 16). */
  pequena?: boolean;
}

/** A label in grey in a column of fixed width and its value beside it. */
export function LinhaRotulo({
  rotulo,
  valor,
  largura,
  seVazio = 'traco',
  espacoAbaixo = 6,
  pequena = false,
}: Props) {
  const variante = pequena ? 'body2' : 'body1';
  const vazio = valor === null || valor === undefined || valor === '';
  if (vazio && seVazio === 'ocultar') return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', pb: `${espacoAbaixo}px` }}>
      <Typography variant={variante} sx={{ width: largura, flexShrink: 0, color: 'text.secondary' }}>
        {rotulo}
      </Typography>
      <Typography variant={variante} sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {vazio ? (seVazio === 'traco' ? '-' : '') : valor}
      </Typography>
    </Box>
  );
}
