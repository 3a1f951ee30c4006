import { QueryClient, type Query } from '@tanstack/react-query';

import { isFailedList } from './loader';

/**
 * A value is never stale, so only an invalidation fetches it again; the empty list of a failed
 * list request is stale at once, so the next watch or read asks the back end again.
 */
function staleTime(query: Query): number {
  return isFailedList(query.state.data) ? 0 : Infinity;
}

/**
 * The run's one cache. Values are fetched once and kept until a screen invalidates them or a
 * logout clears everything.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime, // never stale (a failed list aside): only an invalidation fetches again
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
