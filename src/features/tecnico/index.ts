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

export const mostrarAtribuirTecnicoSheet: Telas['mostrarAtribuirTecnicoSheet'] = async (o) =>
  (await telas()).mostrarAtribuirTecnicoSheet(o);
export const mostrarReagendarEventoSheet: Telas['mostrarReagendarEventoSheet'] = async (o) =>
  (await telas()).mostrarReagendarEventoSheet(o);
export const mostrarConcluirRetroativoSheet: Telas['mostrarConcluirRetroativoSheet'] = async (o) =>
  (await telas()).mostrarConcluirRetroativoSheet(o);
