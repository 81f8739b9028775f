import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';

export interface Opcao {
  rotulo: string;
  valor: string;
}

interface Props {
  rotulo: string;
  opcoes: readonly Opcao[];
  valor: string;
  onChange: (valor: string) => void;
}

/** A labelled drop-down of fixed entries (a status, a kind). */
export function CampoOpcoes({ rotulo, opcoes, valor, onChange }: Props) {
  const presente = opcoes.some((o) => o.valor === valor);
  return (
    <TextField select label={rotulo} value={presente ? valor : ''} onChange={(e) => onChange(e.target.value)}>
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
