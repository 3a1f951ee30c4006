// Income tax under article 23 for one tax month: the withholding certificates with the month's
// DPP and tax, the create dialog and the month's payment. Opening the screen shows what the
// month's loader holds; it fetches anew on a pull, a choice of period, a new certificate or a
// recorded payment.
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text } from 'react-native-paper';

import { PPh23CreateDialog } from './pph23_create_dialog';
import { readCertificate, readPph23Month, type Pph23Month } from './withholding_rows';
import { useAppContext } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import type { JsonMap } from '../../core/utils/json';
import { invalidate } from '../../providers/loader';
import { pph23ListProvider, type TaxPeriodKey } from '../../providers/tax_provider';
import { appColors, withOpacity } from '../../theme';
import { PeriodMenu } from '../../widgets/common/period_choice';
import { summaryTextStyles } from '../../widgets/tax/month_summary_card';
import {
  PayButton,
  WithholdingMonthPage,
  useWithholdingMonth,
  type WithholdingMonthKind,
} from '../../widgets/tax/withholding_month_page';
import { fitStyles } from '../../widgets/common/unbroken_text';

export const TITLE = 'PPh 23';
export const EMPTY_TITLE = 'Belum Ada Bukti Potong';
export const EMPTY_MESSAGE = 'Buat bukti potong PPh 23 untuk transaksi dengan vendor';
export const CREATE = 'Buat Bukti Potong';
export const PAY = 'Rekam NTPN';
export const EXPORT = 'Export';
export const EXPORT_SOON = 'Export e-Bupot - coming soon';
export const TOTAL_COUNT = 'Total Bukti Potong';
export const TOTAL_DPP = 'Total DPP';
export const TOTAL_PPH23 = 'Total PPh 23';
export const LIST_TITLE = 'Daftar Bukti Potong';
/**
 * The suffix begins with a space and the prefixes end with one, because they are joined to their
 * values without a separator: 3 rows give "3 transaksi".
 */
export const COUNT_SUFFIX = ' transaksi';
export const NPWP_PREFIX = 'NPWP: ';
export const RATE_PREFIX = 'Tarif ';
export const PAID = 'Lunas';
export const UNPAID = 'Belum Bayar';
export const NTPN_PREFIX = 'NTPN: ';
export const DETAIL_PREFIX = 'Detail bukti potong: ';
export const NOTHING_DUE = 'Tidak ada PPh 23 terutang untuk periode ini';
export const PAID_PREFIX = 'Pembayaran PPh 23 berhasil direkam. NTPN: ';

/**
 * What sets this tax apart from others on the shared withholding page. The hook and the page must
 * get the same object: the hook loads and reads the month by it, and the page draws the resulting
 * view. It stands outside the component so that it stays the same object on every render.
 */
const PPH23: WithholdingMonthKind<Pph23Month> = {
  title: TITLE,
  taxType: 'P23',
  family: pph23ListProvider,
  read: readPph23Month,
  // The month's total tax, handed on unrounded. When it is 0, a press on the pay button shows the
  // nothingDue text and opens no dialog; 1250.5 opens it with "Rp 1.251".
  amountDue: (view) => view.totalPph23,
  nothingDue: NOTHING_DUE,
  paidPrefix: PAID_PREFIX,
  // Watched only: a month loaded earlier in the run is shown as it was until a reload.
  refreshOnOpen: false,
  empty: {
    title: EMPTY_TITLE,
    message: EMPTY_MESSAGE,
    icon: 'receipt-text-outline',
    actionLabel: CREATE,
  },
  // The card's main total is the DPP, and the tax goes into the extra part below it. A month with
  // 7500000 and 162500 shows "Rp 7.500.000" and then "Rp 162.500".
  summary: (view) => ({
    countCaption: TOTAL_COUNT,
    totalCaption: TOTAL_DPP,
    total: CurrencyFormatter.format(view.totalDpp),
    totalSize: 16,
    icon: 'receipt',
    extra: (
      <>
        <Text style={summaryTextStyles.amount}>{CurrencyFormatter.format(view.totalPph23)}</Text>
        <Text style={summaryTextStyles.caption}>{TOTAL_PPH23}</Text>
      </>
    ),
  }),
  fabLabel: CREATE,
};

/**
 * Holds no state of its own: the chosen period, its key and the loaded view live in the month
 * object, which the page, the period menu and the pay button share. A change of period in the menu
 * thus reaches all of them at once.
 */
