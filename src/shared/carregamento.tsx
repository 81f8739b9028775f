import { useId, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { queryClient } from '../core/consultas';
import { PuxarParaAtualizar } from './puxar_para_atualizar';

export interface Carga<T> {
  carregando: boolean;
  erro: unknown;
  temErro: boolean;
  dados: T | undefined;
  /** Loads again; resolves when that load ends, whatever its outcome. */
  recarregar: () => Promise<void>;
}

/**
 * A screen's load: runs `carregar` when the screen opens and again whenever `chaves` change or the
 * screen asks. Only the latest load is shown, and nothing is set once the screen is gone.
 */
export function useCarga<T>(carregar: () => Promise<T>, chaves: readonly unknown[] = []): Carga<T> {
  const id = useId();
  const q = useQuery({ queryKey: ['carga', id, ...chaves], queryFn: carregar }, queryClient);
  return {
    carregando: q.isFetching,
    erro: q.error,
    temErro: q.isError && !q.isFetching,
    dados: q.isFetching ? undefined : q.data,
    recarregar: async () => {
      await q.refetch();
    },
  };
}

export function textoDoErro(erro: unknown): string {
  if (erro instanceof Error) return erro.message;
  return String(erro);
}

export function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress />
    </Box>
  );
}

export function ErroCarregar({ erro }: { erro: unknown }) {
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Typography color="error">Erro ao carregar: {textoDoErro(erro)}</Typography>
    </Box>
  );
}

interface VistaProps<T> {
  carga: Carga<T>;
  children: (dados: T) => ReactNode;
  /** Pull down to load again (on by default). */
  atualizavel?: boolean;
}

/** Spinner while loading, "Erro ao carregar: " and the error on failure, the content otherwise. */
export function VistaCarga<T>({ carga, children, atualizavel = true }: VistaProps<T>) {
  const corpo = carga.carregando ? (
    <Spinner />
  ) : carga.temErro ? (
    <ErroCarregar erro={carga.erro} />
  ) : carga.dados !== undefined ? (
    children(carga.dados)
  ) : null;
  if (!atualizavel) return corpo;
  return <PuxarParaAtualizar onAtualizar={carga.recarregar}>{corpo}</PuxarParaAtualizar>;
}
