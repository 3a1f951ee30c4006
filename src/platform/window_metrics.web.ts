import type { WindowMetrics } from './types';

// A page knows its size at once. Its safe-area insets (the notch of a page added to a phone's home
// screen) are measured once the first frame is drawn and count as none until then; the first
// frame then needs no measuring pass before the pages are drawn.
export const windowMetrics = {
  initial() {
    if (typeof document === 'undefined') return null;
    const page = document.documentElement;
    return {
      frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    };
  },
} satisfies WindowMetrics;
