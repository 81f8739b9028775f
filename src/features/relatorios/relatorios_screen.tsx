import { TelaProvisoria } from '../../shared/tela_provisoria';

interface Props {
  /** The tab shown first (0: visits). */
  abaInicial: number;
  dataInicio?: Date;
  dataFim?: Date;
  tipo?: string;
}

/** The management reports. */
export function RelatoriosScreen(_props: Props) {
  return <TelaProvisoria titulo="Relatórios" />;
}
