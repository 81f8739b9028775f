import { anteciparCarga } from '../../core/cargas_antecipadas';
import { telaSobDemanda } from '../../core/navegacao/tela_sob_demanda';

const telas = () => import('./telas');
export const ClienteDashboardScreen = telaSobDemanda(telas, 'ClienteDashboardScreen');
export const ClienteRelatoriosScreen = telaSobDemanda(telas, 'ClienteRelatoriosScreen');
export const EquipamentosScreen = telaSobDemanda(telas, 'EquipamentosScreen');

/**
 * The client's home screen's first load. A sign-in that lands there starts the screen's code and this
 * load together (resolving once the code is in), and the screen's first load takes that answer.
 */
export const cargaDashboardCliente = async () => (await import('./cliente_api')).buscarDashboardCliente();

export function anteciparClienteDashboard(): Promise<void> {
  const codigo = ClienteDashboardScreen.preCarregar();
  anteciparCarga(cargaDashboardCliente);
  return codigo;
}
