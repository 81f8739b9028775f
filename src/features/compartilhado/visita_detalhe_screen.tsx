import { TelaProvisoria } from '../../shared/tela_provisoria';

interface Props {
  visitaId: number;
  /** Offers the link to the visit's service call. */
  mostrarLinkAtendimento: boolean;
}

/** The visit detail. */
export function VisitaDetalheScreen({ visitaId }: Props) {
  return <TelaProvisoria titulo={`Visita #${visitaId}`} />;
}
