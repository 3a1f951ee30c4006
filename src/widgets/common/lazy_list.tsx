// Rows that come from a reply, drawn only as they come near the screen (a virtualised list, as the
// transaction list draws its cards): a reply of tens of thousands of rows costs the rows on view.
// What stands above and below the rows (summary cards, forms, section headers) scrolls with them.
import type { ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  VirtualizedList,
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
  testID,
}: LazyListProps<T>): ReactElement {
  return (
    <FlatList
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

/** The place of an item of a run of sections: the section and the item within it. */
function locate(offsets: readonly number[], index: number): { section: number; item: number } {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= index) low = middle;
    else high = middle - 1;
  }
  return { section: low, item: index - offsets[low] };
}

/** Sections one after the other, as one section. */
export function joinSections(key: string, sections: readonly PageSection[]): PageSection {
  const offsets: number[] = [];
  let count = 0;
  for (const section of sections) {
    offsets.push(count);
    count += section.count;
  }
  const at = (index: number) => {
    const { section, item } = locate(offsets, index);
    return { part: sections[section], item };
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

/**
 * Sections drawn on one card (its title, its rows, its totals): the items stand on pieces of the
 * card's surface, so the card holds together however few of its rows are drawn.
 */
export function cardSection(key: string, sections: readonly PageSection[]): PageSection {
  const inner = joinSections(key, sections);
  return {
    ...inner,
    render: (index) => (
      <CardPiece first={index === 0} last={index === inner.count - 1}>
        {inner.render(index)}
      </CardPiece>
    ),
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

export interface LazyPageProps {
  sections: readonly PageSection[];
  /** With it, the page can be pulled to refresh (the indicator ends at once). */
  onRefresh?: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A page of sections that scrolls as one, drawing only the items near the screen. */
export function LazyPage({
  sections,
  onRefresh,
  style,
  contentStyle,
  testID,
}: LazyPageProps): ReactElement {
  const page = joinSections('page', sections);
  return (
    <VirtualizedList<number>
      {...KEYBOARD_SCROLLABLE}
      testID={testID}
      style={style}
      data={page}
      getItemCount={() => page.count}
      getItem={(_data, index) => index}
      keyExtractor={(index) => page.keyOf(index)}
      renderItem={({ item }) => page.render(item)}
      contentContainerStyle={contentStyle}
      alwaysBounceVertical
      refreshControl={onRefresh ? listRefreshControl(onRefresh) : undefined}
    />
  );
}

const CARD_PADDING = 16;

const pieceStyles = StyleSheet.create({
  piece: { paddingHorizontal: CARD_PADDING },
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
