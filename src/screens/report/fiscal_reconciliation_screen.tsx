// The fiscal reconciliation of a tax year: the commercial figures beside the fiscal ones as the
// back end derives them, the corrections between the two profits, and a note on their difference.
import { useCallback, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text } from 'react-native-paper';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { formatIsoDateTime } from '../../core/utils/date_formatter';
import type { ApiResponse } from '../../core/utils/json';
import { ShareHelper } from '../../core/utils/share_helper';
import { refresh } from '../../providers/loader';
import { fiscalReconciliationProvider } from '../../providers/report_provider';
import { readFiscalReconciliation } from '../../services/operational_report_models';
import type { FiscalReconciliationModel } from '../../services/report_models';
import { PeriodMenu, usePeriodChoice } from '../../widgets/common/period_choice';
import {
  CARD_PADDING,
  block,
  cardSection,
  rowSection,
  type PageSection,
} from '../../widgets/common/lazy_list';
import { ReplyView } from '../../widgets/common/reply_view';
import { ReportBody, ReportPage } from '../../widgets/common/report_page';
import { ShareAction, useReportActions } from '../../widgets/report/report_actions';
import { reportColors } from '../../widgets/report/report_colors';
import { withOpacity } from '../../theme';

/**
 * The screen's test spells out the words it expects instead of importing these constants, so a
 * changed text that it checks has to be changed there too.
 */
export const TITLE = 'Rekonsiliasi Fiskal';
export const HEADER = 'REKONSILIASI FISKAL';
/**
 * The value is appended directly, so the trailing space belongs to the text: 2026 gives 'Tahun
 * Pajak: 2026'. The other two prefixes below work the same way.
 */
export const TAX_YEAR_PREFIX = 'Tahun Pajak: ';
export const HEADER_NOTE =
  'Perbandingan antara laporan komersial (akuntansi) dengan fiskal (pajak)';
export const INCOME = 'PENDAPATAN';
export const EXPENSES = 'BIAYA-BIAYA';
export const NO_INCOME = 'Belum ada data pendapatan';
export const NO_EXPENSES = 'Belum ada data biaya';
export const COLUMN_NAME = 'Uraian';
export const COLUMN_COMMERCIAL = 'Komersial';
export const COLUMN_FISCAL = 'Fiskal';
export const TOTAL_INCOME = 'TOTAL PENDAPATAN';
export const TOTAL_EXPENSES = 'TOTAL BIAYA';
export const SUMMARY = 'RINGKASAN KOREKSI FISKAL';
export const COMMERCIAL_PROFIT = 'Laba (Rugi) Komersial';
export const POSITIVE_CORRECTION = 'Koreksi Positif (+)';
export const NEGATIVE_CORRECTION = 'Koreksi Negatif (-)';
export const FISCAL_PROFIT = 'Laba (Rugi) Fiskal';
export const DIFFERENCE_PREFIX = 'Selisih komersial dan fiskal: ';
export const PRINTED_ON_PREFIX = 'Dicetak pada: ';

const ORANGE = '#FF9800';

/** The note on the two profits: their difference's size and which correction it is. */
export function differenceNote(commercialProfit: number, fiscalProfit: number): string {
  // The sign chooses the label and only the size is printed. Commercial 110,000,000 against fiscal
  // 100,000,000 gives 10,000,000; 5,000,000 against -2,000,000 gives 7,000,000, because a fiscal
  // loss widens the gap.
  const gap = commercialProfit - fiscalProfit;
  // A gap of exactly 0 is not above 0 and takes the second label, so equal profits read 'Rp 0
  // (Koreksi Negatif)'.
  const label = gap > 0 ? '(Koreksi Positif)' : '(Koreksi Negatif)';
  return `${DIFFERENCE_PREFIX}${CurrencyFormatter.format(Math.abs(gap))} ${label}`;
}

/**
 * The part of a report line that the table needs. The income and expense items of the report are
 * passed in as they are, so they must keep these fields.
 */
interface ItemRow {
  name: string;
  /**
   * When missing or empty, the row has no second line.
   */
  note?: string;
  commercial: number;
  fiscal: number;
}

/** The gap between the columns of a table. */
const COLUMN_GAP = 16;
/** The width of an amount column. */
const AMOUNT_WIDTH = 130;

/**
 * A card of commercial and fiscal figures: its title, the column heads, one line per item and
 * the totals, or the text of an empty list. The card is as wide as its table.
 */
