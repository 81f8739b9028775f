import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import type { SxProps, Theme } from '@mui/material/styles';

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
        if (indice === null || indice === atual) return;
        const escolhido = segmentos[indice];
        if (escolhido) onChange(escolhido.valor);
      }}
      sx={[
        { bgcolor: 'background.paper', '& .MuiToggleButton-root': { textTransform: 'none', py: 1 } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {segmentos.map((s, i) => (
        <ToggleButton key={i} value={i}>
          {s.rotulo}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
