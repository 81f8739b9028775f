import { Suspense, lazy, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useArrastarParaFechar } from './arrastar_folha';
import { rootNavigatorKey, type Entrada } from './navegador';
import { EntradaContext, useEntradas, type EntradaAtual } from './contexto';
import { LimiteErro } from './limite_erro';
import { plataforma } from '../../platform/plataforma';
import { RolagemPropria } from './rolagem';

// Sheets and dialogs come later than the first screen: their code loads on first use.
const Dialog = lazy(() => import('@mui/material/Dialog'));
const Drawer = lazy(() => import('@mui/material/Drawer'));

function Carregando() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 160, flex: 1 }}>
      <CircularProgress />
    </Box>
  );
}

function FalhaDaPagina({ erro }: { erro: unknown }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography color="error">
        Ocorreu um erro inesperado nesta tela: {erro instanceof Error ? erro.message : String(erro)}
      </Typography>
      <Typography sx={{ mt: 2 }}>Volte e tente de novo.</Typography>
    </Box>
  );
}

/**
 * What a page covered by another one keeps: its state and its elements, but it is neither styled, laid
 * out nor painted until it is on top again (its scroll positions stay as they were).
 */
const ENCOBERTA = { contentVisibility: 'hidden' } as const;

/**
 * One entry of the stack. Entries stand in the order they were opened, whatever their kind: a page opened
 * from a sheet covers the sheet, and a sheet opened from a dialog stands above the dialog. A sheet or
 * dialog that a later page covers stays mounted, as it was, but closed to the eye and to the focus; it
 * shows again when that page closes.
 */
function VistaEntrada({
  entrada,
  posicao,
  encoberta,
}: {
  entrada: Entrada;
  /** The entry's place in the stack, from 0. */
  posicao: number;
  /** A later page covers it. */
  encoberta: boolean;
}) {
  const camada = (t: Theme) => t.zIndex.appBar + 1 + posicao;
  const contexto = useMemo<EntradaAtual>(
    () => ({ id: entrada.id, fechar: (r?: unknown) => rootNavigatorKey.current.fechar(entrada.id, r) }),
    [entrada.id],
  );
  const dispensar = () => {
    if (entrada.dispensavel) rootNavigatorKey.current.fechar(entrada.id, undefined);
  };
  const conteudo: ReactNode = (
    <EntradaContext.Provider value={contexto}>
      <LimiteErro reserva={(erro) => <FalhaDaPagina erro={erro} />}>
        <Suspense fallback={<Carregando />}>{entrada.conteudo}</Suspense>
      </LimiteErro>
    </EntradaContext.Provider>
  );
  switch (entrada.tipo) {
    case 'pagina':
      return (
        <Box
          data-entrada={entrada.id}
          inert={encoberta}
          aria-hidden={encoberta || undefined}
          style={encoberta ? ENCOBERTA : undefined}
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: camada,
            bgcolor: 'background.default',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          {conteudo}
        </Box>
      );
    case 'sheet':
      return (
        <FolhaModal entrada={entrada} encoberta={encoberta} camada={camada} dispensar={dispensar}>
          {conteudo}
        </FolhaModal>
      );
    case 'drawer':
      return (
        <Drawer anchor="left" open={!encoberta} keepMounted onClose={dispensar} sx={{ zIndex: camada }}>
          {conteudo}
        </Drawer>
      );
    case 'menu':
      return conteudo;
    case 'dialogo':
      return (
        <Dialog
          open={!encoberta}
          keepMounted
          onClose={dispensar}
          data-modal={entrada.id}
          sx={{ zIndex: camada }}
        >
          {conteudo}
        </Dialog>
      );
  }
}

/**
 * A tap that started on an entry (the one in front when the finger came down) that has closed before the
 * finger lifted does nothing: the second tap of a double tap on a form's final button must not land on
 * the screen the form uncovered. Clicks without a pointer (the keyboard's) are not concerned.
 */
function ignorarToquesDeEntradasFechadas(): () => void {
  const navegador = rootNavigatorKey.current;
  let origem: number | null = null;
  const aoApertar = () => {
    origem = navegador.entradas.at(-1)?.id ?? null;
  };
  const aoClicar = (e: MouseEvent) => {
    const id = origem;
    origem = null;
    if (id === null || e.detail === 0) return;
    if (navegador.entradas.some((entrada) => entrada.id === id)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  window.addEventListener('pointerdown', aoApertar, true);
  window.addEventListener('click', aoClicar, true);
  return () => {
    window.removeEventListener('pointerdown', aoApertar, true);
    window.removeEventListener('click', aoClicar, true);
  };
}

/** A modal bottom sheet: a downward drag of its top part closes it when it may be dismissed. */
function FolhaModal({
  entrada,
  encoberta,
  camada,
  dispensar,
  children,
}: {
  entrada: Entrada;
  encoberta: boolean;
  camada: (t: Theme) => number;
  dispensar: () => void;
  children: ReactNode;
}) {
  const [papel, setPapel] = useState<HTMLElement | null>(null);
  const fechar = useCallback(() => rootNavigatorKey.current.fechar(entrada.id, undefined), [entrada.id]);
  useArrastarParaFechar(papel, fechar, entrada.dispensavel && !encoberta);
  return (
    <Drawer
      anchor="bottom"
      open={!encoberta}
      keepMounted
      onClose={dispensar}
      data-modal={entrada.id}
      sx={{ zIndex: camada }}
      slotProps={{
        paper: {
          ref: setPapel,
          sx: { maxHeight: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
        },
      }}
    >
      {/* The sheet scrolls as a whole: the long lists in it follow its paper. */}
      <RolagemPropria value={papel}>{children}</RolagemPropria>
    </Drawer>
  );
}

/** Renders the root navigator's entries above the router's location. */
export function HostNavegacao({ children }: { children: ReactNode }) {
  const entradas = useEntradas();
  useEffect(() => {
    const navegador = rootNavigatorKey.current;
    const pararHistorico = navegador.escutarHistorico();
    const pararVoltar = plataforma().botaoVoltar?.escutar(() => navegador.voltar());
    const pararToques = ignorarToquesDeEntradasFechadas();
    return () => {
      pararHistorico();
      pararVoltar?.();
      pararToques();
    };
  }, []);
  const ultimaPagina = entradas.findLastIndex((e) => e.tipo === 'pagina');
  return (
    <>
      <Box
        data-local
        inert={ultimaPagina >= 0}
        aria-hidden={ultimaPagina >= 0 || undefined}
        style={ultimaPagina >= 0 ? ENCOBERTA : undefined}
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
      {entradas.map((e, i) => (
        // One boundary per entry: a sheet or dialog whose code is still loading hides nothing else.
        <Suspense key={e.id} fallback={null}>
          <VistaEntrada entrada={e} posicao={i} encoberta={i < ultimaPagina} />
        </Suspense>
      ))}
    </>
  );
}
