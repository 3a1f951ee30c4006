// Income tax under article 21 for one tax month: the employees with their salary and the tax the
// back end computed, the month's total, the back end's calculation, the employee form and the
// month's payment.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Avatar, Button, Card, Icon, Text } from 'react-native-paper';

import { EmployeeCreateScreen } from './employee_create_screen';
import { readEmployee, readPph21Month } from './withholding_rows';
import { useAppContext } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { messageOr, type ApiResponse, type JsonMap } from '../../core/utils/json';
import { debugLog } from '../../core/utils/logger';
import { recordKey } from '../../models/record_fields';
import { invalidate, refresh } from '../../providers/loader';
import {
  pph21CalculateProvider,
  pph21ListProvider,
  taxPeriodKey,
  type TaxPeriodKey,
} from '../../providers/tax_provider';
import { appColors, withOpacity } from '../../theme';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { EmptyStateWidget } from '../../widgets/common/empty_state_widget';
import { PeriodMenu } from '../../widgets/common/period_choice';
import { listRefreshControl } from '../../widgets/common/pull_to_refresh';
import { ReplyView } from '../../widgets/common/reply_view';
import { MonthSummaryCard, monthYearText } from '../../widgets/tax/month_summary_card';
import { useMonthPayment, useTaxMonth } from '../../widgets/tax/tax_month';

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

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function PPh21Screen() {
  const app = useAppContext();
  const client = useQueryClient();
  const { period, year, month, key } = useTaxMonth(pph21ListProvider);
  const loader = pph21ListProvider(key);
  const query = useQuery(loader);
  const calculating = useBusyAction();

  const loadData = () => void invalidate(client, loader);

  // Opening the screen fetches its month anew, also when an earlier visit left it cached.
  useEffect(() => {
    void refresh(client, pph21ListProvider(taxPeriodKey(year, month)));
    // Only on opening: later loads follow the user's choices.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openEmployeeForm = async () => {
    await app.push<boolean>(<EmployeeCreateScreen />);
    // Saved or backed out: the shown month reloads either way.
    void invalidate(client, loader);
  };

  const calculate = (shown: TaxPeriodKey) =>
    void calculating.run(async () => {
      try {
        debugLog(`📤 CALLING calculatePPh21 with year=${shown.year}, month=${shown.month}`);
        const reply = await pph21CalculateProvider(shown);
        debugLog(`✅ CALCULATE RESULT: ${JSON.stringify(reply)}`);
        if (!app.isMounted()) return;
        if (reply.success === true) {
          debugLog('✅ Success! Refreshing data...');
          app.showSuccess(CALCULATED);
          void invalidate(client, pph21ListProvider(shown));
        } else {
          debugLog(`❌ Failed: ${String(reply.message)}`);
          app.showError(messageOr(reply, CALCULATE_FAILED));
        }
      } catch (error) {
        debugLog(`❌ EXCEPTION: ${String(error)}`);
        if (app.isMounted()) app.showError(`${ERROR_PREFIX}${errorText(error)}`);
      }
    });

  const recordPayment = useMonthPayment({
    taxType: 'P21',
    family: pph21ListProvider,
    amountDue: (reply) => readPph21Month(reply).totalPph21,
    nothingDue: NOTHING_DUE,
    paidPrefix: PAID_PREFIX,
  });

  const content = (reply: ApiResponse) => {
    const view = readPph21Month(reply);
    if (view.rows.length === 0) {
      return (
        <EmptyStateWidget
          title={EMPTY_TITLE}
          message={EMPTY_MESSAGE}
          icon="account-group-outline"
          actionLabel={ADD_EMPLOYEE}
          onAction={() => void openEmployeeForm()}
        />
      );
    }
    return (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={listRefreshControl(loadData)}
      >
        <MonthSummaryCard
          countCaption={TOTAL_EMPLOYEES}
          count={view.rows.length}
          totalCaption={TOTAL_PPH21}
          total={CurrencyFormatter.format(view.totalPph21)}
          totalSize={18}
          year={year}
          month={month}
          icon="account-group"
        />
        <View style={styles.periodLine}>
          <Icon source="information-outline" size={20} color={appColors.blue} />
          <Text style={styles.periodText}>{`${PERIOD_PREFIX}${monthYearText(year, month)}`}</Text>
        </View>
        <View style={styles.listHead}>
          <Text style={styles.listTitle}>{LIST_TITLE}</Text>
          <Button icon="plus" onPress={() => void openEmployeeForm()}>
            {ADD_SHORT}
          </Button>
        </View>
        <Button
          mode="contained"
          icon="credit-card-outline"
          buttonColor={appColors.green}
          textColor={appColors.white}
          style={styles.pay}
          contentStyle={styles.payContent}
          onPress={() => recordPayment(key)}
        >
          {PAY}
        </Button>
        {view.rows.map((row, index) => (
          <EmployeeCard key={recordKey(row, index)} row={row} />
        ))}
      </ScrollView>
    );
  };

  return (
    <View style={styles.page}>
      <CustomAppBar
        title={TITLE}
        onRefresh={loadData}
        actions={
          <>
            <PeriodMenu period={period} months="monthly" />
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
      />
      <View style={styles.page}>
        <ReplyView
          query={query}
          onRetry={loadData}
          onRefresh={loadData}
          contentScrolls={(reply) => readPph21Month(reply).rows.length > 0}
        >
          {content}
        </ReplyView>
      </View>
    </View>
  );
}

function EmployeeCard({ row }: { row: JsonMap }) {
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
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
