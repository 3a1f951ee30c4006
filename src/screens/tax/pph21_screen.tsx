// Income tax under article 21 for one tax month: the employees with their salary and the tax the
// back end computed, the month's total, the back end's calculation, the employee form and the
// month's payment.
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Avatar, Button, Card, Icon, Text } from 'react-native-paper';

import { EmployeeCreateScreen } from './employee_create_screen';
import { readEmployee, readPph21Month, type Pph21Month } from './withholding_rows';
import { useAppContext } from '../../core/extensions/context_extensions';
import { errorText } from '../../core/network/reply';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { messageOr, type JsonMap } from '../../core/utils/json';
import { debugLog } from '../../core/utils/logger';
import { invalidate } from '../../providers/loader';
import {
  pph21CalculateProvider,
  pph21ListProvider,
  type TaxPeriodKey,
} from '../../providers/tax_provider';
import { appColors, withOpacity } from '../../theme';
import { useBusyAction } from '../../widgets/common/busy_action';
import { PeriodMenu } from '../../widgets/common/period_choice';
import { monthYearText } from '../../widgets/tax/month_summary_card';
import {
  PayButton,
  WithholdingMonthPage,
  useWithholdingMonth,
  type WithholdingMonthKind,
} from '../../widgets/tax/withholding_month_page';

export const TITLE = 'PPh 21';
export const CALCULATE = 'Hitung PPh 21';
export const ADD_EMPLOYEE = 'Tambah Karyawan';
export const EMPTY_TITLE = 'Belum Ada Karyawan';
export const EMPTY_MESSAGE = 'Tambahkan karyawan untuk menghitung PPh 21';
export const TOTAL_EMPLOYEES = 'Total Karyawan';
export const TOTAL_PPH21 = 'Total PPh 21';
export const PERIOD_PREFIX = 'Periode: ';
export const LIST_TITLE = 'Daftar Karyawan';
export const ADD_SHORT = 'Tambah';
export const PAY = 'Rekam Pembayaran / NTPN';
export const NIK_PREFIX = 'NIK: ';
export const NPWP_PREFIX = 'NPWP: ';
export const TAX_PREFIX = 'PPh 21: ';
export const CALCULATED = 'Perhitungan PPh 21 selesai';
export const CALCULATE_FAILED = 'Gagal menghitung PPh 21';
export const ERROR_PREFIX = 'Error: ';
export const NOTHING_DUE = 'Tidak ada PPh 21 terutang untuk periode ini';
export const PAID_PREFIX = 'Pembayaran PPh 21 berhasil direkam. NTPN: ';

/**
 * Tells the shared month page what is particular to article 21. It stands outside the component,
 * so the hook and the page receive the same object on every render. The amount due and the summary
 * both read totalPph21, which keeps the payment in line with the total on display.
 */
const PPH21: WithholdingMonthKind<Pph21Month> = {
  title: TITLE,
  taxType: 'P21',
  family: pph21ListProvider,
  read: readPph21Month,
  // When this is zero, the payment button shows nothingDue and opens no dialog.
  amountDue: (view) => view.totalPph21,
  nothingDue: NOTHING_DUE,
  paidPrefix: PAID_PREFIX,
  refreshOnOpen: true,
  empty: {
    title: EMPTY_TITLE,
    message: EMPTY_MESSAGE,
    icon: 'account-group-outline',
    actionLabel: ADD_EMPLOYEE,
  },
  // Supplies the caption for the count but not the count itself; the number of employees is left
  // to the shared page.
  summary: (view) => ({
    countCaption: TOTAL_EMPLOYEES,
    totalCaption: TOTAL_PPH21,
    total: CurrencyFormatter.format(view.totalPph21),
    totalSize: 18,
    icon: 'account-group',
  }),
};

/**
 * Holds the chosen month and the actions on it. The list, the period menu, the payment button and
 * the calculation all take their period from the one month object, so they cannot drift apart.
 */
