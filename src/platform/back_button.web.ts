import type { BackButton } from './types';

// A browser tab has no system back button for the app to answer, and the app never closes it.
export const backButton = {
  subscribe(_handler: () => boolean) {
    return () => {};
  },
  exitApp() {},
} satisfies BackButton;
