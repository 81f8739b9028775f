/*
 * Draws a single-choice filter as a row of joined toggle buttons. The selection belongs to the
 * parent: a tap reports the new value through `onChange`, and the mark moves once the parent
 * passes that value back.
 */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import type { SxProps, Theme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import { CORES_TEMA } from '../core/tema/cores_geradas';

export interface Segmento<V> {
  rotulo: string;
  valor: V;
}

interface Props<V> {
  segmentos: readonly Segmento<V>[];
  valor: V;
  onChange: (valor: V) => void;
  /** Names the group for assistive technology. */
  rotulo?: string;
  sx?: SxProps<Theme>;
}

/**
 * A row of segments with exactly one selected: tapping the selected one changes nothing. Values are
 * compared with `===`, so `null` can stand for "all".
 */
export function FiltroSegmentado<V>({ segmentos, valor, onChange, rotulo, sx }: Props<V>) {
  // Buttons carry positions instead of values, because the MUI group uses null for "nothing
  // selected" while null is a valid value here. With values null, 1 and 2, a `valor` of null gives
  // position 0. No match gives -1, and no button is marked.
  const atual = segmentos.findIndex((s) => s.valor === valor);
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      color="primary"
      aria-label={rotulo}
      value={atual}
      onChange={(_e, indice: number | null) => {
        // An exclusive group reports null when the selected button is tapped again; returning here
        // keeps that segment selected.
        if (indice === null || indice === atual) return;
        const escolhido = segmentos[indice];
        if (escolhido) onChange(escolhido.valor);
      }}
      sx={[
        {
          '& .MuiToggleButton-root': {
            textTransform: 'none',
            minHeight: 40,
            py: 0.5,
            color: 'text.primary',
            borderColor: CORES_TEMA.outline,
            fontWeight: 500,
            '&.Mui-selected, &.Mui-selected:hover': {
              bgcolor: CORES_TEMA.secondaryContainer,
              color: 'text.primary',
            },
          },
          '& .MuiToggleButton-root:first-of-type': { borderRadius: '20px 0 0 20px' },
          '& .MuiToggleButton-root:last-of-type': { borderRadius: '0 20px 20px 0' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {segmentos.map((s, i) => (
        <ToggleButton key={i} value={i}>
          {i === atual && <Check sx={{ fontSize: 18, mr: 0.75 }} />}
          {s.rotulo}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
