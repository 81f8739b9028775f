import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import DevicesOther from '@mui/icons-material/DevicesOther';
import { DrawerItem } from '../../shared/app_drawer';
import { TelaProvisoria } from '../../shared/tela_provisoria';
import { ClienteRelatoriosScreen } from './cliente_relatorios_screen';
import { EquipamentosScreen } from './equipamentos_screen';

const itensDrawer: readonly DrawerItem[] = [
  DrawerItem(<DevicesOther />, 'Equipamentos', () => <EquipamentosScreen />),
  DrawerItem(<AssignmentOutlined />, 'Relatórios', () => <ClienteRelatoriosScreen />),
];

/** The client user's home screen. */
export function ClienteDashboardScreen() {
  return <TelaProvisoria titulo="Minhas visitas" itensDrawer={itensDrawer} />;
}
