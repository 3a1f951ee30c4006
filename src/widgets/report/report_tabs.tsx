// The tabbed report pages (inventory, fixed assets): one page over a table of what each report
// has of its own, a tab bar under the app bar, a tab body over one loader (its empty text, or a
// summary box over a list of row cards that can be pulled to refresh), the summary box on the
// blue band and the row card with its tinted square.
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import {
  useQueries,
  useQueryClient,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';

import { BandText, GradientBand } from './report_cards';
import { reportColors } from './report_colors';
import type { ApiResponse } from '../../core/utils/json';
import { refresh } from '../../providers/loader';
import { withOpacity } from '../../theme';
import { PeriodMenu, usePeriodChoice, type PeriodChoice } from '../common/period_choice';
import { listRefreshControl } from '../common/pull_to_refresh';
import { ReplyView } from '../common/reply_view';
import { ReportPage } from '../common/report_page';
import { KEYBOARD_SCROLLABLE } from '../common/keyboard_scrollable';
import { refreshAction } from '../common/list_actions';

export function ReportTabBar({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}): ReactElement {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {labels.map((label, index) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityLabel={label}
          accessibilityState={{ selected: selected === index }}
          onPress={() => onSelect(index)}
          style={[styles.tab, selected === index && styles.tabSelected]}
        >
          <Text style={[styles.tabText, selected === index && styles.tabTextSelected]}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A tabbed report page: its period menus and a refresh action in the app bar, the tab bar under
 * it, and the tab shown (the first at opening; kept across reloads and period changes).
 */
export function TabbedReportPage({
  title,
  labels,
  periodMenu,
  onRefresh,
  renderTab,
}: {
  title: string;
  labels: readonly string[];
  periodMenu: ReactNode;
  onRefresh: () => void;
  renderTab: (index: number) => ReactElement;
}): ReactElement {
  const [tab, setTab] = useState(0);
  return (
    <ReportPage
      title={title}
      actions={
        <>
          {periodMenu}
          <View style={styles.gap} />
          {refreshAction(onRefresh)}
        </>
      }
    >
      <ReportTabBar labels={labels} selected={tab} onSelect={setTab} />
      <View style={styles.fill}>{renderTab(tab)}</View>
    </ReportPage>
  );
}

export interface BoxFigure {
  label: string;
  figure: string;
  size: number;
  /** The figure's colour; white by default. */
  color?: string;
}

/** A summary on the blue band: one figure at the left and, where given, one at the right. */
export function SummaryBox({ left, right }: { left: BoxFigure; right?: BoxFigure }): ReactElement {
  const figure = (item: BoxFigure) =>
    item.color === undefined ? (
      <BandText size={item.size} bold>
        {item.figure}
      </BandText>
    ) : (
      <Text style={{ color: item.color, fontSize: item.size, fontWeight: '700' }}>
        {item.figure}
      </Text>
    );
  return (
    <GradientBand style={styles.summary}>
      <View style={styles.summaryRow}>
        <View>
          <BandText size={12} opacity={0.7}>
            {left.label}
          </BandText>
          {figure(left)}
        </View>
        {right === undefined ? null : (
          <View style={styles.right}>
            <BandText size={12} opacity={0.7}>
              {right.label}
            </BandText>
            {figure(right)}
          </View>
        )}
      </View>
    </GradientBand>
  );
}

/** One row: a 40-point tinted square with the row's icon, its title and subtitle, and a column. */
export function TabRowCard({
  icon,
  color,
  title,
  subtitle,
  children,
  testID,
}: {
  icon: string;
  color: string;
  title: string;
  subtitle?: ReactNode;
  /** The right-aligned column. */
  children: ReactNode;
  testID?: string;
}): ReactElement {
  return (
    <Card mode="elevated" style={styles.card}>
      <View style={styles.rowCard}>
        <View style={[styles.square, { backgroundColor: withOpacity(color, 0.1) }]} testID={testID}>
          <Icon source={icon} size={22} color={color} />
        </View>
        <View style={styles.rowMiddle}>
          <Text style={styles.rowTitle}>{title}</Text>
          {subtitle === undefined ? null : subtitle}
        </View>
        <View style={styles.right}>{children}</View>
      </View>
    </Card>
  );
}

/** The small grey subtitle line of a row card. */
export function RowSubtitle({ children }: { children: ReactNode }): ReactElement {
  return <Text style={styles.subtitle}>{children}</Text>;
}

/**
 * One tab over one loader: pending and failure views as the reply view draws them (every reply is
 * shown, whatever its `success`); the tab's empty text when its list is empty; else the summary
 * over the rows, pulled to refresh.
 */
export function TabBody<M, R>({
  query,
  read,
  rows,
  empty,
  summary,
  renderRow,
  onReload,
}: {
  query: UseQueryResult<ApiResponse, unknown>;
  read: (reply: ApiResponse) => M;
  rows: (model: M) => R[];
  empty: string;
  summary?: (model: M) => ReactNode;
  renderRow: (row: R, index: number) => ReactElement;
  onReload: () => void;
}): ReactElement {
  return (
    <ReplyView
      query={query}
      onRetry={onReload}
      onRefresh={onReload}
      contentScrolls={(reply) => rows(read(reply)).length > 0}
    >
      {(reply) => {
        const model = read(reply);
        const list = rows(model);
        if (list.length === 0) {
          return (
            <View style={styles.center}>
              <Text style={styles.centerText}>{empty}</Text>
            </View>
          );
        }
        return (
          <View style={styles.fill}>
            {summary === undefined ? null : summary(model)}
            <FlatList
              {...KEYBOARD_SCROLLABLE}
              data={list}
              keyExtractor={(_row, index) => String(index)}
              renderItem={({ item, index }) => renderRow(item, index)}
              contentContainerStyle={styles.list}
              refreshControl={listRefreshControl(onReload)}
            />
          </View>
        );
      }}
    </ReplyView>
  );
}

/** One tab of a tabbed report: its label, which of the page's loaders it shows, and how. */
export interface ReportTab {
  label: string;
  /** The index of its loader in the report's `loaders`. */
  source: number;
  body(query: UseQueryResult<ApiResponse, unknown>, onReload: () => void): ReactElement;
}

/** A tab drawn by `TabBody` over loader `source` (the first by default). */
export function reportTab<M, R>({
  label,
  source = 0,
  ...body
}: {
  label: string;
  source?: number;
  read: (reply: ApiResponse) => M;
  rows: (model: M) => R[];
  empty: string;
  summary?: (model: M) => ReactNode;
  renderRow: (row: R, index: number) => ReactElement;
}): ReportTab {
  return {
    label,
    source,
    body: (query, onReload) => <TabBody query={query} onReload={onReload} {...body} />,
  };
}

/** A report loader family (`family` of src/providers/loader.ts): the options of one key. */
type ReportLoader<K> = (
  key: K,
) => UseQueryOptions<ApiResponse, Error, ApiResponse, readonly [string, string, K]>;

/** What one tabbed report has of its own. */
export interface TabbedReportKind<K> {
  title: string;
  /** The month menu beside the year menu. */
  months: 'none' | 'monthlyOrYearly';
  /** The loaders' key of the period chosen (it keeps its identity while the period stays). */
  keyOf: (period: PeriodChoice) => K;
  loaders: readonly ReportLoader<K>[];
  tabs: readonly ReportTab[];
}

/**
 * A tabbed report of a chosen period. Every loader of the period shown is asked for again on
 * opening, after each change, on refresh, pull and retry.
 */
export function TabbedReport<K>({ kind }: { kind: TabbedReportKind<K> }): ReactElement {
  const client = useQueryClient();
  const period = usePeriodChoice();
  const key = kind.keyOf(period);
  const queries = useQueries({ queries: kind.loaders.map((loader) => loader(key)) });

  const load = useCallback(() => {
    for (const loader of kind.loaders) void refresh(client, loader(key));
  }, [client, kind, key]);
  useEffect(load, [load]);

  return (
    <TabbedReportPage
      title={kind.title}
      labels={kind.tabs.map((tab) => tab.label)}
      periodMenu={<PeriodMenu period={period} months={kind.months} />}
      onRefresh={load}
      renderTab={(index) => {
        const tab = kind.tabs[index];
        return tab.body(queries[tab.source], load);
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { width: 8 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: reportColors.blue },
  tabText: { color: reportColors.footerGrey },
  tabTextSelected: { color: reportColors.blue, fontWeight: '700' },
  summary: { marginHorizontal: 16, marginTop: 16 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  right: { alignItems: 'flex-end' },
  list: { padding: 16 },
  card: { marginBottom: 8 },
  rowCard: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowMiddle: { flex: 1 },
  rowTitle: { fontWeight: '600' },
  subtitle: { color: reportColors.footerGrey, fontSize: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { textAlign: 'center' },
});
