import type { DialogFocus } from './types';

// Phones: a modal view takes the screen reader's focus by itself.
export const dialogFocus = {
  enter(_frame: unknown) {
    return () => {};
  },
} satisfies DialogFocus;
