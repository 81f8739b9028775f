/*
 * Shows a record's checklist as a card where items can be added, ticked, deleted and copied
 * elsewhere. The card keeps its own list, seeded once from the host, and changes it only with what
 * the server has confirmed. Adding runs through `useAcao`, while ticks and deletes run through
 * `tentar`, each tracked by item id so that several can run side by side. The copy sheet loads its
 * possible destinations first, then sends the chosen ids and closes itself on success. After an
 * awaited request, state is changed only if the component is still shown.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import OutlinedInput from '@mui/material/OutlinedInput';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { ErroRequisicao } from '../core/api_client';
import {
  adicionarItemChecklist,
  alternarItemChecklist,
  buscarDestinosChecklist,
  excluirItemChecklist,
  migrarItensChecklist,
} from '../core/api/checklist_itens';
import {
  descricaoItem,
  legendaConcluido,
  type ContextoChecklist,
  type DestinosChecklist,
  type ItemChecklist,
  type TipoDestino,
} from '../core/models/item_checklist';
import { useEntradaAtual, useNavegador } from '../core/navegacao/contexto';
import { mostrarSnackBar } from '../core/navegacao/snack_bar';
import { BotaoOcupado } from './botao_ocupado';
import { confirmar } from './confirmar_dialogo';
import { CampoSelecao } from './campo_selecao';
import { SX_CONTORNADO } from './campo_texto';
import { ConteudoSheet, TituloSheet } from './conteudo_sheet';
import { ListaVirtual, SEM_MARGENS } from './lista_virtual';
import { useRolagemDaPagina } from './pagina';
import { useAcao, useGuardaResposta } from './use_acao';
import { useMontado } from './use_montado';

/**
 * Used by both the card and the copy sheet. For the sheet, `itens` is the card's current list, and
 * the other two name the source that is left out of the destinations.
 */
interface Props {
  /** The items when the card is first shown; later renders of the host do not change what it shows. */
  itens: readonly ItemChecklist[];
  /**
   * Says which kind of record `contextoId` belongs to; the id alone does not tell a ticket from a
   * service call.
   */
  contexto: ContextoChecklist;
  contextoId: number;
}

/**
 * Runs one of the card's requests. A failed request shows only the fixed text, and only while the card
 * is shown; any other error propagates.
 */
async function tentar(pedido: () => Promise<void>, textoErro: string, montado: () => boolean) {
  try {
    await pedido();
  } catch (e) {
    if (!(e instanceof ErroRequisicao)) throw e;
    if (montado()) mostrarSnackBar(textoErro);
  }
}

