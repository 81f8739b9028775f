/*
 * Loads one ticket by id and shows it, offering staff the actions its state permits. The screen
 * component owns the load and passes the ticket down with a reload function; the content component
 * derives the gates from ticket and role on each render, and its sections and buttons follow them.
 * An action opens a page, sheet or dialog first, and a change made there leads back to that same
 * reload, so the view is redrawn from the server's record instead of being patched locally.
 */
import { lazy } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Check from '@mui/icons-material/Check';
import EditCalendarOutlined from '@mui/icons-material/EditCalendarOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PersonAddAlt from '@mui/icons-material/PersonAddAlt';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { cancelarChamado } from '../../core/api/chamados';
import { useEstadoAuth } from '../../core/auth/auth_controller';
import { exibirDataHora } from '../../core/datas';
import {
  campo,
  ehObjeto,
  inteiro,
  lista,
  numero,
  objeto,
  texto,
  type Json,
  type JsonObjeto,
} from '../../core/json';
import {
  dataAgendadaOuAgora,
  hostnameDeEquipamento,
  idDeEquipamento,
  idsTecnicosAtribuidos,
  rotuloEmpresa,
  rotuloResponsavel,
  type Chamado,
} from '../../core/models/chamado';
import { itensChecklist } from '../../core/models/item_checklist';
import { useNavegador } from '../../core/navegacao/contexto';
import { CORES_TEMA } from '../../core/tema/cores_geradas';
import { perguntarCancelamento } from '../../shared/cancelar_agendamento_dialog';
import { ESPACO_FALHA, useCarga, VistaCarga } from '../../shared/carregamento';
import { ChecklistWidget } from '../../shared/checklist_widget';
import { abrirEditarServico } from '../../shared/editar_servico_sheet';
import { confirmarEResolverDuplicidade } from '../../shared/mesclagem_dialog';
import { Pagina } from '../../shared/pagina';
import { pdfDoChamado } from '../../shared/pdf_compartilhar';
import { useAcao } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { buscarChamado } from './compartilhado_api';
import {
  BarraRegistro,
  CabecalhoEmpresa,
  CartaoAmbar,
  ChipsServico,
  LinhaChips,
  LinhaDetalhe,
} from './partes_detalhe';
import { useRecargaAoFechar } from '../../shared/use_recarga_ao_fechar';

// The technician feature is loaded when one of its screens or sheets is first opened from here.
const tecnico = () => import('../tecnico');
/**
 * `lazy` needs a module with a default export, so the named export is mapped to one. The
 * declaration stays at module level because a lazy component created during a render would be a
 * new type each time and lose its state.
 */
const AtendimentoDetalheScreen = lazy(() =>
  import('./atendimento_detalhe_screen').then((m) => ({ default: m.AtendimentoDetalheScreen })),
);
const EquipamentoDetalheScreen = lazy(() =>
  import('../cadastros').then((m) => ({ default: m.EquipamentoDetalheScreen })),
);

/**
 * A ticket in 'em_atendimento' still takes the staff actions but is missing from the cancellable
 * list below, so its Cancelar button disappears once work has started.
 */
const STATUS_ABERTOS: readonly string[] = ['aberto', 'agendado', 'em_atendimento'];
/**
 * Keep this a subset of STATUS_ABERTOS: the Cancelar button is drawn inside the block gated by
 * `acoes`, so a status listed only here would set `cancelar` without showing a button.
 */
const STATUS_CANCELAVEIS: readonly string[] = ['aberto', 'agendado'];

/** The gates of the ticket detail: what a user (staff or not) is offered for a ticket. */
export function controlesDoChamado(chamado: Chamado, staff: boolean) {
  // A missing status becomes '', which is in neither list, so the actions, the cancellation and
  // the service edit all stay off.
  const status = texto(chamado.status) ?? '';
  const aberto = staff && STATUS_ABERTOS.includes(status);
  const servico = chamado.tipo === 'servico';
  // This one test splits `verAtendimento` from `checklist`: the checklist belongs to a service
  // ticket only until a service call exists, so the two are never offered together.
  const temAtendimento = inteiro(chamado.atendimento_id) !== null;
  // For staff, a 'servico' ticket in 'agendado' without `atendimento_id` gets acoes, cancelar,
  // editarServico and checklist. The same ticket in 'em_atendimento' with `atendimento_id` 7 keeps
  // acoes and editarServico, loses cancelar and checklist, and gains verAtendimento. `mesclar`
  // ignores the status.
  return {
    acoes: aberto,
    cancelar: staff && STATUS_CANCELAVEIS.includes(status),
    editarServico: aberto && servico,
    mesclar: staff && sugestaoDeMesclagem(chamado) !== null,
    verAtendimento: staff && temAtendimento,
    checklist: staff && servico && !temAtendimento,
  };
}

