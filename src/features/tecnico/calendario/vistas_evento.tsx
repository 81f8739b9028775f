/*
 * Draws a calendar entry in the shape each view needs (a box in a day column, a one-line chip, an
 * agenda card) and the badge for entries that do not fit. The three shapes take their touch
 * behaviour from one hook, so a tap or a long press means the same in each of them. Nothing here
 * holds state or talks to the server: gestures end in calls on the `acoes` object handed down by
 * the caller. The action menu takes a longer path, shown through the root navigator, whose promise
 * brings the choice back to the button that opened it.
 */
import { memo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Code from '@mui/icons-material/Code';
import MoreVert from '@mui/icons-material/MoreVert';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useEntradaAtual } from '../../../core/navegacao/contexto';
import { rootNavigatorKey } from '../../../core/navegacao/navegador';
import type { Chamado } from '../../../core/models/chamado';
import { acaoDoMenu, ITENS_MENU, type AcoesCalendario } from './acoes';
import { corCss, type ItemAgenda, type Retangulo } from './itens';
import { horaCurta } from './periodos';
import { useToqueLongo } from '../../../shared/use_toque_longo';

const LARANJA = '#FF9800';
const VERDE = '#4CAF50';
const CINZA = '#9E9E9E';

/** A tap: a visit opens its detail, an appointment its ticket detail, whatever its status. */
export function irParaDetalheOuVisita(item: ItemAgenda, acoes: AcoesCalendario): void {
  if (item.ehVisita) {
    // A visit may come without an id; a tap on it then does nothing, and does not fall through to
    // the ticket detail.
    if (item.visitaId !== null) acoes.verVisita(item.visitaId);
  } else {
    acoes.verDetalhes(item.registro);
  }
}

/**
 * What every view of an entry does when touched, as props of its tappable area: a tap opens it, a long
 * press reschedules an actionable appointment.
 */
function useToqueDoItem(item: ItemAgenda, acoes: AcoesCalendario) {
  // The hook runs for every entry and receives `acionavel` as an argument. Calling it only for
  // actionable entries would change the order of hooks when an entry's status changes.
  const toque = useToqueLongo(item.acionavel, () => acoes.abrirReagendar(item.registro));
  return {
    component: 'div' as const,
    role: 'button',
    // The spread of `toque` comes after this handler, so a prop of the same name coming from the
    // long-press hook would replace it. Keep that order when adding props here.
    onClick: () => irParaDetalheOuVisita(item, acoes),
    ...toque,
  };
}

/** A long press must not select text or open the system's callout. */
const semSelecao: CSSProperties = { userSelect: 'none', WebkitTouchCallout: 'none' };

/**
 * The menu has no open or closed state of its own: it is open for as long as its navigator entry
 * exists. Closing the entry with `undefined` means dismissed, and closing it with an item's
 * `valor` means chosen; that value is what `mostrarMenu` resolves to.
 */
function MenuAcoes({ ancora }: { ancora: HTMLElement }) {
  const entrada = useEntradaAtual();
  return (
    <Menu open anchorEl={ancora} onClose={() => entrada?.fechar(undefined)}>
      {ITENS_MENU.map(({ valor, rotulo }) => (
        <MenuItem key={valor} onClick={() => entrada?.fechar(valor)}>
          {rotulo}
        </MenuItem>
      ))}
    </Menu>
  );
}

/** The button that opens an actionable appointment's action menu. */
function BotaoMenuAcoes({
  registro,
  acoes,
  sx,
  tamanhoIcone,
}: {
  registro: Chamado;
  acoes: AcoesCalendario;
  sx?: object;
  tamanhoIcone?: number;
}) {
  const abrir = async (e: MouseEvent<HTMLElement>) => {
    // Keeps the press from also reaching click handlers on the elements around the button.
    e.stopPropagation();
    // `currentTarget` is read before the wait begins, while the click is still being handled.
    // React clears it afterwards, and the menu would have no element to anchor to.
    const valor = await rootNavigatorKey.current.mostrarMenu<string>(<MenuAcoes ancora={e.currentTarget} />);
    // A dismissed menu arrives here as `undefined` and is passed on like a choice, so `acaoDoMenu`
    // has to accept a missing value.
    acaoDoMenu(valor, registro, acoes);
  };
  return (
    <IconButton aria-label="Show menu" onClick={(e) => void abrir(e)} sx={sx}>
      <MoreVert sx={{ fontSize: tamanhoIcone }} />
    </IconButton>
  );
}

