// The monthly payroll return (form 1121): employees, gross pay and article 21 tax against what was
// paid, "Lunas" once the month is paid, the calculation, and the text share of the month.
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { ShareHelper } from '../../core/utils/share_helper';
import { paymentStatusOf } from '../../models/settlement_status';
import { spt1121Provider, taxPeriodKey } from '../../providers/report_provider';
import {
  readPayrollReturn,
  taxPeriodLine,
  type PayrollReturnModel,
} from '../../services/return_models';
import { appColors } from '../../theme';
import { SectionCard } from '../../widgets/report/report_cards';
import {
  ReturnCard,
  ReturnDetailRow,
  ReturnHeader,
  ReturnPage,
  StatRow,
  StatusLine,
  returnStyles,
  type ReturnPeriod,
} from '../../widgets/report/return_frame';
import { block } from '../../widgets/common/lazy_list';

export const TITLE = 'SPT Masa PPh 21 (1121)';
export const HEADER_TITLE = 'SURAT PEMBERITAHUAN MASA PPh PASAL 21/26';
export const FORM_LINE = 'FORMULIR 1121';
export const EMPLOYEES = 'Karyawan';
export const TOTAL_PAY = 'Total Gaji';
export const TOTAL_PPH21 = 'Total PPh 21';
/**
 * Joined straight to the payment status, hence the space after the colon.
 */
export const STATUS_PREFIX = 'Status: ';
export const NOTE_DUE = 'Kurang Bayar';
export const NOTE_OVER = 'Lebih Bayar';
export const CALCULATION_TITLE = 'PERHITUNGAN PPh PASAL 21';
export const ROW_EMPLOYEES = 'Jumlah Karyawan';
/**
 * Starts with a space because it follows the number directly: 12 employees read "12 orang".
 */
export const EMPLOYEES_SUFFIX = ' orang';
export const ROW_GROSS = 'Total Penghasilan Bruto';
export const ROW_TAX = 'PPh Pasal 21 Terutang';
export const ROW_PAID = 'Sudah Dibayar (NTPN)';
export const ROW_BALANCE = 'PPh Kurang/(Lebih) Bayar';

/** Below this card width the tiles and the status block stand one under the other. */
const SIDE_BY_SIDE_FROM = 400;

/**
 * The summary lays itself out by its own measured width and not by the window's, so it also adapts
 * where the card is narrower than the screen. The measurement sits on the View inside the card and
 * feeds one flag, narrow, which switches the tiles, the status block and the text alignment
 * together.
 */
function PayrollSummary({ model }: { model: PayrollReturnModel }) {
  // Zero until the first layout event, so the first render takes the stacked form and a wide card
  // changes over once its width is known. Later events with an unchanged width cause no further
  // change, because React ignores a state set to the same value.
  const [width, setWidth] = useState(0);
  // The limit itself counts as wide: 399 stacks, 400 stands side by side.
  const narrow = width < SIDE_BY_SIDE_FROM;
  // Tax due goes first and what was paid second. Swapping them would turn the sign of the
  // difference, and with it the note under the amount.
  const payment = paymentStatusOf(model.totalPph21, model.totalPaid);
  // Built once as an element and placed in whichever of the two layouts applies, so both show the
  // same content. The left alignment comes last in each style list because later entries win in
  // React Native; placed earlier, it could be overridden by the shared styles.
  const amount = (
    <View>
      <Text style={[returnStyles.amount, { color: payment.color }, narrow ? styles.left : null]}>
        {CurrencyFormatter.format(payment.amount)}
      </Text>
      <Text style={[returnStyles.note, styles.darkGrey, narrow ? styles.left : null]}>
        {payment.difference > 0 ? NOTE_DUE : NOTE_OVER}
      </Text>
    </View>
  );
  // The icon follows the paidUp flag, while the text and the colour are taken from the payment
  // itself. All three come from one paymentStatusOf result, so they change together.
  const status = (
    <StatusLine
      icon={payment.paidUp ? 'check-circle' : 'alert'}
      color={payment.color}
      text={STATUS_PREFIX + payment.status}
    />
  );
  // The onLayout handler has to stay on the View that wraps both layouts. On an element inside one
  // branch it would go away when the branch changes, and the width would no longer be followed.
  return (
    <ReturnCard>
      <View testID="payroll-summary" onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <StatRow
          stacked={narrow}
          tiles={[
            {
              icon: 'account-group',
              color: appColors.blue,
              value: String(model.employeeCount),
              label: EMPLOYEES,
            },
            {
              icon: 'cash',
              color: appColors.orange,
              value: CurrencyFormatter.format(model.totalGross),
              label: TOTAL_PAY,
            },
            {
              icon: 'calculator',
              color: appColors.red,
              value: CurrencyFormatter.format(model.totalPph21),
              label: TOTAL_PPH21,
            },
          ]}
        />
        <Divider style={styles.divider} />
        {narrow ? (
          <View>
            {status}
            <View style={styles.gap} />
            {amount}
          </View>
        ) : (
          <View style={returnStyles.ends}>
            {status}
            {amount}
          </View>
        )}
      </View>
    </ReturnCard>
  );
}

