// How a page's app-bar actions share the bar with its title. A title keeps at least its first
// twelve characters: where the actions leave it less room, the period menus move to a row under
// the bar, and where that is still not enough, the actions after the first two go into an
// overflow menu, in their order. Every action stays reachable.
import {
  Children,
  Fragment,
  cloneElement,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Menu, Tooltip } from 'react-native-paper';

import { useMenuState } from './menu_state';
import { PeriodMenu, type PeriodMenuProps } from './period_choice';

export const MORE_ACTIONS_LABEL = 'Menu lainnya';

/** A title keeps at least this many characters before its ellipsis. */
export const TITLE_KEPT_CHARACTERS = 12;

// Widths in points of what the bar holds: an icon action (40 and a margin of 6 each side), the
// bar's own padding, and the title's type (22 points).
const ACTION_WIDTH = 52;
const BAR_PADDING = 8;
const TITLE_SIZE = 22;
const MENU_TEXT_SIZE = 14;
/** A compact menu button around its text: the arrow icon and the button's padding. */
const MENU_BUTTON_EXTRA = 48;
const MENU_GAP = 8;

const NARROW = new Set(" .,:;'|!()[]/-ijlft1");
const WIDE = new Set('mwMW');

/** A generous estimate of a text's width in the app's sans-serif type. */
export function textWidth(text: string, size: number): number {
  let ems = 0;
  for (const char of text) {
    if (NARROW.has(char)) ems += 0.32;
    else if (WIDE.has(char)) ems += 0.86;
    else if (char >= 'A' && char <= 'Z') ems += 0.68;
    else ems += 0.56;
  }
  return ems * size;
}

/** The room the title needs: all of it, or its first twelve characters and the ellipsis. */
export function titleRoom(title: string): number {
  const whole = textWidth(title, TITLE_SIZE);
  if (title.length <= TITLE_KEPT_CHARACTERS) return whole;
  return Math.min(whole, textWidth(`${title.slice(0, TITLE_KEPT_CHARACTERS)}…`, TITLE_SIZE));
}

function isPeriodMenu(item: ReactElement): item is ReactElement<PeriodMenuProps> {
  return item.type === PeriodMenu;
}

function periodMenuWidth(props: PeriodMenuProps): number {
  const year = textWidth('2026', MENU_TEXT_SIZE) + MENU_BUTTON_EXTRA;
  if ((props.months ?? 'none') === 'none') return year;
  const label = props.monthLabel ?? ((month: number) => `Bulan ${month}`);
  let widest = textWidth('Tahunan', MENU_TEXT_SIZE);
  for (let month = 1; month <= 12; month += 1) {
    widest = Math.max(widest, textWidth(label(month), MENU_TEXT_SIZE));
  }
  return year + MENU_GAP + widest + MENU_BUTTON_EXTRA;
}

function itemWidth(item: ReactElement): number {
  if (isPeriodMenu(item)) return periodMenuWidth(item.props);
  // A spacer between actions.
  if (item.type === View) return MENU_GAP;
  return ACTION_WIDTH;
}

/**
 * The actions one by one, fragments opened, each keyed by its place in the list the screen wrote
 * (an empty slot keeps its place, so the actions after it keep their state).
 */
export function flattenActions(actions: ReactNode, prefix = ''): ReactElement[] {
  const items: ReactElement[] = [];
  for (const child of Children.toArray(actions)) {
    if (!isValidElement(child)) continue;
    const key = `${prefix}${String(child.key)}`;
    if (child.type === Fragment) {
      items.push(...flattenActions((child.props as { children?: ReactNode }).children, key));
    } else {
      items.push(cloneElement(child, { key }));
    }
  }
  return items;
}

export interface AppBarPlan {
  /** Drawn in the bar, after the title. */
  bar: ReactElement[];
  /** Period menus drawn as a row of fields under the bar. */
  row: ReactElement<PeriodMenuProps>[];
  /** Offered in the overflow menu, in this order. */
  overflow: ReactElement[];
  /** The icon actions (the back arrow too) drop their side margins to leave the title room. */
  compact: boolean;
}

/** Where each action goes on a bar `width` points wide. */
export function planAppBar(title: string, actions: ReactNode, width: number): AppBarPlan {
  const items = flattenActions(actions);
  // The start of the bar holds the back arrow or, on a page without one, a spacer as wide.
  const room = width - BAR_PADDING - ACTION_WIDTH - titleRoom(title);
  const widthOf = (list: ReactElement[]) => list.reduce((sum, item) => sum + itemWidth(item), 0);
  if (widthOf(items) <= room) return { bar: items, row: [], overflow: [], compact: false };

  const row = items.filter(isPeriodMenu);
  // Spacers only kept the menus apart from the actions.
  const rest = items.filter((item) => !isPeriodMenu(item) && item.type !== View);
  if (widthOf(rest) <= room) return { bar: rest, row, overflow: [], compact: false };
  const bar = rest.slice(0, 2);
  const overflow = rest.slice(2);
  const icons = bar.length + (overflow.length > 0 ? 1 : 0);
  const compact = icons * ACTION_WIDTH > room;
  return { bar, row, overflow, compact };
}

