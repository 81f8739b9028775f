/*
 * Draws the client's home screen from a single dashboard answer. The load state goes to
 * VistaCarga, which passes the data to Painel; Painel reads the raw JSON field by field and
 * spreads it over counter cards, titled sections and a monthly bar chart. The company list takes a
 * separate path: an effect copies it from each delivered answer into a ref, and the floating
 * button reads that ref when tapped to open the visit request form. The cards for appointments,
 * pending items and machines find an id in their own record and become tappable when there is one.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Computer from '@mui/icons-material/Computer';
import DevicesOther from '@mui/icons-material/DevicesOther';
import Event from '@mui/icons-material/Event';
import HourglassBottom from '@mui/icons-material/HourglassBottom';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import { lerDataIso } from '../../core/datas';
import {
  campo,
  ehLista,
  inteiro,
  lista,
  numero,
  objeto,
  texto,
  type Json,
  type JsonObjeto,
} from '../../core/json';
import { rotuloEquipamentos } from '../../core/models/chamado';
import { useNavegador } from '../../core/navegacao/contexto';
import { DrawerItem, BotaoMenu } from '../../shared/app_drawer';
import { BarraApp } from '../../shared/barra_app';
import { AcoesGlobais } from '../../shared/botao_vex';
import { ESPACO_FALHA, VistaCarga, useCarga } from '../../shared/carregamento';
import { Pagina } from '../../shared/pagina';
import { CartoesDaPagina } from '../../shared/lista_virtual';
import { cargaDashboardCliente } from './index';
import { ClienteRelatoriosScreen } from './cliente_relatorios_screen';
import { EquipamentosScreen } from './equipamentos_screen';
import { SolicitarVisitaScreen } from './solicitar_visita_screen';
import {
  CORES,
  CartaoVisita,
  Chevron,
  LinhaCartaoCliente,
  formatarDataCliente,
  subtituloPendencia,
  tituloDe,
} from './cartoes_cliente';
import { EquipamentoDetalheScreen } from '../cadastros';
import { ChamadoDetalheScreen, VisitaDetalheScreen } from '../compartilhado';
import { useRecargaAoFechar } from '../../shared/use_recarga_ao_fechar';
import { useInformarPrimeiraCarga } from '../../core/navegacao/painel_de_entrada';

/**
 * The third argument is a function, so no screen element is created while this module loads.
 */
const itensDrawer: readonly DrawerItem[] = [
  DrawerItem(<DevicesOther />, 'Equipamentos', () => <EquipamentosScreen />),
  DrawerItem(<AssignmentOutlined />, 'Relatórios', () => <ClienteRelatoriosScreen />),
];

/**
 * Index 0 is January. The length of this array also limits how many columns the chart draws, so
 * letters and bars cannot get out of step.
 */
const LETRAS_MESES = ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'];
/**
 * Upper limit of the divisor used to scale the bars; the counts printed above them are not limited
 * by it.
 */
const ESCALA_MAXIMA = 1_073_741_824;
/**
 * Height in pixels of the bar for the busiest month. With the count line (14), two gaps (2 and 4)
 * and the letter (14), a full column takes 124 px and fits the chart's 140 px box.
 */
const ALTURA_BARRA_MAXIMA = 90;

/** A counter as the server sent it, as text; a missing value counts as 0. */
function contador(valor: Json | undefined): string {
  // Strings pass through unchanged, so 12 and "12" both show as 12. Null, booleans, lists and
  // objects fall through to "0".
  if (typeof valor === 'number' || typeof valor === 'string') return String(valor);
  return '0';
}

/** The companies a visit can be requested for: those of the answer that carry an id. */
function empresasDaResposta(dados: JsonObjeto): Json[] | null {
  // Null means the answer had no list at all. The caller treats it like an empty list: there is
  // nothing to request a visit for.
  if (!ehLista(dados.empresas)) return null;
  // The id is tested but the entry is kept whole, so the form receives every field the server sent
  // for that company.
  return dados.empresas.filter((e) => inteiro(campo(e, 'id')) !== null);
}