/** The checklist card of a service ticket or service call: every change goes straight to the server. */
export function ChecklistWidget({ itens: itensIniciais, contexto, contextoId }: Props) {
  // The list is copied, so the host's array stays out of the card's updates.
  const [itens, setItens] = useState<readonly ItemChecklist[]>(() => [...itensIniciais]);
  const [novoItem, setNovoItem] = useState('');
  // Ids whose tick request is running. Each change makes a new Set, because React compares state
  // by identity and would miss a change made in place.
  const [alternando, setAlternando] = useState<ReadonlySet<number>>(() => new Set());
  // The items whose DELETE runs: a second tap on their delete meanwhile does nothing (no busy state shows).
  const excluindo = useRef(new Set<number>());
  // Asked after each wait, because the user may have left the page in the meantime.
  const montado = useMontado();
  const navegador = useNavegador();
  const rolagem = useRolagemDaPagina();

  // Adds one item. With `somenteTextoFixo` a refusal shows the fixed text instead of the server's
  // message.
  const adicao = useAcao(
    async (descricao: string) => {
      const criado = await adicionarItemChecklist(descricao, contexto, contextoId);
      if (!montado()) return;
      // The updater form appends to the list as it is now, so a tick or delete that ended during
      // the wait is not undone. `criado` is the server's item and brings the id that later ticks
      // and deletes need.
      setItens((atuais) => [...atuais, criado]);
      setNovoItem('');
    },
    { textoErro: 'Não foi possível adicionar o item.', somenteTextoFixo: true },
  );

  const adicionarItem = () => {
    // Both the button and Enter end up here. '  Testar o link ' is sent as 'Testar o link', while
    // '   ' becomes empty and stops at the next line.
    const descricao = novoItem.trim();
    if (descricao === '') return;
    void adicao.executar(descricao);
  };

  // Asks the server to flip the item and then shows the item it returns. Nothing is flipped
  // beforehand, so on failure the old state is still in place.
  const alternarItem = async (item: ItemChecklist) => {
    setAlternando((s) => new Set(s).add(item.id));
    try {
      await tentar(
        async () => {
          const alterado = await alternarItemChecklist(item.id);
          if (!montado()) return;
          setItens((atuais) => {
            // The position is looked up when the answer arrives, as the list may have changed
            // since the tap. If the item was deleted meanwhile, the index is -1 and the same array
            // is returned, which keeps the item from coming back.
            const i = atuais.findIndex((x) => x.id === item.id);
            if (i < 0) return atuais;
            const novos = [...atuais];
            novos[i] = alterado;
            return novos;
          });
        },
        'Não foi possível marcar o item.',
        montado,
      );
    } finally {
      // Runs after a failure as well; otherwise the row would keep its spinner and the item could
      // not be ticked again.
      if (montado()) {
        setAlternando((s) => {
          // Takes out this item's id alone, because other ticks may still be running: {1, 2}
          // without 1 leaves {2}.
          const resto = new Set(s);
          resto.delete(item.id);
          return resto;
        });
      }
    }
  };

  // Asks first, sends the DELETE, and takes the row away only once the server has agreed. The row
  // therefore stays visible, and tappable, while the request runs.
  const excluirItem = async (item: ItemChecklist) => {
    if (excluindo.current.has(item.id)) return;
    const confirmado = await confirmar('Excluir item', 'Excluir este item do checklist?', 'Excluir');
    // Checked again because the dialog is a wait, during which a delete of the same item may have
    // started. No wait lies between this check and the `add` below, so two calls cannot both get
    // through.
    if (!confirmado || excluindo.current.has(item.id)) return;
    excluindo.current.add(item.id);
    try {
      await tentar(
        async () => {
          await excluirItemChecklist(item.id);
          if (montado()) setItens((atuais) => atuais.filter((x) => x.id !== item.id));
        },
        'Não foi possível excluir o item.',
        montado,
      );
    } finally {
      // Frees the item for another try after a failure. No check of `montado` is needed, since
      // changing a ref causes no render.
      excluindo.current.delete(item.id);
    }
  };

  // Hands the sheet the list as it stands at the tap. An empty list stops here, so the sheet can
  // rely on having at least one item.
  const abrirCopiarChecklist = async () => {
    if (itens.length === 0) {
      mostrarSnackBar('Não há itens de checklist pra copiar.');
      return;
    }
    // The copy never alters the source checklist: the card stays as it is afterwards.
    await navegador.mostrarBottomSheet(
      <CopiarChecklistSheet itens={itens} contexto={contexto} contextoId={contextoId} />,
    );
  };

  // The rows call the card's latest actions, so that a row renders again only when its item or its
  // running tick changes, not at each keystroke in the new-item field.
  const acoes = useRef({ alternarItem, excluirItem });
  // Without a dependency list this runs after every commit, so the ref holds functions from the
  // latest render. Updating it in a layout effect puts that before the browser paints.
  useLayoutEffect(() => {
    acoes.current = { alternarItem, excluirItem };
  });
  // `alternando` must stay in the dependencies because `marcando` is read from it; without it the
  // spinners would be stuck at their first state. The actions need no entry, as they are reached
  // through the ref.
  const linhaItem = useCallback(
    (item: ItemChecklist) => (
      <LinhaItem
        item={item}
        marcando={alternando.has(item.id)}
        aoAlternar={() => void acoes.current.alternarItem(item)}
        aoExcluir={() => void acoes.current.excluirItem(item)}
      />
    ),
    [alternando],
  );

  // Material UI draws its circular progress in a box 44 units wide, so `thickness` has to be
  // converted from pixels: (2 / 18) * 44 is about 4.89, a stroke 2 px wide at a size of 18 px.
  return (
    <Card>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, flex: 1 }}>
            Checklist
          </Typography>
          <Button
            startIcon={<ContentCopyIcon sx={{ fontSize: '18px !important' }} />}
            onClick={() => void abrirCopiarChecklist()}
          >
            Copiar Checklist
          </Button>
        </Box>
        {itens.length === 0 ? (
          <Typography sx={{ color: 'grey.600', my: 1 }}>Nenhum item ainda.</Typography>
        ) : (
          <ListaVirtual
            itens={itens}
            rolagem={rolagem}
            linha={linhaItem}
            chave={(item) => item.id}
            alturaEstimada={48}
            {...SEM_MARGENS}
          />
        )}
        <Divider sx={{ my: '10px' }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <OutlinedInput
            size="small"
            fullWidth
            placeholder="Novo item do checklist"
            value={novoItem}
            onChange={(e) => setNovoItem(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Stops the browser's own reaction to Enter, such as submitting a surrounding
                // form.
                e.preventDefault();
                adicionarItem();
              }
            }}
            slotProps={{ input: { 'aria-label': 'Novo item do checklist', enterKeyHint: 'done' } }}
            sx={SX_CONTORNADO}
          />
          {adicao.ocupado ? (
            <Box
              sx={{ width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <CircularProgress size={18} thickness={(2 / 18) * 44} aria-label="Adicionando item" />
            </Box>
          ) : (
            <IconButton
              aria-label="Adicionar item"
              onClick={adicionarItem}
              sx={{
                bgcolor: (t) => alpha(t.palette.primary.main, 0.12),
                color: 'primary.main',
                '&:hover': { bgcolor: (t) => alpha(t.palette.primary.main, 0.2) },
              }}
            >
              <AddIcon />
            </IconButton>
          )}
        </Box>
      </Box>
    </Card>
  );
}

