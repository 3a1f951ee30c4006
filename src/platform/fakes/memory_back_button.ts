// In-memory stand-in for the system back button, used by every jest test.
import type { BackButton } from '../types';

const handlers: (() => boolean)[] = [];
let exits = 0;

export const backButton = {
  subscribe(handler: () => boolean) {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  exitApp() {
    exits += 1;
  },
} satisfies BackButton;

/**
 * Presses the back button: handlers run newest first until one consumes the press. Returns true
 * when one did; otherwise the system would have closed the app.
 */
export function pressBackButton(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

/** How many times the app asked to close since the last reset. */
export function exitAppCount(): number {
  return exits;
}

export function resetBackButton() {
  handlers.length = 0;
  exits = 0;
}
