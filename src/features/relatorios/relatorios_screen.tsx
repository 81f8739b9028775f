/*
 * Turns a fixed table of tab settings into a tabbed, swipeable report screen. The outer component
 * owns the current tab, the set of tabs already shown and the company list, and mounts one panel
 * for each tab in that set. A panel holds its own filter state and turns it into one list of query
 * pairs, which feeds both the list request and the PDF path, so the two follow the same filters.
 * The table entry maps each record to a row and decides which detail screen a tap pushes.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Share from '@mui/icons-material/Share';
import { buscarEmpresas } from '../../core/api/empresas';
import { adicionarDias, exibirData, formatarData } from '../../core/datas';
import { campo, inteiro, texto, type JsonObjeto } from '../../core/json';
import { useNavegador } from '../../core/navegacao/contexto';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { SX_CONTORNADO } from '../../shared/campo_texto';
import { AvisoCentral, useCarga, VistaCarga } from '../../shared/carregamento';
import { escolherData } from '../../shared/escolher_data_hora';
import { LinhaRegistro } from '../../shared/linha_registro';
import { CartoesDaPagina } from '../../shared/lista_virtual';
import { Pagina } from '../../shared/pagina';
import { baixarEAbrirPdf, baixarECompartilharPdf } from '../../shared/pdf_compartilhar';
import { useMontado } from '../../shared/use_montado';
import { caminhoPdf, filtrosDaConsulta, listarRelatorio } from './relatorios_api';
import { AtendimentoDetalheScreen, ChamadoDetalheScreen, VisitaDetalheScreen } from '../compartilhado';
import { EquipamentoDetalheScreen } from '../cadastros';

// The detail screens that rows open, loaded when first opened.

/** The first day the date pickers offer. */
const PRIMEIRO_DIA = new Date(2020, 0, 1);
/** Room above the failure and empty texts of a tab's list. */
const ESPACO_AVISO = 80;
/** A horizontal swipe at least this long (and mostly sideways) changes the tab. */
const DESLIZE_MINIMO = 60;

/**
 * Reads the name from the company nested in the record; null leaves the fallback to the caller,
 * because the equipment tab words it differently from the others.
 */
const empresaDe = (r: JsonObjeto) => texto(campo(r, 'empresa', 'razao_social'));
const tipoDe = (r: JsonObjeto) => texto(r.tipo) ?? '-';

/**
 * What a tab's mapping makes of one record, ready to be drawn as a row.
 */
interface Linha {
  titulo: string;
  subtitulo: string;
  /**
   * Extra content for the row, used by the service calls for their status chip.
   */
  final?: ReactNode;
  /** The screen a tap opens; none leaves the row inert. */
  abre: ReactNode | null;
}

/**
 * All that distinguishes one tab from another; the panel itself has no code for a particular
 * report.
 */
interface ConfigAba {
  /**
   * Also the React key of the tab and its panel, so it must be unique in the table.
   */
  rotulo: string;
  caminhoLista: string;
  caminhoRelatorioPdf: string;
  nomeArquivo: string;
  /**
   * The query key the status goes under: "status_visita" for visits, "status" for the others.
   */
  parametroStatus: string;
  /**
   * The first text of a pair is sent to the server, the second is shown.
   */
  opcoesStatus: readonly (readonly [valor: string, rotulo: string])[];
  /**
   * True leaves out the date buttons and also keeps the screen's date presets from reaching the
   * tab, where they would filter without being visible.
   */
  semDatas: boolean;
  /**
   * Runs for rows as they are drawn, so it must cope with absent fields and give a text for each.
   */
  linha: (r: JsonObjeto) => Linha;
}

/**
 * Builds the detail screen for a record's own id. Without a whole-number id it gives null, which
 * makes the row inert instead of opening a screen for no record.
 */
const comId = (r: JsonObjeto, abre: (id: number) => ReactNode) => {
  const id = inteiro(r.id);
  return id === null ? null : abre(id);
};

/**
 * The order matters: a position here is the tab's value, the meaning of abaInicial and part of the
 * element ids. The visit type goes to position 0, so moving the visits entry would send that
 * filter to another list.
 */
