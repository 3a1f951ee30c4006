// The cash-flow statement of a year or one month of it: the cash inflows and outflows and the
// summary from the opening to the closing cash balance, all as the back end sends them, and the
// PDF and text share of the statement on screen.
import { useCallback, useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text } from 'react-native-paper';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { formatIsoDateTime } from '../../core/utils/date_formatter';
import type { ApiResponse } from '../../core/utils/json';
import { ShareHelper } from '../../core/utils/share_helper';
import { cashFlowProvider, cashFlowRawProvider } from '../../providers/report_provider';
import { PdfExportService } from '../../services/pdf_export_service';
import {
  inflowSign,
  outflowSign,
  readCashFlow,
  type CashFlowItem,
  type CashFlowModel,
} from '../../services/report_models';
import { MONTH_NAMES, PeriodMenu, usePeriodChoice } from '../../widgets/common/period_choice';
import { listRefreshControl } from '../../widgets/common/pull_to_refresh';
import { ReplyView } from '../../widgets/common/reply_view';
import { ReportPage } from '../../widgets/common/report_page';
import { periodFileName, useReportReload } from '../../widgets/report/report_load';
import { PdfAction, ShareAction, useReportActions } from '../../widgets/report/report_actions';
import { reportColors } from '../../widgets/report/report_colors';
import { appColors, withOpacity } from '../../theme';
import { KEYBOARD_SCROLLABLE } from '../../widgets/common/keyboard_scrollable';

/**
 * The tests write these texts out instead of importing them, so a changed wording has to be
 * changed there too. TITLE, OPENING and CLOSING are also exported by the equity screen with other
 * values; a module that needs both sets has to rename one.
 */
export const TITLE = 'Arus Kas (Cash Flow)';
export const INFLOW_TITLE = 'ARUS KAS MASUK (INFLOW)';
export const OUTFLOW_TITLE = 'ARUS KAS KELUAR (OUTFLOW)';
export const TOTAL_INFLOW = 'TOTAL ARUS KAS MASUK';
export const TOTAL_OUTFLOW = 'TOTAL ARUS KAS KELUAR';
export const NO_INFLOW = 'Tidak ada arus kas masuk';
export const NO_OUTFLOW = 'Tidak ada arus kas keluar';
export const SUMMARY_TITLE = 'RINGKASAN ARUS KAS';
export const OPENING = 'Saldo Awal Kas';
export const INFLOW = 'Arus Kas Masuk';
export const OUTFLOW = 'Arus Kas Keluar';
export const NET = 'ARUS KAS BERSIH';
export const CLOSING = 'SALDO AKHIR KAS';
export const PRINTED_ON_PREFIX = 'Dicetak pada: ';

/** "Periode: Tahun 2026", or "Periode: Bulan 3/2026". */
export function cashFlowHeaderText(year: number, month: number | null): string {
  // Only null means the whole year. The month is printed as it is, counted from 1.
  return month === null ? `Periode: Tahun ${year}` : `Periode: Bulan ${month}/${year}`;
}

/** "Tahun 2026", or "Maret 2026": the period line of the document. */
export function cashFlowPeriodText(year: number, month: number | null): string {
  // Months count from 1 and the array from 0, so month 3 reads MONTH_NAMES[2], 'Maret'. A month
  // outside 1 to 12 would print 'undefined' in the document.
  return month === null ? `Tahun ${year}` : `${MONTH_NAMES[month - 1]} ${year}`;
}

/** A signed summary amount: the sign, then the magnitude (a net outflow reads -Rp 5.000). */
export function signedAmount(sign: '+' | '-', amount: number): string {
  // The formatter writes a minus of its own for a negative amount, so the magnitude is taken
  // first. With '-' and -2,000,000 this gives '-Rp 2.000.000'; without Math.abs it would be '--Rp
  // 2.000.000'.
  return sign + CurrencyFormatter.format(Math.abs(amount));
}

/**
 * Draws one direction of the cash movement, with the colour shared by the heading, its underline
 * and the amounts. Row amounts get no added sign, since the heading already gives the direction.
 * The total is printed as passed in and never summed from the items, so it can differ from them:
 * rows of 4,000,000, 1,000 and 0 may stand above a total of 4,000,000.
 */
