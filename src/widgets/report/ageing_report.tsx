// The ageing report of open invoices as of a chosen day, one page for both sides: payables (the
// purchase invoices owed to vendors) and receivables (the sales invoices owed by customers). The
// bucket amounts and the total come from the back end; each row's status is worked out here from
// its due date, for display only.
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { buildAmountRow, buildPrintFooter } from './print_footer';
import { DateAction } from './date_action';
import { FIRST_REPORT_DAY } from './as_of_period';
import { ShareAction, useReportActions } from './report_actions';
import { useDropOnClose } from './report_load';
import { BandText, GradientBand } from './report_cards';
import { reportColors } from './report_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import type { ApiResponse } from '../../core/utils/json';
import { ShareHelper } from '../../core/utils/share_helper';
import { refresh } from '../../providers/loader';
import {
  accountsPayableProvider,
  accountsReceivableProvider,
} from '../../providers/report_provider';
import {
  ageingStatus,
  daysOverdue,
  readAgeing,
  type AgeingInvoice,
  type AgeingModel,
  type AgeingSide,
} from '../../services/operational_report_models';
import { withOpacity } from '../../theme';
import { listRefreshControl } from '../common/pull_to_refresh';
import { ReplyView } from '../common/reply_view';
import { ReportPage } from '../common/report_page';
import { WideTable } from '../common/wide_table';
import { formatShortDate } from '../../core/utils/date_formatter';
import { KEYBOARD_SCROLLABLE } from '../common/keyboard_scrollable';
import { refreshAction } from '../common/list_actions';

/**
 * The bucket labels below are display text only: the amounts beside them arrive already split by
 * bucket, so changing a label's range moves no invoice between buckets. The ranges adjoin, so 30
 * days falls under "1 - 30 hari" and 31 days under the next label.
 */
export const PICK_DATE = 'Pilih Tanggal';
export const AGEING_SUMMARY = 'AGING SUMMARY';
export const NOT_DUE = 'Belum Jatuh Tempo';
export const DAYS_1_30 = '1 - 30 hari';
export const DAYS_31_60 = '31 - 60 hari';
export const DAYS_61_90 = '61 - 90 hari';
export const OVER_90 = '> 90 hari';
export const TOTAL = 'TOTAL';
export const DETAIL = 'DETAIL FAKTUR';
export const COLUMN_NUMBER = 'No. Faktur';
export const COLUMN_DATE = 'Tanggal';
export const COLUMN_DUE = 'Jatuh Tempo';
export const COLUMN_AMOUNT = 'Nilai';
export const COLUMN_STATUS = 'Status';

/**
 * Together with `reportColors.red`, these run from green to dark red as the buckets of the summary
 * card get older. `GREEN` also marks the `current` status chip.
 */
const ORANGE = '#FF9800';
const DEEP_ORANGE = '#FF5722';
const DARK_RED = '#B71C1C';
const GREEN = '#4CAF50';

/**
 * What differs between the two sides apart from the data. `partyColumn` becomes a column title
 * beside the fixed `COLUMN_*` titles, and the table's header row uses titles as React keys, so it
 * must differ from all of them.
 */
interface SideTexts {
  title: string;
  header: string;
  summaryLabel: string;
  summaryColor: string;
  partyColumn: string;
  noInvoices: string;
}

/**
 * The `Record` over `AgeingSide` makes the type checker demand an entry for each side, so the
 * lookups by `side` need no fallback.
 */
const SIDES: Record<AgeingSide, SideTexts> = {
  payable: {
    title: 'Utang Usaha (Aging)',
    header: 'LAPORAN UTANG USAHA',
    summaryLabel: 'TOTAL UTANG',
    summaryColor: reportColors.red,
    partyColumn: 'Vendor',
    noInvoices: 'Tidak ada faktur pembelian',
  },
  receivable: {
    title: 'Piutang Usaha (Aging)',
    header: 'LAPORAN PIUTANG USAHA',
    summaryLabel: 'TOTAL PIUTANG',
    summaryColor: reportColors.blue,
    partyColumn: 'Customer',
    noInvoices: 'Tidak ada faktur',
  },
};

/** "Per 5/3/2026": day, month and year without leading zeros. */
export function ageingAsOfText(asOfDate: Date): string {
  return `Per ${formatShortDate(asOfDate)}`;
}

/**
 * Gives the provider, not yet bound to a date. The page's query, its refresh and its
 * `useDropOnClose` call all go through it with the same side and date, which keeps them on one
 * query.
 */
const providerOf = (side: AgeingSide) =>
  side === 'payable' ? accountsPayableProvider : accountsReceivableProvider;

