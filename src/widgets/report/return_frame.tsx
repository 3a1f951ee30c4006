// The frame every tax-return page of the report menu stands in: the period menus (year and
// month, or the year alone), the watched return of the chosen period, reloaded on opening, on
// every choice, on pull-to-refresh and on retry, the error view, and the page itself: the blue
// header band, the cards, and the printed-from footer. The pieces the returns' cards share (the
// summary tiles, a label-and-value row) live here too.
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import { useQuery, type UseQueryOptions } from '@tanstack/react-query';

import { buildPrintFooter } from './print_footer';
import { BandText, GradientBand } from './report_cards';
import { ShareAction, useReportActions } from './report_actions';
import { useReportReload } from './report_load';
import type { ApiResponse } from '../../core/utils/json';
import type { ShareOutcome } from '../../platform/types';
import type { LoaderKey } from '../../providers/loader';
import { withOpacity } from '../../theme';
import { PeriodMenu, usePeriodChoice } from '../common/period_choice';
import { listRefreshControl } from '../common/pull_to_refresh';
import { ReplyView } from '../common/reply_view';
import { ReportPage } from '../common/report_page';
import { KEYBOARD_SCROLLABLE } from '../common/keyboard_scrollable';
import { refreshAction } from '../common/list_actions';
import { fitStyles } from '../common/unbroken_text';

/** The loader entry of one return: a family member of the report provider file. */
export type ReturnLoader<K extends readonly unknown[] = readonly unknown[]> = UseQueryOptions<
  ApiResponse,
  Error,
  ApiResponse,
  K
>;

/** The period a return page shows; `month` is that of the month menu even for a yearly form. */
export interface ReturnPeriod {
  year: number;
  month: number;
}

export interface ReturnShare<M> {
  /** The page's own condition besides a settled reply (e.g. a count that is not zero). */
  enabled(model: M): boolean;
  /** Opens the share sheet with the summary of the return on screen. */
  send(model: M, period: ReturnPeriod): Promise<ShareOutcome>;
}

export interface ReturnPageProps<M, K extends readonly unknown[]> {
  title: string;
  /** True: a month menu beside the year menu; false: the year alone and a refresh button. */
  monthly: boolean;
  loader(period: ReturnPeriod): ReturnLoader<K>;
  read(reply: ApiResponse): M;
  share?: ReturnShare<M>;
  /** The cards between the header band and the footer. */
  children(model: M, period: ReturnPeriod): ReactNode;
}

/** The loader entry named by its key written out (a value that keeps its identity). */
function entryOfKeyText(text: string): { queryKey: LoaderKey } {
  return { queryKey: JSON.parse(text) as unknown[] };
}

export function ReturnPage<M, K extends readonly unknown[]>({
  title,
  monthly,
  loader,
  read,
  share,
  children,
}: ReturnPageProps<M, K>): ReactElement {
  const period = usePeriodChoice({ initialMonth: new Date().getMonth() + 1 });
  const shown: ReturnPeriod = { year: period.year, month: period.month ?? 1 };
  const options = loader(shown);
  const query = useQuery(options);
  const actions = useReportActions(query);
  // Every showing of a period asks again: on opening, after each choice, on pull and retry.
  const load = useReportReload(entryOfKeyText, JSON.stringify(options.queryKey));

  const model = actions.ready ? read(query.data as ApiResponse) : null;

  return (
    <ReportPage
      title={title}
      actions={
        <>
          {share === undefined ? null : (
            <ShareAction
              actions={actions}
              enabled={model !== null && share.enabled(model)}
              onPress={() => void actions.share((reply) => share.send(read(reply), shown))}
            />
          )}
          <PeriodMenu period={period} months={monthly ? 'monthly' : 'none'} />
          {monthly ? null : refreshAction(load)}
        </>
      }
      // A monthly return's only reload on a phone is a pull: the browser gets the bar's action.
      onRefresh={monthly ? load : undefined}
    >
      <ReplyView query={query} failure="error" onRetry={load} onRefresh={load} contentScrolls>
        {(reply) => (
          <ScrollView
            {...KEYBOARD_SCROLLABLE}
            contentContainerStyle={styles.body}
            refreshControl={listRefreshControl(load)}
          >
            {children(read(reply), shown)}
            {buildPrintFooter()}
          </ScrollView>
        )}
      </ReplyView>
    </ReportPage>
  );
}

/** A card without a title (a summary, an empty list's text). */
export function ReturnCard({
  children,
  tint,
}: {
  children: ReactNode;
  /** A background colour instead of the card's own. */
  tint?: string;
}): ReactElement {
  return (
    <Card
      mode="elevated"
      style={[styles.card, tint === undefined ? null : { backgroundColor: tint }]}
    >
      <Card.Content>{children}</Card.Content>
    </Card>
  );
}

