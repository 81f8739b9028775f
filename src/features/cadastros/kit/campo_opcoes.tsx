import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { SX_CONTORNADO } from '../../../shared/campo_texto';

export interface Opcao {
  rotulo: string;
  valor: string;
}

interface Props {
  rotulo: string;
  opcoes: readonly Opcao[];
  valor: string;
  aoMudar: (valor: string) => void;
  /** Shows the outline (the theme's fields have none): on a sheet, whose surface is the field's colour. */
  contornado?: boolean;
}

/** A labelled drop-down of fixed entries (a status, a kind, a company); long entries are cut with an ellipsis. */
export function CampoOpcoes({ rotulo, opcoes, valor, aoMudar, contornado }: Props) {
  const presente = opcoes.some((o) => o.valor === valor);
  return (
    <TextField
      select
      label={rotulo}
      value={presente ? valor : ''}
      onChange={(e) => aoMudar(e.target.value)}
      slotProps={{
        input: { sx: contornado ? SX_CONTORNADO : undefined },
        select: { MenuProps: { slotProps: { paper: { sx: { maxWidth: 'calc(100% - 32px)' } } } } },
      }}
    >
      {opcoes.map((o) => (
        <MenuItem key={o.valor} value={o.valor}>
          <Typography noWrap>{o.rotulo}</Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}

export const OPCOES_STATUS_ATIVA: readonly Opcao[] = [
  { rotulo: 'Ativa', valor: 'ativa' },
  { rotulo: 'Inativa', valor: 'inativa' },
];