/**
 * Takes `asOfDate` rather than today's date, so a report for an earlier day judges each invoice as
 * of that day. The status comes from `dueDateText`, while the table's due column prints `dueDate`.
 * `current` is drawn green and every other status red.
 */
function StatusChip({ invoice, asOfDate }: { invoice: AgeingInvoice; asOfDate: Date }) {
  const status = ageingStatus(daysOverdue(invoice.dueDateText, asOfDate));
  const color = status === 'current' ? GREEN : reportColors.red;
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[styles.chipText, { color }]}>{status}</Text>
    </View>
  );
}

/** Rows drawn at first; scrolling near the end draws the next batch, so a long list shows at once. */
const FIRST_ROWS = 60;
/**
 * With 300 invoices the count goes 60, 260, 460; the last is capped to 300 when returned, and no
 * further step is taken.
 */
const ROWS_PER_STEP = 200;
/** How close to the end (in points) a scroll draws the next batch. */
const GROW_WITHIN = 800;

/** How many of `rows` to draw, and the scroll handler that draws more near the end. */
function useGrowingRows(rows: readonly unknown[]) {
  // The count is stored with the array it belongs to, so a count grown for one reply is not
  // applied to the next.
  const [state, setState] = useState({ rows, count: FIRST_ROWS });
  // A different array starts again at `FIRST_ROWS` within this same render. Setting the state
  // while rendering is allowed here because the repeated render finds matching rows and stops. The
  // caller must therefore pass an array that keeps its identity: a fresh one on each render would
  // loop without end.
  const current = state.rows === rows ? state : { rows, count: FIRST_ROWS };
  if (current !== state) setState(current);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      // For a 5000-point page in a 700-point window the limit is 4200, so a batch is added from an
      // offset of 3500 on.
      if (contentOffset.y + layoutMeasurement.height < contentSize.height - GROW_WITHIN) return;
      // The updater checks the newest state, not the one captured at drawing: an event from a
      // handler of earlier rows changes nothing, and growth ends once the count reaches the list's
      // length. Returning `prev` leaves the state as it is.
      setState((prev) =>
        prev.rows === rows && prev.count < rows.length
          ? { rows, count: prev.count + ROWS_PER_STEP }
          : prev,
      );
    },
    [rows],
  );
  return { count: Math.min(current.count, rows.length), onScroll };
}

/**
 * Draws the first `shown` invoices. Cells are matched to columns by position, so both lists must
 * change together. The row key includes the index because it must stay unique even if two invoices
 * carry the same number.
 */
function InvoiceTable({
  texts,
  invoices,
  shown,
  asOfDate,
}: {
  texts: SideTexts;
  invoices: AgeingInvoice[];
  shown: number;
  asOfDate: Date;
}) {
  if (invoices.length === 0) {
    return (
      <Card mode="elevated" style={styles.card}>
        <Card.Content>
          <Text style={styles.center}>{texts.noInvoices}</Text>
        </Card.Content>
      </Card>
    );
  }
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content>
        <Text style={styles.bold}>{DETAIL}</Text>
        <Divider style={styles.divider} />
        <WideTable
          columns={[
            { title: COLUMN_NUMBER, width: 140 },
            { title: texts.partyColumn, width: 160 },
            { title: COLUMN_DATE, width: 100 },
            { title: COLUMN_DUE, width: 100 },
            { title: COLUMN_AMOUNT, width: 130, right: true },
            { title: COLUMN_STATUS, width: 100 },
          ]}
          rows={invoices.slice(0, shown).map((invoice, index) => ({
            key: `${index}-${invoice.invoiceNumber}`,
            testID: `ageing-row-${invoice.invoiceNumber}`,
            cells: [
              invoice.invoiceNumber,
              invoice.partyName,
              invoice.invoiceDate,
              invoice.dueDate,
              CurrencyFormatter.format(invoice.totalAmount),
              <StatusChip key="status" invoice={invoice} asOfDate={asOfDate} />,
            ],
          }))}
        />
      </Card.Content>
    </Card>
  );
}

/**
 * Reads the reply once and feeds both the summary cards and the table from it. The total is shown
 * as received, not added up from the buckets or the rows drawn so far, so it is complete from the
 * first batch.
 */