/** The client user's home screen. */
export function ClienteDashboardScreen() {
  const carga = useCarga(cargaDashboardCliente);
  // A failed first load counts as finished too; waiting for data alone would leave the signal
  // unsent while the error is on screen.
  useInformarPrimeiraCarga(carga.temDados || carga.temErro);
  // The dashboard's reload is handed to the hook that supplies abrirFormulario, which solicitar
  // uses to open the request form.
  const { abrirFormulario } = useRecargaAoFechar(carga.recarregar);
  // The companies of the last answer that arrived; a failed reload keeps them.
  const empresas = useRef<Json[] | null>(null);
  // Undefined while there is no data, which lets the effect below skip loading and error states
  // instead of clearing the companies.
  const entregues = carga.temDados ? carga.dados : undefined;
  // Runs when a new answer object is delivered. A ref is enough because nothing drawn depends on
  // the companies; they are read at the moment of the tap. An answer that arrives without a
  // company list does replace the old value with null.
  useEffect(() => {
    if (entregues) empresas.current = empresasDaResposta(entregues);
  }, [entregues]);

  const solicitar = async () => {
    // This local name hides the imported lista helper inside the function.
    const lista = empresas.current;
    // Before the first answer the ref is still null, so a tap ends here. The form is opened only
    // with at least one company that has an id.
    if (!lista || lista.length === 0) return;
    await abrirFormulario(<SolicitarVisitaScreen empresas={lista} />);
  };

  // The button sits beside VistaCarga, not inside it, so it is drawn whatever the load state is.
  // The max() with the safe-area insets keeps it at least 16 px from the edges and moves it
  // further in on screens with a larger inset.
  return (
    <Pagina
      barra={
        <BarraApp
          titulo="Minhas visitas"
          inicio={<BotaoMenu itens={itensDrawer} />}
          acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />}
        />
      }
    >
      <VistaCarga carga={carga} espacoAcima={ESPACO_FALHA}>
        {(dados) => <Painel dados={dados} />}
      </VistaCarga>
      <Fab
        variant="extended"
        onClick={() => void solicitar()}
        sx={{
          position: 'fixed',
          right: 'max(16px, env(safe-area-inset-right))',
          bottom: 'max(16px, env(safe-area-inset-bottom))',
        }}
      >
        <Add sx={{ mr: 1 }} />
        Solicitar Visita
      </Fab>
    </Pagina>
  );
}

/**
 * Picks between the notice for a user with no company and the full dashboard. The theme hook has
 * to stay above that early return, since React needs the same hooks to run on every render.
 */