const ABAS: readonly ConfigAba[] = [
  {
    rotulo: 'Visitas',
    caminhoLista: '/visitas',
    caminhoRelatorioPdf: '/visitas/relatorio/pdf',
    nomeArquivo: 'relatorio-visitas.pdf',
    parametroStatus: 'status_visita',
    opcoesStatus: [
      ['concluido', 'Concluído'],
      ['agendada', 'Agendada'],
      ['pendente', 'Pendente'],
    ],
    semDatas: false,
    // A visit without a company name and with an unreadable start shows "-" above, for example,
    // "corretiva · -".
    linha: (r) => ({
      titulo: empresaDe(r) ?? '-',
      subtitulo: `${tipoDe(r)} · ${exibirData(r.inicio_em)}`,
      abre: comId(r, (id) => <VisitaDetalheScreen visitaId={id} mostrarLinkAtendimento />),
    }),
  },
  {
    rotulo: 'Agendamentos',
    caminhoLista: '/chamados',
    caminhoRelatorioPdf: '/chamados/relatorio/pdf',
    nomeArquivo: 'relatorio-agendamentos.pdf',
    parametroStatus: 'status',
    opcoesStatus: [
      ['aberto', 'Aberto'],
      ['agendado', 'Agendado'],
      ['em_atendimento', 'Em atendimento'],
      ['concluido', 'Concluído'],
      ['cancelado', 'Cancelado'],
    ],
    semDatas: false,
    // With neither type nor scheduled day the second line still has both halves: "- · -".
    linha: (r) => ({
      titulo: empresaDe(r) ?? '-',
      subtitulo: `${tipoDe(r)} · ${exibirData(r.data_agendamento)}`,
      abre: comId(r, (id) => <ChamadoDetalheScreen chamadoId={id} />),
    }),
  },
  {
    rotulo: 'Atendimentos',
    caminhoLista: '/atendimentos',
    caminhoRelatorioPdf: '/atendimentos/relatorio/pdf',
    nomeArquivo: 'relatorio-atendimentos.pdf',
    parametroStatus: 'status',
    opcoesStatus: [
      ['aberto', 'Aberto'],
      ['concluido', 'Concluído'],
    ],
    semDatas: false,
    // The chip prefers the server's readable label, then the raw status, then a dash.
    linha: (r) => ({
      titulo: empresaDe(r) ?? '-',
      subtitulo: `${tipoDe(r)} · ${exibirData(r.aberto_em)}`,
      final: <Chip size="small" label={texto(r.status_label) ?? texto(r.status) ?? '-'} />,
      abre: comId(r, (id) => <AtendimentoDetalheScreen atendimentoId={id} />),
    }),
  },
  {
    rotulo: 'Pendências',
    caminhoLista: '/pendencias',
    caminhoRelatorioPdf: '/pendencias/relatorio/pdf',
    nomeArquivo: 'relatorio-pendencias.pdf',
    parametroStatus: 'status',
    opcoesStatus: [
      ['pendente', 'Pendente'],
      ['resolvido', 'Resolvido'],
    ],
    semDatas: false,
    // A tap opens the visit the item came from, so the link uses visita_tecnica_id and not the
    // item's own id. An item without a visit stays inert.
    linha: (r) => {
      const visitaId = inteiro(r.visita_tecnica_id);
      return {
        titulo: empresaDe(r) ?? '-',
        subtitulo: texto(r.descricao) ?? '-',
        abre: visitaId === null ? null : <VisitaDetalheScreen visitaId={visitaId} mostrarLinkAtendimento />,
      };
    },
  },
  {
    rotulo: 'Equipamentos',
    caminhoLista: '/equipamentos',
    caminhoRelatorioPdf: '/equipamentos/relatorio/pdf',
    nomeArquivo: 'relatorio-equipamentos.pdf',
    parametroStatus: 'status',
    opcoesStatus: [
      ['operacional', 'Operacional'],
      ['manutencao', 'Manutenção'],
      ['inativo', 'Inativo'],
    ],
    semDatas: true,
    // Equipment is titled by host name; the company moves to the second line.
    linha: (r) => ({
      titulo: texto(r.hostname) ?? '-',
      subtitulo: empresaDe(r) ?? 'Sem empresa',
      abre: comId(r, (id) => <EquipamentoDetalheScreen equipamentoId={id} />),
    }),
  },
];

