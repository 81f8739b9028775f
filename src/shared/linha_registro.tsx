import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { CINZA } from '../core/tema/cores_estado';

/** The grey of inactive records. */

interface Props {
  icone?: ReactNode;
  titulo: string;
  /** An empty text leaves the second line empty but keeps its height, as the row's layout does. */
  subtitulo?: string;
  /** Grey title (an inactive record). */
  apagado?: boolean;
  /** At the row's end: a chevron, a chip or action buttons. */
  final?: ReactNode;
  /** Tapping the row; none leaves it inert. */
  onClick?: () => void;
  /** Lines of the subtitle laid out (a line break in it starts a new one). */
  linhasSubtitulo?: number;
  /** The row alone, for a card that holds several rows one under the other. */
  semCartao?: boolean;
  /** Shown as the chosen one of a list to pick from. */
  selecionado?: boolean;
}

/** One record of a list or section: a card holding an icon, a title, a subtitle and an end. */
export function LinhaRegistro({
  icone,
  titulo,
  subtitulo,
  apagado,
  final,
  onClick,
  linhasSubtitulo,
  semCartao,
  selecionado,
}: Props) {
  const conteudo = (
    <>
      {icone && <Box sx={{ display: 'flex', mr: 2, flexShrink: 0 }}>{icone}</Box>}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, lineHeight: '24px', color: apagado ? CINZA : 'text.primary' }}>
          {titulo}
        </Typography>
        {subtitulo !== undefined && (
          <Typography
            sx={{
              fontSize: 14,
              lineHeight: '20px',
              minHeight: 20 * (linhasSubtitulo ?? 1),
              color: 'text.secondary',
              whiteSpace: 'pre-line',
            }}
          >
            {subtitulo}
          </Typography>
        )}
      </Box>
      {final && <Box sx={{ display: 'flex', alignItems: 'center', ml: 1, flexShrink: 0 }}>{final}</Box>}
    </>
  );
  const sx = { display: 'flex', alignItems: 'center', px: 2, py: 1, minHeight: 56 } as const;
  const linha = onClick ? (
    <ListItemButton onClick={onClick} selected={selecionado} sx={sx}>
      {conteudo}
    </ListItemButton>
  ) : (
    <Box sx={sx}>{conteudo}</Box>
  );
  return semCartao ? linha : <Card>{linha}</Card>;
}