function itemCard({
  key,
  title,
  color,
  empty,
  rows,
  nameWidth,
  total,
}: {
  /**
   * Names the card among the page's sections; fiscalSections gives each of its sections a
   * different key.
   */
  key: string;
  title: string;
  color: string;
  empty: string;
  rows: ItemRow[];
  /**
   * The heads, the item rows and the total are separate blocks that cannot size one another.
   * Giving all three this same width is what keeps the amounts under their heads.
   */
  nameWidth: number;
  /**
   * Taken from the report and not summed from rows, so the printed total is the back end's figure
   * even if the listed items add up to something else.
   */
  total: { label: string; commercial: number; fiscal: number };
}): PageSection {
  // An empty list leaves out the title, the heads and the total, so totals sent along with no
  // items are not shown. The card also gets no table width here.
  if (rows.length === 0) {
    return cardSection(key, [block('empty', <Text style={styles.center}>{empty}</Text>)]);
  }
  // The last argument is the card's width, added up by hand: the name column, two amount columns
  // each with the gap before it, and the padding on both sides. For a name width of 180 that is
  // 180 + 2 * (130 + 16) = 472 plus twice CARD_PADDING. Another column, or a margin in the row
  // style, has to be added to this sum as well.
  return cardSection(
    key,
    [
      block(
        'head',
        <>
          <Text style={[styles.sectionTitle, { color }]}>{title}</Text>
          <Divider style={styles.divider} />
          <View style={styles.tableRow}>
            <Text style={[styles.headCell, { width: nameWidth }]}>{COLUMN_NAME}</Text>
            <Text style={[styles.headCell, styles.amountCell]}>{COLUMN_COMMERCIAL}</Text>
            <Text style={[styles.headCell, styles.amountCell]}>{COLUMN_FISCAL}</Text>
          </View>
        </>,
      ),
      rowSection('rows', rows, (row) => (
        <View style={styles.tableRow}>
          <View style={{ width: nameWidth }}>
            <Text style={styles.nameText} numberOfLines={1} ellipsizeMode="tail">
              {row.name}
            </Text>
            {row.note ? (
              <Text style={styles.noteText} numberOfLines={1} ellipsizeMode="tail">
                {row.note}
              </Text>
            ) : null}
          </View>
          <Text style={styles.amountCell}>{CurrencyFormatter.format(row.commercial)}</Text>
          <Text style={styles.amountCell}>{CurrencyFormatter.format(row.fiscal)}</Text>
        </View>
      )),
      block(
        'total',
        <View style={styles.tableRow}>
          <Text style={[styles.bold, { width: nameWidth }]}>{total.label}</Text>
          <Text style={[styles.bold, styles.amountCell]}>
            {CurrencyFormatter.format(total.commercial)}
          </Text>
          <Text style={[styles.bold, styles.amountCell]}>
            {CurrencyFormatter.format(total.fiscal)}
          </Text>
        </View>,
      ),
    ],
    nameWidth + 2 * (AMOUNT_WIDTH + COLUMN_GAP) + 2 * CARD_PADDING,
  );
}

/**
 * Bold sets label and amount to the same weight, 700; otherwise the amount is drawn a little
 * heavier than its label, 500 against 400.
 */
function SummaryRow({
  label,
  amount,
  color,
  fontSize = 14,
  isBold = false,
}: {
  label: string;
  amount: number;
  /**
   * When left out, no colour style is applied and the amount keeps the default text colour.
   */
  color?: string;
  fontSize?: number;
  isBold?: boolean;
}) {
  return (
    <View style={styles.summaryRow}>
      <Text style={{ fontSize, fontWeight: isBold ? '700' : '400' }}>{label}</Text>
      <Text style={[{ fontSize, fontWeight: isBold ? '700' : '500' }, color ? { color } : null]}>
        {CurrencyFormatter.format(amount)}
      </Text>
    </View>
  );
}

/**
 * Turns one report into the page's sections, listed from top to bottom. The figures are shown as
 * the report holds them; only the gap in the note is worked out here. The print time is read from
 * the clock on each call, so it tells when the page was built and not when the reply arrived. It
 * is cut to 19 characters, the length of 'YYYY-MM-DD hh:mm:ss'.
 */
