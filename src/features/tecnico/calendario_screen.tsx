/*
 * Draws the calendar and owns what is chosen on it: mode, period, page index, the known duplicate
 * pairs and a reload counter. The page index is read relative to PAGINA_HOJE, and that offset
 * yields the date range, the page key and the title. The pages receive one object of actions; an
 * action opens a sheet, screen or dialog, and a saved result raises the reload counter, which goes
 * down to the pages as a prop. Duplicate pairs are fetched apart from the pages, on mount and
 * after a pair is resolved, so a failure there leaves the calendar usable.
 */
import { lazy, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { alpha } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Today from '@mui/icons-material/Today';
import { inteiro } from '../../core/json';
import {
  dataAgendadaOuAgora,
  idsTecnicosAtribuidos,
  rotuloEmpresa,
  rotuloSheet,
  type Chamado,
} from '../../core/models/chamado';
import { parDuplicadoFromJson, rotuloAgendamento, type ParDuplicado } from '../../core/models/par_duplicado';
import { useNavegador } from '../../core/navegacao/contexto';
import { mostrarSnackBar } from '../../core/navegacao/snack_bar';
import { HomeWidgetService } from '../../core/widgets/home_widget_service';
import { BarraApp } from '../../shared/barra_app';
import { AcoesGlobais } from '../../shared/botao_vex';
import { perguntarCancelamento } from '../../shared/cancelar_agendamento_dialog';
import { confirmarEResolverDuplicidade } from '../../shared/mesclagem_dialog';
import { Pagina } from '../../shared/pagina';
import { useGuardaResposta } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { mostrarAtribuirTecnicoSheet } from './atribuir_tecnico_sheet';
import type { AcoesCalendario } from './calendario/acoes';
import { PaginaCalendario } from './calendario/pagina_calendario';
import { Paginador, type ControlePaginador } from './calendario/paginador';
import {
  chavePagina,
  intervalo,
  PAGINA_HOJE,
  PERIODOS,
  rotuloDia,
  tituloDoPeriodo,
  type Modo,
  type Periodo,
} from './calendario/periodos';
import { mostrarConcluirRetroativoSheet } from './concluir_retroativo_sheet';
import { NovoAgendamentoScreen } from './novo_agendamento_screen';
import { mostrarReagendarEventoSheet } from './reagendar_evento_sheet';
import { buscarChamadosDuplicados, cancelarChamado } from './tecnico_api';
import { useRecargaAoFechar } from '../../shared/use_recarga_ao_fechar';

/**
 * React's lazy expects a module whose default export is the component, so the named export is
 * wrapped into one. The element suspends while its code loads, so a Suspense boundary has to stand
 * above the place where the navigator renders it.
 */
const ChamadoDetalheScreen = lazy(() =>
  import('../compartilhado').then((m) => ({ default: m.ChamadoDetalheScreen })),
);
const VisitaDetalheScreen = lazy(() =>
  import('../compartilhado').then((m) => ({ default: m.VisitaDetalheScreen })),
);
const CadastrarVisitaScreen = lazy(() =>
  import('./cadastrar_visita_screen').then((m) => ({ default: m.CadastrarVisitaScreen })),
);

const MODOS: readonly { valor: Modo; rotulo: string }[] = [
  { valor: 'agendados', rotulo: 'Agendamentos' },
  { valor: 'realizadas', rotulo: 'Visitas Realizadas' },
];

/**
 * Durations in milliseconds handed to the pager: the arrows move one page in 250, the return to
 * today takes 300.
 */
const DURACAO_PAGINA_MS = 250;
const DURACAO_HOJE_MS = 300;

/** The readable pairs of a duplicates answer, in its order; a pair that cannot be read is left out. */
function lerPares(lista: readonly unknown[]): ParDuplicado[] {
  const pares: ParDuplicado[] = [];
  for (const item of lista) {
    // The try sits inside the loop so that a bad item costs only itself: of three items with the
    // second unreadable, the first and third are still returned.
    try {
      pares.push(parDuplicadoFromJson(item));
    } catch {
      // a pair without both sides' ids marks nothing
    }
  }
  return pares;
}

/**
 * The staff's calendar of appointments and realized visits, one period (a day, three days, a week or a
 * month) per page of a page view swiped sideways without end. It opens on today, one day, appointments.
 */
export function CalendarioScreen() {
  const navegador = useNavegador();
  // A function rather than a boolean, so code that resumes after an await asks for the state at
  // that moment and not at the render that created it.
  const montado = useMontado();
  const guardaDuplicados = useGuardaResposta();
  const paisagem = useMediaQuery('(orientation: landscape)');
  // Mode and period share one state object, so each setter must spread the previous value or it
  // would drop the other half.
  const [vista, setVista] = useState<{ modo: Modo; periodo: Periodo }>({
    modo: 'agendados',
    periodo: 'umDia',
  });
  // The absolute page number, not an offset: PAGINA_HOJE is the period holding today, and
  // PAGINA_HOJE + 2 is two periods later.
  const [indice, setIndice] = useState(PAGINA_HOJE);
  const [duplicados, setDuplicados] = useState<ParDuplicado[]>([]);
  // A counter and not a flag: each reload gives the pages a value different from the last one,
  // with nothing to reset afterwards.
  const [recarga, setRecarga] = useState(0);
  const paginador = useRef<ControlePaginador>(null);
  const { modo, periodo } = vista;
  // Signed distance from today's period, counted in periods: 0 is the current one, -1 the one
  // before.
  const deslocamento = indice - PAGINA_HOJE;

  const carregarDuplicados = useCallback(async () => {
    try {
      // The request is passed as a function and the state is set only in the callback, which
      // leaves it to the guard whether an answer is applied.
      await guardaDuplicados.executar(buscarChamadosDuplicados, (lista) => setDuplicados(lerPares(lista)));
    } catch {
      // without the pairs the calendar marks no duplicates (or keeps those it had)
    }
  }, [guardaDuplicados]);

  // Runs on mount, and again only if the callback changes, which depends on the guard alone.
  useEffect(() => {
    void carregarDuplicados();
  }, [carregarDuplicados]);

  /** Reloads the page on screen; a result that comes after the calendar closed changes nothing. */
  const atualizar = useCallback(() => {
    // The updater form keeps the counter out of the dependencies, so this callback and the actions
    // built on it are not rebuilt by each reload.
    if (montado()) setRecarga((r) => r + 1);
  }, [montado]);
  const reabrir = useRecargaAoFechar(atualizar);
  const sincronizarWidgets = useCallback(() => {
    // Not awaited: the calendar goes on without waiting for the widgets.
    if (montado()) void HomeWidgetService.instance.sincronizar();
  }, [montado]);

  /** Only a result of true changes anything: the page on screen reloads, and the widgets resync when asked. */
  const aposSalvar = useCallback(
    (resultado: unknown, sincronizar: boolean) => {
      // The strict comparison matters because the value is unknown: a dismissed sheet gives
      // undefined, and other truthy values must not pass for a save either.
      if (resultado !== true) return;
      atualizar();
      if (sincronizar) sincronizarWidgets();
    },
    [atualizar, sincronizarWidgets],
  );

  // The first pair, in the server's order, that holds the ticket on either side.
  const parEnvolvendo = useCallback(
    (chamadoId: number) =>
      duplicados.find((p) => p.destino.id === chamadoId || p.candidato.id === chamadoId) ?? null,
    [duplicados],
  );

  // These actions do not read the duplicate pairs, so a new list of pairs leaves this object as it
  // is. The lookup that does depend on the pairs is added in the next memo.
  const acoesFixas = useMemo(
    () => ({
      rotuloDia: (dia: Date) => rotuloDia(dia),
      tratarDuplicado(chamadoId: number, par: ParDuplicado) {
        // The other side of the pair, seen from the ticket the user acted on. With destino 10 and
        // candidato 14, ticket 14 gives 10 and ticket 10 gives 14.
        const outro = chamadoId === par.destino.id ? par.candidato.id : par.destino.id;
        // The merge is built from the sides of the pair, the dismissal from the ticket acted on.
        // For destino 10 and candidato 14 opened from ticket 10, the merge uses
        // /chamados/14/mesclar with target 10, and the dismissal uses
        // /chamados/10/ignorar-duplicidade with candidate 14. Opened from 14, the merge stays the
        // same and the dismissal swaps its two ids.
        void confirmarEResolverDuplicidade({
          montado,
          titulo: 'Mesmo horário/visita?',
          rotuloMaisAntigo: rotuloAgendamento(par.destino),
          rotuloMaisNovo: rotuloAgendamento(par.candidato),
          // A merge always folds the newer ticket into the older one.
          urlMesclar: `/chamados/${par.candidato.id}/mesclar`,
          destinoId: par.destino.id,
          urlIgnorar: `/chamados/${chamadoId}/ignorar-duplicidade`,
          candidatoId: outro,
          aoConcluir: () => {
            if (!montado()) return;
            // The page and the pairs come from separate requests, so both are renewed: reloading
            // only the page would leave the resolved pair in the list and its tickets still
            // marked.
            atualizar();
            void carregarDuplicados();
            sincronizarWidgets();
          },
        });
      },
      async verDetalhes(chamado: Chamado) {
        // A ticket whose id cannot be read as an integer makes the action do nothing; the same
        // check opens the other actions that need an id.
        const id = inteiro(chamado.id);
        if (id === null) return;
        // Detail screens open through the reload hook and their result is ignored, unlike the
        // sheets, which go through aposSalvar.
        await reabrir.abrir(<ChamadoDetalheScreen chamadoId={id} />);
      },
      async verVisita(visitaId: number) {
        await reabrir.abrir(<VisitaDetalheScreen visitaId={visitaId} mostrarLinkAtendimento />);
      },
      async registrarVisita(chamado: Chamado) {
        // The whole ticket is handed over, so no id is checked here. The page reloads only if the
        // screen closes with true.
        aposSalvar(await navegador.push<boolean>(<CadastrarVisitaScreen chamado={chamado} />), true);
      },
      async abrirAtribuirTecnico(chamado: Chamado) {
        const id = inteiro(chamado.id);
        if (id === null) return;
        // The sheet takes the date as well as the technicians because its save sends both
        // together.
        const salvo = await mostrarAtribuirTecnicoSheet({
          chamadoId: id,
          dataAgendada: dataAgendadaOuAgora(chamado),
          tecnicosAtribuidos: idsTecnicosAtribuidos(chamado),
          rotulo: rotuloSheet(chamado),
        });
        // An assignment does not reach the widgets until their next periodic refresh.
        aposSalvar(salvo, false);
      },
      async abrirReagendar(chamado: Chamado) {
        const id = inteiro(chamado.id);
        if (id === null) return;
        const salvo = await mostrarReagendarEventoSheet({
          chamadoId: id,
          dataAgendada: dataAgendadaOuAgora(chamado),
          rotulo: rotuloSheet(chamado),
        });
        aposSalvar(salvo, true);
      },
      async abrirConcluirRetroativo(chamado: Chamado) {
        const id = inteiro(chamado.id);
        if (id === null) return;
        aposSalvar(
          await mostrarConcluirRetroativoSheet({ chamadoId: id, rotulo: rotuloSheet(chamado) }),
          true,
        );
      },
      async cancelar(chamado: Chamado) {
        const id = inteiro(chamado.id);
        if (id === null) return;
        const motivo = await perguntarCancelamento(rotuloEmpresa(chamado));
        // Only undefined stops the cancellation; any other answer, an empty reason included, goes
        // on to the request.
        if (motivo === undefined) return;
        try {
          // The try covers the request alone, so the message below speaks only of a cancellation
          // that failed.
          await cancelarChamado(id, motivo);
        } catch {
          // After a failure nothing reloads, since the early return skips aposSalvar; the message
          // is dropped if the calendar has closed meanwhile.
          if (montado()) mostrarSnackBar('Erro ao cancelar o agendamento.');
          return;
        }
        // The request returns nothing that is used here, so reaching this line counts as success
        // and true is passed to satisfy the check in aposSalvar.
        aposSalvar(true, true);
      },
    }),
    [navegador, montado, atualizar, aposSalvar, sincronizarWidgets, carregarDuplicados, reabrir],
  );

  // Turns the async actions into ones that return nothing. The spread must come first, because
  // later keys replace earlier ones; rotuloDia and tratarDuplicado pass through it unchanged.
  const acoes = useMemo<AcoesCalendario>(
    () => ({
      ...acoesFixas,
      parEnvolvendo,
      verDetalhes: (c) => void acoesFixas.verDetalhes(c),
      verVisita: (id) => void acoesFixas.verVisita(id),
      registrarVisita: (c) => void acoesFixas.registrarVisita(c),
      abrirAtribuirTecnico: (c) => void acoesFixas.abrirAtribuirTecnico(c),
      abrirReagendar: (c) => void acoesFixas.abrirReagendar(c),
      abrirConcluirRetroativo: (c) => void acoesFixas.abrirConcluirRetroativo(c),
      cancelar: (c) => void acoesFixas.cancelar(c),
    }),
    [acoesFixas, parEnvolvendo],
  );

  // The page index is left alone, so switching between appointments and visits stays on the same
  // dates.
  const mudarModo = (novo: Modo) => setVista((v) => ({ ...v, modo: novo }));
  // The new period opens on the period that holds today: both change in one update, so no page of the
  // new period at the old offset is ever built.
  const mudarPeriodo = (novo: Periodo) => {
    // The index counts periods, not days, so it cannot be carried over: an offset of 5 is five
    // days ahead in the day view but five months ahead in the month view.
    setVista((v) => ({ ...v, periodo: novo }));
    paginador.current?.pularPara(PAGINA_HOJE);
  };
  // Goes to a fixed page with a duration, where a change of period jumps without one. The arrows
  // pass a function of the current page instead of a number taken from this render.
  const irParaHoje = () => paginador.current?.irPara(PAGINA_HOJE, DURACAO_HOJE_MS);

  const novoAgendamento = () => reabrir.abrirFormulario(<NovoAgendamentoScreen />);

  // Builds the page the pager asks for, so the range comes from i and not from the index in state.
  // PAGINA_HOJE - 1 gives offset -1, the period before today's.
  const pagina = (i: number) => {
    const { inicio, fim } = intervalo(periodo, i - PAGINA_HOJE);
    return (
      <PaginaCalendario
        inicio={inicio}
        fim={fim}
        modo={modo}
        ehMes={periodo === 'mes'}
        acoes={acoes}
        recarga={recarga}
      />
    );
  };

  // In landscape the two selectors share one row equally, and minWidth 0 lets them shrink below
  // the width of their labels; in portrait each takes a full row.
  const seletorCompacto = paisagem ? { flex: 1, minWidth: 0 } : { width: '100%' };
  return (
    <Pagina
      barra={
        <BarraApp
          titulo="Calendário"
          acoes={
            <>
              <Tooltip title="Ir para hoje">
                <IconButton color="inherit" aria-label="Ir para hoje" onClick={irParaHoje}>
                  <Today />
                </IconButton>
              </Tooltip>
              <AcoesGlobais mostrarCalendario={false} mostrarAssistente />
            </>
          }
        />
      }
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: paisagem ? 'row' : 'column',
            gap: 1,
            px: 1.5,
            pt: 1.5,
            flexShrink: 0,
          }}
        >
          <Segmentos
            rotulo="Modo"
            opcoes={MODOS}
            valor={modo}
            aoEscolher={mudarModo}
            compacto={paisagem}
            sx={seletorCompacto}
          />
          <Segmentos
            rotulo="Período"
            opcoes={PERIODOS}
            valor={periodo}
            aoEscolher={mudarPeriodo}
            compacto={paisagem}
            sx={seletorCompacto}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5, flexShrink: 0 }}>
          <IconButton
            aria-label="Período anterior"
            onClick={() => paginador.current?.irPara((atual) => atual - 1, DURACAO_PAGINA_MS)}
          >
            <ChevronLeft />
          </IconButton>
          <Typography
            component="h2"
            variant="subtitle1"
            aria-live="polite"
            sx={{ flex: 1, textAlign: 'center', fontWeight: 500 }}
          >
            {tituloDoPeriodo(periodo, deslocamento)}
          </Typography>
          <IconButton
            aria-label="Próximo período"
            onClick={() => paginador.current?.irPara((atual) => atual + 1, DURACAO_PAGINA_MS)}
          >
            <ChevronRight />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <Paginador
            indice={indice}
            onIndice={setIndice}
            chave={(i) => chavePagina(modo, periodo, i - PAGINA_HOJE)}
            pagina={pagina}
            controle={paginador}
          />
        </Box>
      </Box>
      <Fab
        variant="extended"
        onClick={() => void novoAgendamento()}
        sx={{ position: 'absolute', right: 16, bottom: 16, textTransform: 'none' }}
      >
        <Add sx={{ mr: 1 }} />
        Novo Agendamento
      </Fab>
    </Pagina>
  );
}

