// The statement of changes in equity of a year: the movement of each equity account and the
// equity summary, as the back end computes them.
import { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';
import { useQuery } from '@tanstack/react-query';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { equityChangeProvider } from '../../providers/report_provider';
import { readEquityChange, type EquityChangeModel } from '../../services/report_models';
import { PeriodMenu, usePeriodChoice } from '../../widgets/common/period_choice';
import { listRefreshControl } from '../../widgets/common/pull_to_refresh';
import { ReplyView } from '../../widgets/common/reply_view';
import { ReportPage } from '../../widgets/common/report_page';
import { useReportReload } from '../../widgets/report/report_load';
import { BandText, GradientBand } from '../../widgets/report/report_cards';
import { appColors } from '../../theme';
import { KEYBOARD_SCROLLABLE } from '../../widgets/common/keyboard_scrollable';
import { refreshAction } from '../../widgets/common/list_actions';
import { fitStyles } from '../../widgets/common/unbroken_text';

/**
 * The four short words at the end label the figures of each account, and the longer ones the
 * summary. The tests count 'Awal' to tell how many accounts are drawn, so that word must not
 * become the full text of another label.
 */
export const TITLE = 'Laporan Perubahan Ekuitas';
export const HEADING = 'LAPORAN PERUBAHAN EKUITAS';
export const TABLE_TITLE = 'RINCIAN PERUBAHAN EKUITAS';
export const OPENING = 'Saldo Awal';
export const NET_INCOME = 'Laba (Rugi) Tahun Berjalan';
export const CAPITAL = 'Setoran Modal';
export const DIVIDEND = 'Dividen';
export const CLOSING = 'SALDO AKHIR';
export const BEGINNING = 'Awal';
export const ADDITIONS = 'Tambah';
export const DEDUCTIONS = 'Kurang';
export const ENDING = 'Akhir';

/**
 * One of the four figures of an account, with the label above the amount. Direction is shown by
 * colour alone: a deduction of 1,000 reads 'Rp 1.000' in red, without a minus. A minus appears
 * only when the amount itself is negative.
 */
function MiniRow({
  label,
  amount,
  color,
  isBold = false,
}: {
  label: string;
  amount: number;
  color?: string;
  isBold?: boolean;
}) {
  return (
    <View style={fitStyles.tile}>
      <Text style={styles.miniLabel}>{label}</Text>
      <Text
        style={[
          styles.miniAmount,
          isBold ? styles.bold : null,
          color ? { color } : null,
          fitStyles.whole,
        ]}
      >
        {CurrencyFormatter.format(amount)}
      </Text>
    </View>
  );
}

/**
 * Takes the number and formats it here, unlike the row of the same name on the cash-flow screen,
 * which gets finished text. No plus is ever added: a net income of 0 reads 'Rp 0' and one of
 * -2,500,000 reads '-Rp 2.500.000'.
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
  color?: string;
  fontSize?: number;
  isBold?: boolean;
}) {
  // Label and amount share one weight, so isBold changes the row as a whole.
  const weight = isBold ? styles.bold : styles.medium;
  return (
    <View style={styles.row}>
      <Text style={[styles.fill, { fontSize }, weight]}>{label}</Text>
      <Text style={[{ fontSize }, weight, color ? { color } : null, fitStyles.whole]}>
        {CurrencyFormatter.format(amount)}
      </Text>
    </View>
  );
}

/**
 * Draws the accounts and the summary in one card, with each figure taken from the report. The
 * closing equity is not derived from the lines above it, so it may differ from their sum. With no
 * accounts the loop draws nothing, and the table title and summary remain. The dividend is red but
 * carries no minus, while the net income is green from 0 upwards and red below. The rows hold no
 * state, so the index is enough as their key.
 */
function EquityBody({
  report,
  year,
  onRefresh,
}: {
  report: EquityChangeModel;
  /**
   * Comes from the period choice and not from the reply, so the heading names the year that was
   * asked for.
   */
  year: number;
  onRefresh: () => void;
}) {
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      refreshControl={listRefreshControl(onRefresh)}
      {...KEYBOARD_SCROLLABLE}
    >
      <GradientBand style={styles.header}>
        <BandText bold size={16}>
          {HEADING}
        </BandText>
        <BandText opacity={0.7}>{`Tahun Pajak: ${year}`}</BandText>
      </GradientBand>
      <Card mode="elevated">
        <Card.Content>
          <Text style={styles.bold}>{TABLE_TITLE}</Text>
          <Divider style={styles.divider} />
          {report.items.map((item, index) => (
            <View key={index} style={styles.item}>
              <Text style={styles.accountName}>{item.accountName}</Text>
              <View style={[fitStyles.tileRow, styles.minis]}>
                <MiniRow label={BEGINNING} amount={item.beginning} />
                <MiniRow label={ADDITIONS} amount={item.additions} color={appColors.green} />
                <MiniRow label={DEDUCTIONS} amount={item.deductions} color={appColors.red} />
                <MiniRow label={ENDING} amount={item.ending} isBold />
              </View>
            </View>
          ))}
          <Divider style={styles.divider} />
          <SummaryRow label={OPENING} amount={report.openingEquity} />
          <SummaryRow
            label={NET_INCOME}
            amount={report.netIncome}
            color={report.netIncome >= 0 ? appColors.green : appColors.red}
          />
          <SummaryRow label={CAPITAL} amount={report.capitalInjection} color={appColors.blue} />
          <SummaryRow label={DIVIDEND} amount={report.dividend} color={appColors.red} />
          <Divider style={[styles.divider, styles.thick]} />
          <SummaryRow
            label={CLOSING}
            amount={report.closingEquity}
            color={appColors.blue}
            fontSize={16}
            isBold
          />
        </Card.Content>
      </Card>
    </ScrollView>
  );
}

/**
 * The chosen year picks the query, and its reply is turned into the report inside ReplyView.
 * Choosing another year leads to another query with its own reply, so figures of different years
 * stay apart.
 */
export function EquityChangeScreen(): ReactElement {
  const period = usePeriodChoice();
  // The period choice is shared with screens that also offer months; this statement covers whole
  // years, so only the year is taken and the menu is given no months setting.
  const { year } = period;
  const query = useQuery(equityChangeProvider(year));

  // Must name the same provider and year as the query, or a refresh would leave the shown figures
  // as they are.
  const load = useReportReload(equityChangeProvider, year);

  // The same load serves the refresh button, the retry after a failure and the pull gesture in the
  // body, so all three ask again for the year on screen. The menu and the button sit outside
  // ReplyView and can still be used when a reply is refused.
  return (
    <ReportPage
      title={TITLE}
      actions={
        <>
          <PeriodMenu period={period} />
          {refreshAction(load)}
        </>
      }
    >
      <ReplyView query={query} failure="error" onRetry={load} onRefresh={load} contentScrolls>
        {(reply) => <EquityBody report={readEquityChange(reply)} year={year} onRefresh={load} />}
      </ReplyView>
    </ReportPage>
  );
}

/**
 * The small sizes of the mini label and amount leave room for four figures side by side. `thick`
 * is applied after `divider`, so the line above the closing equity keeps the margins and only
 * gains height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16 },
  header: { marginBottom: 16 },
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500' },
  divider: { marginVertical: 8 },
  thick: { height: 2 },
  item: { paddingVertical: 6 },
  accountName: { fontWeight: '600', marginBottom: 4 },
  minis: { gap: 4 },
  miniLabel: { fontSize: 10, color: appColors.grey },
  miniAmount: { fontSize: 11 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
});