function FlowSection({
  title,
  icon,
  color,
  items,
  empty,
  totalLabel,
  total,
}: {
  title: string;
  icon: string;
  color: string;
  items: CashFlowItem[];
  empty: string;
  totalLabel: string;
  total: number;
}) {
  // Without rows the card holds just the empty text, with no heading and no total line. A total
  // sent without rows is then seen only in the summary card.
  if (items.length === 0) {
    return (
      <Card mode="elevated" style={styles.card}>
        <Card.Content>
          <Text style={styles.empty}>{empty}</Text>
        </Card.Content>
      </Card>
    );
  }
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content>
        <View style={[styles.heading, { borderBottomColor: color }]}>
          <Icon source={icon} size={20} color={color} />
          <Text style={[styles.headingText, { color }]}>{title}</Text>
        </View>
        {items.map((item, index) => (
          <View key={index} style={styles.row}>
            <Text style={styles.itemText} numberOfLines={2} ellipsizeMode="tail">
              {item.description}
            </Text>
            <Text style={[styles.medium, { color }]}>{CurrencyFormatter.format(item.amount)}</Text>
          </View>
        ))}
        <Divider style={styles.divider} />
        <View style={styles.row}>
          <Text style={[styles.bold, styles.fill]}>{totalLabel}</Text>
          <Text style={[styles.bold, styles.totalAmount, { color }]}>
            {CurrencyFormatter.format(total)}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Takes finished text and not a number, because the callers differ: the balances are formatted
 * plainly, while the flows and the net go through signedAmount first. Without a colour the text
 * keeps the theme's own. Unless isBold is set, the amount is medium weight and the label normal.
 */
function SummaryRow({
  label,
  text,
  color,
  fontSize = 14,
  isBold = false,
}: {
  label: string;
  text: string;
  color?: string;
  fontSize?: number;
  isBold?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.fill, { fontSize }, isBold ? styles.bold : null]}>{label}</Text>
      <Text style={[{ fontSize }, isBold ? styles.bold : styles.medium, color ? { color } : null]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Lays out a report that has already been read and computes no figures, so the net and the closing
 * balance are the ones in the reply even if they disagree with the totals. The footer takes the
 * time of the render, not of the load, so it moves on when the body is drawn again. Its slice
 * keeps 19 characters, as in '2026-03-05 14:30:00', which drops the milliseconds.
 */
function CashFlowBody({
  report,
  header,
  onRefresh,
}: {
  report: CashFlowModel;
  header: string;
  onRefresh: () => void;
}) {
  const net = report.netCashFlow;
  // Zero counts as positive: a net of 0 is '+Rp 0' in green and -5000 is '-Rp 5.000' in red. The
  // summary's net row repeats the same test for its sign, so the two have to change together or
  // sign and colour would disagree.
  const netColor = net >= 0 ? appColors.green : appColors.red;
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      refreshControl={listRefreshControl(onRefresh)}
      {...KEYBOARD_SCROLLABLE}
    >
      <View style={styles.header}>
        <Icon source="bank" size={24} color={appColors.blue} />
        <Text style={styles.headerText}>{header}</Text>
      </View>
      <FlowSection
        title={INFLOW_TITLE}
        icon="arrow-down"
        color={appColors.green}
        items={report.inflowItems}
        empty={NO_INFLOW}
        totalLabel={TOTAL_INFLOW}
        total={report.totalInflow}
      />
      <FlowSection
        title={OUTFLOW_TITLE}
        icon="arrow-up"
        color={appColors.red}
        items={report.outflowItems}
        empty={NO_OUTFLOW}
        totalLabel={TOTAL_OUTFLOW}
        total={report.totalOutflow}
      />
      <Card mode="elevated" style={styles.card}>
        <Card.Content>
          <Text style={[styles.bold, styles.summaryTitle]}>{SUMMARY_TITLE}</Text>
          <SummaryRow label={OPENING} text={CurrencyFormatter.format(report.openingBalance)} />
          <SummaryRow
            label={INFLOW}
            text={signedAmount(inflowSign(report.totalInflow), report.totalInflow)}
            color={appColors.green}
          />
          <SummaryRow
            label={OUTFLOW}
            text={signedAmount(outflowSign(report.totalOutflow), report.totalOutflow)}
            color={appColors.red}
          />
          <Divider style={styles.divider} />
          <SummaryRow
            label={NET}
            text={signedAmount(net >= 0 ? '+' : '-', net)}
            color={netColor}
            isBold
          />
          <Divider style={styles.divider} />
          <SummaryRow
            label={CLOSING}
            text={CurrencyFormatter.format(report.closingBalance)}
            fontSize={18}
            isBold
          />
        </Card.Content>
      </Card>
      <Text style={styles.footer}>
        {PRINTED_ON_PREFIX + formatIsoDateTime(new Date()).slice(0, 19)}
      </Text>
    </ScrollView>
  );
}

/**
 * Ties the chosen period to everything on the page. The period's key selects the query, the query
 * feeds both the body and the PDF and share actions, and a new choice changes the key, which
 * brings up another query and another raw read. Year and month are used only for titles, file
 * names and document texts.
 */
export function CashFlowScreen(): ReactElement {
  const period = usePeriodChoice();
  const { year, month, key } = period;
  const query = useQuery(cashFlowProvider(key));
  // A reply without `success` is shown as the report, so it is shared (and exported) too.
  const actions = useReportActions(query, { unlessRefused: true });

  // Has to get the same provider and key as the query above; otherwise a refresh would reload a
  // period that is not on screen.
  const reloadShown = useReportReload(cashFlowProvider, key);
  // Every load also reads the statement through the raw-report loader, which prints the reply
  // to the debug console: once per period for the run (it is never reloaded), its failure
  // ignored. The documents carry the statement on screen, which stands over the raw one.
  const client = useQueryClient();
  // Memoised on the client and the key, so its identity changes only with the period. The effect
  // below depends on that: a new function at each render would run it after each render. The catch
  // keeps a failed read from surfacing as an unhandled promise rejection.
  const readRaw = useCallback(() => {
    void client.fetchQuery(cashFlowRawProvider(key)).catch(() => undefined);
  }, [client, key]);
  // Runs after the first render and again when another period is chosen. readRaw returns nothing,
  // as an effect must: a returned promise would be taken for a cleanup function.
  useEffect(readRaw, [readRaw]);
  // The one reload behind the page's refresh, the pull gesture and the retry button. The shown
  // statement is asked for again; the raw read goes through the query cache and only fetches where
  // that holds no usable reply.
  const load = useCallback(() => {
    reloadShown();
    readRaw();
  }, [reloadShown, readRaw]);

  // Used just to count rows for the share button. The cast relies on actions.ready being true only
  // once a reply is there, so the check must stay in front of it.
  const shown = actions.ready ? readCashFlow(query.data as ApiResponse) : null;

  // The file is named after the period, such as Arus_Kas_2026.pdf for a year and
  // Arus_Kas_2026_3.pdf for March, so different periods give different names.
  const exportPdf = () =>
    actions.exportPdf({
      fileName: periodFileName('Arus_Kas', year, month),
      // The report is read from the reply handed in by the action, not from `shown`, so the
      // document is built from the very reply being exported. Its period line uses the month's
      // name, unlike the header on screen.
      write: (reply, companyName) =>
        PdfExportService.generateCashFlowPDF({
          companyName,
          period: cashFlowPeriodText(year, month),
          report: readCashFlow(reply),
        }),
    });
  // Passes month as null for a whole year, and the helper builds the text from the same model the
  // screen draws.
  const share = () =>
    actions.share((reply) =>
      ShareHelper.shareCashFlow({ year, month, report: readCashFlow(reply) }),
    );

  // The PDF action has no condition of its own here, while sharing also needs a row in either
  // list: 3 inflows and 1 outflow enable it, two empty lists do not. The body is built inside
  // ReplyView's callback, so it gets a reply to read and needs no loading or error state itself.
  return (
    <ReportPage
      title={TITLE}
      onRefresh={load}
      actions={
        <>
          <PdfAction actions={actions} onPress={exportPdf} />
          <ShareAction
            actions={actions}
            enabled={shown !== null && shown.inflowItems.length + shown.outflowItems.length > 0}
            onPress={share}
          />
          <PeriodMenu period={period} months="monthlyOrYearly" />
        </>
      }
    >
      <ReplyView query={query} failure="error" onRetry={load} onRefresh={load} contentScrolls>
        {(reply) => (
          <CashFlowBody
            report={readCashFlow(reply)}
            header={cashFlowHeaderText(year, month)}
            onRefresh={load}
          />
        )}
      </ReplyView>
    </ReportPage>
  );
}

/**
 * In an item row the description takes the free width and is cut after two lines, so a long name
 * does not push the amount off the row. The heading sets only the width of its underline;
 * FlowSection supplies the colour, which depends on the direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    marginBottom: 16,
    backgroundColor: withOpacity(appColors.blue, 0.1),
  },
  headerText: { flex: 1, fontWeight: '600' },
  card: { marginBottom: 16 },
  empty: { textAlign: 'center', paddingVertical: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingBottom: 8,
    marginBottom: 8,
    borderBottomWidth: 2,
  },
  headingText: { fontSize: 16, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  itemText: { flex: 1, fontSize: 13, marginRight: 8 },
  medium: { fontWeight: '500' },
  bold: { fontWeight: '700' },
  totalAmount: { fontSize: 16 },
  divider: { marginVertical: 8 },
  summaryTitle: { fontSize: 16, marginBottom: 8 },
  footer: { textAlign: 'center', color: reportColors.footerGrey, fontSize: 10, marginTop: 8 },
});
