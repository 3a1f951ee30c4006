// Rows that come from a reply, drawn only as they come near the screen (a virtualised list, as the
// transaction list draws its cards): a reply of tens of thousands of rows costs the rows on view.
// What stands above and below the rows (summary cards, forms, section headers) scrolls with them.
import { useState, type ReactElement } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  VirtualizedList,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { KEYBOARD_SCROLLABLE } from './keyboard_scrollable';
import { listRefreshControl } from './pull_to_refresh';

export interface LazyListProps<T> {
  rows: readonly T[];
  /** A key per row, unique within the list. */
  keyOf: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => ReactElement | null;
  /** Drawn above the first row. */
  header?: ReactElement | null;
  /** Drawn below the last row. */
  footer?: ReactElement | null;
  /** With it, the list can be pulled to refresh (the indicator ends at once). */
  onRefresh?: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** The list takes the keyboard focus in a browser (its rows hold nothing focusable). */
  keyboardScrollable?: boolean;
  testID?: string;
}

export function LazyList<T>({
  rows,
  keyOf,
  renderRow,
  header = null,
  footer = null,
  onRefresh,
  style,
  contentStyle,
  keyboardScrollable = false,
  testID,
}: LazyListProps<T>): ReactElement {
  return (
    <FlatList
      {...(keyboardScrollable ? KEYBOARD_SCROLLABLE : null)}
      testID={testID}
      style={style}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderRow(item, index)}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={contentStyle}
      alwaysBounceVertical
      refreshControl={onRefresh ? listRefreshControl(onRefresh) : undefined}
    />
  );
}

// A page built of sections (a header band, a card of rows, a total line), each section a run of
// items: a block is one item, a list of rows one item per row. The page draws only the items near
// the screen, so a section of tens of thousands of rows costs the rows on view, and every report
// built from sections is drawn lazily without asking for it.

/** A run of items of a lazily drawn page. */
export interface PageSection {
  key: string;
  count: number;
  /** A key per item, unique within the section. */
  keyOf(index: number): string;
  render(index: number): ReactElement | null;
  /**
   * The width an item needs (a row of a table wider than the phone), or undefined for an item
   * that takes the screen's width. A page with a wider item scrolls sideways as a whole.
   */
  widthOf?(index: number): number | undefined;
}

/** A section of one item: a band, a summary, a note, a total line. */
export function block(key: string, element: ReactElement | null): PageSection {
  return { key, count: 1, keyOf: () => key, render: () => element };
}

/** A section of one item per row, drawn as it comes near the screen. */
export function rowSection<T>(
  key: string,
  rows: readonly T[],
  renderRow: (row: T, index: number) => ReactElement | null,
): PageSection {
  return {
    key,
    count: rows.length,
    keyOf: (index) => String(index),
    render: (index) => renderRow(rows[index], index),
  };
}

/** The section an item of a run of sections is in (the last whose first item is not after it). */
function sectionAt(offsets: readonly number[], index: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= index) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Sections one after the other, as one section. */
export function joinSections(key: string, sections: readonly PageSection[]): PageSection {
  const parts = sections.filter((section) => section.count > 0);
  const offsets: number[] = [];
  let count = 0;
  for (const part of parts) {
    offsets.push(count);
    count += part.count;
  }
  const at = (index: number) => {
    const place = sectionAt(offsets, index);
    return { part: parts[place], item: index - offsets[place] };
  };
  return {
    key,
    count,
    keyOf: (index) => {
      const { part, item } = at(index);
      return `${part.key}:${part.keyOf(item)}`;
    },
    render: (index) => {
      const { part, item } = at(index);
      return part.render(item);
    },
    widthOf: (index) => {
      const { part, item } = at(index);
      return part.widthOf?.(item);
    },
  };
}

/** The piece of a card that one item stands on; the first rounds the top, the last the bottom. */
function CardPiece({
  first,
  last,
  children,
}: {
  first: boolean;
  last: boolean;
  children: ReactElement | null;
}): ReactElement {
  const theme = useTheme();
  return (
    <View
      style={[
        pieceStyles.piece,
        { backgroundColor: theme.colors.elevation.level1 },
        first ? pieceStyles.top : null,
        last ? pieceStyles.bottom : null,
      ]}
    >
      {children}
    </View>
  );
}

