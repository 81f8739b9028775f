// What `index.ts` loads on first use: the detail screens, in one chunk.
export { ChamadoDetalheScreen } from './chamado_detalhe_screen';
export { AtendimentoDetalheScreen } from './atendimento_detalhe_screen';
export { VisitaDetalheScreen } from './visita_detalhe_screen';
