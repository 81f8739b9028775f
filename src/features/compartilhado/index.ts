import { telaSobDemanda } from '../../core/navegacao/tela_sob_demanda';

// The three detail screens open one another, so they are loaded together.
const telas = () => import('./telas');
export const ChamadoDetalheScreen = telaSobDemanda(telas, 'ChamadoDetalheScreen');
export const AtendimentoDetalheScreen = telaSobDemanda(telas, 'AtendimentoDetalheScreen');
export const VisitaDetalheScreen = telaSobDemanda(telas, 'VisitaDetalheScreen');
