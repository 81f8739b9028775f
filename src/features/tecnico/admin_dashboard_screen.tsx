/*
 * Loads the administrator's panel and draws it as a list of sections, from today's appointments to
 * the team. AdminDashboardScreen owns the load and the navigation, while Secoes turns the loaded
 * data into rows and reports taps through callbacks. Opening a detail screen leaves the data
 * alone; saving a visit or resolving a pair of duplicates calls the same recarregar, which fetches
 * the panel again. The records stay loose JSON, so rows read them through helpers that put a dash
 * or an inert row where a value is missing.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import Close from '@mui/icons-material/Close';
import EventNote from '@mui/icons-material/EventNote';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { campo, inteiro, lista, type JsonObjeto } from '../../core/json';
import type { Chamado } from '../../core/models/chamado';
import {
  parDuplicadoFromJson,
  requisicoesDuplicidade,
  type ParDuplicado,
  type RecursoDuplicado,
} from '../../core/models/par_duplicado';
import { useEntradaAtual, useNavegador } from '../../core/navegacao/contexto';
import { CORES_TEMA } from '../../core/tema/cores_geradas';
import { useCarga } from '../../shared/carregamento';
import { CartoesDaPagina } from '../../shared/lista_virtual';
import { confirmarEResolverDuplicidade } from '../../shared/mesclagem_dialog';
import { useMontado } from '../../shared/use_montado';
import {
  colunasSemana,
  comoEnviado,
  corSituacao,
  descricaoPresente,
  diaEHoraDe,
  horaDe,
  motivosAtencao,
  textoOu,
  type PainelAdmin,
} from './paineis';
import {
  BotaoTonal,
  ChipContagem,
  LinhaCartao,
  MolduraPainel,
  TextoPequeno,
  TextoVazio,
  Titulo,
} from './painel/pecas';
import { CadastrarVisitaScreen, cargaPainelAdmin } from './index';
import { AtendimentoDetalheScreen, ChamadoDetalheScreen, VisitaDetalheScreen } from '../compartilhado';
import { EquipamentoDetalheScreen, UsuarioDetalheScreen } from '../cadastros';
import { LARANJA, VERDE, VERMELHO } from '../../core/tema/cores_estado';
import { useRecargaAoFechar } from '../../shared/use_recarga_ao_fechar';
import { useInformarPrimeiraCarga } from '../../core/navegacao/painel_de_entrada';

/**
 * The path leads to the object that holds the company: with no path it reads empresa.razao_social
 * of the item itself, with 'atendimento' it reads atendimento.empresa.razao_social.
 */
const empresaDe = (item: JsonObjeto, ...caminho: string[]) =>
  textoOu(campo(item, ...caminho, 'empresa', 'razao_social'), '-');

/** The time, type and situation of one of today's appointments, as its row and its dialog show them. */
const resumoDoAgendamento = (c: Chamado) =>
  [horaDe(c.data_agendamento), textoOu(c.tipo, '-'), textoOu(campo(c, 'situacao', 'label'), '-')].join(' · ');

/** A pair of probable duplicates as the lists send it; none when a side or its id is missing. */
function lerPar(item: JsonObjeto): ParDuplicado | null {
  // The parser throws on a pair it cannot use. Caught here, the row is still drawn with its
  // compare button disabled, instead of one bad record breaking the whole screen.
  try {
    return parDuplicadoFromJson(item);
  } catch {
    return null;
  }
}

/**
 * What differs between the three kinds of duplicates; the row and the confirmation are otherwise
 * shared.
 */
interface TipoDuplicidade {
  /**
   * Passed to requisicoesDuplicidade to obtain the requests for merging and for dismissing the
   * pair.
   */
  recurso: RecursoDuplicado;
  titulo: string;
  /**
   * In a pair, destino is shown as the older record and candidato as the newer.
   */
  rotulo: (par: ParDuplicado, lado: 'destino' | 'candidato') => string;
}

/**
 * satisfies checks the entries and types the rotulo parameters while keeping the three keys known,
 * so a misspelt DUPLICIDADES key fails to compile.
 */
