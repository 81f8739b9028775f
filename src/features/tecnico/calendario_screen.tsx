import { TelaProvisoria } from '../../shared/tela_provisoria';
/** The calendar of appointments and realized visits. */
export function CalendarioScreen() {
  return <TelaProvisoria titulo="Calendário" mostrarCalendario={false} />;
}
