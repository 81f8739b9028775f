// The pieces both staff dashboards are made of: the frame (app bar with the drawer, the "Nova Visita"
// button, the load with pull-to-refresh) and the card rows of their sections.
import { useRef, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { CORES_TEMA } from '../../../core/tema/cores_geradas';
import { BotaoMenu } from '../../../shared/app_drawer';
import { BarraApp } from '../../../shared/barra_app';
import { AcoesGlobais } from '../../../shared/botao_vex';
import { ESPACO_FALHA, VistaCarga, type Carga } from '../../../shared/carregamento';
import { Pagina } from '../../../shared/pagina';
import { itensDrawerEquipe } from '../itens_drawer_equipe';

interface PropsMoldura<T> {
  titulo: string;
  carga: Carga<T>;
  aoNovaVisita: () => void;
  children: (dados: T) => ReactNode;
}

/** A staff dashboard: its title, the drawer, the extended "Nova Visita" button and the load's view. */
export function MolduraPainel<T>({ titulo, carga, aoNovaVisita, children }: PropsMoldura<T>) {
  return (
    <Pagina
      barra={
        <BarraApp
          titulo={titulo}
          inicio={<BotaoMenu itens={itensDrawerEquipe} />}
          acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />}
        />
      }
    >
      <VistaCarga carga={carga} espacoAcima={ESPACO_FALHA}>
        {(dados) => <Box sx={{ p: 2, pb: '96px' }}>{children(dados)}</Box>}
      </VistaCarga>
      <Fab
        variant="extended"
        onClick={aoNovaVisita}
        sx={{
          textTransform: 'none',
          position: 'fixed',
          right: 'max(16px, env(safe-area-inset-right))',
          bottom: 'max(16px, env(safe-area-inset-bottom))',
        }}
      >
        <Add sx={{ mr: 1 }} />
        Nova Visita
      </Fab>
    </Pagina>
  );
}

/** A section heading in the medium title style. */
export function Titulo({ children, mt = 2 }: { children: ReactNode; mt?: number }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, mt, mb: 1 }}>
      {children}
    </Typography>
  );
}

/** The text a section shows when its list is empty. */
export function TextoVazio({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1 }}>
      {children}
    </Typography>
  );
}

/** The small body style. */
export function TextoPequeno({ children, ...resto }: { children: ReactNode; sx?: object }) {
  return (
    <Typography sx={{ fontSize: 12, lineHeight: '16px', ...resto.sx }} component="p">
      {children}
    </Typography>
  );
}

const LONGA_MS = 500;

/**
 * Tap and long press on one element: holding it for half a second (or the context menu that a long
 * touch raises) runs `aoSegurar` and swallows the click that follows.
 */
function usePressao(aoTocar?: () => void, aoSegurar?: () => void) {
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const segurou = useRef(false);
  if (!aoSegurar) return { onClick: aoTocar };
  const parar = () => clearTimeout(temporizador.current);
  const segurar = () => {
    parar();
    if (segurou.current) return;
    segurou.current = true;
    aoSegurar();
  };
  return {
    onPointerDown: () => {
      segurou.current = false;
      parar();
      temporizador.current = setTimeout(segurar, LONGA_MS);
    },
    onPointerUp: parar,
    onPointerLeave: parar,
    onPointerCancel: parar,
    onContextMenu: (e: { preventDefault: () => void }) => {
      e.preventDefault();
      segurar();
    },
    onClick: () => {
      if (segurou.current) {
        segurou.current = false;
        return;
      }
      aoTocar?.();
    },
  };
}

interface PropsLinha {
  icone?: ReactElement;
  titulo: ReactNode;
  subtitulo?: ReactNode;
  /** At the end of the row, inside its tap area: a chevron (`'seta'`), a chip or a text. */
  fim?: ReactNode | 'seta';
  /** A button at the end of the row, beside its tap area. */
  acao?: ReactNode;
  /** Without it the row does not react to a tap. */
  aoTocar?: () => void;
  aoSegurar?: () => void;
  /** The title keeps to one line, cut with an ellipsis; without it the title wraps onto further lines. */
  umaLinha?: boolean;
}

/** One record of a section: a card holding one list row. */
export function LinhaCartao({
  icone,
  titulo,
  subtitulo,
  fim,
  acao,
  aoTocar,
  aoSegurar,
  umaLinha = false,
}: PropsLinha) {
  const pressao = usePressao(aoTocar, aoSegurar);
  const conteudo = (
    <>
      {icone && <ListItemIcon sx={{ minWidth: 40 }}>{icone}</ListItemIcon>}
      <Box sx={{ minWidth: 0, flex: 1, py: '2px' }}>
        <Typography noWrap={umaLinha} sx={{ fontSize: 16, overflowWrap: 'anywhere' }}>
          {titulo}
        </Typography>
        {subtitulo !== undefined && subtitulo !== '' && (
          <Typography
            variant="body2"
            component="div"
            sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}
          >
            {subtitulo}
          </Typography>
        )}
      </Box>
      {fim === 'seta' ? <ChevronRight sx={{ color: 'text.secondary', ml: 1 }} /> : fim}
    </>
  );
  return (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {aoTocar || aoSegurar ? (
          <ListItemButton {...pressao} sx={{ flex: 1, minWidth: 0 }}>
            {conteudo}
          </ListItemButton>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, px: 2, py: 1 }}>
            {conteudo}
          </Box>
        )}
        {acao && <Box sx={{ pr: 1.5, pl: 0.5, flexShrink: 0 }}>{acao}</Box>}
      </Box>
    </Card>
  );
}

/** A filled button in the container colour, as the rows' actions are. */
export function BotaoTonal(props: ButtonProps) {
  return (
    <Button
      size="small"
      variant="contained"
      {...props}
      sx={{
        bgcolor: CORES_TEMA.secondaryContainer,
        color: CORES_TEMA.onPrimaryContainer,
        borderRadius: 999,
        px: 2,
        py: '6px',
        '&:hover': { bgcolor: alpha(CORES_TEMA.secondaryContainer, 0.85) },
        ...props.sx,
      }}
    />
  );
}

/** A small chip on its colour at 12 % opacity. */
export function ChipContagem({ rotulo, cor }: { rotulo: string; cor: string }) {
  return (
    <Chip
      size="small"
      label={rotulo}
      sx={{ bgcolor: alpha(cor, 0.12), border: 'none', color: 'text.primary' }}
    />
  );
}
