// The two small builders that report and return pages end or fill their summaries with.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { reportColors } from './report_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { formatIsoDateTime } from '../../core/utils/date_formatter';

/** "Dicetak dari LUMBRA • " and the local date-time to the second; the clock is read per call. */
export function printedFromText(now: Date = new Date()): string {
  return `Dicetak dari LUMBRA \u2022 ${formatIsoDateTime(now).slice(0, 19)}`;
}

/** The centred grey printed-from line at the end of a report page. */
export function buildPrintFooter(): ReactElement {
  return <Text style={styles.footer}>{printedFromText()}</Text>;
}

/** A label at the left and its rupiah amount, in `color`, at the right. */
export function buildAmountRow(
  label: string,
  color: string,
  amount: number,
  { isBold = false }: { isBold?: boolean } = {},
): ReactElement {
  const weight = isBold ? styles.bold : styles.normal;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, weight]}>{label}</Text>
      <Text style={[weight, { color }]}>{CurrencyFormatter.format(amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center', color: reportColors.footerGrey, fontSize: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  label: { flexShrink: 1, marginRight: 8 },
  normal: { fontWeight: '400' },
  bold: { fontWeight: '700' },
});
