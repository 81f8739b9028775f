// The pieces that every registry screen is made of. The generic ones they share with other screens
// live in `shared/`: the search field, the segments, the label/value and switch rows, `confirmar`,
// the step hook `useEtapas`; a list's reload rule (after a screen it opened closes, after its create
// form only when it saved) is `useRecargaAoFechar`, the one every screen uses.
//
//   useListaCadastro + CorpoLista   a list screen: its load (per filter), the search text, the list body
//                                   (pull to refresh, spinner, "Erro ao carregar: " / empty text 120 below
//                                   the top, a long list that renders only what is near the view)
//   CabecalhoLista, BotaoNovo       the list's search and segments above it; its "Novo …" floating button
//   consultaLista                   a list's query: `per_page`, `busca` (trimmed, when not blank), a filter
//   LinhaRegistro                   a record's card row
//   BarraDetalhe                    a detail's app bar: title, the pencil when editing is allowed, global actions
//   useAlternarStatus,              PATCH ".../toggle-status" with its failure text; the red/green
//   BotaoAlternarStatus             button of a detail screen
//   FormSheet, mostrarFormSheet     a registry sheet: title, fields, "Salvar" with its busy state
//   alternarId, idsDe               an ordered set of ids (a team's members, a user's companies)
//   CampoOpcoes                     a drop-down of fixed entries
//   IconeEquipamento                a machine's icon and status colour
export { BotaoAlternarStatus, useAlternarStatus } from './alternar_status';
export { BarraDetalhe } from './barra_detalhe';
export { BotaoNovo, CabecalhoLista } from './cabecalho_lista';
export { CampoOpcoes, OPCOES_STATUS_ATIVA, type Opcao } from './campo_opcoes';
export { consultaLista, type OpcoesConsulta } from './consulta_lista';
export { AvisoCadastro, CorpoLista, ESPACO_AVISO } from './corpo_lista';
export { FormSheet, mostrarFormSheet } from './form_sheet';
export { corStatusEquipamento, IconeEquipamento } from './icone_equipamento';
export { alternarId, idsDe } from './ids_ordenados';
export { CINZA, LinhaRegistro } from '../../../shared/linha_registro';
export { useListaCadastro, type ListaCadastro } from './use_lista_cadastro';