/**
 * Calls paymentStatusOf with the same two totals as PayrollSummary, so the balance row repeats the
 * amount of the summary. A change to the inputs has to be made in both, and in sharePayroll as
 * well.
 */
function PayrollReturn({ model, period }: { model: PayrollReturnModel; period: ReturnPeriod }) {
  const payment = paymentStatusOf(model.totalPph21, model.totalPaid);
  // The balance row prints payment.amount and takes its colour from the sign of
  // payment.difference: above 0 is red, and 0 or less is green. The label's brackets are fixed
  // text and do not depend on the sign.
  return (
    <>
      <ReturnHeader
        title={HEADER_TITLE}
        formLine={FORM_LINE}
        periodLine={taxPeriodLine(period.month, period.year)}
      />
      <PayrollSummary model={model} />
      <SectionCard title={CALCULATION_TITLE}>
        <ReturnDetailRow
          stacked
          label={ROW_EMPLOYEES}
          value={`${model.employeeCount}${EMPLOYEES_SUFFIX}`}
        />
        <ReturnDetailRow
          stacked
          label={ROW_GROSS}
          value={CurrencyFormatter.format(model.totalGross)}
        />
        <ReturnDetailRow
          stacked
          label={ROW_TAX}
          value={CurrencyFormatter.format(model.totalPph21)}
        />
        <View style={returnStyles.gap} />
        <ReturnDetailRow
          stacked
          label={ROW_PAID}
          value={CurrencyFormatter.format(model.totalPaid)}
          color={appColors.green}
        />
        <Divider style={styles.divider} />
        <ReturnDetailRow
          stacked
          isBold
          label={ROW_BALANCE}
          value={CurrencyFormatter.format(payment.amount)}
          color={payment.difference > 0 ? appColors.red : appColors.green}
        />
      </SectionCard>
    </>
  );
}

/**
 * The message gets the difference and not the displayed amount, so its sign reaches the helper.
 * The paid total is not passed on its own; it is contained in the difference and the status.
 */
function sharePayroll(model: PayrollReturnModel, period: ReturnPeriod) {
  const payment = paymentStatusOf(model.totalPph21, model.totalPaid);
  return ShareHelper.shareSPT1121({
    month: period.month,
    year: period.year,
    employeeCount: model.employeeCount,
    totalGross: model.totalGross,
    totalPph21: model.totalPph21,
    difference: payment.difference,
    status: payment.status,
  });
}

/**
 * The same frame as the other monthly return: the period picks the query, readPayrollReturn turns
 * the reply into the model, and both the content and the share action work on that model. A month
 * with an employeeCount of 0 loads and displays, but its share action is not enabled.
 */
export function SPT1121Screen(): ReactElement {
  return (
    <ReturnPage
      title={TITLE}
      monthly
      loader={({ year, month }) => spt1121Provider(taxPeriodKey(year, month))}
      read={readPayrollReturn}
      share={{ enabled: (model) => model.employeeCount !== 0, send: sharePayroll }}
    >
      {(model, period) => [block('return', <PayrollReturn model={model} period={period} />)]}
    </ReturnPage>
  );
}

/**
 * The gap here separates the stacked status and amount. It is a different style from
 * returnStyles.gap, which spaces the rows of the calculation.
 */
const styles = StyleSheet.create({
  divider: { marginVertical: 8 },
  gap: { height: 12 },
  left: { textAlign: 'left' },
  darkGrey: { color: '#616161' },
});