interface Props {
  /** The tab shown first (0: visits). */
  abaInicial: number;
  /** Presets of the date filters of the first four tabs. */
  dataInicio?: Date;
  dataFim?: Date;
  /** A visit type: filters the visits tab for as long as the screen lives. */
  tipo?: string;
}

/**
 * The management reports: five filtered lists (visits, tickets, service calls, pending items and
 * equipment), each with the PDF the server renders for the same filters. A tab is built when first
 * shown and then kept, with its filters, list and scroll position, until the screen closes.
 */
export function RelatoriosScreen({ abaInicial, dataInicio, dataFim, tipo }: Props) {
  // Forces the requested tab into the table's range: 2.9 gives 2, -1 gives 0 and 9 gives 4. NaN
  // passes through min and max, and the final "|| 0" turns it into 0.
  const primeira = Math.min(Math.max(0, Math.trunc(abaInicial)), ABAS.length - 1) || 0;
  const [aba, setAba] = useState(primeira);
  // Tabs that have been shown. It only grows, because dropping an index would unmount the panel
  // and lose its filters and list.
  const [mostradas, setMostradas] = useState<ReadonlySet<number>>(() => new Set([primeira]));
  // A failed company list leaves the pickers with "Todas" alone.
  const empresas = useCarga(() => buscarEmpresas(200));
  // Also empty while there is no loaded value yet, so the tabs can be used before the companies
  // arrive.
  const listaEmpresas = empresas.ultimos?.valor ?? [];
  // Where the current one-finger touch began, or null when there is nothing to measure. A ref is
  // enough because nothing drawn depends on it.
  const deslize = useRef<{ x: number; y: number } | null>(null);

  const mostrar = (i: number) => {
    // Swipes ask for the neighbour without checking that it exists, so a swipe past the first or
    // last tab ends here.
    if (i < 0 || i >= ABAS.length) return;
    setAba(i);
    // Returning the same set for a known tab tells React that this state has not changed; a new
    // tab needs a new set, as changing the old one in place would go unnoticed.
    setMostradas((atuais) => (atuais.has(i) ? atuais : new Set([...atuais, i])));
  };
  const comecarDeslize = (e: TouchEvent) => {
    const t = e.touches[0];
    // A second finger clears the start, so a pinch does not change the tab.
    deslize.current = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
  };
  const terminarDeslize = (e: TouchEvent) => {
    const inicio = deslize.current;
    const t = e.changedTouches[0];
    // Cleared before any early return, so a finished touch cannot serve as the start of a later
    // one.
    deslize.current = null;
    if (!inicio || !t) return;
    const dx = t.clientX - inicio.x;
    const dy = t.clientY - inicio.y;
    // From x 300 to 100 with 10 of vertical drift, dx is -200: it passes 60 and exceeds 20, so the
    // next tab opens. With dx 70 and dy 40 nothing happens, since 70 is not more than 80; that
    // leaves slanted scrolling to the list.
    if (Math.abs(dx) >= DESLIZE_MINIMO && Math.abs(dx) > 2 * Math.abs(dy)) mostrar(aba + (dx < 0 ? 1 : -1));
  };

  // The tab strip goes through the same function as the swipes, so both add the tab to the shown
  // set. A cancelled touch only drops its start and never changes the tab.
  return (
    <Pagina
      barra={
        <BarraApp
          titulo="Relatórios"
          acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />}
          abaixo={
            <Tabs
              value={aba}
              onChange={(_, i: number) => mostrar(i)}
              variant="scrollable"
              scrollButtons={false}
              textColor="inherit"
            >
              {ABAS.map((a, i) => (
                <Tab
                  key={a.rotulo}
                  label={a.rotulo}
                  id={`relatorio-aba-${i}`}
                  sx={{ textTransform: 'none' }}
                />
              ))}
            </Tabs>
          }
        />
      }
    >
      <Box
        sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}
        onTouchStart={comecarDeslize}
        onTouchEnd={terminarDeslize}
        onTouchCancel={() => (deslize.current = null)}
      >
        {ABAS.map((config, i) =>
          mostradas.has(i) ? (
            <AbaRelatorio
              key={config.rotulo}
              indice={i}
              ativa={i === aba}
              config={config}
              empresas={listaEmpresas}
              dataInicio={config.semDatas ? undefined : dataInicio}
              dataFim={config.semDatas ? undefined : dataFim}
              tipo={i === 0 ? tipo : undefined}
            />
          ) : null,
        )}
      </Box>
    </Pagina>
  );
}

