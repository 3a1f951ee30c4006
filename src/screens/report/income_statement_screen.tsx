// The income statement of a year or one month of it: income and expenses as the back end sends
// them, the net profit worked out here, and the PDF of the report on screen.
import { useCallback, useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { refresh } from '../../providers/loader';
import { incomeStatementRawProvider } from '../../providers/report_provider';
import { PdfExportService } from '../../services/pdf_export_service';
import { readIncomeStatement, type IncomeStatementModel } from '../../services/report_models';
import { MONTH_NAMES, PeriodMenu, usePeriodChoice } from '../../widgets/common/period_choice';
import { ReplyView } from '../../widgets/common/reply_view';
import { ReportPage } from '../../widgets/common/report_page';
import { buildAmountRow } from '../../widgets/report/print_footer';
import { PdfAction, useReportActions } from '../../widgets/report/report_actions';
import { BandText, GradientBand, TintedNote } from '../../widgets/report/report_cards';
import { reportColors } from '../../widgets/report/report_colors';
import { KEYBOARD_SCROLLABLE } from '../../widgets/common/keyboard_scrollable';

export const TITLE = 'Laporan Laba Rugi';
export const INCOME = 'PENDAPATAN';
export const EXPENSE = 'BIAYA';
export const NET_PROFIT = 'LABA (RUGI) BERSIH';

/** "Periode: Tahun 2026", or "Periode: Bulan 3 2026". */
export function incomePeriodHeader(year: number, month: number | null): string {
  return month === null ? `Periode: Tahun ${year}` : `Periode: Bulan ${month} ${year}`;
}

/** The period the PDF prints: "Tahun 2026", or the month's name and the year ("Maret 2026"). */
export function incomePdfPeriod(year: number, month: number | null): string {
  // Months count from 1 and the array from 0, so month 3 takes index 2, "Maret". A month outside 1
  // to 12 would print "undefined".
  return month === null ? `Tahun ${year}` : `${MONTH_NAMES[month - 1]} ${year}`;
}

/** Laporan_Laba_Rugi_2026.pdf, or Laporan_Laba_Rugi_2026_3.pdf for March. */
export function incomeStatementFileName(year: number, month: number | null): string {
  return `Laporan_Laba_Rugi_${year}${month === null ? '' : `_${month}`}.pdf`;
}

/**
 * Shows the period note, the two totals and the net band from a report that is already read. The
 * item lists of the report are not drawn here.
 */
function IncomeStatementBody({ report, header }: { report: IncomeStatementModel; header: string }) {
  // Zero falls on the profit side. This one flag picks both the gradient and the testID, so the
  // two cannot disagree; the minus sign of a loss comes from the formatter, as in "-Rp 500.000".
  const profit = report.netProfit >= 0;
  return (
    <ScrollView contentContainerStyle={styles.body} {...KEYBOARD_SCROLLABLE}>
      <TintedNote icon="calendar" color={reportColors.blue} text={header} />
      <Card mode="elevated" style={styles.card}>
        <Card.Content>
          {buildAmountRow(INCOME, reportColors.green700, report.totalIncome, { isBold: true })}
        </Card.Content>
      </Card>
      <Card mode="elevated" style={styles.card}>
        <Card.Content>
          {buildAmountRow(EXPENSE, reportColors.red700, report.totalExpense, { isBold: true })}
        </Card.Content>
      </Card>
      <GradientBand
        colors={
          profit
            ? [reportColors.green700, reportColors.green400]
            : [reportColors.red700, reportColors.red400]
        }
        style={styles.card}
      >
        <View style={styles.totalRow} testID={profit ? 'net-profit' : 'net-loss'}>
          <BandText bold>{NET_PROFIT}</BandText>
          <BandText bold size={20}>
            {CurrencyFormatter.format(report.netProfit)}
          </BandText>
        </View>
      </GradientBand>
    </ScrollView>
  );
}

/**
 * The period choice supplies the key, the key selects the query, and the raw reply is read into a
 * report both for the body and for the PDF. Using readIncomeStatement in both places keeps the
 * printed figures equal to those on screen.
 */
export function IncomeStatementScreen(): ReactElement {
  const client = useQueryClient();
  const period = usePeriodChoice();
  // The key goes to the request, while year and month are used for the header, the PDF's period
  // and the file name. All three come from the same choice and so describe the same period.
  const { year, month, key } = period;
  const query = useQuery(incomeStatementRawProvider(key));
  // Works on the same query as ReplyView, so the export button is tied to the reply being shown.
  const actions = useReportActions(query);

  // Each showing of a period asks again, so a failure is not kept for the rest of the run.
  const load = useCallback(() => {
    // The promise is dropped on purpose: the outcome, good or bad, reaches the screen through
    // useQuery on the same provider and key.
    void refresh(client, incomeStatementRawProvider(key));
  }, [client, key]);
  // Runs on mount and whenever load changes, which useCallback limits to a new client or key.
  // Without the callback, load would be a new function on each render and the effect would ask
  // again every time.
  useEffect(load, [load]);

  // The reply and company name are handed in by the actions when the document is written. For
  // March 2026 the file is Laporan_Laba_Rugi_2026_3.pdf while the document itself says "Maret
  // 2026".
  const exportPdf = () =>
    actions.exportPdf({
      fileName: incomeStatementFileName(year, month),
      write: (reply, companyName) =>
        PdfExportService.generateIncomeStatementPDF({
          companyName,
          period: incomePdfPeriod(year, month),
          report: readIncomeStatement(reply),
        }),
    });

  // The period menu sits among the app bar actions, outside ReplyView, so another period can be
  // chosen even when the current one has failed. In the text mode used here a failure shows its
  // message without a retry button.
  return (
    <ReportPage
      title={TITLE}
      actions={
        <>
          <PdfAction actions={actions} onPress={exportPdf} />
          <PeriodMenu period={period} months="monthlyOrYearly" />
        </>
      }
    >
      <ReplyView query={query} failure="text" onRetry={load}>
        {(reply) => (
          <IncomeStatementBody
            report={readIncomeStatement(reply)}
            header={incomePeriodHeader(year, month)}
          />
        )}
      </ReplyView>
    </ReportPage>
  );
}

/**
 * The card style adds just the gap above, and it is shared by the two amount cards and the
 * gradient band so that they are evenly spaced.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  card: { marginTop: 16 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