const DUPLICIDADES = {
  atendimentos: {
    recurso: 'atendimentos',
    titulo: 'Mesmo problema?',
    rotulo: (par, lado) => `Atendimento #${par[lado].id}`,
  },
  chamados: {
    recurso: 'chamados',
    titulo: 'Mesmo horário/visita?',
    rotulo: (par, lado) => `Agendamento #${par[lado].id}`,
  },
  empresas: {
    recurso: 'empresas',
    titulo: 'Mesmo cliente?',
    // Companies are told apart by name rather than by number, with a dash when the name is absent.
    rotulo: (par, lado) => par[lado].razaoSocial ?? '-',
  },
} satisfies Record<string, TipoDuplicidade>;

/** The appointment dialog: resolves to true when "Realizar Visita" closed it. */
function DialogoAgendamento({ chamado }: { chamado: Chamado }) {
  // The dialog's own navigation entry; closing it settles the promise that abrirPopupAgendamento
  // waits on. The close icon gives undefined, the green button gives true.
  const entrada = useEntradaAtual();
  const descricao = descricaoPresente(chamado.descricao) ?? 'Sem descrição informada.';
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 1 }}>
        <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
          {empresaDe(chamado)}
        </Box>
        <Tooltip title="Fechar">
          <IconButton aria-label="Fechar" onClick={() => entrada?.fechar(undefined)}>
            <Close />
          </IconButton>
        </Tooltip>
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ color: CORES_TEMA.outline, mb: 1 }}>
          {resumoDoAgendamento(chamado)}
        </Typography>
        <Typography>{descricao}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button
          variant="contained"
          startIcon={<BuildCircleOutlined />}
          onClick={() => entrada?.fechar(true)}
          sx={{ bgcolor: VERDE, color: '#fff', '&:hover': { bgcolor: '#43A047' } }}
        >
          Realizar Visita
        </Button>
      </DialogActions>
    </>
  );
}

