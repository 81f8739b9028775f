/*
 * Loads the entries of one interval and draws them as a month grid or as an hour grid. Loaded
 * records are grouped by day, each column of the hour grid receives the list of its own day, and
 * the column turns that list into rectangles. Hour height and day width are worked out once in
 * GradeTempo and passed down, so lines, labels, headers, entries and the current-time marker agree
 * on one scale. Memoised parts rely on stable references for the days, the lists and the actions.
 */
import { memo, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { alpha, useTheme } from '@mui/material/styles';
import { mesmoDia } from '../../../core/datas';
import { useCarga, VistaCarga } from '../../../shared/carregamento';
import { buscarEventos, buscarEventosRealizadas } from '../tecnico_api';
import type { AcoesCalendario } from './acoes';
import { abrirAgendaDoDia } from './agenda_do_dia';
import { GradeMes } from './grade_mes';
import { chaveDia, geometriaColuna, itensPorDia, type ItemAgenda, type ItensPorDia } from './itens';
import { ABREVIACOES_DIA, diasDoIntervalo, indiceDiaSemana, type Intervalo, type Modo } from './periodos';
import { BadgeMais, CaixaEvento } from './vistas_evento';

/**
 * Pixels of the hour gutter. The header spacer, the painted lines, the columns and the
 * current-time marker all start at this offset, so they stay aligned.
 */
const LARGURA_HORAS = 48;
/**
 * Below this width a day no longer shrinks; the grid grows wider than the screen and scrolls
 * sideways instead.
 */
const LARGURA_MINIMA_DIA = 64;
/**
 * In pixels, not hours: with 64 px hours, 448 / 64 = 7 puts 07:00 at the top.
 */
const ROLAGEM_INICIAL = 448;
const COR_LINHAS = '#E0E0E0';
const VERMELHO = '#F44336';
const CINZA = '#9E9E9E';
/**
 * One shared array, so a day without entries gets the same reference at every render and its
 * memoised column is not drawn again.
 */
const SEM_ITENS: readonly ItemAgenda[] = [];
/** Room above the failure text of a page. */
const ESPACO_ERRO = 120;

interface Props {
  inicio: Date;
  fim: Date;
  modo: Modo;
  /**
   * Chooses the layout only; the records loaded depend on the mode and the interval.
   */
  ehMes: boolean;
  acoes: AcoesCalendario;
  /** Changes when the screen refreshes: the page then loads its entries again. */
  recarga: number;
}

/**
 * One page of the calendar: loads the records of its interval in its mode and shows them in the time
 * grid (day, three days, week) or the month grid. Pull down to reload.
 */
export function PaginaCalendario({ inicio, fim, modo, ehMes, acoes, recarga }: Props) {
  // The dates are listed as instants, so new Date objects for the same interval do not count as a
  // change. The loader never reads `recarga`; it is listed so that a new value changes the list.
  const carga = useCarga(
    () => (modo === 'agendados' ? buscarEventos(inicio, fim) : buscarEventosRealizadas(inicio, fim)),
    [modo, inicio.getTime(), fim.getTime(), recarga],
  );
  // `minmax(0, 1fr)` lets the single cell be smaller than its content, which leaves scrolling to
  // the areas inside the page.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'grid',
        gridTemplateRows: 'minmax(0, 1fr)',
        gridTemplateColumns: 'minmax(0, 1fr)',
      }}
    >
      <VistaCarga carga={carga} espacoAcima={ESPACO_ERRO}>
        {(registros) => (
          <ConteudoPagina
            registros={registros}
            intervalo={{ inicio, fim }}
            modo={modo}
            ehMes={ehMes}
            acoes={acoes}
          />
        )}
      </VistaCarga>
    </Box>
  );
}

function ConteudoPagina({
  registros,
  intervalo,
  modo,
  ehMes,
  acoes,
}: {
  registros: Parameters<typeof itensPorDia>[0];
  intervalo: Intervalo;
  modo: Modo;
  ehMes: boolean;
  acoes: AcoesCalendario;
}) {
  // The interval object is built anew at each render of the page, so it cannot serve as a
  // dependency itself.
  const { inicio, fim } = intervalo;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the interval is compared by its instants
  const dias = useMemo(() => diasDoIntervalo({ inicio, fim }), [inicio.getTime(), fim.getTime()]);
  // Taken out of `acoes` so that the grouping below depends on this one member and not on the
  // identity of the whole object.
  const { parEnvolvendo } = acoes;
  const itens = useMemo(
    () => itensPorDia(registros, modo, dias, parEnvolvendo),
    [registros, modo, dias, parEnvolvendo],
  );
  // The choice comes after the hooks, which must run in the same order whichever grid is shown.
  if (ehMes) return <GradeMes intervalo={intervalo} itens={itens} acoes={acoes} />;
  return <GradeTempo dias={dias} itens={itens} acoes={acoes} />;
}

