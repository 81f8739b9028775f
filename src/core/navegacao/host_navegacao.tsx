import { Suspense, lazy, useEffect, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { rootNavigatorKey, type Entrada } from './navegador';
import { EntradaContext, useEntradas, type EntradaAtual } from './contexto';
import { LimiteErro } from './limite_erro';
import { plataforma } from '../../platform/plataforma';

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

function VistaEntrada({ entrada, encoberta }: { entrada: Entrada; encoberta: boolean }) {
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
            zIndex: (t) => t.zIndex.appBar + 1,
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
        <Drawer
          anchor="bottom"
          open
          onClose={dispensar}
          slotProps={{
            paper: { sx: { maxHeight: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20 } },
          }}
        >
          {conteudo}
        </Drawer>
      );
    case 'drawer':
      return (
        <Drawer anchor="left" open onClose={dispensar}>
          {conteudo}
        </Drawer>
      );
    case 'menu':
      return conteudo;
    case 'dialogo':
      return (
        <Dialog open onClose={dispensar}>
          {conteudo}
        </Dialog>
      );
  }
}

/** Renders the root navigator's entries above the router's location. */
export function HostNavegacao({ children }: { children: ReactNode }) {
  const entradas = useEntradas();
  useEffect(() => {
    const navegador = rootNavigatorKey.current;
    const pararHistorico = navegador.escutarHistorico();
    const pararVoltar = plataforma().botaoVoltar?.escutar(() => navegador.voltar());
    return () => {
      pararHistorico();
      pararVoltar?.();
    };
  }, []);
  const ultimaPagina = entradas.findLastIndex((e) => e.tipo === 'pagina');
  return (
    <>
      <Box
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
          <VistaEntrada entrada={e} encoberta={e.tipo === 'pagina' && i < ultimaPagina} />
        </Suspense>
      ))}
    </>
  );
}
