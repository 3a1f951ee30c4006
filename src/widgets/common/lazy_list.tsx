// Rows that come from a reply, drawn only as they come near the screen (a virtualised list, as the
// transaction list draws its cards): a reply of tens of thousands of rows costs the rows on view.
// What stands above and below the rows (summary cards, forms, section headers) scrolls with them.
import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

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
