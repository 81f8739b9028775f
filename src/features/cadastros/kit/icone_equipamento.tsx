import DesktopWindows from '@mui/icons-material/DesktopWindows';
import Laptop from '@mui/icons-material/Laptop';
import { campo } from '../../../core/json';
import { CINZA_ESCURO } from '../../../core/tema/cores_estado';

const CORES: Record<string, string> = { operacional: '#388E3C', manutencao: '#F57C00' };

/** The colour of a machine's status: green in operation, orange in maintenance, grey otherwise. */
export function corStatusEquipamento(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(CORES, status) ? CORES[status]! : CINZA_ESCURO;
}

/** A machine's icon: a laptop for "notebook", a desktop monitor otherwise; coloured by its status. */
export function IconeEquipamento({ equipamento }: { equipamento: unknown }) {
  const cor = corStatusEquipamento(campo(equipamento, 'status'));
  const Icone = campo(equipamento, 'tipo') === 'notebook' ? Laptop : DesktopWindows;
  return <Icone sx={{ color: cor }} data-cor={cor} />;
}
