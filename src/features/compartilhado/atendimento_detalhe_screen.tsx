/*
 * Loads one service call and draws it as cards and sections, with actions to confirm a return day,
 * reopen the call or add a ticket. AtendimentoDetalheScreen owns the load and the two request
 * states and passes them to ConteudoAtendimento, which asks the user first and then runs the
 * action. A successful action reloads the record, so the new state on screen comes from the server
 * and not from a local edit. Records arrive as loose JSON, so fields are read through helpers and
 * missing values have fallbacks. The ticket and visit cards lead on to their own detail pages.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Replay from '@mui/icons-material/Replay';
import Schedule from '@mui/icons-material/Schedule';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { adicionarDias, adicionarMinutos, exibirData, exibirDataHora, lerDataIso } from '../../core/datas';
import { campo, ehObjeto, inteiro, lista, texto, type JsonObjeto } from '../../core/json';
import { rotuloResponsavel, type Chamado } from '../../core/models/chamado';
import { itensChecklist } from '../../core/models/item_checklist';
import { useNavegador } from '../../core/navegacao/contexto';
import { BotaoOcupado } from '../../shared/botao_ocupado';
import { useCarga, VistaCarga } from '../../shared/carregamento';
import { ChecklistWidget } from '../../shared/checklist_widget';
import { confirmar } from '../../shared/confirmar_dialogo';
import { escolherData } from '../../shared/escolher_data_hora';
import { Pagina } from '../../shared/pagina';
import { pdfDoAtendimento } from '../../shared/pdf_compartilhar';
import { useAcao, type Acao } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { mostrarAgendarAtendimentoSheet } from './agendar_atendimento_sheet';
import {
  buscarAtendimento,
  confirmarDiaRetorno,
  reabrirAtendimento,
  type DetalheAtendimento,
} from './compartilhado_api';
import {
  BarraRegistro,
  CabecalhoEmpresa,
  CartaoAmbar,
  ChipsServico,
  LinhaChips,
  LinhaDetalhe,
  Secao,
} from './partes_detalhe';
import { ChamadoDetalheScreen } from './chamado_detalhe_screen';
import { VisitaDetalheScreen } from './visita_detalhe_screen';
import { LARANJA_ESCURO, VERDE_ESCURO } from '../../core/tema/cores_estado';
import { CartoesDaPagina } from '../../shared/lista_virtual';

/**
 * Background of the status chip when the call is concluded.
 */
const VERDE_100 = '#C8E6C9';
/**
 * Background of the status chip for every other status, unknown ones included.
 */
const AMBAR_100 = '#FFECB3';

/** The service-call detail: its tickets, visits and checklist, the return day, reopening, a further ticket. */
export function AtendimentoDetalheScreen({ atendimentoId }: { atendimentoId: number }) {
  // The id is the dependency, so a changed id loads the other call.
  const carga = useCarga(() => buscarAtendimento(atendimentoId), [atendimentoId]);
  const montado = useMontado();
  const recarregar = async () => {
    // Actions call this after a request, when the page may already be closed; the check then skips
    // a load nobody would see.
    if (montado()) await carga.recarregar();
  };
  // Two independent busy flags: while one request runs, the other button stays usable.
  const confirmacao = useAcao(
    async (chamadoId: number, dia: Date) => {
      // The order matters: the reload must read the record after the server has stored the day. If
      // the request throws, the reload is skipped and the page keeps what it shows.
      await confirmarDiaRetorno(chamadoId, dia);
      await recarregar();
    },
    { textoErro: 'Erro ao agendar o retorno.' },
  );
  const reabertura = useAcao(
    async () => {
      // Sends no body. The reload is awaited inside the action, so the action is not finished
      // until the fresh record has been requested and answered.
      await reabrirAtendimento(atendimentoId);
      await recarregar();
    },
    { textoErro: 'Erro ao reabrir o atendimento.' },
  );
  // Both actions are created above VistaCarga and handed down, so their busy state belongs to the
  // page and not to the content of one load.
  return (
    <Pagina
      barra={<BarraRegistro titulo={`Atendimento #${atendimentoId}`} pdf={pdfDoAtendimento(atendimentoId)} />}
    >
      {/* The failure text stands alone: pulling down does not retry there, opening the page again does. */}
      <VistaCarga carga={carga} atualizavel={!carga.temErro}>
        {(detalhe) => (
          <ConteudoAtendimento
            detalhe={detalhe}
            atendimentoId={atendimentoId}
            confirmacao={confirmacao}
            reabertura={reabertura}
            recarregar={recarregar}
          />
        )}
      </VistaCarga>
    </Pagina>
  );
}

