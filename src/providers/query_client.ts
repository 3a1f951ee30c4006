import { QueryClient } from '@tanstack/react-query';

/**
 * The run's one cache. Values are fetched once and kept until a screen invalidates them or a
 * logout clears everything.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity, // never stale: only an invalidation fetches again
        gcTime: Infinity, // never collected while the run lasts
        retry: false, // a failed reply is a value; screens offer their own retry
        retryOnMount: false, // a cached failure stays until invalidated
        refetchOnWindowFocus: false, // no refetch when the app or tab comes back
        refetchOnReconnect: false, // no refetch when the network comes back
        networkMode: 'always', // the repositories answer offline with their fallback
      },
      mutations: {
        retry: 0, // every write is sent once per press
        networkMode: 'always',
      },
    },
  });
}

/** The app's cache, shared by the root component and the session notifier. */
export const queryClient = createQueryClient();