function AgeingBody({
  side,
  reply,
  asOfDate,
  onRefresh,
}: {
  side: AgeingSide;
  reply: ApiResponse;
  asOfDate: Date;
  onRefresh: () => void;
}) {
  const texts = SIDES[side];
  // Read once per reply, so the rows keep their identity while they are drawn in batches.
  const report: AgeingModel = useMemo(() => readAgeing(reply, side), [reply, side]);
  const { summary } = report;
  // Works only because `report` is memoised: `report.invoices` stays the same array until the
  // reply or the side changes.
  const rows = useGrowingRows(report.invoices);
  return (
    <ScrollView
      {...KEYBOARD_SCROLLABLE}
      testID="ageing-report"
      contentContainerStyle={styles.body}
      refreshControl={listRefreshControl(onRefresh)}
      onScroll={rows.onScroll}
      scrollEventThrottle={100}
    >
      <GradientBand>
        <BandText bold size={16}>
          {texts.header}
        </BandText>
        <BandText opacity={0.7}>{ageingAsOfText(asOfDate)}</BandText>
      </GradientBand>

      <Card mode="elevated" style={styles.card}>
        <Card.Content>
          <Text style={styles.summaryLabel}>{texts.summaryLabel}</Text>
          <Text style={[styles.summaryAmount, { color: texts.summaryColor }]}>
            {CurrencyFormatter.format(summary.total)}
          </Text>
        </Card.Content>
      </Card>

      <Card mode="elevated" style={styles.card}>
        <Card.Content>
          <Text style={styles.bold}>{AGEING_SUMMARY}</Text>
          <Divider style={styles.divider} />
          {buildAmountRow(NOT_DUE, GREEN, summary.current)}
          {buildAmountRow(DAYS_1_30, ORANGE, summary.days1To30)}
          {buildAmountRow(DAYS_31_60, DEEP_ORANGE, summary.days31To60)}
          {buildAmountRow(DAYS_61_90, reportColors.red, summary.days61To90)}
          {buildAmountRow(OVER_90, DARK_RED, summary.over90Days)}
          <Divider style={styles.divider} />
          {buildAmountRow(TOTAL, reportColors.blue, summary.total, { isBold: true })}
        </Card.Content>
      </Card>

      <InvoiceTable
        texts={texts}
        invoices={report.invoices}
        shown={rows.count}
        asOfDate={asOfDate}
      />
      <View style={styles.footer}>{buildPrintFooter()}</View>
    </ScrollView>
  );
}

/**
 * Holds the as-of date, from which the query, the refresh and the shared summary all follow.
 * Picking a date replaces `asOfDate`, which rebuilds `load`, and the effect then fetches that
 * day's report.
 */
export function AgeingReportPage({ side }: { side: AgeingSide }): ReactElement {
  const texts = SIDES[side];
  const client = useQueryClient();
  // Created once on mount. `load` depends on this object's identity, so a new `Date` on each
  // render would start a refresh after every one.
  const [asOfDate, setAsOfDate] = useState(() => new Date());
  const provider = providerOf(side);
  const query = useQuery(provider(asOfDate));
  const actions = useReportActions(query);

  // Every as-of date shown is asked for again: on opening, after a pick, on refresh and retry.
  const load = useCallback(() => {
    // The promise is discarded so that `load` returns nothing; React would take a value returned
    // to the effect as its cleanup function.
    void refresh(client, providerOf(side)(asOfDate));
  }, [client, side, asOfDate]);
  useEffect(load, [load]);
  useDropOnClose(provider(asOfDate).queryKey);

  // Used only to enable the share button. It stays null until the reply is settled and successful,
  // so `readAgeing` is not run on missing data.
  const shown = actions.ready ? readAgeing(query.data as ApiResponse, side) : null;
  const share = () =>
    actions.share((reply) => {
      // Read again from the reply that `actions.share` hands over, which is the one on screen at
      // the press, rather than taken from `shown`.
      const { summary } = readAgeing(reply, side);
      return side === 'payable'
        ? ShareHelper.shareAccountsPayable(asOfDate, summary)
        : ShareHelper.shareAccountsReceivable(asOfDate, summary);
    });

  // Sharing needs at least one invoice as well as a ready reply, since an empty report is also a
  // successful one. The refresh button, retry and pull-to-refresh all run the same `load`.
  return (
    <ReportPage
      title={texts.title}
      actions={
        <>
          <ShareAction
            actions={actions}
            enabled={shown !== null && shown.invoices.length > 0}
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
      <ReplyView query={query} failure="error" onRetry={load} onRefresh={load} contentScrolls>
        {(reply) => <AgeingBody side={side} reply={reply} asOfDate={asOfDate} onRefresh={load} />}
      </ReplyView>
    </ReportPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  card: { marginTop: 16 },
  center: { textAlign: 'center', paddingVertical: 8 },
  bold: { fontWeight: '700' },
  divider: { marginVertical: 8 },
  summaryLabel: { color: reportColors.footerGrey, fontSize: 12 },
  summaryAmount: { fontSize: 24, fontWeight: '700' },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 12, alignSelf: 'flex-start' },
  chipText: { fontSize: 10 },
  footer: { marginTop: 16 },
});
