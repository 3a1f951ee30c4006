// The pull-to-refresh of a master list while it shows no rows (its loading, error or empty view),
// so a list whose fetch failed can be pulled again. The row list carries its own refresh control.
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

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
      contentContainerStyle={styles.grow}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