function fiscalSections(year: number, report: FiscalReconciliationModel): PageSection[] {
  // Zero counts as a profit. The testID in the summary repeats this comparison, so the two must
  // change together or the colour and the id would disagree.
  const fiscalColor = report.fiscalProfit >= 0 ? reportColors.green700 : reportColors.red700;
  return [
    block(
      'header',
      <View style={styles.header}>
        <View style={styles.headerTitle}>
          <Icon source="bank" size={24} color={reportColors.blue} />
          <Text style={styles.headerText}>{HEADER}</Text>
        </View>
        <Text style={styles.medium}>{TAX_YEAR_PREFIX + year}</Text>
        <Text style={styles.headerNote}>{HEADER_NOTE}</Text>
      </View>,
    ),
    itemCard({
      key: 'income',
      title: INCOME,
      color: reportColors.green700,
      empty: NO_INCOME,
      rows: report.incomeItems,
      nameWidth: 180,
      total: {
        label: TOTAL_INCOME,
        commercial: report.totalIncomeCommercial,
        fiscal: report.totalIncomeFiscal,
      },
    }),
    itemCard({
      key: 'expenses',
      title: EXPENSES,
      color: reportColors.red700,
      empty: NO_EXPENSES,
      rows: report.expenseItems,
      nameWidth: 200,
      total: {
        label: TOTAL_EXPENSES,
        commercial: report.totalExpenseCommercial,
        fiscal: report.totalExpenseFiscal,
      },
    }),
    block(
      'summary',
      <Card mode="elevated" style={styles.summaryCard}>
        <Card.Content>
          <Text style={styles.sectionTitle}>{SUMMARY}</Text>
          <SummaryRow label={COMMERCIAL_PROFIT} amount={report.commercialProfit} />
          <SummaryRow label={POSITIVE_CORRECTION} amount={report.positiveCorrection} />
          <SummaryRow label={NEGATIVE_CORRECTION} amount={report.negativeCorrection} />
          <Divider style={styles.divider} />
          <View testID={report.fiscalProfit >= 0 ? 'fiscal-profit' : 'fiscal-loss'}>
            <SummaryRow
              label={FISCAL_PROFIT}
              amount={report.fiscalProfit}
              color={fiscalColor}
              fontSize={16}
              isBold
            />
          </View>
          <View style={styles.differenceNote}>
            <Icon source="information" size={20} color={ORANGE} />
            <Text style={styles.differenceText}>
              {differenceNote(report.commercialProfit, report.fiscalProfit)}
            </Text>
          </View>
          <Text style={styles.footer}>
            {PRINTED_ON_PREFIX + formatIsoDateTime(new Date()).slice(0, 19)}
          </Text>
        </Card.Content>
      </Card>,
    ),
  ];
}

/**
 * The year decides everything here: it selects the query, and the query's reply feeds the page
 * body, the share button and the shared text. A year switch changes load, which asks the back end
 * again.
 */
export function FiscalReconciliationScreen(): ReactElement {
  const client = useQueryClient();
  const period = usePeriodChoice();
  // The month plays no part in this report, and the menu below is told to offer none.
  const { year } = period;
  // load refreshes with the same provider and year, so its result lands in the query that is read
  // here.
  const query = useQuery(fiscalReconciliationProvider(year));
  const actions = useReportActions(query);

  // Every showing of a year asks again (on opening and after each switch).
  const load = useCallback(() => {
    // The promise is dropped on purpose: the outcome, good or bad, reaches the page through the
    // query.
    void refresh(client, fiscalReconciliationProvider(year));
  }, [client, year]);
  // load keeps its identity until the client or the year changes, so this runs on opening and
  // after a switch. With a function made anew on each render it would ask again after every
  // render.
  useEffect(load, [load]);

  // Before the first reply query.data is undefined, which the cast hides from the compiler, so
  // ready has to be tested first. The value only serves to decide whether sharing is possible.
  const shown = actions.ready ? readFiscalReconciliation(query.data as ApiResponse) : null;
  // Reads the report from the reply that actions.share hands over, not from shown. The year is
  // passed beside it, as the shared subject and heading name it.
  const share = () =>
    actions.share((reply) =>
      ShareHelper.shareFiscalReconciliation({ year, report: readFiscalReconciliation(reply) }),
    );

  // The same load serves the page's refresh, the retry of the error view and the refresh of the
  // body. Sharing needs at least one income row: a reply with expenses alone is displayed but
  // cannot be shared.
  return (
    <ReportPage
      title={TITLE}
      onRefresh={load}
      actions={
        <>
          <ShareAction
            actions={actions}
            enabled={shown !== null && shown.incomeItems.length > 0}
            onPress={share}
          />
          <PeriodMenu period={period} months="none" />
        </>
      }
    >
      <ReplyView query={query} failure="error" onRetry={load} onRefresh={load} contentScrolls>
        {(reply) => (
          <ReportBody
            sections={fiscalSections(year, readFiscalReconciliation(reply))}
            onRefresh={load}
          />
        )}
      </ReplyView>
    </ReportPage>
  );
}

/**
 * tableRow and amountCell take their gap and width from the constants that itemCard adds up for
 * the card's width. Writing a number here instead would let the table and its card drift apart.
 */
const styles = StyleSheet.create({
  header: {
    marginBottom: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: withOpacity(reportColors.blue, 0.1),
    alignItems: 'center',
    gap: 4,
  },
  headerTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { fontSize: 16, fontWeight: '700' },
  medium: { fontWeight: '500' },
  headerNote: { fontSize: 12, color: reportColors.footerGrey, textAlign: 'center' },
  summaryCard: { backgroundColor: withOpacity(reportColors.blue, 0.08) },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  divider: { marginVertical: 8 },
  center: { textAlign: 'center', paddingVertical: 8 },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: COLUMN_GAP },
  headCell: { fontWeight: '700' },
  amountCell: { width: AMOUNT_WIDTH, textAlign: 'right' },
  nameText: { fontSize: 13 },
  noteText: { fontSize: 10, color: reportColors.footerGrey },
  bold: { fontWeight: '700' },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  differenceNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(ORANGE, 0.1),
  },
  differenceText: { flex: 1, fontSize: 12 },
  footer: { textAlign: 'center', color: reportColors.footerGrey, fontSize: 10, marginTop: 12 },
});
