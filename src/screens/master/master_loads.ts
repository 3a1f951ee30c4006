// How the master-data screens reload a watched loader.
import type { QueryClient } from '@tanstack/react-query';

import type { LoaderKey } from '../../providers/loader';

/**
 * Invalidates one loader entry so its watchers fetch it again. A fetch already under way is
 * joined rather than cancelled, so a double tap or a reload right after opening sends one request.
 */
export function refreshLoader(client: QueryClient, options: { queryKey: LoaderKey }): void {
  void client.invalidateQueries(
    { queryKey: options.queryKey, exact: true },
    { cancelRefetch: false },
  );
}
