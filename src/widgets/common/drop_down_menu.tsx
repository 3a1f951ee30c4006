// A drop-down menu over its anchor, opened and closed through `useMenuState`.
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { Menu } from 'react-native-paper';

import type { MenuState } from './menu_state';

export interface DropDownMenuProps {
  menu: MenuState;
  /** The button (or field) that opens the menu. */
  anchor: ReactElement;
  anchorPosition?: ComponentProps<typeof Menu>['anchorPosition'];
  children: ReactNode;
}

/**
 * The menu is only drawn from its first opening on. A menu that starts out closed runs its closing
 * animation and, in the browser, then moves the focus to its anchor: drawn with the page, it took
 * the focus from a field the user had just started typing in.
 */
export function DropDownMenu({ menu, anchor, anchorPosition, children }: DropDownMenuProps) {
  if (menu.menuKey === 0) return anchor;
  return (
    <Menu
      key={menu.menuKey}
      visible={menu.open}
      onDismiss={menu.hide}
      anchorPosition={anchorPosition}
      anchor={anchor}
    >
      {children}
    </Menu>
  );
}
