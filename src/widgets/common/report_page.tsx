// The page of a report or return: its app bar with the screen's actions (period menus, refresh,
// share, PDF) over the body, which fills the rest and brings its own scrolling (a reply view).
// A report's body is `ReportBody`: its sections, drawn lazily however many rows a reply holds.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomAppBar } from './custom_app_bar';
import { LazyPage, type PageSection } from './lazy_list';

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

/** The margin around a report's sections. */
const REPORT_MARGIN = 16;

/**
 * The scrolling body of a report: its sections one under the other with the report's margin,
 * only the items near the screen drawn, pulled to refresh.
 */
export function ReportBody({
  sections,
  onRefresh,
  contentStyle,
  testID,
}: {
  sections: readonly PageSection[];
  onRefresh: () => void;
  /** More of the content's style (room for a floating button). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}): ReactElement {
  return (
    <LazyPage
      testID={testID}
      sections={sections}
      onRefresh={onRefresh}
      padding={REPORT_MARGIN}
      contentStyle={contentStyle}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
