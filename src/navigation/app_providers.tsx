import type { ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppContextHost } from '../widgets/common/app_context';
import { queryClient as appQueryClient } from '../providers/query_client';
import { appTheme } from '../theme';
import { paperSettings } from '../widgets/common/app_icon';

export interface AppProvidersProps {
  children: ReactNode;
  /** Known screen size and insets, so the first frame needs no measuring. */
  initialMetrics?: Metrics | null;
  client?: QueryClient;
}

/** Everything a screen stands in: safe area, the cache, the theme and the context helpers' host. */
export function AppProviders({
  children,
  initialMetrics,
  client = appQueryClient,
}: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <QueryClientProvider client={client}>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <AppContextHost>{children}</AppContextHost>
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