/**
 * The tuple types fix what each action is run with: a ticket id and a day for the return, nothing
 * for reopening.
 */
interface PropsConteudo {
  detalhe: DetalheAtendimento;
  atendimentoId: number;
  confirmacao: Acao<[number, Date]>;
  reabertura: Acao<[]>;
  recarregar: () => Promise<void>;
}

/**
 * Derives what to show from one loaded record and keeps no copy of it in state. Its three handlers
 * share a pattern: ask the user, stop on a dismissal, then send and let the page reload.
 */
function ConteudoAtendimento({ detalhe, atendimentoId, confirmacao, reabertura, recarregar }: PropsConteudo) {
  // Follows this content rather than the page, for the steps that continue after a picker or
  // dialog has closed.
  const montado = useMontado();
  const { atendimento, chamadoAtivo, retornoSugerido } = detalhe;
  // The record's own id is preferred; the id the page was opened with stands in when the record
  // has no readable one.
  const id = inteiro(atendimento.id) ?? atendimentoId;
  // Compares the raw status, not status_label, so the wording of the label has no effect on the
  // buttons or colours.
  const concluido = atendimento.status === 'concluido';
  // Anything but an object counts as no origin ticket, and the section then says the call is
  // "Avulso".
  const origem = ehObjeto(atendimento.chamado) ? atendimento.chamado : null;
  // Entries that are not objects are dropped, because CardVisita reads named fields from each
  // visit.
  const visitas = lista(atendimento.visitas).filter(ehObjeto);
  // Null when the record names no unit, and the line under the company is then left out.
  const unidade = texto(campo(atendimento, 'unidade', 'nome'));

  const confirmarRetorno = async (sugestao: JsonObjeto) => {
    const chamadoId = inteiro(sugestao.id);
    // Without a readable ticket id there is nothing to post to, so the picker is not even opened.
    if (chamadoId === null) return;
    const agora = new Date();
    // The limits run from now to 365 days ahead. With no readable suggestion at 10:00 on
    // 16/12/2026, the picker proposes the 17th; a suggestion of 20/12/2026 is proposed as it is.
    const dia = await escolherData({
      // A suggested day before today opens the picker on today, the first day it offers.
      inicial: lerDataIso(sugestao.data_sugerida) ?? adicionarMinutos(agora, 24 * 60),
      primeiro: agora,
      ultimo: adicionarDias(agora, 365),
    });
    // A dismissed picker returns no day and nothing is sent; the busy flag is untouched because
    // the action has not started.
    if (!dia || !montado()) return;
    await confirmacao.executar(chamadoId, dia);
  };
  const reabrir = async () => {
    // Asked first because reopening can also change the state of the origin ticket, as the text
    // tells the user.
    const sim = await confirmar(
      'Reabrir atendimento?',
      'O atendimento volta a ficar em aberto. Se o agendamento de origem já estava concluído, ele volta pra "em atendimento".',
      'Reabrir',
    );
    // The content may have gone while the dialog was open, so a yes alone is not enough to send
    // the request.
    if (!sim || !montado()) return;
    await reabertura.executar();
  };
  const agendar = async () => {
    // For a call 900 without a company name the label reads "Atendimento #900".
    const rotulo = texto(campo(atendimento, 'empresa', 'razao_social')) ?? `Atendimento #${id}`;
    // The sheet has already sent the request itself, so what is left here is the reload. A
    // dismissal yields undefined, fails the strict comparison and leaves the page as it is.
    if ((await mostrarAgendarAtendimentoSheet({ atendimentoId: id, rotuloAtendimento: rotulo })) === true)
      await recarregar();
  };

  // The scheduling block has three outcomes: an active ticket is shown as a card, an open call
  // without one offers the sheet, and a concluded call without one has no block. The service chips
  // and the checklist depend on the type being 'servico', whatever else the record contains.
  return (
    <Box sx={{ p: 2 }}>
      {retornoSugerido && (
        <CartaoAmbar
          icone={<EventAvailable />}
          texto={`Este atendimento ficou com pendência — sugerimos agendar o retorno para ${exibirData(
            retornoSugerido.data_sugerida,
          )}.`}
        >
          <BotaoOcupado
            variant="contained"
            startIcon={<CalendarMonth />}
            tamanhoSpinner={16}
            ocupado={confirmacao.ocupado}
            onClick={() => void confirmarRetorno(retornoSugerido)}
            sx={{ mt: 1.5 }}
          >
            Confirmar Retorno
          </BotaoOcupado>
          <Typography variant="caption" component="p" sx={{ mt: 1 }}>
            Se preferir, ignore — o retorno já está aberto no calendário e pode ser realizado a qualquer
            momento mesmo sem data.
          </Typography>
        </CartaoAmbar>
      )}
      <CabecalhoEmpresa registro={atendimento} />
      {unidade !== null && (
        <Typography variant="caption" component="p" sx={{ mt: -0.5, mb: 1 }}>
          {unidade}
        </Typography>
      )}
      <LinhaChips>
        <Chip label={texto(atendimento.tipo) ?? ''} />
        {atendimento.tipo === 'servico' && <ChipsServico registro={atendimento} />}
        <Chip
          label={texto(atendimento.status_label) ?? texto(atendimento.status) ?? ''}
          sx={{ bgcolor: concluido ? VERDE_100 : AMBAR_100 }}
        />
      </LinhaChips>
      {concluido && (
        <BotaoOcupado
          variant="outlined"
          startIcon={<Replay />}
          tamanhoSpinner={16}
          ocupado={reabertura.ocupado}
          onClick={() => void reabrir()}
          sx={{ mb: 2 }}
        >
          Reabrir Atendimento
        </BotaoOcupado>
      )}
      <Secao titulo="Chamado de origem">
        {origem ? (
          <CardChamado chamado={origem} />
        ) : (
          <Typography variant="body2">Avulso — registrado direto na visita, sem chamado.</Typography>
        )}
      </Secao>
      {chamadoAtivo ? (
        <Secao
          titulo={
            chamadoAtivo.status === 'em_atendimento' ? 'Agendamento em atendimento' : 'Próximo agendamento'
          }
        >
          <CardChamado chamado={chamadoAtivo} />
        </Secao>
      ) : (
        !concluido && (
          <Secao titulo="Próximo agendamento">
            <Typography variant="body2" sx={{ mb: 1 }}>
              Nenhum agendamento em aberto para este atendimento.
            </Typography>
            <Button variant="contained" startIcon={<CalendarMonth />} onClick={() => void agendar()}>
              Agendar Atendimento
            </Button>
          </Secao>
        )
      )}
      {atendimento.tipo === 'servico' && (
        <Box sx={{ mb: '20px' }}>
          <ChecklistWidget
            itens={itensChecklist(atendimento.checklist_itens)}
            contexto="atendimento"
            contextoId={id}
          />
        </Box>
      )}
      <Secao titulo="Datas">
        <LinhaDetalhe rotulo="Aberto em" valor={exibirDataHora(atendimento.aberto_em)} />
        <LinhaDetalhe rotulo="Concluído em" valor={exibirDataHora(atendimento.concluido_em)} />
      </Secao>
      <Secao titulo={`Visitas (${lista(atendimento.visitas).length})`}>
        {visitas.length === 0 ? (
          <Typography variant="body2">Nenhuma visita registrada ainda.</Typography>
        ) : (
          <CartoesDaPagina itens={visitas} linha={(v) => <CardVisita visita={v} />} />
        )}
      </Secao>
    </Box>
  );
}

