/*
 * Draws up to two icon buttons for an app bar, each pushing a shared page looked up by name when
 * it is clicked. The user and the two flags decide which buttons appear; when none would, the
 * component renders nothing, not even the empty row.
 */
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { useUsuarioAtual } from '../core/auth/auth_controller';
import { useNavegador } from '../core/navegacao/contexto';
import { telasGlobais, type TelaSemDados } from '../core/navegacao/telas_globais';

interface Props {
  mostrarCalendario: boolean;
  mostrarAssistente: boolean;
}

/** The app-bar actions nearly every screen carries: the calendar (staff only) and the data assistant. */
export function AcoesGlobais({ mostrarCalendario, mostrarAssistente }: Props) {
  const usuario = useUsuarioAtual();
  const navegador = useNavegador();
  // Both hooks run above this return, since React needs the same hooks in the same order on every
  // render.
  if (!usuario) return null;
  // Both must hold: with `mostrarCalendario` true and `isTecnico` false, the calendar stays
  // hidden.
  const calendario = mostrarCalendario && usuario.isTecnico;
  if (!calendario && !mostrarAssistente) return null;
  const abrir = (nome: TelaSemDados) => {
    const Tela = telasGlobais()?.[nome];
    if (Tela) void navegador.push(<Tela />);
  };
  return (
    <Stack direction="row">
      {calendario && (
        <Tooltip title="Calendário">
          <IconButton color="inherit" aria-label="Calendário" onClick={() => abrir('CalendarioScreen')}>
            <CalendarMonth />
          </IconButton>
        </Tooltip>
      )}
      {mostrarAssistente && (
        <Tooltip title="VEX — Assistente de dados">
          <IconButton
            color="inherit"
            aria-label="VEX — Assistente de dados"
            onClick={() => abrir('AssistenteScreen')}
          >
            <AutoAwesome />
          </IconButton>
        </Tooltip>
      )}
    </Stack>
  );
}
