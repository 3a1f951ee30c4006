// The page the article 21 and article 23 screens share: one tax month's list under the app bar,
// its summary card and the blocks a screen adds above the rows, the empty view, pull-to-refresh
// and the recording of the month's payment. What differs between the two is a kind (texts,
// loader, reader) and the parts each screen draws itself (actions, blocks, row cards).
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, FAB } from 'react-native-paper';

import { MonthSummaryCard } from './month_summary_card';
import { useMonthPayment, useTaxMonth, type TaxMonthFamily } from './tax_month';
import type { ApiResponse, JsonMap } from '../../core/utils/json';
import { recordKey } from '../../models/record_fields';
import type { TaxTypeCode } from '../../models/tax_type';
import { refresh } from '../../providers/loader';
import type { TaxPeriodKey } from '../../providers/tax_provider';
import { appColors } from '../../theme';
import { CustomAppBar } from '../common/custom_app_bar';
import { EmptyStateWidget } from '../common/empty_state_widget';
import { LazyList } from '../common/lazy_list';
import { ReplyView } from '../common/reply_view';

/** What a month's reply shows: its rows and whatever totals the kind reads. */
export interface WithholdingMonthView {
  rows: JsonMap[];
}

export interface MonthSummary {
  countCaption: string;
  totalCaption: string;
  /** The total as shown. */
  total: string;
  totalSize: number;
  icon: string;
  /** Shown under the card's icon. */
  extra?: ReactNode;
}

export interface WithholdingMonthKind<V extends WithholdingMonthView> {
  title: string;
  /** The payment's tax type ("P21", "P23"). */
  taxType: TaxTypeCode;
  family: TaxMonthFamily;
  read: (reply: ApiResponse) => V;
  /** The tax due of the month (what the payment records). */
  amountDue: (view: V) => number;
  nothingDue: string;
  paidPrefix: string;
  /** Opening the screen fetches its month anew (else it shows what the loader holds). */
  refreshOnOpen: boolean;
  empty: { title: string; message: string; icon: string; actionLabel: string };
  summary: (view: V) => MonthSummary;
  /** The floating add button's label; without it the page has none. */
  fabLabel?: string;
}

export interface WithholdingMonth {
  key: TaxPeriodKey;
  year: number;
  month: number;
  period: ReturnType<typeof useTaxMonth>['period'];
  /** Fetches the shown month anew. */
  refresh: () => void;
  /** Records the payment of the given month (the one shown at the press). */
  recordPayment: (shown: TaxPeriodKey) => void;
}

/** The month a withholding screen shows, its refresh and its payment. */
export function useWithholdingMonth<V extends WithholdingMonthView>(
  kind: WithholdingMonthKind<V>,
): WithholdingMonth {
  const client = useQueryClient();
  const { period, year, month, key } = useTaxMonth(kind.family);
  const recordPayment = useMonthPayment({
    taxType: kind.taxType,
    family: kind.family,
    amountDue: (reply) => kind.amountDue(kind.read(reply)),
    nothingDue: kind.nothingDue,
    paidPrefix: kind.paidPrefix,
  });

  useEffect(() => {
    if (kind.refreshOnOpen) void refresh(client, kind.family(key));
    // Only on opening: later loads follow the user's choices.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    key,
    year,
    month,
    period,
    refresh: () => void refresh(client, kind.family(key)),
    recordPayment,
  };
}

/** The green button that records the payment of the month shown at the press. */
export function PayButton({
  label,
  month,
  compact = false,
  style,
  contentStyle,
}: {
  label: string;
  month: WithholdingMonth;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      mode="contained"
      icon="credit-card-outline"
      buttonColor={appColors.green}
      textColor={appColors.white}
      style={style}
      contentStyle={contentStyle}
      compact={compact}
      onPress={() => month.recordPayment(month.key)}
    >
      {label}
    </Button>
  );
}

export interface WithholdingMonthPageProps<V extends WithholdingMonthView> {
  kind: WithholdingMonthKind<V>;
  month: WithholdingMonth;
  /** The app bar's actions. */
  actions: ReactNode;
  /** The blocks between the summary card and the rows. */
  blocks: (view: V) => ReactNode;
  renderRow: (row: JsonMap) => ReactElement;
  /** The empty view's button and the floating button. */
  onAdd: () => void;
}

export function WithholdingMonthPage<V extends WithholdingMonthView>({
  kind,
  month,
  actions,
  blocks,
  renderRow,
  onAdd,
}: WithholdingMonthPageProps<V>) {
  const query = useQuery(kind.family(month.key));

  const content = (reply: ApiResponse) => {
    const view = kind.read(reply);
    if (view.rows.length === 0) {
      return (
        <EmptyStateWidget
          title={kind.empty.title}
          message={kind.empty.message}
          icon={kind.empty.icon}
          actionLabel={kind.empty.actionLabel}
          onAction={onAdd}
        />
      );
    }
    const { extra, ...summary } = kind.summary(view);
    return (
      <LazyList
        rows={view.rows}
        keyOf={recordKey}
        renderRow={renderRow}
        onRefresh={month.refresh}
        contentStyle={[styles.content, kind.fabLabel !== undefined && styles.clearOfFab]}
        header={
          <View>
            <MonthSummaryCard
              {...summary}
              count={view.rows.length}
              year={month.year}
              month={month.month}
            >
              {extra}
            </MonthSummaryCard>
            {blocks(view)}
          </View>
        }
      />
    );
  };

  return (
    <View style={styles.page}>
      <CustomAppBar title={kind.title} onRefresh={month.refresh} actions={actions} />
      <View style={styles.page}>
        <ReplyView
          query={query}
          onRetry={month.refresh}
          onRefresh={month.refresh}
          contentScrolls={(reply) => kind.read(reply).rows.length > 0}
        >
          {content}
        </ReplyView>
      </View>
      {kind.fabLabel !== undefined ? (
        <FAB icon="plus" style={styles.fab} accessibilityLabel={kind.fabLabel} onPress={onAdd} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
  clearOfFab: { paddingBottom: 88 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
