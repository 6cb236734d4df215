import { QueryClient } from '@tanstack/react-query';

/** A failed query is retried once; the window regaining focus refetches nothing. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: 1, refetchOnWindowFocus: false } } });
}

/** The shared cache of server state. */
export const queryClient: QueryClient = createAppQueryClient();