function Painel({ dados }: { dados: JsonObjeto }) {
  const theme = useTheme();
  const primaria = theme.palette.primary.main;
  // Only the literal true selects the notice; a missing flag goes on to the full dashboard.
  if (dados.sem_empresa === true) {
    return (
      <Box sx={{ p: 3, minHeight: '70dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ textAlign: 'center' }}>
          Seu usuário ainda não está vinculado a nenhuma empresa.
        </Typography>
      </Box>
    );
  }
  // Used only to colour the card: 0 or a missing value gives green, 1 or more gives red. The
  // number shown is read separately through contador.
  const pendenciasAbertas = numero(dados.pendencias_abertas) ?? 0;
  // These four lists go to Secao in the order received; no sorting or trimming happens here.
  const proximos = lista(dados.proximos_agendamentos);
  const pendencias = lista(dados.pendencias_recentes);
  const visitas = lista(dados.visitas_recentes);
  const maquinas = lista(dados.maquinas_mais_acionadas);
  // Kept as raw JSON and checked where it is printed, because React throws when an object is used
  // as a child. If it is neither a number nor a string, the heading ends without a year.
  const ano = dados.ano_referencia;
  // In the chart data an entry that is not an integer becomes 0 instead of being dropped, because
  // position decides the month: removing the second entry would put March's count under February.
  // The larger bottom padding leaves room under the last card, where the fixed button floats.
  return (
    <Box sx={{ p: 2, pb: 12 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <CartaoResumo
          titulo="Visitas este mês"
          valor={contador(dados.realizadas_mes)}
          icone={<CheckCircleOutlined />}
          cor={primaria}
        />
        <CartaoResumo
          titulo="Faltam este mês"
          valor={contador(dados.restantes_mes)}
          icone={<HourglassBottom />}
          cor={CORES.laranja}
        />
        <CartaoResumo
          titulo="Atendimentos pendentes"
          valor={contador(dados.pendencias_abertas)}
          icone={<ReportProblemOutlined />}
          cor={pendenciasAbertas >= 1 ? CORES.vermelho : CORES.verde}
        />
        <CartaoResumo
          titulo="Equipamentos"
          valor={contador(dados.total_equipamentos)}
          icone={<DevicesOther />}
          cor={primaria}
        />
      </Box>

      <Secao titulo="Próximos agendamentos" vazio="Nenhum agendamento futuro." itens={proximos}>
        {(c) => <CartaoAgendamento chamado={c} />}
      </Secao>

      <Titulo>
        Visitas realizadas em {typeof ano === 'number' || typeof ano === 'string' ? String(ano) : ''}
      </Titulo>
      <Card sx={{ p: 1.5 }}>
        <GraficoBarrasMensal visitasPorMes={lista(dados.visitas_por_mes).map((v) => inteiro(v) ?? 0)} />
      </Card>

      <Secao titulo="Pendências" vazio="Nenhuma pendência em aberto." itens={pendencias}>
        {(p) => <CartaoPendencia pendencia={p} />}
      </Secao>
      <Secao titulo="Visitas recentes" vazio="Nenhuma visita concluída ainda." itens={visitas}>
        {(v) => <CartaoVisita visita={v} />}
      </Secao>
      <Secao titulo="Máquinas que mais acionam suporte" vazio="Sem dados suficientes ainda." itens={maquinas}>
        {(m) => <CartaoMaquina maquina={m} />}
      </Secao>
    </Box>
  );
}

function Titulo({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * A titled block that shows either the empty text or the cards. The title is also the section's
 * aria-label, which makes it a named region for screen readers.
 */
function Secao({
  titulo,
  vazio,
  itens,
  children,
}: {
  titulo: string;
  vazio: string;
  itens: Json[];
  /**
   * A render function rather than ready elements; it is passed on as the row renderer, so each
   * section decides which card an item gets.
   */
  children: (item: Json) => ReactNode;
}) {
  return (
    <section aria-label={titulo}>
      <Titulo>{titulo}</Titulo>
      {itens.length === 0 ? (
        <Typography color="text.secondary">{vazio}</Typography>
      ) : (
        <CartoesDaPagina itens={itens} linha={children} />
      )}
    </section>
  );
}

interface PropsResumo {
  titulo: string;
  /**
   * Already text, as contador returns it, so a count of zero is printed as "0".
   */
  valor: string;
  icone: ReactElement<{ sx?: object }>;
  /**
   * Must be in a form alpha() can parse, such as hex or rgb(); a CSS colour name like "red" makes
   * it throw.
   */
  cor: string;
}

/** A counter card tinted with its accent colour. */
function CartaoResumo({ titulo, valor, icone, cor }: PropsResumo) {
  // The group role with the title as its label ties the number to its meaning, since the value
  // comes before the title in the markup. The accent is used at 6% for the background and 25% for
  // the border.
  return (
    <Box
      role="group"
      aria-label={titulo}
      sx={{
        bgcolor: alpha(cor, 0.06),
        border: `1px solid ${alpha(cor, 0.25)}`,
        borderRadius: '14px',
        p: 1.75,
        color: cor,
      }}
    >
      <Box sx={{ display: 'flex', color: cor }}>{icone}</Box>
      <Typography sx={{ fontSize: 26, fontWeight: 700, color: cor, lineHeight: 1.3, mt: 0.5 }}>
        {valor}
      </Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{titulo}</Typography>
    </Box>
  );
}

function CartaoAgendamento({ chamado }: { chamado: Json }) {
  const navegador = useNavegador();
  // Without a usable id the card is still shown, but it gets no tap handler.
  const id = inteiro(campo(chamado, 'id'));
  const inicio = lerDataIso(campo(chamado, 'data_agendamento'));
  // Compared with the clock at render time, so the label changes only on a later render. An
  // appointment for 14:00 drawn at 14:01 is late; drawn at 13:59 it shows its status. A date that
  // can't be read is never late.
  const atrasado = inicio !== null && inicio.getTime() < Date.now();
  const equipamentos = rotuloEquipamentos(objeto(chamado) ?? {});
  const subtitulo = `${formatarDataCliente(campo(chamado, 'data_agendamento'))} · ${equipamentos || 'Todos os equipamentos'}`;
  // The late chip takes the place of the status chip, so a late appointment does not show its
  // status on this card.
  return (
    <LinhaCartaoCliente
      icone={<Event />}
      titulo={tituloDe(chamado, 'descricao', 'tipo')}
      subtitulo={subtitulo}
      fim={
        atrasado ? (
          <Chip
            size="small"
            label="Atrasado"
            sx={{ bgcolor: CORES.vermelho, color: '#ffffff', fontSize: 11, border: 'none' }}
          />
        ) : (
          <Chip size="small" label={texto(campo(chamado, 'status')) ?? ''} sx={{ fontSize: 11 }} />
        )
      }
      aoTocar={id === null ? undefined : () => void navegador.push(<ChamadoDetalheScreen chamadoId={id} />)}
    />
  );
}

function CartaoPendencia({ pendencia }: { pendencia: Json }) {
  const navegador = useNavegador();
  // The tap opens the visit the item belongs to, not the item itself. The chevron and the handler
  // both depend on this id, so the arrow appears only when there is somewhere to go.
  const visitaId = inteiro(campo(pendencia, 'visita_tecnica_id'));
  return (
    <LinhaCartaoCliente
      icone={<ReportProblemOutlined sx={{ color: CORES.vermelho }} />}
      titulo={tituloDe(pendencia, 'descricao')}
      subtitulo={subtituloPendencia(pendencia)}
      fim={visitaId === null ? undefined : <Chevron />}
      aoTocar={
        visitaId === null
          ? undefined
          : () =>
              void navegador.push(<VisitaDetalheScreen visitaId={visitaId} mostrarLinkAtendimento={false} />)
      }
    />
  );
}

function CartaoMaquina({ maquina }: { maquina: Json }) {
  const navegador = useNavegador();
  // The id and hostname sit one level down, under "equipamento", while the visit count is on the
  // record itself.
  const id = inteiro(campo(maquina, 'equipamento', 'id'));
  // An empty hostname falls back to the dash just as a missing one does, so the card never has a
  // blank title.
  return (
    <LinhaCartaoCliente
      icone={<Computer />}
      titulo={texto(campo(maquina, 'equipamento', 'hostname')) || '—'}
      fim={
        <Typography sx={{ ml: 1, color: 'text.secondary', whiteSpace: 'nowrap' }}>
          {contador(campo(maquina, 'visitas_count'))} visitas
        </Typography>
      }
      aoTocar={
        id === null ? undefined : () => void navegador.push(<EquipamentoDetalheScreen equipamentoId={id} />)
      }
    />
  );
}

/** One column per month: the count (when above 0), the bar, the month's letter. */
function GraficoBarrasMensal({ visitasPorMes }: { visitasPorMes: number[] }) {
  // Entries after the twelfth are ignored, and a shorter list simply draws fewer columns.
  const meses = visitasPorMes.slice(0, LETRAS_MESES.length);
  // The largest count becomes the full bar height: for 2, 4 and 0 the scale is 4 and the bars are
  // 45, 90 and 0 px. The floor of 1 prevents dividing zero by zero when every month is 0, and
  // gives an empty list a finite scale.
  const escala = Math.min(ESCALA_MAXIMA, Math.max(1, ...meses));
  // A negative count is drawn as a bar of height 0 with no number above it. The img role makes
  // assistive technology treat the columns as one labelled picture.
  return (
    <Box
      role="img"
      aria-label="Visitas por mês"
      sx={{ height: 140, display: 'flex', alignItems: 'flex-end' }}
    >
      {meses.map((valor, i) => (
        <Box
          key={i}
          sx={{
            flex: 1,
            minWidth: 0,
            mx: '2px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
          }}
        >
          {valor > 0 && (
            <Typography data-valor sx={{ fontSize: 11, lineHeight: '14px' }}>
              {valor}
            </Typography>
          )}
          <Box sx={{ height: 2 }} />
          <Box
            data-barra
            sx={{
              width: '100%',
              height: `${(Math.max(0, valor) / escala) * ALTURA_BARRA_MAXIMA}px`,
              bgcolor: 'primary.main',
              borderRadius: '3px 3px 0 0',
            }}
          />
          <Box sx={{ height: 4 }} />
          <Typography sx={{ fontSize: 11, lineHeight: '14px', color: 'text.secondary' }}>
            {LETRAS_MESES[i]}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
