/*
 * Asks for confirmation in a dialog and hands back the typed reason. The dialog closes with a
 * plain boolean, while the text travels separately through a `motivo` object that
 * `perguntarCancelamento` creates and `DialogoCancelar` writes to. Once the dialog's promise
 * settles, the two are combined into one result.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEntradaAtual } from '../core/navegacao/contexto';
import { rootNavigatorKey } from '../core/navegacao/navegador';
import { CampoTexto } from './campo_texto';

/**
 * "Cancelar agendamento?" for a ticket of `empresa`, with an optional reason. Resolves to the reason as
 * typed when the user confirms, and to undefined on "Voltar" or when the dialog is dismissed.
 */
export async function perguntarCancelamento(empresa: string): Promise<string | undefined> {
  const motivo = { texto: '' };
  const confirmado = await rootNavigatorKey.current.mostrarDialogo<boolean>(
    <DialogoCancelar empresa={empresa} motivo={motivo} />,
  );
  // A confirmed empty reason gives '' and not undefined, so callers must compare with undefined; a
  // truthiness test would take that confirmation for a refusal.
  return confirmado === true ? motivo.texto : undefined;
}

function DialogoCancelar({ empresa, motivo }: { empresa: string; motivo: { texto: string } }) {
  const entrada = useEntradaAtual();
  const [texto, setTexto] = useState('');
  return (
    <>
      <DialogTitle>Cancelar agendamento?</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>{empresa}</Typography>
        <CampoTexto
          contornado
          multiline
          maxRows={2}
          label="Motivo (opcional)"
          placeholder="Ex.: cliente pediu pra desmarcar"
          value={texto}
          onChange={(e) => {
            setTexto(e.target.value);
            // Written on every change beside the state: the state redraws the field, and this copy
            // outlives the dialog.
            motivo.texto = e.target.value;
          }}
          sxControle={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => entrada?.fechar(false)}>Voltar</Button>
        <Button onClick={() => entrada?.fechar(true)}>Cancelar agendamento</Button>
      </DialogActions>
    </>
  );
}
