import type { DialogFocus } from './types';

// Browsers: the dialog's frame takes the focus from the button that opened it (so the keyboard
// and a screen reader are inside the dialog), and the button gets it back when it closes.
export const dialogFocus = {
  enter(frame: unknown) {
    const before = document.activeElement;
    if (frame instanceof HTMLElement && !frame.contains(document.activeElement)) {
      frame.focus({ preventScroll: true });
    }
    return () => {
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  },
} satisfies DialogFocus;