/**
 * A single-choice selector used for both mode and period; the type parameter ties the options, the
 * value and the callback to the same set of strings.
 */
function Segmentos<T extends string>({
  rotulo,
  opcoes,
  valor,
  aoEscolher,
  compacto,
  sx,
}: {
  rotulo: string;
  opcoes: readonly { valor: T; rotulo: string }[];
  valor: T;
  aoEscolher: (valor: T) => void;
  compacto: boolean;
  sx: object;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      aria-label={rotulo}
      value={valor}
      onChange={(_e, novo: T | null) => {
        // An exclusive ToggleButtonGroup reports null when the selected button is pressed again.
        // Ignoring it keeps one option selected, and for the period it also avoids a needless jump
        // back to today.
        if (novo !== null && novo !== valor) aoEscolher(novo);
      }}
      size="small"
      sx={{
        ...sx,
        '& .MuiToggleButton-root': {
          flex: 1,
          textTransform: 'none',
          borderRadius: 999,
          py: compacto ? 0.25 : 0.75,
          lineHeight: 1.2,
        },
        '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': {
          // A function of the theme, so the tint follows the current primary colour.
          bgcolor: (t) => alpha(t.palette.primary.main, 0.14),
          color: 'primary.main',
          fontWeight: 600,
        },
      }}
    >
      {opcoes.map((o) => (
        <ToggleButton key={o.valor} value={o.valor}>
          {o.rotulo}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
