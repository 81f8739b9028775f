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
  /** The chosen id; a value that no option carries shows an empty field (or the `nenhuma` entry). */
  valor: number | null;
  aoEscolher: (id: number) => void;
  /** A validation message shown under the field. */
  erro?: string;
  /** A first entry that stands for no choice ("Nenhuma"), shown while nothing is chosen. */
  nenhuma?: { rotulo: string; aoEscolher: () => void };
  /** Choosing the entry already shown calls `aoEscolher` again (a drop-down otherwise reports changes only). */
  repetirEscolha?: boolean;
}

const NENHUMA = '';

/** An outlined drop-down as wide as its column; long entries are cut with an ellipsis. */
export function CampoSelecao({ label, opcoes, valor, aoEscolher, erro, nenhuma, repetirEscolha }: Props) {
  const presente = valor !== null && opcoes.some((o) => o.id === valor);
  const atual = presente ? String(valor) : NENHUMA;
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={atual}
      onChange={(e) => {
        if (e.target.value === NENHUMA) nenhuma?.aoEscolher();
        else aoEscolher(Number(e.target.value));
      }}
      error={erro !== undefined}
      helperText={erro}
      slotProps={{
        inputLabel: nenhuma ? { shrink: true } : undefined,
        input: { sx: SX_CONTORNADO },
        select: {
          displayEmpty: nenhuma !== undefined,
          MenuProps: { slotProps: { paper: { sx: { maxWidth: 'calc(100% - 32px)' } } } },
        },
      }}
    >
      {nenhuma && (
        <MenuItem value={NENHUMA}>
          <Typography noWrap>{nenhuma.rotulo}</Typography>
        </MenuItem>
      )}
      {opcoes.map((o, i) => (
        // A catalogue may repeat an id; the first entry with it is the one that counts.
        <MenuItem
          key={i}
          value={String(o.id)}
          onClick={repetirEscolha && String(o.id) === atual ? () => aoEscolher(o.id) : undefined}
        >
          <Typography noWrap>{o.rotulo}</Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}
