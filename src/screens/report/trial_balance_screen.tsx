// The trial balance as of a chosen day, for a year or one month of it: one row per account with
// its debit or credit balance, the two totals as sent, whether they agree, and the text share of
// the report on screen.
import { useMemo, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useQuery } from '@tanstack/react-query';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import type { ApiResponse } from '../../core/utils/json';
import { ShareHelper } from '../../core/utils/share_helper';
import { trialBalanceKey, trialBalanceProvider } from '../../providers/report_provider';
import {
  readTrialBalance,
  type TrialBalanceAccount,
  type TrialBalanceModel,
} from '../../services/report_models';
import { PeriodMenu, usePeriodChoice } from '../../widgets/common/period_choice';
import { listRefreshControl } from '../../widgets/common/pull_to_refresh';
import { ReplyView } from '../../widgets/common/reply_view';
import { ReportPage } from '../../widgets/common/report_page';
import { WideTable, type WideTableColumn } from '../../widgets/common/wide_table';
import { FIRST_REPORT_DAY } from '../../widgets/report/as_of_period';
import { DateAction } from '../../widgets/report/date_action';
import { useDropOnClose, useReportReload } from '../../widgets/report/report_load';
import { TotalsBar } from '../../widgets/report/report_cards';
import { ShareAction, useReportActions } from '../../widgets/report/report_actions';
import { appColors, withOpacity } from '../../theme';
import { formatShortDate } from '../../core/utils/date_formatter';
import { refreshAction } from '../../widgets/common/list_actions';

export const TITLE = 'Neraca Saldo';
export const PICK_DATE = 'Pilih Tanggal';
export const HEADING = 'NERACA SALDO';
export const BALANCED = 'BALANCE \u2713';
export const NOT_BALANCED = 'TIDAK BALANCE';
/**
 * The trailing space belongs to the prefix; differenceText adds the amount directly after it.
 */
export const DIFFERENCE_PREFIX = 'Selisih: ';
export const DEBIT_MORE = '(Debit lebih)';
export const CREDIT_MORE = '(Credit lebih)';
export const NO_ACCOUNTS = 'Tidak ada data untuk periode ini';
export const TOTAL = 'TOTAL';
/**
 * The order must match the cells built in tableRows, which are paired with these columns by
 * position.
 */
export const COLUMNS: readonly WideTableColumn[] = [
  { title: 'Kode Akun', width: 90 },
  { title: 'Nama Akun', width: 200 },
  { title: 'Debit', width: 130, right: true },
  { title: 'Credit', width: 130, right: true },
];

/** The gap between the table's columns. */
const COLUMN_SPACING = 24;

/** Totals that differ by less than one rupiah agree. */
export function isBalanced(report: TrialBalanceModel): boolean {
  // The comparison is strict and ignores direction: 1,000,000.5 against 1,000,000 agrees, while
  // 1,000,001 against 1,000,000 does not.
  return Math.abs(report.totalDebit - report.totalCredit) < 1;
}

/** "Per 5/3/2026 (Tahun 2026)", or "Per 5/3/2026 (Bulan 2/2026)". */
export function trialBalanceAsOfText(asOfDate: Date, year: number, month: number | null): string {
  // A null month means the whole year. The as-of date and the period are independent, so picking
  // month 2 changes only the part in brackets.
  return `Per ${formatShortDate(asOfDate)} (${month === null ? `Tahun ${year}` : `Bulan ${month}/${year}`})`;
}

/** "Selisih: Rp 1 (Debit lebih)": the gap of two totals that do not agree. */
export function differenceText(report: TrialBalanceModel): string {
  // Positive means that debit is larger. 1,000,000 - 1,002,500 = -2,500 gives "Selisih: Rp 2.500
  // (Credit lebih)". A gap of 0 would also be labelled as credit, so call this only when
  // isBalanced is false.
  const difference = report.totalDebit - report.totalCredit;
  const side = difference > 0 ? DEBIT_MORE : CREDIT_MORE;
  return `${DIFFERENCE_PREFIX}${CurrencyFormatter.format(Math.abs(difference))} ${side}`;
}

/** An amount cell: the amount above 0, else "-". */
function amountCell(amount: number): string {
  // Negative amounts become "-" as well, so a debit of -5 is not visible in its row.
  return amount > 0 ? CurrencyFormatter.format(amount) : '-';
}

/**
 * The index in the key keeps rows apart when two accounts have the same code. The name is an
 * element and not a plain string so that a long one is cut to a single line with an ellipsis.
 */
function tableRows(accounts: TrialBalanceAccount[]) {
  return accounts.map((account, index) => ({
    key: `${index}-${account.code}`,
    cells: [
      account.code,
      <Text key="name" numberOfLines={1} ellipsizeMode="tail" style={styles.nameCell}>
        {account.name}
      </Text>,
      amountCell(account.debit),
      amountCell(account.credit),
    ],
  }));
}

/**
 * Lays out one report that has already been read: header, scrolling table and totals bar. The bar
 * stands outside the ScrollView, so it stays in view while rows scroll and also when there are no
 * accounts.
 */