export function PPh21Screen() {
  const app = useAppContext();
  const client = useQueryClient();
  const month = useWithholdingMonth(PPH21);
  const { year, key } = month;
  // Tracks the calculation alone: it disables the calculator button, while the period menu and the
  // employee buttons stay usable.
  const calculating = useBusyAction();

  // Shared by the empty state, the app bar and the button above the list. The push resolves when
  // the form closes, so the reload cannot run ahead of a save made in it.
  const openEmployeeForm = async () => {
    await app.push<boolean>(<EmployeeCreateScreen />);
    // Saved or backed out: the shown month is fetched anew either way.
    void invalidate(client, pph21ListProvider(key));
  };

  // Takes the month as an argument and uses it for the request and for the reload. If the period
  // is changed while the back end is calculating, the month that was calculated is still the one
  // fetched anew.
  const calculate = (shown: TaxPeriodKey) =>
    void calculating.run(async () => {
      try {
        debugLog(`📤 CALLING calculatePPh21 with year=${shown.year}, month=${shown.month}`);
        // A refusal comes back here as an ordinary reply with success not true; the catch below is
        // for calls that throw.
        const reply = await pph21CalculateProvider(shown);
        debugLog(`✅ CALCULATE RESULT: ${JSON.stringify(reply)}`);
        // The screen may have been left during the request. Stopping here skips the messages and
        // also the reload.
        if (!app.isMounted()) return;
        // Only the boolean true counts as success. A reply without the field, or with a text in
        // its place, is handled as a failure.
        if (reply.success === true) {
          debugLog('✅ Success! Refreshing data...');
          app.showSuccess(CALCULATED);
          // Not awaited: the action ends and the button is released without waiting for the new
          // list.
          void invalidate(client, pph21ListProvider(shown));
        } else {
          debugLog(`❌ Failed: ${String(reply.message)}`);
          // The list is not reloaded on this path, so the rows already on display stay.
          app.showError(messageOr(reply, CALCULATE_FAILED));
        }
      } catch (error) {
        debugLog(`❌ EXCEPTION: ${String(error)}`);
        // The exception is logged in any case, but shown only while the screen is still there. The
        // prefix sets a thrown error apart from a refusal by the back end, which is shown without
        // it.
        if (app.isMounted()) app.showError(`${ERROR_PREFIX}${errorText(error)}`);
      }
    });

  // The page gets the same kind that was given to the hook; the two have to match, since month was
  // built from it. The calculator passes the key of the current render, and so the month on
  // display at the press. The blocks are the period line, the list heading and the payment button,
  // while each employee is drawn through renderRow.
  return (
    <WithholdingMonthPage
      kind={PPH21}
      month={month}
      onAdd={() => void openEmployeeForm()}
      actions={
        <>
          <PeriodMenu period={month.period} months="monthly" />
          <Appbar.Action
            // While it runs: disabled, a 20 by 20 spinner in place of the icon.
            icon={calculating.busy ? () => <ActivityIndicator size={20} /> : 'calculator'}
            disabled={calculating.busy}
            accessibilityLabel={CALCULATE}
            onPress={() => calculate(key)}
          />
          <Appbar.Action
            icon="account-plus"
            accessibilityLabel={ADD_EMPLOYEE}
            onPress={() => void openEmployeeForm()}
          />
        </>
      }
      blocks={() => (
        <>
          <View style={styles.periodLine}>
            <Icon source="information-outline" size={20} color={appColors.blue} />
            <Text
              style={styles.periodText}
            >{`${PERIOD_PREFIX}${monthYearText(year, month.month)}`}</Text>
          </View>
          <View style={styles.listHead}>
            <Text style={styles.listTitle}>{LIST_TITLE}</Text>
            <Button icon="plus" onPress={() => void openEmployeeForm()}>
              {ADD_SHORT}
            </Button>
          </View>
          <PayButton
            label={PAY}
            month={month}
            style={styles.pay}
            contentStyle={styles.payContent}
          />
        </>
      )}
      renderRow={(row) => <EmployeeCard row={row} />}
    />
  );
}

/**
 * Draws one raw row of the list after readEmployee has filled its gaps.
 */
function EmployeeCard({ row }: { row: JsonMap }) {
  // A missing name or NIK comes back as "-" and is still shown, whereas an NPWP that is missing or
  // "-" comes back as null and its line is left out. A missing tax reads as 0 and gives "PPh 21:
  // Rp 0".
  const employee = readEmployee(row);
  return (
    <Card style={styles.card}>
      <View style={styles.cardRow}>
        <Avatar.Icon
          size={40}
          icon="account"
          color={appColors.blue}
          style={{ backgroundColor: withOpacity(appColors.blue, 0.1) }}
        />
        <View style={styles.cardMiddle}>
          <Text style={styles.name}>{employee.name}</Text>
          <Text style={styles.small}>{`${NIK_PREFIX}${employee.nik}`}</Text>
          {employee.npwp !== null ? (
            <Text style={styles.small}>{`${NPWP_PREFIX}${employee.npwp}`}</Text>
          ) : null}
        </View>
        <View style={styles.cardRight}>
          <Text style={styles.salary}>{CurrencyFormatter.format(employee.salary)}</Text>
          <View style={styles.taxChip}>
            <Text style={styles.taxChipText}>
              {`${TAX_PREFIX}${CurrencyFormatter.format(employee.pph21)}`}
            </Text>
          </View>
        </View>
      </View>
    </Card>
  );
}

/**
 * cardMiddle takes the width left over by the avatar and the amounts, which pushes the salary and
 * tax to the right edge and keeps long names from running under them.
 */
const styles = StyleSheet.create({
  periodLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(appColors.blue, 0.1),
    marginBottom: 16,
  },
  periodText: { color: appColors.blue },
  listHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  listTitle: { fontSize: 16, fontWeight: 'bold' },
  pay: { borderRadius: 12, marginBottom: 16 },
  payContent: { minHeight: 48 },
  card: { marginBottom: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  cardMiddle: { flex: 1 },
  cardRight: { alignItems: 'flex-end', gap: 4 },
  name: { fontWeight: '600' },
  small: { fontSize: 11, color: appColors.grey },
  salary: { color: appColors.green, fontSize: 13, fontWeight: '600' },
  taxChip: {
    backgroundColor: withOpacity(appColors.orange, 0.1),
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  taxChipText: { color: appColors.orange, fontSize: 11 },
});
