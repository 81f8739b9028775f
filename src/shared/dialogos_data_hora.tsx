/*
 * Draws the bodies of two picker dialogs, one for a day and one for a time of day. Each keeps the
 * current choice in local state, starting from `inicial`, and gives its result to the navigation
 * entry it is shown in. They share one button row: its cancel button closes the entry with
 * undefined, its confirm button runs the callback the dialog passes in.
 */
import { useState } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { startOfDay } from 'date-fns';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useEntradaAtual } from '../core/navegacao/contexto';

// No locale is declared: the pickers' own labels stay in the toolkit's default English.

/** Cancel and OK: OK confirms what is shown, touched or not. */
function Botoes({ confirmar }: { confirmar: () => void }) {
  const entrada = useEntradaAtual();
  return (
    <DialogActions>
      <Button onClick={() => entrada?.fechar(undefined)}>Cancel</Button>
      <Button onClick={confirmar}>OK</Button>
    </DialogActions>
  );
}

/**
 * Confirming drops the time of day: 21 December 09:30 comes back as 21 December 00:00. The window
 * limits what can be tapped, but an untouched `inicial` is returned as given, so the caller must
 * bring it inside the window first.
 */
export function DialogoData({ inicial, primeiro, ultimo }: { inicial: Date; primeiro: Date; ultimo: Date }) {
  const entrada = useEntradaAtual();
  const [valor, setValor] = useState<Date>(inicial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <DialogTitle sx={{ fontSize: 14, color: 'text.secondary', pb: 0 }}>Select date</DialogTitle>
      <DateCalendar
        value={valor}
        onChange={(d: Date | null) => d && setValor(d)}
        minDate={primeiro}
        maxDate={ultimo}
      />
      <Botoes confirmar={() => entrada?.fechar(startOfDay(valor))} />
    </LocalizationProvider>
  );
}

export function DialogoHora({ inicial }: { inicial: Date }) {
  const entrada = useEntradaAtual();
  // A null from the clock is ignored, so `valor` stays a Date and its hour and minute can be read
  // on OK.
  const [valor, setValor] = useState<Date>(inicial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <DialogTitle sx={{ fontSize: 14, color: 'text.secondary', pb: 0 }}>Select time</DialogTitle>
      <Box sx={{ display: 'flex', justifyContent: 'center', px: 2, pt: 1 }}>
        <MultiSectionDigitalClock
          value={valor}
          onChange={(d: Date | null) => d && setValor(d)}
          ampm={false}
          views={['hours', 'minutes']}
        />
      </Box>
      <Botoes confirmar={() => entrada?.fechar({ hora: valor.getHours(), minuto: valor.getMinutes() })} />
    </LocalizationProvider>
  );
}