export function PPh23Screen() {
  const app = useAppContext();
  const client = useQueryClient();
  const month = useWithholdingMonth(PPH23);
  const { key } = month;

  // Takes the key as an argument, so the month that reloads is the one on screen when the button
  // was pressed. The reload hangs on onCreated and not on the dialog's result, which is dropped
  // here; a certificate recorded after the screen has gone would otherwise leave the held month
  // out of date. Closing with "Batal" doesn't call it, so nothing is fetched.
  const showCreateDialog = async (shown: TaxPeriodKey) => {
    // The month reloads when the certificate is recorded, also if this screen was left meanwhile.
    await app.showDialog<boolean>(
      <PPh23CreateDialog onCreated={() => void invalidate(client, pph23ListProvider(shown))} />,
    );
  };

  // The page's add action and the plus button open the same dialog with the same key. The blocks
  // are drawn from a loaded view, so the pay button and the list heading are missing while the
  // page shows its empty state. The count is the number of rows received, as the totals in the
  // reply don't include one.
  return (
    <WithholdingMonthPage
      kind={PPH23}
      month={month}
      onAdd={() => void showCreateDialog(key)}
      actions={<PeriodMenu period={month.period} months="monthly" />}
      blocks={(view) => (
        <>
          <View style={[fitStyles.tileRow, styles.actions]}>
            <Button
              mode="contained"
              icon="plus"
              style={[fitStyles.tile, styles.action]}
              compact
              onPress={() => void showCreateDialog(key)}
            >
              {CREATE}
            </Button>
            <PayButton label={PAY} month={month} style={[fitStyles.tile, styles.action]} compact />
            <Button
              mode="outlined"
              icon="download"
              style={[fitStyles.tile, styles.action]}
              compact
              onPress={() => app.showSuccess(EXPORT_SOON)}
            >
              {EXPORT}
            </Button>
          </View>
          <View style={styles.listHead}>
            <Text style={styles.listTitle}>{LIST_TITLE}</Text>
            <Text style={styles.listCount}>{`${view.rows.length}${COUNT_SUFFIX}`}</Text>
          </View>
        </>
      )}
      renderRow={(row) => (
        <CertificateCard row={row} onPress={(name) => app.showSuccess(`${DETAIL_PREFIX}${name}`)} />
      )}
    />
  );
}

/**
 * Works on the raw row, which readCertificate first brings into one shape: vendor_name or vendor,
 * pph23 or pph_amount, created_at or date. The card therefore needs no knowledge of the reply's
 * keys. Lines whose value is null are left out, while the date always has a text, "-" when it is
 * empty. A press hands over the vendor's name only.
 */
function CertificateCard({ row, onPress }: { row: JsonMap; onPress(name: string): void }) {
  const certificate = readCertificate(row);
  // An NTPN is the sole sign of payment. The reader turns an empty one into null, so '' and null
  // both end up here as unpaid; without that, a row with '' would be marked "Lunas".
  const paid = certificate.ntpn !== null;
  // One colour for both parts of the badge: full strength for the text and at 0.1 opacity for the
  // ground behind it.
  const statusColor = paid ? appColors.green : appColors.orange;
  // The rate arrives already rounded to whole percent, so 2.5 reads "Tarif 3%"; it is for display
  // and must not be used to work out the tax. The middle column takes the width left over, so a
  // long vendor name wraps there while the amount on the right stays in one piece.
  return (
    <Card style={styles.card} onPress={() => onPress(certificate.vendorName)}>
      <View style={styles.cardBody}>
        <View style={styles.cardRow}>
          <View style={styles.vendorIcon}>
            <Icon source="domain" size={24} color={appColors.orange} />
          </View>
          <View style={styles.cardMiddle}>
            <Text style={styles.vendor}>{certificate.vendorName}</Text>
            {certificate.vendorNpwp !== null ? (
              <Text style={styles.small}>{`${NPWP_PREFIX}${certificate.vendorNpwp}`}</Text>
            ) : null}
          </View>
          <View style={styles.cardRight}>
            <Text style={[styles.amount, fitStyles.whole]}>
              {CurrencyFormatter.format(certificate.pph23)}
            </Text>
            <Text style={styles.rate}>{`${RATE_PREFIX}${certificate.ratePercent}%`}</Text>
          </View>
        </View>
        <View style={[styles.cardRow, styles.secondLine]}>
          {certificate.invoiceNumber !== null ? (
            <View style={styles.inline}>
              <Icon source="receipt" size={14} color={appColors.grey} />
              <Text style={styles.small}>{certificate.invoiceNumber}</Text>
            </View>
          ) : null}
          <View style={styles.inline}>
            <Icon source="calendar" size={14} color={appColors.grey} />
            <Text style={styles.small}>{certificate.dateText}</Text>
          </View>
          <View style={styles.spacer} />
          <View style={[styles.status, { backgroundColor: withOpacity(statusColor, 0.1) }]}>
            <Text style={[styles.statusText, { color: statusColor }]}>{paid ? PAID : UNPAID}</Text>
          </View>
        </View>
        {certificate.ntpn !== null ? (
          <Text style={styles.ntpn}>{`${NTPN_PREFIX}${certificate.ntpn}`}</Text>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * In a style list the later entry wins, so secondLine is placed after cardRow to add wrapping, and
 * action comes after the shared tile style. The flexible spacer pushes the status badge to the
 * right end of its line.
 */
const styles = StyleSheet.create({
  actions: { gap: 12, marginBottom: 16 },
  action: { borderRadius: 12 },
  listHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  listTitle: { fontSize: 16, fontWeight: 'bold' },
  listCount: { fontSize: 12, color: appColors.grey },
  card: { marginBottom: 12 },
  cardBody: { padding: 12, gap: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // The status badge goes under the invoice and the date when they leave it no room.
  secondLine: { gap: 12, flexWrap: 'wrap' },
  vendorIcon: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(appColors.orange, 0.1),
  },
  cardMiddle: { flex: 1 },
  cardRight: { alignItems: 'flex-end' },
  vendor: { fontWeight: '600' },
  small: { fontSize: 11, color: appColors.grey },
  amount: { color: appColors.red, fontWeight: 'bold' },
  rate: { fontSize: 10, color: appColors.grey },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  spacer: { flex: 1 },
  status: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  statusText: { fontSize: 11, fontWeight: '600' },
  ntpn: { color: appColors.green, fontSize: 10 },
});