/**
 * The select's own value for "no filter". Seletor translates it to and from null, so the filter
 * state never contains it and it is never sent as a status.
 */
const TODOS = '';

/** An outlined drop-down whose first entry ("Todas"/"Todos") stands for no filter. */
function Seletor({
  rotulo,
  rotuloTodos,
  opcoes,
  valor,
  aoEscolher,
}: {
  rotulo: string;
  rotuloTodos: string;
  /**
   * Values are text because the select compares them with the current one; numeric ids must be
   * converted by the caller.
   */
  opcoes: readonly (readonly [valor: string, rotulo: string])[];
  /**
   * Null selects the first entry.
   */
  valor: string | null;
  aoEscolher: (valor: string | null) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      label={rotulo}
      value={valor ?? TODOS}
      onChange={(e) => aoEscolher(e.target.value === TODOS ? null : e.target.value)}
      slotProps={{
        inputLabel: { shrink: true },
        input: { sx: SX_CONTORNADO },
        select: {
          displayEmpty: true,
          MenuProps: { slotProps: { paper: { sx: { maxWidth: 'calc(100% - 32px)' } } } },
        },
      }}
      sx={{ flex: 1, minWidth: 0 }}
    >
      <MenuItem value={TODOS}>{rotuloTodos}</MenuItem>
      {opcoes.map(([v, r], i) => (
        // A list may repeat an id; the first entry with it is the one that counts.
        <MenuItem key={i} value={v}>
          <Typography noWrap>{r}</Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}

interface PropsAba {
  /**
   * Position in the table; it must match the number in the tab's element id, which names this
   * panel for assistive technology.
   */
  indice: number;
  /**
   * False hides the panel but leaves it mounted with its state.
   */
  ativa: boolean;
  config: ConfigAba;
  /**
   * May be empty at first and fill in later; the picker's entries are worked out again on each
   * render.
   */
  empresas: readonly JsonObjeto[];
  dataInicio?: Date;
  dataFim?: Date;
  tipo?: string;
}

/** One report tab: its filters, its PDF buttons and its list. */
function AbaRelatorio({ indice, ativa, config, empresas, dataInicio, dataFim, tipo }: PropsAba) {
  const navegador = useNavegador();
  // Called as a function after a wait, so it answers for that moment and not for the render that
  // started the wait.
  const montado = useMontado();
  const [empresaId, setEmpresaId] = useState<number | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  // The presets apply once, when the tab is first shown.
  const [inicio, setInicio] = useState<Date | null>(dataInicio ?? null);
  const [fim, setFim] = useState<Date | null>(dataFim ?? null);
  // Without a setter the type stays as it was on the first render; there is no control on the tab
  // to change it.
  const [tipoDaAba] = useState(tipo);
  // State instead of a ref: storing the element causes another render, which is how the card list
  // below receives its scroll container.
  const [rolagem, setRolagem] = useState<HTMLElement | null>(null);

  // Company 2 with status "pendente" on the visits tab gives empresa_id 2, then status_visita
  // "pendente". Working the pairs out during render keeps the list and the PDF from using
  // different filters.
  const filtros = filtrosDaConsulta(
    { empresaId, status, dataInicio: inicio, dataFim: fim, tipo: tipoDaAba },
    config.parametroStatus,
  );
  // The array is new on each render even when its pairs are equal, so this relies on useCarga not
  // taking a fresh array alone for a change; otherwise each render would start another request.
  const carga = useCarga(() => listarRelatorio(config.caminhoLista, filtros), [filtros]);

  // Ids become text for the select and are turned back into numbers when chosen. Companies without
  // a whole-number id are left out, as they could not be filtered by; one without a name keeps an
  // entry with a blank label.
  const opcoesEmpresa = empresas.flatMap((e) => {
    const id = inteiro(e.id);
    return id === null ? [] : [[String(id), texto(e.razao_social) ?? ''] as const];
  });

  /** Opens a date picker; a confirmed day is stored and reloads the list (also when it is the same day). */
  const escolherDia = async (atual: Date | null, semEscolha: Date, guardar: (d: Date) => void) => {
    const agora = new Date();
    // The picker opens on the current filter, or on the given day when none is set: 30 days ago
    // for the start, today for the end. Tomorrow is the last day offered.
    const dia = await escolherData({
      inicial: atual ?? semEscolha,
      primeiro: PRIMEIRO_DIA,
      ultimo: adicionarDias(agora, 1),
    });
    // Without a day the filter stays as it was. The screen may also have closed while the picker
    // was open, and then nothing may be stored or loaded.
    if (!dia || !montado()) return;
    // Storing an equal day would leave the query pairs the same and start no load, so the reload
    // is asked for directly. A different day changes the pairs, and that starts the load.
    if (atual?.getTime() === dia.getTime()) void carga.recarregar();
    else guardar(dia);
  };

  const abrir = (pagina: ReactNode) => void navegador.push(pagina);
  // Built at the press, from the filters of the latest render.
  const pdf = () => caminhoPdf(config.caminhoRelatorioPdf, filtros);

  // Panels lie on top of one another in the same area. The ones not shown keep their layout but
  // are invisible, and "inert" takes them out of focus and touch, so a hidden tab's buttons cannot
  // be reached.
  return (
    <Box
      role="tabpanel"
      aria-labelledby={`relatorio-aba-${indice}`}
      aria-hidden={!ativa}
      inert={!ativa}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        visibility: ativa ? 'visible' : 'hidden',
      }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Seletor
            rotulo="Empresa"
            rotuloTodos="Todas"
            opcoes={opcoesEmpresa}
            valor={empresaId === null ? null : String(empresaId)}
            aoEscolher={(v) => setEmpresaId(v === null ? null : Number(v))}
          />
          <Seletor
            rotulo="Status"
            rotuloTodos="Todos"
            opcoes={config.opcoesStatus}
            valor={status}
            aoEscolher={setStatus}
          />
        </Box>
        {!config.semDatas && (
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button
              variant="outlined"
              fullWidth
              onClick={() => void escolherDia(inicio, adicionarDias(new Date(), -30), setInicio)}
            >
              {inicio ? formatarData(inicio) : 'Data início'}
            </Button>
            <Button variant="outlined" fullWidth onClick={() => void escolherDia(fim, new Date(), setFim)}>
              {fim ? formatarData(fim) : 'Data fim'}
            </Button>
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<PictureAsPdf />}
            onClick={() => void baixarEAbrirPdf(pdf(), config.nomeArquivo)}
          >
            PDF
          </Button>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<Share />}
            onClick={() => void baixarECompartilharPdf(pdf(), config.nomeArquivo)}
          >
            Compartilhar
          </Button>
        </Box>
      </Box>
      <Divider />
      <Box ref={setRolagem} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <VistaCarga carga={carga} espacoAcima={ESPACO_AVISO}>
          {(itens) =>
            itens.length === 0 ? (
              <AvisoCentral espacoAcima={ESPACO_AVISO}>
                <Typography>Nenhum resultado para os filtros escolhidos.</Typography>
              </AvisoCentral>
            ) : (
              <Box role="list" sx={{ p: 2 }}>
                <CartoesDaPagina
                  itens={itens}
                  rolagem={rolagem}
                  itensDeLista
                  linha={(r) => {
                    // Without a screen to open, the row gets no click handler at all, which is
                    // what makes it inert.
                    const { titulo, subtitulo, final, abre } = config.linha(r);
                    return (
                      <LinhaRegistro
                        titulo={titulo}
                        subtitulo={subtitulo}
                        final={final}
                        onClick={abre === null ? undefined : () => abrir(abre)}
                      />
                    );
                  }}
                />
              </Box>
            )
          }
        </VistaCarga>
      </Box>
    </Box>
  );
}
