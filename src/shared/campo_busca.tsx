/*
 * Wraps the shared text field in a search form and keeps no text of its own. Each edit goes up
 * through `onChange` and comes back as `valor`; pressing Enter submits the form and reaches
 * `onBuscar`, while the cross calls `onLimpar` without passing through the submit.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { CampoTexto } from './campo_texto';

interface Props {
  rotulo: string;
  valor: string;
  onChange: (texto: string) => void;
  /** The keyboard's submit. */
  onBuscar: () => void;
  /** The cross: the caller empties the text and loads again. */
  onLimpar: () => void;
}

/** A registry's search field: typing alone loads nothing; submitting or clearing loads again. */
export function CampoBusca({ rotulo, valor, onChange, onBuscar, onLimpar }: Props) {
  return (
    <Box
      component="form"
      role="search"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        e.preventDefault();
        onBuscar();
      }}
    >
      <CampoTexto
        label={rotulo}
        contornado
        value={valor}
        onChange={(e) => onChange(e.target.value)}
        inputProps={{ enterKeyHint: 'search', inputMode: 'search' }}
        startAdornment={
          <InputAdornment position="start">
            <Search />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton edge="end" aria-label="Limpar busca" onClick={onLimpar}>
              <Close />
            </IconButton>
          </InputAdornment>
        }
      />
    </Box>
  );
}
