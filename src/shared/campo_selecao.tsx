import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { SX_CONTORNADO } from './campo_texto';

export interface OpcaoSelecao {
  readonly id: number;
  readonly rotulo: string;
}

interface Props {
  label: string;
  opcoes: readonly OpcaoSelecao[];
  /** The chosen id; a value that no option carries shows an empty field. */
  valor: number | null;
  aoEscolher: (id: number) => void;
  /** A validation message shown under the field. */
  erro?: string;
}

/** An outlined drop-down as wide as its column; long entries are cut with an ellipsis. */
export function CampoSelecao({ label, opcoes, valor, aoEscolher, erro }: Props) {
  const presente = valor !== null && opcoes.some((o) => o.id === valor);
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={presente ? String(valor) : ''}
      onChange={(e) => aoEscolher(Number(e.target.value))}
      error={erro !== undefined}
      helperText={erro}
      slotProps={{
        input: { sx: SX_CONTORNADO },
        select: { MenuProps: { slotProps: { paper: { sx: { maxWidth: 'calc(100% - 32px)' } } } } },
      }}
    >
      {opcoes.map((o, i) => (
        // A catalogue may repeat an id; the first entry with it is the one that counts.
        <MenuItem key={i} value={String(o.id)}>
          <Typography noWrap>{o.rotulo}</Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}