/**
 * The ids are kept beside the records as plain numbers, already checked, so the code that builds
 * paths and labels from a pair needs no null handling.
 */
interface Sugestao {
  /** The newer ticket of the pair. */
  origem: JsonObjeto;
  origemId: number;
  /** The older ticket of the pair. */
  destino: JsonObjeto;
  destinoId: number;
}

/** The record's duplicate pair, when both sides carry an id (otherwise there is nothing to act on). */
function sugestaoDeMesclagem(chamado: Chamado): Sugestao | null {
  // Both sides are read from the key that `buscarChamado` copies into the ticket from the top
  // level of the answer; a ticket obtained another way may lack it and then yields null.
  const origem = objeto(campo(chamado, 'sugestao_mesclagem', 'origem'));
  const destino = objeto(campo(chamado, 'sugestao_mesclagem', 'destino'));
  const origemId = inteiro(origem?.id);
  const destinoId = inteiro(destino?.id);
  // Half a pair counts as no pair. The gate and the banner both go through this function, so they
  // cannot disagree about whether a suggestion is usable.
  if (!origem || !destino || origemId === null || destinoId === null) return null;
  return { origem, origemId, destino, destinoId };
}

/** "Agendamento #" and the id, " — " and the company ("-" when absent). */
function rotuloLadoDoPar(lado: JsonObjeto, id: number): string {
  return `Agendamento #${id} — ${texto(campo(lado, 'empresa', 'razao_social')) ?? '-'}`;
}

/** A signed-in administrator or technician, once the sign-in state has settled without error. */
function useEhStaff(): boolean {
  const estado = useEstadoAuth();
  // While the sign-in state is loading or in error the user counts as non-staff, so the buttons
  // appear only after it settles. Comparing with true also turns a missing `valor` into false.
  return !estado.carregando && !estado.temErro && estado.valor?.isTecnico === true;
}

/** The ticket detail: the ticket as the server describes it, and the staff's actions on it. */
export function ChamadoDetalheScreen({ chamadoId }: { chamadoId: number }) {
  // The id is given as a dependency because the loader closes over it; without it, a change of
  // `chamadoId` could leave the former ticket on the page.
  const carga = useCarga(() => buscarChamado(chamadoId), [chamadoId]);
  const montado = useMontado();
  // A reload asked after the page has closed (a sheet or dialog answering late) does nothing.
  const recarregar = async () => {
    if (montado()) await carga.recarregar();
  };
  // The title and the PDF action are built from the id in the props, not from the loaded ticket,
  // so the bar does not depend on the load's outcome.
  return (
    <Pagina barra={<BarraRegistro titulo={`Agendamento #${chamadoId}`} pdf={pdfDoChamado(chamadoId)} />}>
      <VistaCarga carga={carga} espacoAcima={ESPACO_FALHA}>
        {(chamado) => <ConteudoChamado chamado={chamado} chamadoId={chamadoId} recarregar={recarregar} />}
      </VistaCarga>
    </Pagina>
  );
}

interface PropsConteudo {
  chamado: Chamado;
  /** The id the page was opened with (the merge's "Não são" is sent from its path). */
  chamadoId: number;
  recarregar: () => Promise<void>;
}

