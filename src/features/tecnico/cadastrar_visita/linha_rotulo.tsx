import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A label in grey in a column of its own and the value beside it, wrapping, aligned to the top. */
export function LinhaRotulo({
  rotulo,
  valor,
  largura,
  espaco,
}: {
  rotulo: string;
  valor: string;
  /** Width of the label's column. */
  largura: number;
  /** Space below the row. */
  espaco: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: `${espaco}px` }}>
      <Typography variant="body2" sx={{ width: largura, flexShrink: 0, color: 'text.secondary' }}>
        {rotulo}
      </Typography>
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {valor}
      </Typography>
    </Box>
  );
}