/** "Chamado #" and the id; its date ("Sem data definida"), who is assigned and its description. */
function CardChamado({ chamado }: { chamado: Chamado }) {
  const navegador = useNavegador();
  // With no readable id the card is still drawn, as "Chamado #-", but a tap on it opens nothing.
  const chamadoId = inteiro(chamado.id);
  // The date slot is filled even when there is no date, so the line is never empty. An undated
  // ticket with nobody assigned and the description "Passar cabos" reads "Sem data definida ·
  // Passar cabos".
  const partes = [exibirDataHora(chamado.data_agendamento, 'Sem data definida')];
  const responsavel = rotuloResponsavel(chamado);
  // Missing parts are left out before the join, so no stray separator appears between the others.
  if (responsavel !== null) partes.push(responsavel);
  const descricao = texto(chamado.descricao);
  if (descricao !== null) partes.push(descricao);
  return (
    <Card sx={{ m: 0 }}>
      <CardActionArea
        onClick={() => {
          // Pushed over this page, which stays below it; void marks that the result of that page
          // is not waited for.
          if (chamadoId !== null) void navegador.push(<ChamadoDetalheScreen chamadoId={chamadoId} />);
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body1">{`Chamado #${chamadoId ?? '-'}`}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {partes.join(' · ')}
          </Typography>
        </Box>
        <ChevronRight sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}

/** A visit of the call: status icon, number and start, technician, description and pending items. */
function CardVisita({ visita }: { visita: JsonObjeto }) {
  const navegador = useNavegador();
  // Null gives "Visita #-" and, as in CardChamado, a card that does not navigate.
  const visitaId = inteiro(visita.id);
  // May still be blank: the card tests the trimmed text, so a description of three spaces draws no
  // line, while a real one is shown untrimmed by the card.
  const descricao = texto(visita.descricao_geral);
  return (
    <Card sx={{ mt: 0, mb: 1 }}>
      <CardActionArea
        onClick={() => {
          // Each visit is opened by id alone, so its page does not depend on the partial visit
          // record held here.
          if (visitaId !== null)
            void navegador.push(<VisitaDetalheScreen visitaId={visitaId} mostrarLinkAtendimento />);
        }}
        sx={{ px: 2, py: 1.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {visita.status_visita === 'concluido' ? (
            <CheckCircle sx={{ fontSize: 20, color: VERDE_ESCURO }} />
          ) : (
            <Schedule sx={{ fontSize: 20, color: LARANJA_ESCURO }} />
          )}
          <Typography variant="subtitle2" sx={{ flex: 1, minWidth: 0 }}>
            {`Visita #${visitaId ?? '-'} · ${exibirDataHora(visita.inicio_em)}`}
          </Typography>
          <ChevronRight sx={{ fontSize: 18, color: 'text.secondary' }} />
        </Box>
        <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
          {texto(campo(visita, 'tecnico', 'name')) ?? '-'}
        </Typography>
        {descricao !== null && descricao.trim() !== '' && (
          <Typography variant="body2" sx={{ mt: 0.5 }}>
            {descricao}
          </Typography>
        )}
        {lista(visita.pendencias).map((p, i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
            {campo(p, 'status') === 'resolvido' ? (
              <CheckCircleOutline sx={{ fontSize: 16, color: VERDE_ESCURO }} aria-label="Resolvida" />
            ) : (
              <WarningAmber sx={{ fontSize: 16, color: LARANJA_ESCURO }} aria-label="Pendente" />
            )}
            <Typography variant="caption">{texto(campo(p, 'descricao')) ?? '-'}</Typography>
          </Box>
        ))}
      </CardActionArea>
    </Card>
  );
}
