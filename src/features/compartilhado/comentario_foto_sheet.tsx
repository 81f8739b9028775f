/*
 * Asks for a photo's comment in a bottom sheet and returns the typed text to the caller. The sheet
 * closes with just a boolean, so the text travels through a small object that the opener creates
 * and the sheet writes to. Nothing is sent to the server here.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { rootNavigatorKey } from '../../core/navegacao/navegador';
import { SX_CONTORNADO } from '../../shared/campo_texto';
import { ConteudoSheet, TituloSheet } from '../../shared/conteudo_sheet';

/**
 * "Comentário da foto", opened on `atual`. Resolves to the text as typed on "Salvar", and to undefined on
 * "Cancelar" or when the sheet is swiped away.
 */
export async function perguntarComentario(atual: string): Promise<string | undefined> {
  // Created anew for each call, so text left by an abandoned sheet cannot leak into the next one.
  const comentario = { texto: atual };
  const salvar = await rootNavigatorKey.current.mostrarBottomSheet<boolean>(
    <ComentarioFotoSheet comentario={comentario} />,
  );
  // An emptied field saved with "Salvar" gives '', which differs from undefined: the first clears
  // the comment, the second means no change.
  return salvar === true ? comentario.texto : undefined;
}

function ComentarioFotoSheet({ comentario }: { comentario: { texto: string } }) {
  const entrada = useEntradaAtual();
  // The state drives the visible field; it starts from the shared object's text.
  const [texto, setTexto] = useState(comentario.texto);
  return (
    <ConteudoSheet>
      <TituloSheet>Comentário da foto</TituloSheet>
      <Box sx={{ mt: 2 }}>
        <OutlinedInput
          autoFocus
          fullWidth
          multiline
          maxRows={4}
          placeholder="Comentário (opcional)"
          inputProps={{ 'aria-label': 'Comentário' }}
          value={texto}
          onChange={(e) => {
            setTexto(e.target.value);
            // Written on each change so the object is current when "Salvar" closes the sheet; the
            // state alone would be out of the opener's reach.
            comentario.texto = e.target.value;
          }}
          sx={SX_CONTORNADO}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => entrada?.fechar(false)}>Cancelar</Button>
        <Button variant="contained" onClick={() => entrada?.fechar(true)}>
          Salvar
        </Button>
      </Box>
    </ConteudoSheet>
  );
}
