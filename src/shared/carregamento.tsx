import { useId, useMemo, useRef, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { tomarCargaAntecipada } from '../core/cargas_antecipadas';
import { queryClient } from '../core/consultas';
import { PuxarParaAtualizar } from './puxar_para_atualizar';

export interface Carga<T> {
  /** True while any load runs (the first one and every reload). */
  carregando: boolean;
  erro: unknown;
  /** The latest load failed (and no newer one runs). */
  temErro: boolean;
  /** The value of the latest load once it ended well; undefined while a load runs or after a failure. */
  dados: T | undefined;
  /** Whether `dados` holds a delivered value (a load may deliver null or undefined as its value). */
  temDados: boolean;
  /**
   * The last value delivered for the current choice, kept while a reload runs and dropped once a load
   * fails: for screens that keep showing what they have (and its actions) during a reload.
   */
  ultimos: { valor: T } | undefined;
  /**
   * The number of the load that delivered `ultimos` (1 for the first, 0 before any): a part built from
   * the value takes it as its key, so that every load builds it afresh.
   */
  vez: number;
  /** Loads again; resolves when that load ends, whatever its outcome. */
  recarregar: () => Promise<void>;
}

/**
 * A screen's load: runs `carregar` when the screen opens and again whenever `chaves` change or the
 * screen asks. Only the latest load is shown, and nothing is set once the screen is gone. The first
 * load takes the one started ahead for `carregar` (`anteciparCarga`), when there is one.
 */
export function useCarga<T>(carregar: () => Promise<T>, chaves: readonly unknown[] = []): Carga<T> {
  const id = useId();
  const entregas = useRef(0);
  const primeira = useRef(true);
  const q = useQuery(
    {
      queryKey: ['carga', id, ...chaves],
      // Boxed, so that a load may deliver null or undefined as its value.
      queryFn: async () => {
        const antecipada = primeira.current ? tomarCargaAntecipada(carregar) : undefined;
        primeira.current = false;
        const valor = await (antecipada ?? carregar());
        return { valor, vez: ++entregas.current };
      },
    },
    queryClient,
  );
  const entregue = q.status === 'success' ? q.data : undefined;
  const ultimos = useMemo(() => entregue && { valor: entregue.valor }, [entregue]);
  return {
    carregando: q.isFetching,
    erro: q.error,
    temErro: q.isError && !q.isFetching,
    dados: q.isFetching ? undefined : entregue?.valor,
    temDados: !q.isFetching && entregue !== undefined,
    ultimos,
    vez: entregue?.vez ?? 0,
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

/** The gap above the failure text of a screen whose failed load stands in a list that pulls to refresh. */
export const ESPACO_FALHA = 120;

/** A line centred in place of a screen's content, `espacoAcima` pixels below the top (24 when not given). */
export function AvisoCentral({ children, espacoAcima }: { children: ReactNode; espacoAcima?: number }) {
  return (
    <Box sx={{ p: 3, pt: espacoAcima === undefined ? 3 : `${espacoAcima}px`, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

export function ErroCarregar({ erro, espacoAcima }: { erro: unknown; espacoAcima?: number }) {
  return (
    <AvisoCentral espacoAcima={espacoAcima}>
      <Typography color="error">Erro ao carregar: {textoDoErro(erro)}</Typography>
    </AvisoCentral>
  );
}

interface VistaProps<T> {
  carga: Carga<T>;
  children: (dados: T) => ReactNode;
  /** Pull down to load again (on by default). */
  atualizavel?: boolean;
  /** Room above the failure text, in pixels (the lists and details that pull to refresh leave 120). */
  espacoAcima?: number;
}

/** Spinner while loading, "Erro ao carregar: " and the error on failure, the content otherwise. */
export function VistaCarga<T>({ carga, children, atualizavel = true, espacoAcima }: VistaProps<T>) {
  const corpo = carga.carregando ? (
    <Spinner />
  ) : carga.temErro ? (
    <ErroCarregar erro={carga.erro} espacoAcima={espacoAcima} />
  ) : carga.temDados ? (
    children(carga.dados as T)
  ) : null;
  if (!atualizavel) return corpo;
  return <PuxarParaAtualizar onAtualizar={carga.recarregar}>{corpo}</PuxarParaAtualizar>;
}