/** Where a box or badge stands in its day column, with a gap of 2 at its right and bottom. */
function NoRetangulo({ retangulo, children }: { retangulo: Retangulo; children: ReactNode }) {
  // The rectangle is spread straight into the style, so its fields have to be CSS property names.
  // With `border-box` the gap is taken out of the rectangle and not added to it: one 40 high
  // leaves 38 for its child, and neighbours stay apart without the layout knowing about the gap.
  return (
    <div
      style={{
        position: 'absolute',
        ...retangulo,
        paddingRight: 2,
        paddingBottom: 2,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The three properties work together: the ellipsis appears only where the text may not wrap and
 * its overflow is hidden.
 */
const umaLinha: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** An entry's box in a day column, placed at `retangulo`. */
export const CaixaEvento = memo(function CaixaEvento({
  item,
  retangulo,
  acoes,
}: {
  /**
   * `memo` compares these props by reference. A caller that builds a new item, rectangle or
   * `acoes` object on each render makes the box draw again each time.
   */
  item: ItemAgenda;
  retangulo: Retangulo;
  acoes: AcoesCalendario;
}) {
  const toque = useToqueDoItem(item, acoes);
  // Decides both the button and the room kept for it. The right padding is 4 for a plain entry, 18
  // with the menu, and 18 + 14 = 32 when the duplicate mark is there too.
  const comMenu = item.acionavel;
  // The mark and the menu button are siblings of the tappable area, not children of it. A press on
  // the menu therefore neither opens the entry nor starts its long press.
  return (
    <NoRetangulo retangulo={retangulo}>
      <ButtonBase
        {...toque}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          borderRadius: 4,
          overflow: 'hidden',
          backgroundColor: corCss(item.corFundo),
          borderLeft: `3px solid ${corCss(item.corBorda)}`,
          // Room for the menu button and, left of it, the duplicate mark.
          padding: '2px 0 2px 5px',
          paddingRight: (comMenu ? 18 : 4) + (item.parDuplicado ? 14 : 0),
          boxSizing: 'border-box',
          textAlign: 'left',
          ...semSelecao,
        }}
      >
        <div style={{ ...umaLinha, fontSize: 11, fontWeight: 600, lineHeight: 1.1 }}>{item.razaoSocial}</div>
        <div style={{ ...umaLinha, fontSize: 10, lineHeight: 1.1 }}>
          {horaCurta(item.inicio)} · {item.tipo}
        </div>
      </ButtonBase>
      {item.parDuplicado && (
        <WarningAmber
          aria-label="Possível duplicado"
          style={{ position: 'absolute', top: 3, right: 2 + 22, fontSize: 12, color: LARANJA }}
        />
      )}
      {comMenu && (
        <BotaoMenuAcoes
          registro={item.registro}
          acoes={acoes}
          tamanhoIcone={14}
          sx={{ position: 'absolute', top: 0, right: 2, width: 22, height: 22, p: 0 }}
        />
      )}
    </NoRetangulo>
  );
});

/** An entry's chip in a month cell: its time and company on one line. */
export function ChipEvento({ item, acoes }: { item: ItemAgenda; acoes: AcoesCalendario }) {
  // A chip has no menu button, so the tap and the long press are all it offers; the other actions
  // are reached from the larger shapes.
  const toque = useToqueDoItem(item, acoes);
  return (
    <ButtonBase
      {...toque}
      style={{
        display: 'block',
        borderRadius: 3,
        backgroundColor: corCss(item.corFundo),
        borderLeft: `2px solid ${corCss(item.corBorda)}`,
        padding: '1px 3px',
        fontSize: 9,
        lineHeight: 1.25,
        textAlign: 'left',
        ...semSelecao,
        ...umaLinha,
      }}
    >
      {horaCurta(item.inicio)} {item.razaoSocial}
    </ButtonBase>
  );
}

/** The unit's name trimmed; null when absent or blank. */
export function nomeUnidade(unidade: string | null): string | null {
  // Null and blank take the same path: null and "   " both become the empty string and give null,
  // while " Centro " gives "Centro".
  const nome = unidade?.trim() ?? '';
  return nome === '' ? null : nome;
}

function SubtituloComUnidade({
  texto,
  estilo,
  unidade,
}: {
  texto: string;
  estilo: object;
  unidade: string | null;
}) {
  const nome = nomeUnidade(unidade);
  const linha = (
    <Typography variant="body2" color="text.secondary" sx={{ ...estilo }}>
      {texto}
    </Typography>
  );
  // Without a name the text stands alone, with no empty row or pin above it.
  if (nome === null) return linha;
  // The `minWidth: 0` settings let the flex children shrink below the width of their text; without
  // them a long unit name would push the card wider instead of ending in an ellipsis.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <PlaceOutlined sx={{ fontSize: 14, color: CINZA, mr: '2px', flexShrink: 0 }} />
        <Typography variant="body2" noWrap sx={{ fontWeight: 600, flex: 1, minWidth: 0 }}>
          {nome}
        </Typography>
      </Box>
      {linha}
    </Box>
  );
}

/** An entry's card in the day agenda. */
export function CartaoItem({ item, acoes }: { item: ItemAgenda; acoes: AcoesCalendario }) {
  const toque = useToqueDoItem(item, acoes);
  // Serves as a flag for the styling and as the pair itself, which the compare button hands to
  // `tratarDuplicado`.
  const par = item.parDuplicado;
  // Null parts are dropped before the join, so no separator is left hanging: a ticket with no
  // responsible reads "corretiva · aberto · Possível duplicado". An empty string would stay in as
  // a part.
  const partes = [item.tipo, item.status, item.responsavel, par ? 'Possível duplicado' : null].filter(
    (p): p is string => p !== null,
  );
  // Uses the same test as the subtitle, so the minimum height of 88 or 72 agrees with whether the
  // unit's row is drawn.
  const tresLinhas = nomeUnidade(item.unidade) !== null;
  let principal: ReactNode = (
    <>
      {item.ehVisita && <CheckCircle sx={{ color: VERDE, mr: 2, flexShrink: 0 }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body1" noWrap>
          {item.razaoSocial}
        </Typography>
        <SubtituloComUnidade
          texto={partes.join(' · ')}
          estilo={par ? { color: LARANJA, fontWeight: 700 } : {}}
          unidade={item.unidade}
        />
      </Box>
      <Typography variant="body2" color="text.secondary" sx={{ ml: 1, flexShrink: 0 }}>
        {horaCurta(item.inicio)}
      </Typography>
    </>
  );
  // Wraps the content built above. The inner `{principal}` is evaluated before the assignment, so
  // it is the earlier content and not a reference to itself.
  principal = (
    <ButtonBase
      {...toque}
      sx={{
        flex: 1,
        minWidth: 0,
        alignSelf: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        px: 2,
        py: 1,
        minHeight: tresLinhas ? 88 : 72,
        ...semSelecao,
      }}
    >
      {principal}
    </ButtonBase>
  );
  // The compare and menu buttons stand beside the tappable area, so their clicks do not open the
  // entry. Comparing needs a ticket id: a duplicate without one keeps its coloured text but gets
  // no button.
  return (
    <Card sx={{ display: 'flex', alignItems: 'center' }}>
      {principal}
      {par && item.chamadoId !== null && (
        <Tooltip title="Possível duplicado — comparar">
          <IconButton
            aria-label="Possível duplicado — comparar"
            onClick={() => acoes.tratarDuplicado(item.chamadoId!, par)}
            sx={{ color: LARANJA }}
          >
            <Code />
          </IconButton>
        </Tooltip>
      )}
      {item.acionavel && <BotaoMenuAcoes registro={item.registro} acoes={acoes} sx={{ p: 1, mr: 0.5 }} />}
    </Card>
  );
}

/** The tile that stands for the entries of a day column that do not fit. */
export function BadgeMais({
  quantidade,
  retangulo,
  aoTocar,
}: {
  /**
   * Shown as given, so 0 would read "+0"; the caller decides whether a badge is needed at all.
   */
  quantidade: number;
  retangulo: Retangulo;
  aoTocar: () => void;
}) {
  // Sharing the wrapper with the entry boxes gives the badge the same gaps, so it lines up with
  // them in the column.
  return (
    <NoRetangulo retangulo={retangulo}>
      <ButtonBase
        onClick={aoTocar}
        style={{
          width: '100%',
          height: '100%',
          borderRadius: 4,
          backgroundColor: '#E0E0E0',
          color: 'rgba(0, 0, 0, 0.54)',
          fontSize: 11,
          fontWeight: 700,
        }}
      >
        +{quantidade}
      </ButtonBase>
    </NoRetangulo>
  );
}
