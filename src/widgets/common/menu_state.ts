// Open state of a drop-down menu. Every opening draws the menu anew (a new key): in the browser a
// click can close and reopen a menu before its closing animation ends, which left the menu open
// but never drawn, so it no longer opened at all. A closing keeps the menu drawn: its layer stays
// over the page until the closing animation has given the focus back to the menu's button, so
// nothing the user taps or types meanwhile lands elsewhere and then loses the focus.
import { useCallback, useState } from 'react';

import { useBackLayer } from '../../navigation/back_layers';

export interface MenuState {
  open: boolean;
  /** The key to give the menu; it changes with every opening, and is 0 until the first. */
  menuKey: number;
  show(): void;
  hide(): void;
}

export function useMenuState(): MenuState {
  const [state, setState] = useState({ open: false, menuKey: 0 });
  const show = useCallback(
    () => setState((now) => (now.open ? now : { open: true, menuKey: now.menuKey + 1 })),
    [],
  );
  const hide = useCallback(
    () => setState((now) => (now.open ? { open: false, menuKey: now.menuKey } : now)),
    [],
  );
  // The browser's back button closes an open menu, not the page under it.
  useBackLayer(hide, state.open);
  return { open: state.open, menuKey: state.menuKey, show, hide };
}
