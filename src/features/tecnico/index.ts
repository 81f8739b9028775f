import { anteciparCarga } from '../../core/cargas_antecipadas';
import { telaSobDemanda } from '../../core/navegacao/tela_sob_demanda';

// The dashboards, the calendar and the ticket sheets are loaded together; the visit form on its own.
type Telas = typeof import('./telas');
const telas = () => import('./telas');
export const AdminDashboardScreen = telaSobDemanda(telas, 'AdminDashboardScreen');
export const TecnicoDashboardScreen = telaSobDemanda(telas, 'TecnicoDashboardScreen');
export const CalendarioScreen = telaSobDemanda(telas, 'CalendarioScreen');
export const PendenciasScreen = telaSobDemanda(telas, 'PendenciasScreen');
export const CadastrarVisitaScreen = telaSobDemanda(
  () => import('./cadastrar_visita_screen'),
  'CadastrarVisitaScreen',
);

/**
 * The first loads of the two home screens. A sign-in that lands on one starts the screen's code and
 * its load together (`antecipar…`, which resolves once the code is in), and the screen's first load
 * takes that answer: the request does not wait for the screen's code.
 */
export const cargaPainelAdmin = async () => (await import('./agendamento_api')).buscarPainelAdmin();
export const cargaPainelColaborador = async () =>
  (await import('./agendamento_api')).buscarPainelColaborador();

export function anteciparAdminDashboard(): Promise<void> {
  const codigo = AdminDashboardScreen.preCarregar();
  anteciparCarga(cargaPainelAdmin);
  return codigo;
}

export function anteciparTecnicoDashboard(): Promise<void> {
  const codigo = TecnicoDashboardScreen.preCarregar();
  anteciparCarga(cargaPainelColaborador);
  return codigo;
}

export const mostrarAtribuirTecnicoSheet: Telas['mostrarAtribuirTecnicoSheet'] = async (o) =>
  (await telas()).mostrarAtribuirTecnicoSheet(o);
export const mostrarReagendarEventoSheet: Telas['mostrarReagendarEventoSheet'] = async (o) =>
  (await telas()).mostrarReagendarEventoSheet(o);
export const mostrarConcluirRetroativoSheet: Telas['mostrarConcluirRetroativoSheet'] = async (o) =>
  (await telas()).mostrarConcluirRetroativoSheet(o);