/** The blue header band of a return: its title line, its form line and its period line. */
export function ReturnHeader({
  title,
  subtitle,
  formLine,
  periodLine,
}: {
  title: string;
  /** A second title line (the annual forms); the form line then stands apart below it. */
  subtitle?: string;
  formLine: string;
  periodLine: string;
}): ReactElement {
  return (
    <GradientBand style={styles.section}>
      <View style={styles.header}>
        <BandText size={16} bold>
          {title}
        </BandText>
        {subtitle === undefined ? (
          <BandText opacity={0.7}>{formLine}</BandText>
        ) : (
          <>
            <BandText size={12} opacity={0.7}>
              {subtitle}
            </BandText>
            <View style={styles.headerGap} />
            <BandText opacity={0.8}>{formLine}</BandText>
            <View style={styles.headerGap} />
          </>
        )}
        <BandText>{periodLine}</BandText>
      </View>
    </GradientBand>
  );
}

export interface StatTile {
  icon: string;
  color: string;
  value: string;
  label: string;
}

/** One summary tile: its icon, its value in bold and its label, on its tinted box. */
export function StatBox({
  tile,
  style,
}: {
  tile: StatTile;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return (
    <View
      style={[
        styles.tile,
        {
          backgroundColor: withOpacity(tile.color, 0.05),
          borderColor: withOpacity(tile.color, 0.3),
        },
        style,
      ]}
    >
      <Icon source={tile.icon} size={24} color={tile.color} />
      <Text style={[styles.tileValue, fitStyles.whole, { color: tile.color }]}>{tile.value}</Text>
      <Text style={styles.tileLabel}>{tile.label}</Text>
    </View>
  );
}

/** Summary tiles of equal width, 12 apart; one under the other when `stacked`. */
export function StatRow({
  tiles,
  stacked = false,
}: {
  tiles: readonly StatTile[];
  stacked?: boolean;
}): ReactElement {
  return (
    <View style={stacked ? styles.tileColumn : [fitStyles.tileRow, styles.tileRow]}>
      {tiles.map((tile) => (
        <StatBox key={tile.label} tile={tile} style={stacked ? null : fitStyles.tile} />
      ))}
    </View>
  );
}

/** A calculation row: the label and its value, side by side or (`stacked`) one over the other. */
export function ReturnDetailRow({
  label,
  value,
  color,
  isBold = false,
  stacked = false,
}: {
  label: string;
  value: string;
  color?: string;
  isBold?: boolean;
  stacked?: boolean;
}): ReactElement {
  const weight = isBold ? styles.bold : null;
  const valueColor = color === undefined ? null : { color };
  if (stacked) {
    return (
      <View style={styles.stackedRow}>
        <Text style={[styles.stackedLabel, weight]}>{label}</Text>
        <Text style={[styles.stackedValue, weight, valueColor]}>{value}</Text>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, weight]}>{label}</Text>
      <Text style={[weight, valueColor, fitStyles.whole]}>{value}</Text>
    </View>
  );
}

/** A status line: its icon in the status colour and the status text, bold. */
export function StatusLine({
  icon,
  color,
  text,
}: {
  icon?: string;
  color: string;
  text: string;
}): ReactElement {
  return (
    <View style={styles.statusLine}>
      {icon === undefined ? null : <Icon source={icon} size={24} color={color} />}
      <Text style={styles.statusText}>{text}</Text>
    </View>
  );
}

/** The icon of a settlement: a warning when due, a check when settled, a minus at nil. */
export function settlementIcon(sign: number): string {
  if (sign > 0) return 'alert';
  if (sign < 0) return 'check-circle';
  return 'minus-circle';
}

export const returnStyles = StyleSheet.create({
  gap: { height: 8 },
  amount: { fontSize: 20, fontWeight: '700', textAlign: 'right' },
  note: { fontSize: 10, textAlign: 'right' },
  ends: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  empty: { textAlign: 'center', paddingVertical: 16 },
});

const styles = StyleSheet.create({
  body: { padding: 16 },
  section: { marginBottom: 16 },
  card: { marginBottom: 16 },
  header: { alignItems: 'center', gap: 4 },
  headerGap: { height: 4 },
  tile: { borderRadius: 8, borderWidth: 1, padding: 12, alignItems: 'center', gap: 4 },
  tileRow: { gap: 12 },
  tileColumn: { gap: 12 },
  tileValue: { fontWeight: '700', textAlign: 'center' },
  tileLabel: { fontSize: 10, color: '#9E9E9E', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  rowLabel: { flexShrink: 1, marginRight: 8 },
  stackedRow: { paddingVertical: 4 },
  stackedLabel: { fontSize: 12 },
  stackedValue: { fontSize: 14, fontWeight: '600' },
  bold: { fontWeight: '700' },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  statusText: { fontSize: 16, fontWeight: '700' },
});
