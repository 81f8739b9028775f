import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { SX_CONTORNADO } from '../../../shared/campo_texto';

export interface Opcao {
  rotulo: string;
  valor: string;
}

interface Props {
  rotulo: string;
  opcoes: readonly Opcao[];
  valor: string;
  onChange: (valor: string) => void;
  /** Shows the outline (the theme's fields have none): on a sheet, whose surface is the field's colour. */
  contornado?: boolean;
}

/** A labelled drop-down of fixed entries (a status, a kind). */
export function CampoOpcoes({ rotulo, opcoes, valor, onChange, contornado }: Props) {
  const presente = opcoes.some((o) => o.valor === valor);
  return (
    <TextField
      select
      label={rotulo}
      value={presente ? valor : ''}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ input: { sx: contornado ? SX_CONTORNADO : undefined } }}
    >
      {opcoes.map((o) => (
        <MenuItem key={o.valor} value={o.valor}>
          {o.rotulo}
        </MenuItem>
      ))}
    </TextField>
  );
}

export const OPCOES_STATUS_ATIVA: readonly Opcao[] = [
  { rotulo: 'Ativa', valor: 'ativa' },
  { rotulo: 'Inativa', valor: 'inativa' },
];
