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
