/*
 * Draws a month as rows of seven cells and leads from a crowded day to its agenda sheet.
 * `GradeMes` gets the weeks from `semanasDoMes`, looks up each day's entries in the map and passes
 * them to a `CelulaMes`, which shows the first ones as chips and puts a button below them when
 * there are more. The lookup works because the map is keyed by the same `chaveDia`; a day without
 * a key counts as empty.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { mesmoDia } from '../../../core/datas';
import type { AcoesCalendario } from './acoes';
import { abrirAgendaDoDia } from './agenda_do_dia';
import { chaveDia, type ItemAgenda, type ItensPorDia } from './itens';
import { ABREVIACOES_DIA, semanasDoMes, type Intervalo } from './periodos';
import { ChipEvento } from './vistas_evento';
import { CINZA } from '../../../core/tema/cores_estado';

/**
 * One shared array, so an empty day receives the same reference on each render; a new `[]` would
 * look like a changed prop to `memo`.
 */
const SEM_ITENS: readonly ItemAgenda[] = [];
const CHIPS_POR_DIA = 3;

/** The month as whole weeks, Monday to Sunday, one cell per day; it fills the height it is given. */
export function GradeMes({
  intervalo,
  itens,
  acoes,
}: {
  /**
   * Half-open: a day equal to `inicio` belongs to the month, one equal to `fim` no longer does.
   * Days outside it that complete a week get a grey number.
   */
  intervalo: Intervalo;
  itens: ItensPorDia;
  acoes: AcoesCalendario;
}) {
  const semanas = semanasDoMes(intervalo);
  // Taken once per render, so the cells all compare with the same moment; after midnight the
  // highlight moves when the grid next renders.
  const hoje = new Date();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', py: 0.75, borderBottom: 1, borderColor: 'divider' }}>
        {ABREVIACOES_DIA.map((a) => (
          <Box key={a} sx={{ flex: 1, textAlign: 'center', fontSize: 11, fontWeight: 600, color: CINZA }}>
            {a}
          </Box>
        ))}
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'grid', gridTemplateRows: `repeat(${semanas.length}, 1fr)` }}
      >
        {semanas.map((semana) => (
          <Box
            key={chaveDia(semana[0]!)}
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', minHeight: 0 }}
          >
            {semana.map((dia) => (
              <CelulaMes
                key={chaveDia(dia)}
                dia={dia}
                doMes={dia >= intervalo.inicio && dia < intervalo.fim}
                ehHoje={mesmoDia(dia, hoje)}
                itens={itens.get(chaveDia(dia)) ?? SEM_ITENS}
                acoes={acoes}
              />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * `memo` compares props by reference, so a cell skips a render only when `dia`, `itens` and
 * `acoes` are the very same objects as before and both flags are unchanged.
 */
const CelulaMes = memo(function CelulaMes({
  dia,
  doMes,
  ehHoje,
  itens,
  acoes,
}: {
  dia: Date;
  doMes: boolean;
  ehHoje: boolean;
  /**
   * The day's full list, in order of start as `itensPorDia` leaves it, so the chips are the
   * earliest entries. The button passes on the whole list, and the sheet repeats those already
   * shown as chips.
   */
  itens: readonly ItemAgenda[];
  acoes: AcoesCalendario;
}) {
  // Five entries give 2 and the label "+2 mais"; three give 0 and one gives -2, and neither shows
  // the button.
  const resto = itens.length - CHIPS_POR_DIA;
  return (
    <Box
      data-dia={chaveDia(dia)}
      sx={{
        border: '0.5px solid',
        borderColor: 'divider',
        p: '2px',
        minWidth: 0,
        minHeight: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          alignSelf: 'flex-end',
          width: 20,
          height: 20,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 11,
          borderRadius: '50%',
          ...(ehHoje
            ? { bgcolor: 'primary.main', color: '#FFFFFF', fontWeight: 700 }
            : { color: doMes ? 'text.primary' : CINZA }),
        }}
      >
        {dia.getDate()}
      </Box>
      {itens.slice(0, CHIPS_POR_DIA).map((item, i) => (
        <Box key={i} sx={{ mb: '1px', minWidth: 0 }}>
          <ChipEvento item={item} acoes={acoes} />
        </Box>
      ))}
      {resto > 0 && (
        <ButtonBase
          onClick={() => abrirAgendaDoDia(dia, itens, acoes)}
          sx={{ mt: '1px', justifyContent: 'flex-start', fontSize: 9, color: CINZA, whiteSpace: 'nowrap' }}
        >
          +{resto} mais
        </ButtonBase>
      )}
    </Box>
  );
});
