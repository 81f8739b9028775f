import { telaSobDemanda } from '../../core/navegacao/tela_sob_demanda';

const telas = () => import('./telas');
export const ClienteDashboardScreen = telaSobDemanda(telas, 'ClienteDashboardScreen');
export const ClienteRelatoriosScreen = telaSobDemanda(telas, 'ClienteRelatoriosScreen');
export const EquipamentosScreen = telaSobDemanda(telas, 'EquipamentosScreen');