/**
 * What a row needs from the card. It holds no state of its own and only reports taps.
 */
interface PropsLinhaItem {
  item: ItemChecklist;
  /** Its tick request runs. */
  marcando: boolean;
  /**
   * Starts the request; the box changes only when `item` itself is replaced.
   */
  aoAlternar: () => void;
  /**
   * Asks for the delete; the confirmation dialog is the card's task.
   */
  aoExcluir: () => void;
}

/** One item's row: its checkbox (a spinner while its tick runs), its text, who ticked it, its delete. */
function LinhaItem({ item, marcando, aoAlternar, aoExcluir }: PropsLinhaItem) {
  // With the spinner in place of the checkbox, a second tick of the same item cannot start while
  // the first runs. The delete button stays available. The spinner's stroke is 2 px again: (2 /
  // 24) * 44 is about 3.67.
  return (
    <ListItem
      component="div"
      disableGutters
      disablePadding
      secondaryAction={
        <IconButton aria-label="Excluir item" onClick={aoExcluir}>
          <CloseIcon sx={{ fontSize: 20 }} />
        </IconButton>
      }
    >
      <ListItemIcon sx={{ minWidth: 48 }}>
        {marcando ? (
          <Box sx={{ width: 42, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={24} thickness={(2 / 24) * 44} aria-label="Marcando item" />
          </Box>
        ) : (
          <Checkbox
            checked={item.concluido}
            onChange={aoAlternar}
            slotProps={{ input: { 'aria-label': descricaoItem(item) } }}
          />
        )}
      </ListItemIcon>
      <ListItemText
        primary={descricaoItem(item)}
        secondary={legendaConcluido(item)}
        slotProps={{ primary: { sx: item.concluido ? { textDecoration: 'line-through' } : undefined } }}
      />
    </ListItem>
  );
}

/**
 * Stands in until the destinations arrive, and for good if loading fails, so the sheet can read
 * both lists without a null check.
 */
const SEM_DESTINOS: DestinosChecklist = { agendamentos: [], atendimentos: [] };

/** Copies chosen items to another ticket or service call; the server creates them there unticked. */
function CopiarChecklistSheet({ itens, contexto, contextoId }: Props) {
  // The navigation entry the sheet sits in, used to close it after a successful copy.
  const entrada = useEntradaAtual();
  const montado = useMontado();
  const guarda = useGuardaResposta();
  // Every item starts ticked, so copying the whole checklist needs only a destination.
  const [selecionados, setSelecionados] = useState<ReadonlySet<number>>(
    () => new Set(itens.map((i) => i.id)),
  );
  const [tipo, setTipo] = useState<TipoDestino>('agendamento');
  const [destinos, setDestinos] = useState<DestinosChecklist>(SEM_DESTINOS);
  // Null means that nothing is chosen yet.
  const [destinoId, setDestinoId] = useState<number | null>(null);
  // Starts as true so that the very first render shows the spinner, before the effect has sent its
  // request.
  const [carregando, setCarregando] = useState(true);
  // Holds the sheet's own messages: the failed load and the prompt for missing choices. Errors of
  // the copy itself live in `copia.erro`.
  const [mensagem, setMensagem] = useState<string | null>(null);

  useEffect(() => {
    // `vez` belongs to this run of the effect, and each callback asks it before touching state, so
    // an outdated answer is ignored.
    const vez = guarda.iniciar();
    buscarDestinosChecklist(contexto, contextoId)
      .then(
        (d) => {
          if (vez()) setDestinos(d);
        },
        () => {
          if (vez()) setMensagem('Não foi possível carregar os destinos.');
        },
      )
      .finally(() => {
        // Comes after success and failure alike, so a failed load still opens the sheet, with its
        // message and empty lists.
        if (vez()) setCarregando(false);
      });
  }, [guarda, contexto, contextoId]);

  // Sends the copy. `exibir: 'linha'` goes with showing the error inside the sheet, through
  // `copia.erro`, where the choices stay in place for another try.
  const copia = useAcao(
    async (ids: number[], destinoTipo: TipoDestino, destino: number) => {
      const migrados = await migrarItensChecklist(ids, destinoTipo, destino);
      if (!montado()) return;
      entrada?.fechar();
      // `??` falls back on the number of ids sent only when the count is null or undefined; a
      // reported 0 would be shown as 0.
      mostrarSnackBar(
        `${migrados ?? ids.length} item(ns) copiado(s) pro destino, desmarcado(s) pra conferência.`,
      );
    },
    { textoErro: 'Não foi possível copiar os itens.', exibir: 'linha' },
  );

  // Inside this component the name hides the imported `confirmar`, which opens a dialog; the
  // button below calls this one.
  const confirmar = () => {
    // Filtering `itens` keeps the ids in checklist order. Unticking and reticking item 1 moves it
    // to the end of the Set, yet the result is still [1, 2].
    const ids = itens.filter((i) => selecionados.has(i.id)).map((i) => i.id);
    if (ids.length === 0 || destinoId === null) {
      // An earlier copy error would win over `mensagem` in the displayed text and hide the prompt,
      // so it is cleared first.
      copia.limparErro();
      setMensagem('Selecione ao menos um item e o destino.');
      return;
    }
    setMensagem(null);
    void copia.executar(ids, tipo, destinoId);
  };

  const alternarSelecao = (id: number) =>
    setSelecionados((s) => {
      const nova = new Set(s);
      // `delete` returns false when the id was not there, and only then is it added: toggling 2
      // turns {1, 2} into {1}, and toggling it again brings it back.
      if (!nova.delete(id)) nova.add(id);
      return nova;
    });

  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order at every render.
  if (carregando) {
    return (
      <ConteudoSheet>
        <Box sx={{ height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando destinos" />
        </Box>
      </ConteudoSheet>
    );
  }

  const destinosFiltrados = tipo === 'agendamento' ? destinos.agendamentos : destinos.atendimentos;
  // One line serves both sources, with the error of the copy taking precedence.
  const texto = copia.erro ?? mensagem;
  return (
    <ConteudoSheet>
      <TituloSheet>Copiar Checklist</TituloSheet>
      <Typography variant="caption" component="p" sx={{ mt: 0.5, mb: 1.5 }}>
        Uma cópia de cada item será criada no destino, já desmarcada, para conferência — o checklist de origem
        não é alterado.
      </Typography>
      <Typography variant="subtitle2" component="h3">
        Itens
      </Typography>
      <List dense disablePadding sx={{ maxHeight: 220, overflowY: 'auto', mb: 1 }}>
        {itens.map((item) => (
          <ListItem key={item.id} disableGutters disablePadding>
            <ListItemIcon sx={{ minWidth: 42 }}>
              <Checkbox
                edge="start"
                checked={selecionados.has(item.id)}
                onChange={() => alternarSelecao(item.id)}
                slotProps={{ input: { 'aria-label': descricaoItem(item) } }}
              />
            </ListItemIcon>
            <ListItemText primary={descricaoItem(item)} />
          </ListItem>
        ))}
      </List>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        size="small"
        value={tipo}
        onChange={(_e, valor: TipoDestino | null) => {
          // An exclusive toggle group reports null when the selected button is pressed again.
          // Ignoring that keeps one kind chosen.
          if (valor === null) return;
          setTipo(valor);
          // The chosen id came from the other kind's list. If it were kept, it would be sent as an
          // id of the new kind.
          setDestinoId(null);
        }}
        sx={{ mb: 1 }}
      >
        <ToggleButton value="agendamento" sx={{ textTransform: 'none' }}>
          Agendamento
        </ToggleButton>
        <ToggleButton value="atendimento" sx={{ textTransform: 'none' }}>
          Atendimento
        </ToggleButton>
      </ToggleButtonGroup>
      <CampoSelecao
        // Created anew for each kind, so switching kinds always shows it empty.
        key={`destino-dropdown-${tipo}`}
        label="Destino"
        opcoes={destinosFiltrados.map((d) => ({ id: d.id, rotulo: d.label ?? '-' }))}
        valor={destinoId}
        aoEscolher={setDestinoId}
      />
      {texto !== null && (
        <Typography color="error" role="alert" sx={{ mt: 1 }}>
          {texto}
        </Typography>
      )}
      <BotaoOcupado variant="contained" fullWidth ocupado={copia.ocupado} onClick={confirmar} sx={{ mt: 2 }}>
        Copiar
      </BotaoOcupado>
    </ConteudoSheet>
  );
}
