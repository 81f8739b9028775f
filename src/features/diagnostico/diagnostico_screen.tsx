import { TelaProvisoria } from '../../shared/tela_provisoria';
/** The monthly diagnostics. */
export function DiagnosticoScreen() {
  return <TelaProvisoria titulo="Diagnóstico" />;
}
