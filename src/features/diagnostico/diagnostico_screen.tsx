/*
 * Shows one month's diagnosis. `DiagnosticoScreen` holds the month, the search text and the
 * scrolling element, loads the data through `useCarga` and hands the loaded JSON to `Conteudo`.
 * That component picks the JSON apart and lays it out as metric cards, titled lists, yearly bars
 * and search results, with rows that open a detail screen when they carry an id. The search text
 * is kept twice, as state for the field and in a ref for the loader, and the two must change
 * together. The indicators' ref travels down to one `Secao`, so that the rework card can scroll to
 * it.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DangerousOutlined from '@mui/icons-material/DangerousOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import ReplayOutlined from '@mui/icons-material/ReplayOutlined';
import { exibirData } from '../../core/datas';
import { campo, inteiro, numero, objeto, texto, type JsonObjeto } from '../../core/json';
import { useNavegador } from '../../core/navegacao/contexto';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { CampoTexto } from '../../shared/campo_texto';
import { useCarga, VistaCarga } from '../../shared/carregamento';
import { LinhaRegistro } from '../../shared/linha_registro';
import { CartoesDaPagina, ListaVirtual, SEM_MARGENS } from '../../shared/lista_virtual';
import { Pagina, RolagemPropria, useRolagemDaPagina } from '../../shared/pagina';
import {
  barrasDoAno,
  cumprimentoDe,
  INICIAIS_MESES,
  mesVizinho,
  nomeMes,
  objetosDe,
  periodoDe,
  SEM_VALOR,
  valorTexto,
} from './diagnostico';
import { buscarDiagnostico } from './diagnostico_api';
import { RelatoriosScreen } from '../relatorios';
import { EmpresaDetalheScreen, EquipamentoDetalheScreen, UsuarioDetalheScreen } from '../cadastros';
import { LARANJA, VERDE, VERMELHO } from '../../core/tema/cores_estado';

// The screens the figures lead to, loaded when first opened.

// The type scale the screen uses.
const TITULO_MEDIO = { fontSize: 16, fontWeight: 500, lineHeight: '24px' } as const;
const CORPO_PEQUENO = { fontSize: 12, lineHeight: '16px' } as const;
const ROTULO_GRANDE = { fontSize: 14, fontWeight: 500, lineHeight: '20px' } as const;

/** The indicators' section scrolls to the top in this long, easing in and out. */
const DURACAO_ROLAGEM_MS = 400;

/**
 * `??` replaces null and undefined but not an empty string, so a name that `texto` returns as
 * empty is shown empty rather than as `SEM_VALOR`.
 */
const nome = (v: unknown) => texto(v) ?? SEM_VALOR;

/** Scrolls `caixa` until `alvo`'s top meets its own top (as far as it can go), animated. */
function rolarAte(caixa: HTMLElement, alvo: HTMLElement): void {
  // The start position is read once. Reading it again in each frame would add the eased share to a
  // position that has already moved.
  const de = caixa.scrollTop;
  // Both rectangles are measured from the viewport, so their difference is how far the target lies
  // below the box's top, and adding `de` turns it into a scroll position. With `de` 200, a target
  // at 500 and a box at 100, that gives 600. If the content is 1400 high and the box 900, the end
  // of the scroll is 500, so `ate` becomes 500. Without this limit the easing would aim past the
  // end and the movement would stop abruptly.
  const ate = Math.max(
    0,
    Math.min(
      de + alvo.getBoundingClientRect().top - caixa.getBoundingClientRect().top,
      caixa.scrollHeight - caixa.clientHeight,
    ),
  );
  const inicio = performance.now();
  const passo = (agora: number) => {
    // Progress comes from elapsed time, not from a count of frames, so the duration is the same at
    // any refresh rate. The cap at 1 makes the last frame land exactly on `ate`, however late it
    // comes.
    const t = Math.min(1, (agora - inicio) / DURACAO_ROLAGEM_MS);
    // A cubic curve in two halves that meet at 0.5. After 100 ms `t` is 0.25 and `k` is 0.0625;
    // after 300 ms `t` is 0.75 and `k` is 0.9375. The movement is therefore slow at both ends and
    // fast in the middle.
    const k = t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
    caixa.scrollTop = de + (ate - de) * k;
    // `t` reaches exactly 1 through the cap above, and that ends the chain of frames.
    if (t < 1) requestAnimationFrame(passo);
  };
  requestAnimationFrame(passo);
}

