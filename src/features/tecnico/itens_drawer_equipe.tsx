import CalendarMonth from '@mui/icons-material/CalendarMonth';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { DrawerItem } from '../../shared/app_drawer';
import { CadastrosScreen } from '../cadastros';
import { DiagnosticoScreen } from '../diagnostico';
import { CalendarioScreen } from './calendario_screen';

/** The drawer entries of both staff dashboards. */
export const itensDrawerEquipe: readonly DrawerItem[] = [
  DrawerItem(<CalendarMonth />, 'Calendário', () => <CalendarioScreen />),
  DrawerItem(<InsightsOutlined />, 'Diagnóstico', () => <DiagnosticoScreen />),
  DrawerItem(<Inventory2Outlined />, 'Cadastros e Ferramentas', () => <CadastrosScreen />),
];
