// Open state of a drop-down menu. Opening and closing each draw the menu anew (a new key): in the
// browser a click can close and reopen a menu before its closing animation ends, which left the
// menu open but never drawn, so it no longer opened at all; a closed menu is put away at once.
import { useCallback, useState } from 'react';

import { useBackLayer } from '../../navigation/back_layers';

export interface MenuState {
  open: boolean;
  /** The key to give the menu; it changes with every opening and closing. */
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
    () => setState((now) => (now.open ? { open: false, menuKey: now.menuKey + 1 } : now)),
    [],
  );
  // The browser's back button closes an open menu, not the page under it.
  useBackLayer(hide, state.open);
  return { open: state.open, menuKey: state.menuKey, show, hide };
}