/**
 * The monthly diagnosis: the month's figures, per-client counts, the machines that break most, the
 * contract quotas, the technicians' ranking, rework and time per company, each technician's year and a
 * search for a recurring topic in the month's visits. Every load sends the search field's text as it
 * is at that moment, whether or not "Buscar" was pressed.
 */
export function DiagnosticoScreen() {
  const navegador = useNavegador();
  // The initialiser runs on mount, so the clock is read once and the month then changes through
  // the arrows. A step of 0 passes the current date through the same function the arrows use.
  const [mes, setMes] = useState(() => mesVizinho(new Date(), 0));
  const [busca, setBusca] = useState('');
  // Mirrors `busca` for the loader. A ref gives the newest text whichever render's closure runs
  // the load, and changing it causes no render.
  const buscaAtual = useRef('');
  // The dependency is the month's time as a number because two `Date` objects for the same moment
  // are different references. The search text is deliberately not a dependency: typing does not
  // change the list, while a change of month does.
  const carga = useCarga(() => buscarDiagnostico(mes, buscaAtual.current), [mes.getTime()]);
  // State rather than a ref, because the element exists only after the first commit. Setting it
  // renders again, and `RolagemPropria` then receives the element instead of null.
  const [rolagem, setRolagem] = useState<HTMLDivElement | null>(null);
  // A plain ref is enough here, since it is read at the moment of the tap and not while rendering.
  const indicadores = useRef<HTMLDivElement>(null);

  // Updates the ref and the state in one place. Setting the state alone would show the new text in
  // the field while the next load still sent the old one.
  const mudarBusca = (t: string) => {
    buscaAtual.current = t;
    setBusca(t);
  };
  // Repeats the load for the same month. The text needs no argument, as the loader reads it from
  // `buscaAtual`.
  const buscarAssunto = () => void carga.recarregar();
  // The section is mounted with the loaded content, so either element can still be null. The tap
  // then does nothing.
  const irParaIndicadores = () => {
    if (rolagem && indicadores.current) rolarAte(rolagem, indicadores.current);
  };
  // What `push` returns is dropped with `void`: this screen does not wait for the opened page to
  // close.
  const abrir = (pagina: ReactNode) => void navegador.push(pagina);

  // The month bar stays in place while the box below it scrolls. `minHeight: 0` lets that flex
  // child become shorter than its content; without it the child would grow with the content and
  // `rolagem` would have nothing to scroll.
  return (
    <Pagina
      barra={<BarraApp titulo="Diagnóstico" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', py: 0.5 }}>
          <IconButton aria-label="Mês anterior" onClick={() => setMes((m) => mesVizinho(m, -1))}>
            <ChevronLeft />
          </IconButton>
          <Typography component="h2" sx={TITULO_MEDIO}>
            {nomeMes(mes)}
          </Typography>
          <IconButton aria-label="Próximo mês" onClick={() => setMes((m) => mesVizinho(m, 1))}>
            <ChevronRight />
          </IconButton>
        </Box>
        <Box ref={setRolagem} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <RolagemPropria value={rolagem}>
            <VistaCarga carga={carga} espacoAcima={120}>
              {(d) => (
                <Conteudo
                  d={d}
                  abrir={abrir}
                  irParaIndicadores={irParaIndicadores}
                  indicadores={indicadores}
                  busca={busca}
                  mudarBusca={mudarBusca}
                  buscar={buscarAssunto}
                />
              )}
            </VistaCarga>
          </RolagemPropria>
        </Box>
      </Box>
    </Pagina>
  );
}

/**
 * What the content needs from its parent. The search text and the scroll target stay with
 * `DiagnosticoScreen`, whose loader and scrolling use them, so the content keeps no state of its
 * own.
 */
interface PropsConteudo {
  d: JsonObjeto;
  abrir: (pagina: ReactNode) => void;
  irParaIndicadores: () => void;
  /**
   * Filled by the section "Retrabalho e tempo médio por empresa", which is the target of
   * `irParaIndicadores`.
   */
  indicadores: RefObject<HTMLDivElement | null>;
  busca: string;
  mudarBusca: (t: string) => void;
  buscar: () => void;
}

/** A row's tap when it carries the id of what it leads to; none otherwise. */
function seTiverId(id: unknown, abre: (id: number) => ReactNode, abrir: (p: ReactNode) => void) {
  // Compared with null rather than tested for truth, so an id of 0 would still give a tap.
  // Returning undefined instead of an empty function matters: `CartaoMetrica` takes the absence of
  // a handler as "not tappable".
  const n = inteiro(id);
  return n === null ? undefined : () => abrir(abre(n));
}

/**
 * Treats the answer as unchecked JSON: values pass through the helpers of `core/json` and
 * `./diagnostico` on their way to the screen, so an absent field ends in a placeholder or a
 * missing block.
 */
function Conteudo({ d, abrir, irParaIndicadores, indicadores, busca, mudarBusca, buscar }: PropsConteudo) {
  const theme = useTheme();
  // These parts may be absent. The client card then shows `SEM_VALOR` and loses its tap, while the
  // blocks for the machine, the technicians' year and the search result are left out altogether.
  const resumo = objeto(d.resumo);
  const clienteMais = objeto(campo(resumo, 'cliente_mais_visitas'));
  const equipamentoMais = objeto(campo(resumo, 'equipamento_mais_quebra'));
  const anual = objeto(d.visitas_por_tecnico_ano);
  const assunto = objeto(d.assunto_resultado);
  // The period is taken from the loaded answer and not from the month in the bar, so the reports
  // open on the dates the figures belong to.
  const { inicio, fim } = periodoDe(d);
  // These three take an unchecked id and return a handler or undefined, ready to pass as a row's
  // `onClick`. The page element is built at the tap, not while the row is drawn.
  const abrirEmpresa = (id: unknown) => seTiverId(id, (n) => <EmpresaDetalheScreen empresaId={n} />, abrir);
  const abrirEquipamento = (id: unknown) =>
    seTiverId(id, (n) => <EquipamentoDetalheScreen equipamentoId={n} />, abrir);
  const abrirTecnico = (id: unknown) => seTiverId(id, (n) => <UsuarioDetalheScreen usuarioId={n} />, abrir);
  // Kept raw so that a missing rate can be told from a rate of 0: the percent sign is added for 0
  // but not to the placeholder.
  const taxa = campo(resumo, 'taxa_retrabalho_geral');

  // The first two cards open the same reports tab for the same period, the second narrowed to
  // "corretiva". The rework card has no screen of its own and scrolls down to the figures per
  // company instead.
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        <CartaoMetrica
          titulo="Visitas no mês"
          valor={valorTexto(campo(resumo, 'total_visitas'))}
          icone={<FactCheckOutlined />}
          aoTocar={() => abrir(<RelatoriosScreen abaInicial={0} dataInicio={inicio} dataFim={fim} />)}
        />
        <CartaoMetrica
          titulo="Corretivas"
          valor={valorTexto(campo(resumo, 'total_corretivas'))}
          icone={<BuildOutlined />}
          cor={LARANJA}
          aoTocar={() =>
            abrir(<RelatoriosScreen abaInicial={0} dataInicio={inicio} dataFim={fim} tipo="corretiva" />)
          }
        />
        <CartaoMetrica
          titulo="Taxa de retrabalho"
          valor={taxa === undefined || taxa === null ? SEM_VALOR : `${valorTexto(taxa)}%`}
          icone={<ReplayOutlined />}
          cor={VERMELHO}
          aoTocar={irParaIndicadores}
        />
        <CartaoMetrica
          titulo="Mais visitas"
          valor={clienteMais ? valorTexto(clienteMais.total) : SEM_VALOR}
          legenda={texto(clienteMais?.empresa) ?? undefined}
          icone={<ApartmentOutlined />}
          aoTocar={clienteMais ? abrirEmpresa(clienteMais.empresa_id) : undefined}
        />
      </Box>

      {equipamentoMais && (
        <Card sx={{ mt: '12px', mb: 0 }}>
          <LinhaRegistro
            semCartao
            icone={<DangerousOutlined sx={{ color: VERMELHO }} />}
            titulo={`Equipamento que mais quebra: ${nome(equipamentoMais.hostname)}`}
            subtitulo={`${nome(equipamentoMais.empresa)} · ${valorTexto(equipamentoMais.corretivas_count)} corretiva(s)`}
            final={<ChevronRight sx={{ color: 'text.secondary' }} />}
            onClick={abrirEquipamento(equipamentoMais.equipamento_id)}
          />
        </Card>
      )}

      <Secao
        titulo="Visitas por cliente"
        vazio="Nenhuma visita no período."
        itens={objetosDe(d, 'visitas_por_cliente')}
        linha={(c) => (
          <LinhaRegistro
            semCartao
            titulo={nome(c.empresa)}
            subtitulo={`${valorTexto(c.preventivas)} preventiva(s) · ${valorTexto(c.corretivas)} corretiva(s)`}
            final={<Typography sx={TITULO_MEDIO}>{valorTexto(c.total)}</Typography>}
            onClick={abrirEmpresa(c.empresa_id)}
          />
        )}
      />
      <Secao
        titulo="Equipamentos que mais quebram"
        vazio="Nenhuma corretiva no período."
        itens={objetosDe(d, 'equipamentos_quebra')}
        linha={(e) => (
          <LinhaRegistro
            semCartao
            titulo={nome(e.hostname)}
            subtitulo={nome(e.empresa)}
            final={
              <Typography sx={{ fontWeight: 700, color: VERMELHO }}>
                {valorTexto(e.corretivas_count)}
              </Typography>
            }
            onClick={abrirEquipamento(e.equipamento_id)}
          />
        )}
      />
      <Secao
        titulo="Cumprimento de contrato (mês atual)"
        vazio="Nenhum cliente contratante."
        itens={objetosDe(d, 'cumprimento_contrato')}
        linha={(c) => {
          // `texto` is renamed while destructuring because the plain name would hide the imported
          // `texto` helper inside this function.
          const { texto: fimDaLinha, cumprido } = cumprimentoDe(c);
          return (
            <LinhaRegistro
              semCartao
              titulo={nome(c.empresa)}
              final={<Typography sx={{ color: cumprido ? VERDE : LARANJA }}>{fimDaLinha}</Typography>}
              onClick={abrirEmpresa(c.empresa_id)}
            />
          );
        }}
      />
      <Secao
        titulo="Ranking de técnicos"
        vazio="Nenhum atendimento concluído no período."
        itens={objetosDe(d, 'ranking_tecnicos')}
        linha={(t) => (
          <LinhaRegistro
            semCartao
            titulo={nome(t.tecnico)}
            subtitulo={`${valorTexto(t.preventivas)} preventiva(s) · ${valorTexto(t.corretivas)} corretiva(s) · ${valorTexto(t.taxa_primeira_visita)}% na 1ª visita`}
            final={<Typography sx={TITULO_MEDIO}>{valorTexto(t.atendimentos_concluidos)}</Typography>}
            onClick={abrirTecnico(t.tecnico_id)}
          />
        )}
      />
      <Secao
        titulo="Retrabalho e tempo médio por empresa"
        vazio="Sem dados suficientes no período."
        itens={objetosDe(d, 'indicadores_por_empresa')}
        refSecao={indicadores}
        linha={(i) => {
          // An absent average drops the whole segment with its separator, so the subtitle does not
          // end in a dangling dot. An average of 0 counts as present and is shown.
          const tempo = i.tempo_medio_conclusao_horas;
          const comTempo =
            tempo === undefined || tempo === null ? '' : ` · tempo médio ${valorTexto(tempo)}h`;
          // The number is needed for the colour alone; the text comes from the raw value. A rate
          // above 0 is red, while 0 and a rate that is not readable as a number are green.
          const retrabalho = numero(i.taxa_retrabalho);
          return (
            <LinhaRegistro
              semCartao
              titulo={nome(i.empresa)}
              subtitulo={`${valorTexto(i.total)} atendimento(s) · ${valorTexto(i.horas_campo)}h em campo${comTempo}`}
              final={
                <Typography
                  sx={{ fontWeight: 700, color: retrabalho !== null && retrabalho > 0 ? VERMELHO : VERDE }}
                >
                  {valorTexto(i.taxa_retrabalho)}%
                </Typography>
              }
              onClick={abrirEmpresa(i.empresa_id)}
            />
          );
        }}
      />

      {anual && (
        <Box sx={{ mt: '20px' }}>
          <Typography component="h3" sx={{ ...TITULO_MEDIO, mb: 1 }}>
            Visitas por técnico em {valorTexto(anual.ano)}
          </Typography>
          <CartoesDaPagina
            itens={objetosDe(anual, 'series')}
            linha={(serie) => <SerieAnualTecnico serie={serie} cor={theme.palette.primary.main} />}
          />
        </Box>
      )}

      <Box sx={{ mt: '20px' }}>
        <Typography component="h3" sx={TITULO_MEDIO}>
          Buscar assunto recorrente
        </Typography>
        <Typography sx={{ ...CORPO_PEQUENO, mt: 0.5 }}>
          Busca no texto das visitas do mês selecionado — útil pra ver se um problema parecido já aconteceu
          antes.
        </Typography>
        <Box
          component="form"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew.
            // Handling the submit rather than the button's click also covers the Enter key and the
            // search key of a touch keyboard.
            e.preventDefault();
            buscar();
          }}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}
        >
          <CampoTexto
            label="Ex.: impressora, internet, HD..."
            contornado
            value={busca}
            onChange={(e) => mudarBusca(e.target.value)}
            inputProps={{ enterKeyHint: 'search' }}
          />
          <Button type="submit" variant="contained" sx={{ flexShrink: 0 }}>
            Buscar
          </Button>
        </Box>
      </Box>

      {assunto && (
        <Box sx={{ mt: '12px' }}>
          <Typography sx={{ ...ROTULO_GRANDE, mb: 1 }}>
            {valorTexto(assunto.total)} ocorrência(s) em {valorTexto(assunto.total_clientes)} cliente(s)
          </Typography>
          <CartoesDaPagina
            itens={objetosDe(assunto, 'ocorrencias')}
            linha={(v) => (
              <LinhaRegistro
                titulo={texto(campo(v, 'empresa', 'razao_social')) ?? '-'}
                subtitulo={`${texto(v.descricao_geral) ?? '-'}\n${texto(campo(v, 'tecnico', 'name')) ?? '-'} · ${exibirData(v.criado_em)}`}
                linhasSubtitulo={2}
              />
            )}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * What a metric card shows. `valor` arrives as finished text, so placeholders and percent signs
 * are settled by the caller.
 */
interface PropsCartao {
  titulo: string;
  valor: string;
  legenda?: string;
  icone: ReactNode;
  /** The accent colour; the theme's primary when absent. */
  cor?: string;
  /**
   * Its presence decides more than the tap: without it the card has no chevron and is not rendered
   * as a button.
   */
  aoTocar?: () => void;
}

/** A metric card: the accent's icon, the value large and bold, the title and an optional caption. */
function CartaoMetrica({ titulo, valor, legenda, icone, cor, aoTocar }: PropsCartao) {
  const theme = useTheme();
  // One colour feeds the icon, the value, the faint background and the border, so a card is
  // recoloured through `cor` alone.
  const acento = cor ?? theme.palette.primary.main;
  // Built once and placed in whichever wrapper is chosen at the end, which keeps the tappable and
  // the plain card identical inside.
  const conteudo = (
    <Box sx={{ p: 2, width: '100%', textAlign: 'left', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: acento }}>
        {icone}
        {aoTocar && <ChevronRight sx={{ fontSize: 18, color: alpha(acento, 0.6) }} />}
      </Box>
      <Typography sx={{ mt: 1, fontSize: 24, lineHeight: '32px', fontWeight: 700, color: acento }}>
        {valor}
      </Typography>
      <Typography sx={CORPO_PEQUENO}>{titulo}</Typography>
      {legenda !== undefined && (
        <Typography sx={CORPO_PEQUENO} noWrap>
          {legenda}
        </Typography>
      )}
    </Box>
  );
  // Shared by both wrappers. `as const` keeps values such as 'flex' as literal types, which the
  // `sx` prop asks for; as plain strings they would not type-check.
  const sx = {
    display: 'flex',
    alignItems: 'flex-start',
    borderRadius: '12px',
    bgcolor: alpha(acento, 0.06),
    border: `1px solid ${alpha(acento, 0.25)}`,
    minWidth: 0,
    overflow: 'hidden',
  } as const;
  // A card that leads nowhere is a plain box, so keyboard and screen reader users do not meet a
  // button that does nothing.
  return aoTocar ? (
    <ButtonBase onClick={aoTocar} sx={sx}>
      {conteudo}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{conteudo}</Box>
  );
}

/**
 * What a section needs: `linha` draws one item, and `vazio` is the sentence shown in place of the
 * card when `itens` is empty.
 */
interface PropsSecao {
  titulo: string;
  vazio: string;
  itens: JsonObjeto[];
  linha: (item: JsonObjeto) => ReactNode;
  /**
   * Passed by the one section that can be scrolled to; the others leave it out.
   */
  refSecao?: RefObject<HTMLDivElement | null>;
}

/** A titled section: its empty text, or one card holding its rows one under the other. */
function Secao({ titulo, vazio, itens, linha, refSecao }: PropsSecao) {
  // The section's card has no scroll of its own, so the virtual list is given the page's scrolling
  // element to work out which rows are in view.
  const rolagem = useRolagemDaPagina();
  // The gap above the title is padding and not margin, so it belongs to the box whose top
  // `rolarAte` lines up. After the scroll the title rests 20px below the edge; with a margin it
  // would touch it.
  return (
    <Box ref={refSecao} component="section" aria-label={titulo} sx={{ pt: '20px' }}>
      <Typography component="h3" sx={{ ...TITULO_MEDIO, mb: 1 }}>
        {titulo}
      </Typography>
      {itens.length === 0 ? (
        <Typography sx={CORPO_PEQUENO}>{vazio}</Typography>
      ) : (
        <Card sx={{ my: 0 }}>
          <ListaVirtual itens={itens} rolagem={rolagem} linha={linha} alturaEstimada={56} {...SEM_MARGENS} />
        </Card>
      )}
    </Box>
  );
}

/** One technician's year: the name, then a bar per month with its value above and initial below. */
function SerieAnualTecnico({ serie, cor }: { serie: JsonObjeto; cor: string }) {
  // The columns are aligned at the bottom, and beneath each bar come the same 2px gap and one line
  // of text, so bars of different heights share a baseline. A bar's month is its position: index 0
  // takes the first entry of `INICIAIS_MESES`, so `barrasDoAno` has to keep the months in order.
  return (
    <Card>
      <Box sx={{ p: 1.5 }}>
        <Typography sx={ROTULO_GRANDE}>{texto(serie.tecnico) ?? '-'}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'flex-end', mt: 1 }}>
          {barrasDoAno(serie.dados).map((b, i) => (
            <Box
              key={i}
              sx={{
                flex: 1,
                minWidth: 0,
                px: '2px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <Typography sx={CORPO_PEQUENO}>{b.texto}</Typography>
              <Box
                data-testid="barra-mes"
                sx={{ width: '100%', height: b.altura, bgcolor: cor, borderRadius: '2px 2px 0 0' }}
              />
              <Box sx={{ height: 2 }} />
              <Typography sx={CORPO_PEQUENO}>{INICIAIS_MESES[i]}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </Card>
  );
}
