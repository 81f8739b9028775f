import { TelaProvisoria } from '../../shared/tela_provisoria';
/** The company detail. */
export function EmpresaDetalheScreen(_props: { empresaId: number }) {
  return <TelaProvisoria titulo="Empresa" />;
}
