import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useEntradaAtual } from '../core/navegacao/contexto';

interface Props {
  titulo?: ReactNode;
  /** At the end of the bar; usually `AcoesGlobais`. */
  acoes?: ReactNode;
  /** In place of the back button that pushed pages get. */
  inicio?: ReactNode;
  transparente?: boolean;
  /** Under the title row, inside the bar (a tab bar). */
  abaixo?: ReactNode;
}

/** The app bar of every screen: back button on pushed pages, the title, the actions. */
export function BarraApp({ titulo, acoes, inicio, transparente, abaixo }: Props) {
  const entrada = useEntradaAtual();
  const botaoInicio =
    inicio ??
    (entrada ? (
      <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => entrada.fechar(undefined)}>
        <ArrowBack />
      </IconButton>
    ) : null);
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={transparente ? { bgcolor: 'transparent', boxShadow: 'none' } : undefined}
    >
      <Toolbar sx={{ gap: 1 }}>
        {botaoInicio}
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {titulo}
        </Typography>
        {acoes}
      </Toolbar>
      {abaixo}
    </AppBar>
  );
}
