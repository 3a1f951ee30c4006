// The balance sheet of a year or one month of it, as of a chosen day: assets against liabilities
// and equity as the back end computes them, a warning when they differ by 100 or more, and the
// PDF and text share of the report on screen.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { formatIsoDate, formatIsoDateTime } from '../../core/utils/date_formatter';
import type { ApiResponse } from '../../core/utils/json';
import { ShareHelper } from '../../core/utils/share_helper';
import { refresh } from '../../providers/loader';
import { balanceSheetProvider } from '../../providers/report_provider';
import { PdfExportService } from '../../services/pdf_export_service';
import {
  readBalanceSheet,
  type AccountBalance,
  type BalanceSheetModel,
} from '../../services/report_models';
import { PeriodMenu, usePeriodChoice } from '../../widgets/common/period_choice';
import {
  block,
  cardSection,
  joinSections,
  rowSection,
  sideBySide,
  type PageSection,
} from '../../widgets/common/lazy_list';
import { ReplyView } from '../../widgets/common/reply_view';
import { ReportBody, ReportPage } from '../../widgets/common/report_page';
import { asOfDateForPeriod, asOfRange } from '../../widgets/report/as_of_period';
import { DateAction } from '../../widgets/report/date_action';
import { PdfAction, ShareAction, useReportActions } from '../../widgets/report/report_actions';
import { TintedNote } from '../../widgets/report/report_cards';
import { reportColors } from '../../widgets/report/report_colors';

export const TITLE = 'Neraca (Balance Sheet)';
export const PICK_DATE = 'Pilih Tanggal';
export const ASSETS = 'ASET';
export const LIABILITIES = 'KEWAJIBAN';
export const EQUITIES = 'EKUITAS';
export const TOTAL_ASSETS = 'TOTAL ASET';
export const TOTAL_LIABILITIES = 'TOTAL KEWAJIBAN';
export const TOTAL_EQUITIES = 'TOTAL EKUITAS';
export const TOTAL_LIABILITIES_AND_EQUITY = 'TOTAL KEWAJIBAN + EKUITAS';
export const NO_ASSETS = 'Belum ada data aset';
export const NO_LIABILITIES = 'Belum ada data kewajiban';
export const NO_EQUITIES = 'Belum ada data ekuitas';
/**
 * The amount is appended directly, so the space at the end is needed.
 */
export const IMBALANCE_PREFIX = '\u26a0\ufe0f NERACA TIDAK BALANCE! Selisih: ';
export const PRINTED_ON_PREFIX = 'Dicetak pada: ';

/** A difference of this much or more between the two sides is shown as a warning. */
const IMBALANCE_LIMIT = 100;
/** From this width the sections stand in two columns. */
const TWO_COLUMNS_FROM = 600;
/** The body's inset on every side. */
const BODY_INSET = 16;

/** "Per 2026-03-05 (Tahun 2026)", or "Per 2026-03-05 (Bulan 3/2026)". */
export function asOfHeaderText(asOfDate: Date, year: number, month: number | null): string {
  // `month` counts from 1 and is printed as it is. Null stands for the whole year.
  const period = month === null ? `Tahun ${year}` : `Bulan ${month}/${year}`;
  return `Per ${formatIsoDate(asOfDate)} (${period})`;
}

/** Assets less liabilities and equity, as a positive amount when it is due a warning, else null. */
export function imbalanceOf(report: BalanceSheetModel): number | null {
  // Both directions count: assets of 999,750 against 1,000,000 give -250, reported as 250.
  const difference = Math.abs(
    report.totalAssets - (report.totalLiabilities + report.totalEquities),
  );
  // The limit itself is included: 100 is returned, while 99.99 gives null and counts as balanced.
  return difference >= IMBALANCE_LIMIT ? difference : null;
}

/** The name of the shared document: Neraca_2026.pdf, or Neraca_2026_3.pdf for March. */
export function balanceSheetFileName(year: number, month: number | null): string {
  return `Neraca_${year}${month === null ? '' : `_${month}`}.pdf`;
}

/**
 * The name takes the free width and is cut after two lines, so a long one cannot push the amount
 * out of the row.
 */
function AccountRow({ row, color }: { row: AccountBalance; color: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.accountName} numberOfLines={2} ellipsizeMode="tail">
        {row.name}
      </Text>
      <Text style={[styles.accountAmount, { color }]}>{CurrencyFormatter.format(row.balance)}</Text>
    </View>
  );
}

/**
 * `color` applies to the amount only and comes last in its style list, so it holds for the bold
 * form too.
 */
