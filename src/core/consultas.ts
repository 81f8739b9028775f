import { QueryClient } from '@tanstack/react-query';

/** The client of the screens' loads: no retries, no refetch on focus or reconnect, no cache kept. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      gcTime: 0,
      staleTime: Infinity,
    },
    mutations: { retry: false },
  },
});

/** The first part of the key of every screen load (`useCarga`). */
export const CHAVE_CARGA = 'carga';

/**
 * Resolves once a screen load that starts from now on has been answered (or has failed) and no other
 * screen load runs, or after `limiteMs` when none comes: for work that should not compete with the
 * screen the user is about to see.
 */
export function depoisDaProximaCarga(limiteMs = 5_000): Promise<void> {
  return new Promise((resolve) => {
    let comecou = false;
    const terminar = () => {
      parar();
      clearTimeout(prazo);
      resolve();
    };
    const prazo = setTimeout(terminar, limiteMs);
    const parar = queryClient.getQueryCache().subscribe(({ query }) => {
      if (query.queryKey[0] !== CHAVE_CARGA) return;
      if (query.state.fetchStatus === 'fetching') comecou = true;
      else if (comecou && queryClient.isFetching({ queryKey: [CHAVE_CARGA] }) === 0) terminar();
    });
  });
}