function TrialBalanceBody({
  report,
  asOfText,
  onRefresh,
}: {
  report: TrialBalanceModel;
  asOfText: string;
  onRefresh: () => void;
}) {
  // This one result sets the tint, the badge and whether the difference line appears, so the three
  // cannot contradict each other.
  const balanced = isBalanced(report);
  const color = balanced ? appColors.green : appColors.red;
  return (
    <View style={styles.fill}>
      <View style={[styles.header, { backgroundColor: withOpacity(color, 0.05) }]}>
        <View style={styles.headerRow}>
          <Text style={styles.bold}>{HEADING}</Text>
          <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
            <Text style={[styles.badgeText, { color }]}>{balanced ? BALANCED : NOT_BALANCED}</Text>
          </View>
        </View>
        <Text style={styles.asOf}>{asOfText}</Text>
        {balanced ? null : (
          <Text style={[styles.asOf, { color: appColors.red }]}>{differenceText(report)}</Text>
        )}
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={report.accounts.length === 0 ? styles.grow : null}
        refreshControl={listRefreshControl(onRefresh)}
      >
        {report.accounts.length === 0 ? (
          <View style={styles.center}>
            <Text>{NO_ACCOUNTS}</Text>
          </View>
        ) : (
          <WideTable
            columns={COLUMNS}
            rows={tableRows(report.accounts)}
            columnSpacing={COLUMN_SPACING}
          />
        )}
      </ScrollView>
      <TotalsBar>
        <Text style={styles.bold}>{TOTAL}</Text>
        <Text style={[styles.bold, { color: appColors.green }]}>
          {CurrencyFormatter.format(report.totalDebit)}
        </Text>
        <Text style={[styles.bold, { color: appColors.red }]}>
          {CurrencyFormatter.format(report.totalCredit)}
        </Text>
      </TotalsBar>
    </View>
  );
}

/**
 * Year, month and as-of date together form the query key. Changing one of them selects another
 * query, whose reply is then read into a TrialBalanceModel for the body. Refresh, retry and
 * pull-to-refresh share the same `load`.
 */
export function TrialBalanceScreen(): ReactElement {
  // The initializer runs only on the first render. Creating a Date on each render instead would
  // give useMemo a new dependency every time and rebuild the key.
  const [asOfDate, setAsOfDate] = useState(() => new Date());
  const period = usePeriodChoice();
  const { year, month } = period;
  // useMemo compares the Date by reference, so the key stays the same object until a new date is
  // set or the year or month changes.
  const key = useMemo(() => trialBalanceKey(year, month, asOfDate), [year, month, asOfDate]);
  const query = useQuery(trialBalanceProvider(key));
  // A reply without `success` is shown as the report, so it is shared (and exported) too.
  const actions = useReportActions(query, { unlessRefused: true });

  // This hook and the next get the same key as the query above, so they work on the report now on
  // screen and not on an earlier period's.
  const load = useReportReload(trialBalanceProvider, key);
  useDropOnClose(trialBalanceProvider(key).queryKey);

  // query.data may still be undefined before a reply arrives, so the cast must stay behind the
  // `ready` check. The value only decides whether sharing is enabled; the body reads its own
  // reply.
  const shown = actions.ready ? readTrialBalance(query.data as ApiResponse) : null;
  // The text is built from the reply that actions.share passes in, together with the date and
  // period selected at that render.
  const share = () =>
    actions.share((reply) =>
      ShareHelper.shareTrialBalance({ asOfDate, year, month, report: readTrialBalance(reply) }),
    );

  // Share is off until a report with at least one account is there, so an empty table cannot be
  // shared. The body brings its own ScrollView, which is why ReplyView gets `contentScrolls`.
  // lastDate is worked out at each render and so moves on with the clock.
  return (
    <ReportPage
      title={TITLE}
      actions={
        <>
          <ShareAction
            actions={actions}
            enabled={shown !== null && shown.accounts.length > 0}
            onPress={share}
          />
          <DateAction
            label={PICK_DATE}
            date={asOfDate}
            firstDate={FIRST_REPORT_DAY}
            lastDate={new Date()}
            onPick={setAsOfDate}
          />
          {refreshAction(load)}
        </>
      }
    >
      <PeriodMenu period={period} months="monthlyOrYearly" layout="row" style={styles.periods} />
      <ReplyView query={query} failure="error" onRetry={load} onRefresh={load} contentScrolls>
        {(reply) => (
          <TrialBalanceBody
            report={readTrialBalance(reply)}
            asOfText={trialBalanceAsOfText(asOfDate, year, month)}
            onRefresh={load}
          />
        )}
      </ReplyView>
    </ReportPage>
  );
}

/**
 * `grow` and `center` work together for the empty table: flexGrow stretches the scroll content to
 * the full height, which gives the centred text room. Without it the content would be only as tall
 * as the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  periods: { paddingHorizontal: 16, paddingVertical: 4 },
  header: { padding: 16 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  asOf: { fontSize: 12, color: appColors.grey, marginTop: 4 },
  bold: { fontWeight: '700' },
  nameCell: { fontSize: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
