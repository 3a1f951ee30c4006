// The page of a report or return: its app bar with the screen's actions (period menus, refresh,
// share, PDF) over the body, which fills the rest and brings its own scrolling (a reply view).
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from './custom_app_bar';

export interface ReportPageProps {
  title: string;
  /** App-bar actions (period menus, refresh, share, PDF). */
  actions?: ReactNode;
  /** The body's pull-to-refresh reload (see `CustomAppBar`). */
  onRefresh?: () => void;
  children: ReactNode;
}

export function ReportPage({ title, actions, onRefresh, children }: ReportPageProps): ReactElement {
  return (
    <View style={styles.page}>
      <CustomAppBar title={title} actions={actions} onRefresh={onRefresh} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