/** The inner margin of a card drawn from sections. */
export const CARD_PADDING = 16;
/**
 * Sections drawn on one card (its title, its rows, its totals): the items stand on pieces of the
 * card's surface, so the card holds together however few of its rows are drawn. With `width`,
 * the card is that wide (its inner margin included).
 */
export function cardSection(
  key: string,
  sections: readonly PageSection[],
  width?: number,
): PageSection {
  const inner = joinSections(key, sections);
  return {
    ...inner,
    render: (index) => (
      <CardPiece first={index === 0} last={index === inner.count - 1}>
        {inner.render(index)}
      </CardPiece>
    ),
    widthOf: width === undefined ? undefined : () => width,
  };
}

/**
 * Two runs side by side (the two columns of a wide screen): item i of the left beside item i of
 * the right, so both are drawn lazily too.
 */
export function sideBySide(key: string, left: PageSection, right: PageSection): PageSection {
  return {
    key,
    count: Math.max(left.count, right.count),
    keyOf: (index) => String(index),
    render: (index) => (
      <View style={pieceStyles.pair}>
        <View style={pieceStyles.half}>{index < left.count ? left.render(index) : null}</View>
        <View style={pieceStyles.pairGap} />
        <View style={pieceStyles.half}>{index < right.count ? right.render(index) : null}</View>
      </View>
    ),
  };
}

/**
 * The items drawn at once: a page's items are mostly lines of text, so this many fill more than
 * a screen, and a short report is drawn whole at its first frame.
 */
const FIRST_ITEMS = 40;

export interface LazyPageProps {
  sections: readonly PageSection[];
  /** With it, the page can be pulled to refresh (the indicator ends at once). */
  onRefresh?: () => void;
  /** The page's margin on every side. */
  padding?: number;
  /** More of the content's style (room for a floating button). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A page of sections that scrolls as one, drawing only the items near the screen. When an item
 * is wider than the screen, the page scrolls sideways as a whole; the other items keep the
 * screen's width.
 */
export function LazyPage({
  sections,
  onRefresh,
  padding = 0,
  contentStyle,
  testID,
}: LazyPageProps): ReactElement {
  const window = useWindowDimensions();
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const page = joinSections('page', sections);
  const screenWidth = (box?.width ?? window.width) - 2 * padding;
  let widest = 0;
  for (const section of sections) {
    if (section.widthOf === undefined) continue;
    for (let index = 0; index < Math.min(section.count, 3); index += 1) {
      widest = Math.max(widest, section.widthOf(index) ?? 0);
    }
  }
  const wide = widest > screenWidth;
  const list = (
    <VirtualizedList<number>
      {...KEYBOARD_SCROLLABLE}
      testID={testID}
      style={wide ? { width: widest + 2 * padding, height: box?.height ?? window.height } : null}
      data={page}
      initialNumToRender={FIRST_ITEMS}
      getItemCount={() => page.count}
      getItem={(_data, index) => index}
      keyExtractor={(index) => page.keyOf(index)}
      renderItem={({ item }) => {
        const element = page.render(item);
        if (!wide) return element;
        const width = page.widthOf?.(item);
        return <View style={{ width: width ?? screenWidth }}>{element}</View>;
      }}
      contentContainerStyle={[{ padding }, contentStyle]}
      alwaysBounceVertical
      refreshControl={onRefresh ? listRefreshControl(onRefresh) : undefined}
    />
  );
  return (
    <View
      style={pieceStyles.fill}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setBox((old) => (old?.width === width && old.height === height ? old : { width, height }));
      }}
    >
      {wide ? (
        <ScrollView horizontal style={pieceStyles.fill} {...KEYBOARD_SCROLLABLE}>
          {list}
        </ScrollView>
      ) : (
        list
      )}
    </View>
  );
}

const pieceStyles = StyleSheet.create({
  fill: { flex: 1 },
  piece: { paddingHorizontal: CARD_PADDING, flexGrow: 1 },
  top: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: CARD_PADDING,
  },
  bottom: {
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingBottom: CARD_PADDING,
    marginBottom: 16,
  },
  pair: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1 },
  pairGap: { width: 16 },
});