function TotalRow({
  label,
  amount,
  color,
  isBold = false,
}: {
  label: string;
  amount: number;
  color: string;
  isBold?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.totalLabel, isBold ? styles.boldLabel : null]}>{label}</Text>
      <Text style={[styles.totalAmount, isBold ? styles.boldAmount : null, { color }]}>
        {CurrencyFormatter.format(amount)}
      </Text>
    </View>
  );
}

/** A card of one side's accounts: its title, one row per account, its total and what follows. */
function section({
  key,
  title,
  rows,
  rowColor,
  empty,
  total,
  after = null,
}: {
  key: string;
  title: string;
  rows: AccountBalance[];
  rowColor: string;
  empty: string;
  total: { label: string; amount: number; color: string };
  /**
   * Shown beneath the total, inside the same block, and therefore only when the card has rows.
   */
  after?: ReactElement | null;
}): PageSection {
  const heading = block(
    'title',
    <>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Divider style={styles.divider} />
    </>,
  );
  // An empty side ends here with its text. Neither the total nor `after` is shown, whatever amount
  // `total` holds.
  if (rows.length === 0) {
    return cardSection(key, [heading, block('empty', <Text style={styles.empty}>{empty}</Text>)]);
  }
  // The rows are handed over as data with a renderer, apart from the heading and the total, so the
  // list decides when each row is built.
  return cardSection(key, [
    heading,
    rowSection('rows', rows, (row) => <AccountRow row={row} color={rowColor} />),
    block(
      'total',
      <>
        <Divider style={styles.divider} />
        <TotalRow label={total.label} amount={total.amount} color={total.color} />
        {after}
      </>,
    ),
  ]);
}

/**
 * Lays the report out as a list of page sections: header with an optional warning, the three
 * cards, then the print time. It holds no state, so a new date, report or width simply gives a new
 * list.
 */
function balanceSheetSections(
  report: BalanceSheetModel,
  header: string,
  twoColumns: boolean,
): PageSection[] {
  const imbalance = imbalanceOf(report);
  // Here and in the cards below, the totals are the ones in the report. They are not added up from
  // the rows, so a card's total may differ from the sum of its accounts.
  const assets = section({
    key: 'assets',
    title: ASSETS,
    rows: report.assets,
    rowColor: reportColors.green700,
    empty: NO_ASSETS,
    total: { label: TOTAL_ASSETS, amount: report.totalAssets, color: reportColors.blue },
  });
  const liabilities = section({
    key: 'liabilities',
    title: LIABILITIES,
    rows: report.liabilities,
    rowColor: reportColors.red700,
    empty: NO_LIABILITIES,
    total: { label: TOTAL_LIABILITIES, amount: report.totalLiabilities, color: reportColors.red },
  });
  // The combined total is the one amount added up here, from the two reported totals. It uses the
  // same sum as imbalanceOf, so the warning matches the figures the reader can compare.
  const equities = section({
    key: 'equities',
    title: EQUITIES,
    rows: report.equities,
    rowColor: reportColors.purple,
    empty: NO_EQUITIES,
    total: { label: TOTAL_EQUITIES, amount: report.totalEquities, color: reportColors.purple },
    after: (
      <>
        <Divider style={styles.divider} />
        <TotalRow
          label={TOTAL_LIABILITIES_AND_EQUITY}
          amount={report.totalLiabilities + report.totalEquities}
          color={reportColors.black}
          isBold
        />
      </>
    ),
  });
  // In two columns the assets stand alone on the left, with liabilities and equity joined on the
  // right. Stacked, the three follow one another in the same order. The footer takes the time at
  // which this list is built, not when the reply arrived, and its first 19 characters keep the
  // date and the time to the second, as in "2026-03-05 10:20:30".
  return [
    block(
      'header',
      <View>
        <TintedNote icon="calendar" color={reportColors.blue} text={header} />
        {imbalance === null ? null : (
          <TintedNote
            icon="alert"
            color={reportColors.red}
            textColor={reportColors.red}
            text={IMBALANCE_PREFIX + CurrencyFormatter.format(imbalance)}
            style={styles.warning}
          />
        )}
        <View style={styles.gap} />
      </View>,
    ),
    ...(twoColumns
      ? [sideBySide('columns', assets, joinSections('right', [liabilities, equities]))]
      : [assets, liabilities, equities]),
    block(
      'footer',
      <Text style={styles.footer}>
        {PRINTED_ON_PREFIX + formatIsoDateTime(new Date()).slice(0, 19)}
      </Text>,
    ),
  ];
}

/**
 * Holds two pieces of state: the period, which decides what is asked from the back end, and the
 * as-of date, which only labels the result. The query's reply feeds the page, the PDF and the
 * shared text alike, each reading it through readBalanceSheet, so all three show the same figures.
 */
