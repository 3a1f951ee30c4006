import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { WindowMetrics } from './types';

// On a phone the native side reports the screen and its insets before the first frame.
export const windowMetrics = {
  initial: () => initialWindowMetrics,
} satisfies WindowMetrics;
