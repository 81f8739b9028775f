import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { CampoTexto } from './campo_texto';

interface Props {
  rotulo: string;
  valor: string;
  aoMudar: (texto: string) => void;
  /** The keyboard's submit. */
  aoBuscar: () => void;
  /** The cross: the caller empties the text and loads again. */
  aoLimpar: () => void;
}

/** A registry's search field: typing alone loads nothing; submitting or clearing loads again. */
export function CampoBusca({ rotulo, valor, aoMudar, aoBuscar, aoLimpar }: Props) {
  return (
    <Box
      component="form"
      role="search"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        aoBuscar();
      }}
    >
      <CampoTexto
        label={rotulo}
        contornado
        value={valor}
        onChange={(e) => aoMudar(e.target.value)}
        inputProps={{ enterKeyHint: 'search', inputMode: 'search' }}
        startAdornment={
          <InputAdornment position="start">
            <Search />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton edge="end" aria-label="Limpar busca" onClick={aoLimpar}>
              <Close />
            </IconButton>
          </InputAdornment>
        }
      />
    </Box>
  );
}
