// The pieces that every registry screen is made of.
//
//   useListaCadastro + CorpoLista   a list screen: its load (per filter), the search text, the list body
//                                   (pull to refresh, spinner, "Erro ao carregar: " / empty text 120 below
//                                   the top, a long list that renders only what is near the view)
//   CabecalhoLista, BotaoNovo       the list's search and segments above it; its "Novo …" floating button
//   useAberturasLista               a list's reload rule: after a screen it opened closes; after its create
//                                   form only when it saved
//   CampoBusca, FiltroSegmentado    the search field (submit and clear load again) and the segments
//   consultaLista                   a list's query: `per_page`, `busca` (trimmed, when not blank), a filter
//   LinhaRegistro, LinhaRotulo      a record's card row; a label/value row (label width, empty rule)
//   confirmar                       "Cancelar" / "Confirmar" dialog
//   useAlternarStatus,              PATCH ".../toggle-status" with its failure text; the red/green
//   BotaoAlternarStatus             button of a detail screen
//   FormSheet, mostrarFormSheet     a registry sheet: title, fields, "Salvar" with its busy state
//   useEtapas                       a step form over `WizardScaffold`: continue validates the visible step
//   alternarId, idsDe               an ordered set of ids (a team's members, a user's companies)
//   CampoOpcoes, LinhaInterruptor   a drop-down of fixed entries; a switch row with its subtitle
//   IconeEquipamento                a machine's icon and status colour
export { BotaoAlternarStatus, useAlternarStatus } from './alternar_status';
export { BotaoNovo, CabecalhoLista } from './cabecalho_lista';
export { CampoBusca } from './campo_busca';
export { CampoOpcoes, OPCOES_STATUS_ATIVA, type Opcao } from './campo_opcoes';
export { confirmar } from './confirmar_dialogo';
export { consultaLista, type OpcoesConsulta } from './consulta_lista';
export { AvisoCadastro, CorpoLista, ESPACO_AVISO } from './corpo_lista';
export { FiltroSegmentado, type Segmento } from './filtro_segmentado';
export { FormSheet, mostrarFormSheet } from './form_sheet';
export { corStatusEquipamento, IconeEquipamento } from './icone_equipamento';
export { alternarId, idsDe } from './ids_ordenados';
export { LinhaInterruptor } from './linha_interruptor';
export { LinhaRegistro } from '../../../shared/linha_registro';
export { LinhaRotulo } from './linha_rotulo';
export { useAberturasLista } from './use_aberturas_lista';
export { useEtapas } from './use_etapas';
export { useListaCadastro, type ListaCadastro } from './use_lista_cadastro';