/** The week chart: one column per day, pending on top of completed, on a common bottom line. */
function PanoramaSemana({ registros }: { registros: readonly JsonObjeto[] }) {
  // The pixel heights are worked out beforehand by colunasSemana, so the bars need no scaling
  // here. A day with 2 pending and 4 completed comes out at 30 px and 60 px in the test's week.
  const colunas = colunasSemana(registros);
  // Columns are aligned at their lower end, so days with different totals share a base line. The
  // day marked hoje has its label in bold.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'flex-end', minHeight: 0, mb: 1 }}
      role="group"
      aria-label="Panorama da Semana"
    >
      {colunas.map((c, i) => (
        <Box
          key={i}
          data-testid="coluna-semana"
          sx={{
            flex: 1,
            minWidth: 0,
            mx: '2px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          <TextoPequeno sx={{ textAlign: 'center' }}>{c.total}</TextoPequeno>
          <Box sx={{ height: 2 }} />
          <Box data-parte="pendentes" sx={{ height: `${c.alturaPendentes}px`, bgcolor: LARANJA }} />
          <Box
            data-parte="concluidos"
            sx={{
              height: `${c.alturaConcluidos}px`,
              bgcolor: 'primary.main',
              borderTopLeftRadius: 3,
              borderTopRightRadius: 3,
            }}
          />
          <Box sx={{ height: 4 }} />
          <TextoPequeno sx={{ textAlign: 'center', fontWeight: c.hoje ? 700 : 400 }}>{c.rotulo}</TextoPequeno>
        </Box>
      ))}
    </Box>
  );
}

/** The administrator's home screen: today, what needs attention, the week, the equipment and the team. */
export function AdminDashboardScreen() {
  const navegador = useNavegador();
  // Lets the duplicate confirmation, which finishes after a request, know whether this screen is
  // still there.
  const montado = useMontado();
  const carga = useCarga(cargaPainelAdmin);
  // An error counts as finished too; waiting for data alone would leave the report missing after a
  // failed first load.
  useInformarPrimeiraCarga(carga.temDados || carga.temErro);
  const recarregar = carga.recarregar;

  // Opens a form and loads the panel again when the form closes with true, that is, after a save.
  // Leaving it with undefined or false keeps the data on screen.
  const { abrirFormulario } = useRecargaAoFechar(recarregar);
  // Without a ticket the form opens for a new visit; with one, it receives the appointment being
  // carried out.
  const realizarVisita = (chamado?: Chamado) => abrirFormulario(<CadastrarVisitaScreen chamado={chamado} />);

  const abrirPopupAgendamento = (chamado: Chamado) => {
    // The form opens after the dialog has closed, not on top of it. The strict comparison leaves
    // out undefined, the result of closing with the icon.
    void navegador.mostrarDialogo<boolean>(<DialogoAgendamento chamado={chamado} />).then((realizar) => {
      if (realizar === true) return realizarVisita(chamado);
    });
  };

  // Puts the kind's texts together with the requests for this pair. The reload is handed over as
  // aoConcluir, so it follows the request and the resolved pair leaves the list.
  const confirmarMesclagem = (tipo: TipoDuplicidade, par: ParDuplicado) =>
    void confirmarEResolverDuplicidade({
      montado,
      titulo: tipo.titulo,
      rotuloMaisAntigo: tipo.rotulo(par, 'destino'),
      rotuloMaisNovo: tipo.rotulo(par, 'candidato'),
      ...requisicoesDuplicidade(tipo.recurso, par),
      aoConcluir: recarregar,
    });

  /** Opens a detail screen without waiting for it. */
  const abrir = (pagina: ReactNode) => void navegador.push(pagina);

  // The frame calls the inner function with loaded data, so Secoes never has to deal with a
  // missing panel. The arrow around realizarVisita passes no argument, which keeps a click event
  // from arriving as the ticket.
  return (
    <MolduraPainel titulo="Dashboard" carga={carga} aoNovaVisita={() => void realizarVisita()}>
      {(dados) => (
        <Secoes
          dados={dados}
          abrirPopupAgendamento={abrirPopupAgendamento}
          realizarVisita={(c) => void realizarVisita(c)}
          confirmarMesclagem={confirmarMesclagem}
          abrir={abrir}
        />
      )}
    </MolduraPainel>
  );
}

/**
 * The callbacks return nothing, so a row cannot wait for a screen or a request it starts.
 */
interface PropsSecoes {
  dados: PainelAdmin;
  abrirPopupAgendamento: (c: Chamado) => void;
  /**
   * Unlike the screen's own function, a ticket is required here, because rows start the visit from
   * an existing appointment.
   */
  realizarVisita: (c: Chamado) => void;
  confirmarMesclagem: (tipo: TipoDuplicidade, par: ParDuplicado) => void;
  abrir: (pagina: ReactNode) => void;
}

/**
 * Holds no state: the sections follow from dados, and actions go back up through the callbacks.
 */
function Secoes({ dados, abrirPopupAgendamento, realizarVisita, confirmarMesclagem, abrir }: PropsSecoes) {
  // Reads the id at the end of a path, as in idDe(a, 'atendimento') for atendimento.id.
  const idDe = (item: JsonObjeto, ...caminho: string[]) => inteiro(campo(item, ...caminho, 'id'));
  // Without an id there is no detail screen to open, so the row gets no tap handler at all. The
  // test is for null, not for falsiness, so an id of 0 would still open.
  const tocarSeTemId = (id: number | null, pagina: (id: number) => ReactNode) =>
    id === null ? undefined : () => abrir(pagina(id));

  // Decides between the attention section and the all-clear card. These are the six lists drawn as
  // Subsecao below; a list added there but not here would stay hidden whenever the other six are
  // empty.
  const atencao = [
    dados.chamadosSemAtribuicao,
    dados.chamadosAtrasados,
    dados.atendimentosPrecisamAtencao,
    dados.sugestoesMesclagemAtendimentos,
    dados.sugestoesMesclagemChamados,
    dados.sugestoesMesclagemEmpresas,
  ].some((l) => l.length > 0);

  // Takes the kind first and the item later, so that linhaDePar(DUPLICIDADES.chamados) is itself
  // the row function Subsecao expects.
  const linhaDePar = (tipo: TipoDuplicidade) => (item: JsonObjeto) => {
    const par = lerPar(item);
    // Left undefined for an unusable pair, which both disables the button and makes the row inert.
    const comparar = par ? () => confirmarMesclagem(tipo, par) : undefined;
    const empresas = tipo.recurso === 'empresas';
    // Company pairs are the companies themselves, so their names stand side by side: "Alfa com
    // Alfa Ltda". The other kinds show the company of the older record, found one level deeper.
    const titulo = empresas
      ? `${textoOu(campo(item, 'destino', 'razao_social'), '-')} com ${textoOu(campo(item, 'candidato', 'razao_social'), '-')}`
      : empresaDe(item, 'destino');
    // Reads the raw item rather than par, so the text appears even for a pair that could not be
    // parsed: "87% parecido" for companies, "#8 com #9" for the rest.
    const subtitulo = empresas
      ? `${comoEnviado(item.similaridade)}% parecido`
      : `#${comoEnviado(campo(item, 'destino', 'id'))} com #${comoEnviado(campo(item, 'candidato', 'id'))}`;
    // The row and its button share one handler, so a tap on either opens the same comparison.
    return (
      <LinhaCartao
        titulo={titulo}
        subtitulo={subtitulo}
        aoTocar={comparar}
        acao={
          <Button
            variant="outlined"
            size="small"
            disabled={!comparar}
            onClick={comparar}
            sx={{ px: 1.5, py: '5px' }}
          >
            Comparar
          </Button>
        }
      />
    );
  };

  // Sections outside the attention block keep their headings when empty, and some add a line
  // saying so. Today's two lists are cut to one line per title, while the other rows may wrap. An
  // appointment opens its dialog on a tap and goes straight to the visit form on a long press.
  return (
    <>
      <Titulo mt={0}>Visitas Agendadas Hoje ({dados.chamadosHoje.length})</Titulo>
      {dados.chamadosHoje.length === 0 && <TextoVazio>Nenhuma visita agendada hoje.</TextoVazio>}
      <CartoesDaPagina
        itens={dados.chamadosHoje}
        linha={(c) => (
          <LinhaCartao
            icone={<EventNote sx={{ color: corSituacao(campo(c, 'situacao', 'classe')) }} />}
            titulo={empresaDe(c)}
            subtitulo={resumoDoAgendamento(c)}
            umaLinha
            fim="seta"
            aoTocar={() => abrirPopupAgendamento(c)}
            aoSegurar={() => realizarVisita(c)}
          />
        )}
      />

      <Titulo>Visitas realizadas hoje ({dados.visitasRealizadasHoje.length})</Titulo>
      {dados.visitasRealizadasHoje.length === 0 && (
        <TextoVazio>Nenhuma visita realizada hoje ainda.</TextoVazio>
      )}
      <CartoesDaPagina
        itens={dados.visitasRealizadasHoje}
        linha={(v) => (
          <LinhaCartao
            icone={<CheckCircleOutline sx={{ color: VERDE }} />}
            titulo={empresaDe(v)}
            umaLinha
            subtitulo={`${textoOu(campo(v, 'tecnico', 'name'), '-')} · ${horaDe(v.inicio_em)}`}
            aoTocar={tocarSeTemId(idDe(v), (id) => (
              <VisitaDetalheScreen visitaId={id} mostrarLinkAtendimento />
            ))}
          />
        )}
      />

      {atencao ? (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 1, color: 'error.main' }}>
            <WarningAmber />
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
              Precisa de Atenção
            </Typography>
          </Box>
          <Subsecao texto="Sem técnico atribuído hoje (" itens={dados.chamadosSemAtribuicao}>
            {(c) => {
              // Null when there is nothing to show, and then the separator is left out as well:
              // "14:05 · Sem rede" against plain "14:05".
              const descricao = descricaoPresente(c.descricao);
              return (
                <LinhaCartao
                  titulo={empresaDe(c)}
                  subtitulo={horaDe(c.data_agendamento) + (descricao ? ` · ${descricao}` : '')}
                  fim="seta"
                  aoTocar={tocarSeTemId(idDe(c), (id) => (
                    <ChamadoDetalheScreen chamadoId={id} />
                  ))}
                />
              );
            }}
          </Subsecao>
          <Subsecao texto="Chamados atrasados (" itens={dados.chamadosAtrasados}>
            {(c) => {
              // Goes on a line of its own under the scheduled date, so the line break is added
              // only together with it.
              const descricao = descricaoPresente(c.descricao);
              // Two ways out of an overdue ticket: tapping the row opens its details, which needs
              // an id, while "Realizar" passes the whole ticket to the visit form.
              return (
                <LinhaCartao
                  titulo={empresaDe(c)}
                  subtitulo={
                    <Box component="span" sx={{ color: VERMELHO }}>
                      {`Agendado ${diaEHoraDe(c.data_agendamento)}${descricao ? `\n${descricao}` : ''}`}
                    </Box>
                  }
                  aoTocar={tocarSeTemId(idDe(c), (id) => (
                    <ChamadoDetalheScreen chamadoId={id} />
                  ))}
                  acao={<BotaoTonal onClick={() => realizarVisita(c)}>Realizar</BotaoTonal>}
                />
              );
            }}
          </Subsecao>
          <Subsecao
            texto="Atendimentos sem retorno / pendência antiga ("
            itens={dados.atendimentosPrecisamAtencao}
          >
            {(a) => (
              <LinhaCartao
                titulo={empresaDe(a, 'atendimento')}
                subtitulo={motivosAtencao(a)}
                fim="seta"
                aoTocar={tocarSeTemId(idDe(a, 'atendimento'), (id) => (
                  <AtendimentoDetalheScreen atendimentoId={id} />
                ))}
              />
            )}
          </Subsecao>
          <Subsecao texto="Possíveis atendimentos duplicados (" itens={dados.sugestoesMesclagemAtendimentos}>
            {linhaDePar(DUPLICIDADES.atendimentos)}
          </Subsecao>
          <Subsecao texto="Possíveis agendamentos duplicados (" itens={dados.sugestoesMesclagemChamados}>
            {linhaDePar(DUPLICIDADES.chamados)}
          </Subsecao>
          <Subsecao texto="Possíveis clientes duplicados (" itens={dados.sugestoesMesclagemEmpresas}>
            {linhaDePar(DUPLICIDADES.empresas)}
          </Subsecao>
        </>
      ) : (
        <Card sx={{ mt: 2, bgcolor: CORES_TEMA.secondaryContainer }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
            <CheckCircleOutline />
            <Typography>Tudo em dia — nenhum alerta no momento.</Typography>
          </Box>
        </Card>
      )}

      <Titulo>Panorama da Semana</Titulo>
      <PanoramaSemana registros={dados.semanaDados} />

      <Titulo>Equipamentos que mais quebram (90 dias)</Titulo>
      {dados.equipamentosQuebra.length === 0 && (
        <TextoVazio>Nenhum atendimento corretivo nos últimos 90 dias.</TextoVazio>
      )}
      {dados.equipamentosQuebra.map((e, i) => (
        <LinhaCartao
          key={i}
          titulo={textoOu(campo(e, 'equipamento', 'hostname'), '-')}
          subtitulo={textoOu(campo(e, 'equipamento', 'tipo'), '-')}
          fim={<ChipContagem rotulo={`${comoEnviado(e.corretivas_count)}x`} cor={VERMELHO} />}
          aoTocar={tocarSeTemId(idDe(e, 'equipamento'), (id) => (
            <EquipamentoDetalheScreen equipamentoId={id} />
          ))}
        />
      ))}

      <Titulo>Equipe Hoje</Titulo>
      <CartoesDaPagina
        itens={dados.painelTecnicos}
        linha={(t) => (
          <LinhaCartao
            titulo={textoOu(campo(t, 'tecnico', 'nome'), '-')}
            subtitulo={`${lista(t.agenda_hoje).length} agendamento(s) hoje`}
            fim={
              <ChipContagem
                rotulo={`${comoEnviado(t.atendimentos_abertos)} aberto(s)`}
                cor={CORES_TEMA.primary}
              />
            }
            aoTocar={tocarSeTemId(idDe(t, 'tecnico'), (id) => (
              <UsuarioDetalheScreen usuarioId={id} />
            ))}
          />
        )}
      />
    </>
  );
}

/** One list of the attention section, under its sub-heading with the count; nothing when it is empty. */
function Subsecao({
  texto,
  itens,
  children,
}: {
  /**
   * Ends with an opening parenthesis; the count and the closing one are added below, so "Chamados
   * atrasados (" becomes "Chamados atrasados (2)".
   */
  texto: string;
  itens: JsonObjeto[];
  /**
   * A function that draws one item, not ready-made elements; it is handed on as the linha of the
   * card list.
   */
  children: (item: JsonObjeto) => ReactNode;
}) {
  // Removes the heading along with the list, so the section shows just the kinds of alert that
  // have items.
  if (itens.length === 0) return null;
  return (
    <>
      <Typography variant="subtitle2" component="h3" sx={{ mt: 1.5, mb: 0.5 }}>
        {texto}
        {itens.length})
      </Typography>
      <CartoesDaPagina itens={itens} linha={children} />
    </>
  );
}