function ConteudoChamado({ chamado, chamadoId, recarregar }: PropsConteudo) {
  const navegador = useNavegador();
  const montado = useMontado();
  const staff = useEhStaff();
  const gates = controlesDoChamado(chamado, staff);
  // The record's own id is preferred for the actions, and the id the page was opened with stands
  // in when the record has no integer there.
  const id = inteiro(chamado.id) ?? chamadoId;
  const status = texto(chamado.status);
  const rotulo = rotuloEmpresa(chamado);
  // Checked again for null where the button is drawn: `verAtendimento` already implies a value,
  // but the type checker cannot see that through the gate.
  const atendimentoId = inteiro(chamado.atendimento_id);
  const equipamentos = lista(chamado.equipamentos);

  // The reason is the action's argument, so the request is sent only when `cancelar` below runs it
  // with the dialog's answer.
  const cancelamento = useAcao((motivo: string) => cancelarChamado(id, motivo), {
    textoErro: 'Erro ao cancelar o agendamento.',
    aoSucesso: () => void recarregar(),
  });

  // The handlers below pass it the promise of the page or sheet they open, which ties the reload
  // to how that page or sheet closes.
  const { seSalvou: seMudou } = useRecargaAoFechar(recarregar);

  // The technician module is awaited before the push, so the first tap may wait for its download.
  // The visit page receives the whole ticket, whereas the sheets below get the id and a few
  // derived values.
  const realizarVisita = async () => {
    const { CadastrarVisitaScreen } = await tecnico();
    await seMudou(navegador.push<boolean>(<CadastrarVisitaScreen chamado={chamado} />));
  };
  // The action is offered in three open statuses, so the flag tells the sheet whether work has
  // already begun ('em_atendimento') or not ('aberto', 'agendado').
  const concluirRetroativo = async () => {
    const { mostrarConcluirRetroativoSheet } = await tecnico();
    await seMudou(
      mostrarConcluirRetroativoSheet({ chamadoId: id, rotulo, emAtendimento: status === 'em_atendimento' }),
    );
  };
  const reagendar = async () => {
    const { mostrarReagendarEventoSheet } = await tecnico();
    await seMudou(
      mostrarReagendarEventoSheet({ chamadoId: id, dataAgendada: dataAgendadaOuAgora(chamado), rotulo }),
    );
  };
  const atribuir = async () => {
    const { mostrarAtribuirTecnicoSheet } = await tecnico();
    await seMudou(
      mostrarAtribuirTecnicoSheet({
        chamadoId: id,
        dataAgendada: dataAgendadaOuAgora(chamado),
        tecnicosAtribuidos: idsTecnicosAtribuidos(chamado),
        rotulo,
      }),
    );
  };
  // A ticket without a service or supplier id passes null for it.
  const editarServico = () =>
    seMudou(abrirEditarServico(id, inteiro(chamado.servico_id), inteiro(chamado.fornecedor_id)));
  const cancelar = async () => {
    const motivo = await perguntarCancelamento(rotulo);
    // Only undefined means the dialog was abandoned; an empty reason would still go on to the
    // request. The page may also have closed while the dialog was open, and then nothing is sent.
    if (motivo === undefined || !montado()) return;
    await cancelamento.executar(motivo);
  };
  // With origem 12 and destino 9, merging posts to `/chamados/12/mesclar` with destinoId 9 from
  // either page. Declining depends on the page: opened on 12 it uses
  // `/chamados/12/ignorar-duplicidade` with candidate 9, opened on 9 it uses ticket 9's path with
  // candidate 12.
  const tratarSugestaoMesclagem = (s: Sugestao) =>
    confirmarEResolverDuplicidade({
      montado,
      titulo: 'Mesmo horário/visita?',
      rotuloMaisAntigo: rotuloLadoDoPar(s.destino, s.destinoId),
      rotuloMaisNovo: rotuloLadoDoPar(s.origem, s.origemId),
      // A merge always folds the newer ticket into the older, whichever of the two is on the page.
      urlMesclar: `/chamados/${s.origemId}/mesclar`,
      destinoId: s.destinoId,
      urlIgnorar: `/chamados/${chamadoId}/ignorar-duplicidade`,
      candidatoId: chamadoId === s.origemId ? s.destinoId : s.origemId,
      aoConcluir: recarregar,
    });

  // Going through the gate first keeps the banner from non-staff users even when the server sent a
  // pair.
  const sugestao = gates.mesclar ? sugestaoDeMesclagem(chamado) : null;
  const concluidoPor = texto(chamado.concluido_por);
  // Null shows as "-" in its row; the test there is against null, so a duration of 0 still reads
  // "0 min".
  const duracao = numero(chamado.duracao_minutos);

  return (
    <Box sx={{ p: 2 }}>
      {sugestao && (
        <CartaoAmbar
          icone={<WarningAmberRounded />}
          texto="Isto pode ser o mesmo horário/visita que outro agendamento."
        >
          <Button variant="outlined" onClick={() => void tratarSugestaoMesclagem(sugestao)} sx={{ mt: 1.5 }}>
            Comparar e Mesclar
          </Button>
        </CartaoAmbar>
      )}
      <CabecalhoEmpresa registro={chamado} />
      <LinhaChips>
        <Chip label={status ?? ''} />
        <Chip label={texto(chamado.tipo) ?? ''} />
        {chamado.tipo === 'servico' && <ChipsServico registro={chamado} />}
        {gates.editarServico && (
          <Tooltip title="Editar serviço">
            <IconButton size="small" aria-label="Editar serviço" onClick={() => void editarServico()}>
              <EditOutlined fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
        {chamado.origem === 'lote' && <Chip label="Agendamento em lote" />}
      </LinhaChips>
      {status === 'concluido' && concluidoPor !== null && (
        <Typography variant="caption" component="p" sx={{ mb: 1 }}>
          {`Concluído por ${concluidoPor} em ${exibirDataHora(chamado.concluido_em)}`}
        </Typography>
      )}
      <Box sx={{ mb: 1.5 }}>
        <LinhaDetalhe rotulo="Data agendada" valor={exibirDataHora(chamado.data_agendamento)} />
        <LinhaDetalhe rotulo="Duração" valor={duracao === null ? '-' : `${duracao} min`} />
        <LinhaDetalhe rotulo="Atribuído a" valor={rotuloResponsavel(chamado) ?? 'Ninguém ainda'} />
        <LinhaDetalhe rotulo="Aberto por" valor={texto(campo(chamado, 'aberto_por', 'name'))} />
      </Box>
      {gates.verAtendimento && atendimentoId !== null && (
        <Button
          variant="outlined"
          startIcon={<AssignmentOutlined />}
          onClick={() => void navegador.push(<AtendimentoDetalheScreen atendimentoId={atendimentoId} />)}
          sx={{ mb: 2 }}
        >
          {`Ver Atendimento #${atendimentoId}`}
        </Button>
      )}
      <Typography variant="subtitle2" component="h2" sx={{ mb: 1 }}>
        Descrição
      </Typography>
      <Box
        sx={{
          bgcolor: CORES_TEMA.surfaceContainerHighest,
          borderRadius: '8px',
          p: 1.5,
          mb: 2,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        <Typography variant="body2">{texto(chamado.descricao) ?? '-'}</Typography>
      </Box>
      <Typography variant="subtitle2" component="h2" sx={{ mb: 1 }}>
        Equipamentos previstos
      </Typography>
      {equipamentos.length === 0 ? (
        <Typography variant="body2" sx={{ color: 'text.secondary', mb: 2 }}>
          {chamado.sem_equipamento_vinculado === true
            ? 'Equipamento não vinculado — o problema não é de uma máquina específica.'
            : 'Nenhum equipamento vinculado a este agendamento.'}
        </Typography>
      ) : (
        <LinhaChips>
          {equipamentos.map((e, i) => (
            <ChipEquipamento key={i} equipamento={e} />
          ))}
        </LinhaChips>
      )}
      {gates.checklist && (
        <ChecklistWidget itens={itensChecklist(chamado.checklist_itens)} contexto="chamado" contextoId={id} />
      )}
      {gates.acoes && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
          <Button
            variant="contained"
            startIcon={<BuildCircleOutlined />}
            onClick={() => void realizarVisita()}
          >
            Realizar Visita
          </Button>
          <Button variant="outlined" startIcon={<Check />} onClick={() => void concluirRetroativo()}>
            Concluir Retroativo
          </Button>
          <Button variant="outlined" startIcon={<EditCalendarOutlined />} onClick={() => void reagendar()}>
            Reagendar
          </Button>
          <Button variant="outlined" startIcon={<PersonAddAlt />} onClick={() => void atribuir()}>
            Atribuir
          </Button>
          {gates.cancelar && (
            <Button
              variant="outlined"
              color="error"
              startIcon={<CancelOutlined />}
              onClick={() => void cancelar()}
            >
              Cancelar
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}

/** A planned machine: its hostname ("—"); with an id a tap opens the equipment detail. */
function ChipEquipamento({ equipamento }: { equipamento: Json }) {
  // The hook runs before the early return below, since React needs the same hooks in the same
  // order on each render.
  const navegador = useNavegador();
  const rotulo = hostnameDeEquipamento(equipamento) ?? '—';
  // List items are unchecked JSON, so one that is not an object gets no id and ends up as a plain
  // chip that cannot be tapped.
  const equipamentoId = ehObjeto(equipamento) ? idDeEquipamento(equipamento) : null;
  if (equipamentoId === null) return <Chip label={rotulo} />;
  return (
    <Chip
      label={rotulo}
      onClick={() => void navegador.push(<EquipamentoDetalheScreen equipamentoId={equipamentoId} />)}
    />
  );
}