interface Entry {
  icon: ComponentProps<typeof Appbar.Action>['icon'];
  label: string;
  disabled: boolean;
}

interface OverflowSlot {
  index: number;
  report(index: number, entry: Entry | null, press: (() => void) | null): void;
}

const OverflowSlotContext = createContext<OverflowSlot | null>(null);

const CompactContext = createContext(false);
/** Set on a crowded bar: its icon actions drop their side margins. */
export const CompactBar = CompactContext.Provider;

export type BarActionProps = ComponentProps<typeof Appbar.Action>;

/**
 * An app-bar icon action. In the bar it is the icon; moved into the overflow menu it draws
 * nothing itself and gives the menu its entry (label, icon, disabled), so whatever surrounds it
 * (a date picker it opens) stays mounted.
 */
export function BarAction(props: BarActionProps): ReactElement | null {
  const slot = useContext(OverflowSlotContext);
  const compact = useContext(CompactContext);
  const press = useRef(props.onPress);
  useEffect(() => {
    press.current = props.onPress;
  });
  const label = props.accessibilityLabel ?? '';
  const disabled = props.disabled === true;
  const { icon } = props;
  useEffect(() => {
    if (slot === null) return undefined;
    slot.report(slot.index, { icon, label, disabled }, () => press.current?.());
    return () => slot.report(slot.index, null, null);
  }, [slot, icon, label, disabled]);
  if (slot !== null) return null;
  return <Appbar.Action {...props} style={compact ? [props.style, styles.compact] : props.style} />;
}

/**
 * A plain `Appbar.Action` of a screen's list becomes a BarAction, which a crowded bar and the
 * overflow menu can take; in the menu, a tooltip around it goes (the entry's text names it).
 */
export function asBarAction(item: ReactElement, inMenu = false): ReactElement {
  if (inMenu && item.type === Tooltip) {
    const inner = (item.props as { children?: ReactNode }).children;
    if (isValidElement(inner)) return asBarAction(inner, true);
  }
  if (item.type !== Appbar.Action) return item;
  return <BarAction key={item.key} {...(item.props as BarActionProps)} />;
}

/** The overflow button and its menu of the actions that did not fit, in their order. */
export function OverflowMenu({ items }: { items: ReactElement[] }): ReactElement {
  const menu = useMenuState();
  const [entries, setEntries] = useState<(Entry | null)[]>([]);
  const presses = useRef<((() => void) | null)[]>([]);
  const report = useCallback((index: number, entry: Entry | null, press: (() => void) | null) => {
    presses.current[index] = press;
    setEntries((now) => {
      const next = now.slice();
      next[index] = entry;
      return next;
    });
  }, []);
  // One slot object per place, so an action reports again only when its entry changes.
  const count = items.length;
  const slots = useMemo(
    () => Array.from({ length: count }, (_, index): OverflowSlot => ({ index, report })),
    [count, report],
  );
  return (
    <>
      <Menu
        key={menu.menuKey}
        visible={menu.open}
        onDismiss={menu.hide}
        anchor={
          <Appbar.Action
            icon="dots-vertical"
            accessibilityLabel={MORE_ACTIONS_LABEL}
            onPress={menu.show}
          />
        }
      >
        {entries.map((entry, index) =>
          entry === null || entry === undefined ? null : (
            <Menu.Item
              key={index}
              title={entry.label}
              leadingIcon={entry.icon}
              disabled={entry.disabled}
              onPress={() => {
                menu.hide();
                presses.current[index]?.();
              }}
            />
          ),
        )}
      </Menu>
      <View style={styles.hidden} pointerEvents="box-none">
        {items.map((item, index) => (
          <OverflowSlotContext.Provider key={item.key} value={slots[index]}>
            {asBarAction(item, true)}
          </OverflowSlotContext.Provider>
        ))}
      </View>
    </>
  );
}

/** The period menus that left the bar, as fields in a row under it. */
export function PeriodRow({ menus }: { menus: ReactElement<PeriodMenuProps>[] }): ReactElement {
  return (
    <View style={styles.row}>
      {menus.map((item, index) =>
        cloneElement(item, {
          layout: 'row',
          style: index === 0 ? styles.rowMenu : [styles.rowMenu, styles.nextRowMenu],
        }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  compact: { marginHorizontal: 0 },
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  row: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  rowMenu: {},
  nextRowMenu: { marginTop: 8 },
});
