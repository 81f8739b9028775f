import type { Chamado } from '../../core/models/chamado';
import { TelaProvisoria } from '../../shared/tela_provisoria';

/** The visit registration form, optionally for a ticket (the whole record as the server sent it). */
export function CadastrarVisitaScreen(_props: { chamado?: Chamado }) {
  return <TelaProvisoria titulo="Registrar Visita" />;
}