/**
 * Kept at module level because useSyncExternalStore subscribes again whenever it is given a
 * different function.
 */
function assinarLargura(aviso: () => void) {
  window.addEventListener('resize', aviso);
  return () => window.removeEventListener('resize', aviso);
}

/** The width of the screen, which the page view's pages fill. */
function useLarguraTela(): number {
  // The snapshot is a number, so a resize that changes only the height causes no render. The last
  // function serves rendering without a window.
  return useSyncExternalStore(
    assinarLargura,
    () => window.innerWidth,
    () => 0,
  );
}

/**
 * A fixed day of 24 hours laid out vertically, one column per day, the hour labels at the left and the
 * day headers on top. The headers scroll sideways with the grid and stay put when the hours scroll.
 */
export function GradeTempo({
  dias,
  itens,
  acoes,
}: {
  dias: readonly Date[];
  itens: ItensPorDia;
  acoes: AcoesCalendario;
}) {
  const tema = useTheme();
  const paisagem = useMediaQuery('(orientation: landscape)');
  // Pixels per hour, the unit of every vertical position: the day is 24 * 64 = 1536 px tall in
  // portrait and 24 * 44 = 1056 px in landscape.
  const h = paisagem ? 44 : 64;
  const largura = useLarguraTela();
  const n = dias.length;
  // On a 390 px screen three days get (390 - 48) / 3 = 114 px each and fill it exactly. Seven
  // would get about 49 px, so they take 64 and the total becomes 48 + 7 * 64 = 496 px. `dias` must
  // not be empty, since its length is the divisor.
  const d = Math.max(LARGURA_MINIMA_DIA, (largura - LARGURA_HORAS) / n);
  const total = LARGURA_HORAS + n * d;
  const vScroll = useRef<HTMLDivElement>(null);
  // Runs before the first paint, so the grid is not seen jumping from midnight, and only on
  // mounting, so later renders keep the user's scroll position.
  useLayoutEffect(() => {
    if (vScroll.current) vScroll.current.scrollTop = ROLAGEM_INICIAL;
  }, []);

  const agora = new Date();
  // -1 when today is not among the days shown: then no header is circled, no column tinted and no
  // marker drawn.
  const colunaHoje = dias.findIndex((dia) => mesmoDia(dia, agora));
  // At 14:30 with 64 px hours this is 14.5 * 64 = 928. The marker subtracts half its own height, 1
  // px for the line and 4 px for the dot, to be centred there.
  const posicaoAgora = (agora.getHours() + agora.getMinutes() / 60) * h;
  const tinta = alpha(tema.palette.primary.main, 0.04);

  // The outer box scrolls sideways and holds headers and hours together; the inner one scrolls
  // vertically and holds the hours alone. `pan-y` leaves sideways drags to the page view, which
  // moves the outer box's `scrollLeft` while it has room. The marker comes last, so it lies over
  // the entries, and ignores the pointer so that taps reach them.
  return (
    <div style={{ height: '100%', overflowX: 'auto', overflowY: 'hidden', touchAction: 'pan-y' }}>
      <div style={{ width: total, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', flexShrink: 0 }}>
          <div style={{ width: LARGURA_HORAS, flexShrink: 0 }} />
          {dias.map((dia, i) => (
            <CabecalhoDia key={chaveDia(dia)} dia={dia} ehHoje={i === colunaHoje} largura={d} />
          ))}
        </div>
        <div style={{ height: 1, flexShrink: 0, backgroundColor: tema.palette.divider }} />
        <div
          ref={vScroll}
          data-testid="horas"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
        >
          <div style={{ position: 'relative', width: total, height: 24 * h }}>
            <PintorGradeHoras larguraDia={d} dias={n} alturaHora={h} />
            <RotuloHoras alturaHora={h} />
            <div style={{ position: 'absolute', left: LARGURA_HORAS, top: 0, display: 'flex' }}>
              {dias.map((dia, i) => (
                <ColunaDia
                  key={chaveDia(dia)}
                  dia={dia}
                  itens={itens.get(chaveDia(dia)) ?? SEM_ITENS}
                  largura={d}
                  alturaHora={h}
                  fundo={i === colunaHoje ? tinta : undefined}
                  acoes={acoes}
                />
              ))}
            </div>
            {colunaHoje >= 0 && (
              <>
                <div
                  data-testid="linha-agora"
                  style={{
                    position: 'absolute',
                    left: LARGURA_HORAS,
                    top: posicaoAgora - 1,
                    width: n * d,
                    height: 2,
                    backgroundColor: VERMELHO,
                    pointerEvents: 'none',
                  }}
                />
                <div
                  style={{
                    position: 'absolute',
                    left: LARGURA_HORAS + colunaHoje * d - 4,
                    top: posicaoAgora - 4,
                    width: 8,
                    height: 8,
                    borderRadius: '50%',
                    backgroundColor: VERMELHO,
                    pointerEvents: 'none',
                  }}
                />
              </>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The hour lines and day separators, painted as one background; repainted only when a size changes. */
const PintorGradeHoras = memo(function PintorGradeHoras({
  larguraDia,
  dias,
  alturaHora,
}: {
  larguraDia: number;
  /**
   * A count here, not the list of days, so memo compares it by value.
   */
  dias: number;
  alturaHora: number;
}) {
  // One horizontal line at the top of every hour and one at the end of the day (0 to 24); one vertical
  // line at each day's edge (0 to n).
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: LARGURA_HORAS,
        top: 0,
        width: dias * larguraDia + 1,
        height: 24 * alturaHora + 1,
        backgroundImage:
          `linear-gradient(to bottom, ${COR_LINHAS} 1px, transparent 1px), ` +
          `linear-gradient(to right, ${COR_LINHAS} 1px, transparent 1px)`,
        backgroundSize: `100% ${alturaHora}px, ${larguraDia}px 100%`,
        pointerEvents: 'none',
      }}
    />
  );
});

/** "01:00" to "23:00" in the gutter, each label across its hour line. */
const RotuloHoras = memo(function RotuloHoras({ alturaHora }: { alturaHora: number }) {
  // Hours 1 to 23 only, as a label for 0 or 24 would straddle the edge of the grid. With 64 px
  // hours "01:00" starts at 64 - 7 = 57 and its 12 px line ends at 69, around the line at 64.
  return (
    <div
      aria-hidden
      style={{ position: 'absolute', left: 0, top: 0, width: LARGURA_HORAS, height: 24 * alturaHora }}
    >
      {Array.from({ length: 23 }, (_, i) => i + 1).map((hora) => (
        <span
          key={hora}
          style={{
            position: 'absolute',
            right: 4,
            top: hora * alturaHora - 7,
            fontSize: 10,
            lineHeight: '12px',
            color: CINZA,
          }}
        >
          {String(hora).padStart(2, '0')}:00
        </span>
      ))}
    </div>
  );
});

function CabecalhoDia({ dia, ehHoje, largura }: { dia: Date; ehHoje: boolean; largura: number }) {
  // The width must equal that of the column below, and `flexShrink: 0` keeps the row from
  // squeezing it. The 28 px circle takes its room on every day, so marking today shifts nothing.
  return (
    <Box
      sx={{
        width: largura,
        flexShrink: 0,
        py: '6px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ fontSize: 11, fontWeight: 600, color: CINZA, lineHeight: 1.2 }}>
        {ABREVIACOES_DIA[indiceDiaSemana(dia)]}
      </Box>
      <Box
        sx={{
          mt: '2px',
          width: 28,
          height: 28,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 15,
          fontWeight: 600,
          borderRadius: '50%',
          ...(ehHoje ? { bgcolor: 'primary.main', color: '#FFFFFF' } : {}),
        }}
      >
        {dia.getDate()}
      </Box>
    </Box>
  );
}

/** One day's column: its entries placed side by side, what does not fit folded into badges. */
const ColunaDia = memo(function ColunaDia({
  dia,
  itens,
  largura,
  alturaHora,
  fundo,
  acoes,
}: {
  /**
   * Compared by reference, which holds between renders because the list of days is memoised by its
   * instants.
   */
  dia: Date;
  itens: readonly ItemAgenda[];
  largura: number;
  alturaHora: number;
  /**
   * Undefined leaves the column transparent; today's tint is faint enough for the hour lines
   * painted beneath to show through.
   */
  fundo: string | undefined;
  acoes: AcoesCalendario;
}) {
  // Sizes are dependencies as well as entries, because turning the screen changes both the day
  // width and the hour height.
  const { caixas, badges } = useMemo(
    () => geometriaColuna(itens, largura, alturaHora),
    [itens, largura, alturaHora],
  );
  // Being positioned, the column is the origin for boxes placed absolutely inside it. A badge
  // opens the agenda with the day's whole list, not just the entries folded into it.
  return (
    <div
      data-dia={chaveDia(dia)}
      style={{
        position: 'relative',
        width: largura,
        height: 24 * alturaHora,
        overflow: 'hidden',
        backgroundColor: fundo,
      }}
    >
      {caixas.map(({ item, ...retangulo }, i) => (
        <CaixaEvento key={i} item={item} retangulo={retangulo} acoes={acoes} />
      ))}
      {badges.map(({ quantidade, ...retangulo }, i) => (
        <BadgeMais
          key={`b${i}`}
          quantidade={quantidade}
          retangulo={retangulo}
          aoTocar={() => abrirAgendaDoDia(dia, itens, acoes)}
        />
      ))}
    </div>
  );
});