export function BalanceSheetScreen(): ReactElement {
  const client = useQueryClient();
  const { width } = useWindowDimensions();
  // Starts at today. Passing a function means the date is taken once, when the screen opens, and
  // not on every render.
  const [asOfDate, setAsOfDate] = useState(() => new Date());
  // Changing the period replaces a day picked earlier. The last year becomes its 31 December,
  // while the current year becomes today.
  const period = usePeriodChoice({
    // A new period is dated at its end, so its documents never read a day outside it.
    onChange: (year, month) => setAsOfDate(asOfDateForPeriod(year, month)),
  });
  const { year, month, key } = period;
  // The key covers the period but not the as-of date, so every day of a period shares one reply
  // and a picked day does not select other data.
  const query = useQuery(balanceSheetProvider(key));
  // A reply without `success` is shown as the report, so it is shared (and exported) too.
  const actions = useReportActions(query, { unlessRefused: true });

  // Every showing of a period asks the back end again (on opening and after each switch).
  const load = useCallback(() => {
    void refresh(client, balanceSheetProvider(key));
  }, [client, key]);
  // Runs once on opening and again for each new period. If `load` were a new function on every
  // render, each render would start another request.
  useEffect(load, [load]);

  // Limits the date picker to days of the chosen period, so the date in the header cannot
  // contradict the period beside it.
  const range = asOfRange(year, month);
  // The inset is taken off both sides, so a window of 632 gives exactly 600 and two columns, while
  // 631 gives a single stack.
  const twoColumns = width - 2 * BODY_INSET >= TWO_COLUMNS_FROM;
  // Null until the actions are ready, which also means that `query.data` is present and the cast
  // holds. It is used only to decide whether there are assets to share.
  const shown = actions.ready ? readBalanceSheet(query.data as ApiResponse) : null;

  // The file name, the date and the report all belong to the period of this render, so the
  // document stays consistent. The company name is supplied by the actions, which fetch it before
  // `write` is called.
  const exportPdf = () =>
    actions.exportPdf({
      fileName: balanceSheetFileName(year, month),
      write: (reply, companyName) =>
        PdfExportService.generateBalanceSheetPDF({
          companyName,
          asOfDate,
          report: readBalanceSheet(reply),
        }),
    });
  // Passes year and month along with the date, because the text names the period as well as the
  // day.
  const share = () =>
    actions.share((reply) =>
      ShareHelper.shareBalanceSheet({ asOfDate, year, month, report: readBalanceSheet(reply) }),
    );

  return (
    <ReportPage
      title={TITLE}
      onRefresh={load}
      actions={
        <>
          <PdfAction actions={actions} onPress={exportPdf} />
          <ShareAction
            actions={actions}
            enabled={shown !== null && shown.assets.length > 0}
            onPress={share}
          />
          <PeriodMenu period={period} months="monthlyOrYearly" />
          <DateAction
            label={PICK_DATE}
            date={asOfDate}
            firstDate={range.first}
            lastDate={range.last}
            onPick={(picked) => {
              // The new day reaches the header, the PDF and the shared text through this state
              // alone.
              setAsOfDate(picked);
              // Needed because a picked day leaves the query key as it was, so the effect above
              // would not run and nothing would be asked again.
              load();
            }}
          />
        </>
      }
    >
      <ReplyView query={query} failure="error" onRetry={load} onRefresh={load} contentScrolls>
        {(reply) => (
          <ReportBody
            sections={balanceSheetSections(
              readBalanceSheet(reply),
              asOfHeaderText(asOfDate, year, month),
              twoColumns,
            )}
            onRefresh={load}
            testID={twoColumns ? 'balance-sheet-columns' : 'balance-sheet-stack'}
          />
        )}
      </ReplyView>
    </ReportPage>
  );
}

/**
 * The bold styles are laid over the normal total styles and change only size and weight, so
 * spacing and alignment stay with the base ones.
 */
const styles = StyleSheet.create({
  warning: { marginTop: 12 },
  gap: { height: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  accountName: { flex: 1, fontSize: 13, marginRight: 8 },
  accountAmount: { fontSize: 13, fontWeight: '500' },
  totalLabel: { flex: 1, fontSize: 13, fontWeight: '600', marginRight: 8 },
  totalAmount: { fontSize: 13, fontWeight: '600' },
  boldLabel: { fontSize: 15, fontWeight: '700' },
  boldAmount: { fontSize: 16, fontWeight: '700' },
  divider: { marginVertical: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  empty: { textAlign: 'center', paddingVertical: 8 },
  footer: { textAlign: 'center', color: reportColors.footerGrey, fontSize: 10, marginTop: 8 },
});
