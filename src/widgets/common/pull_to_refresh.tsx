// Pull-to-refresh. A reload is only requested: the indicator ends at once and the view follows its
// loader. `PullToRefresh` wraps a view that does not scroll by itself (a loading, error or empty
// view); a list that scrolls carries `listRefreshControl(...)` as its own refresh control.
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';
import { KEYBOARD_SCROLLABLE } from './keyboard_scrollable';

/** The refresh control of a scrolling list (FlatList, ScrollView). */
export function listRefreshControl(onRefresh: () => void): ReactElement<RefreshControlProps> {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} />;
}

export function PullToRefresh({
  onRefresh,
  children,
}: {
  /** Starts the reload; the indicator ends at once. */
  onRefresh: () => void;
  children: ReactNode;
}) {
  return (
    <ScrollView
      {...KEYBOARD_SCROLLABLE}
      contentContainerStyle={styles.grow}
      refreshControl={listRefreshControl(onRefresh)}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
