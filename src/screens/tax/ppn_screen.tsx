// The VAT workspace of one tax month: the month's output and input VAT with the amount to pay or
// overpaid, the output and input tax invoices on two tabs, the two invoice forms and the VAT
// payment.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, FAB, Icon, Text } from 'react-native-paper';

import { PPNInvoiceInCreateScreen } from './ppn_invoice_in_create_screen';
import { PPNInvoiceOutCreateScreen } from './ppn_invoice_out_create_screen';
import {
  isApprovedRow,
  isCreditableRow,
  readPpnMonth,
  readPpnRow,
  type PpnMonth,
} from './ppn_reply';
import { useAppContext } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import type { ApiResponse, JsonMap } from '../../core/utils/json';
import { recordKey } from '../../models/record_fields';
import { KURANG_BAYAR } from '../../models/settlement_status';
import { invalidate, refresh } from '../../providers/loader';
import { ppnListProvider } from '../../providers/tax_provider';
import { appColors, withOpacity } from '../../theme';
import { GradientCard } from '../../widgets/cards/gradient_card';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { EmptyStateWidget } from '../../widgets/common/empty_state_widget';
import { MONTH_NAMES, PeriodMenu } from '../../widgets/common/period_choice';
import { listRefreshControl } from '../../widgets/common/pull_to_refresh';
import { ReplyView } from '../../widgets/common/reply_view';
import {
  RecordPaymentDialog,
  type RecordPaymentResult,
} from '../../widgets/tax/record_payment_dialog';
import { useTaxMonth } from '../../widgets/tax/tax_month';
import { fitStyles } from '../../widgets/common/unbroken_text';

export const TITLE = 'PPN';
export const TAB_OUT = 'PPN Keluaran';
export const TAB_IN = 'PPN Masukan';
export const CREATE_OUT = 'Buat Faktur Keluaran';
export const CREATE_IN = 'Rekam Faktur Masukan';
export const EXPORT = 'Export';
export const EXPORT_SOON = 'Export e-Faktur - coming soon';
export const PAY = 'Rekam Pembayaran / NTPN';
export const SERVER_ERROR = 'Server error. Silakan coba lagi.';
export const RETRY = 'Coba Lagi';
/**
 * The brackets around Lebih mark an overpayment; the amount above the caption has no sign, so the
 * status badge tells which case applies.
 */
export const DIFFERENCE_CAPTION = 'PPN Kurang/(Lebih) Bayar';
export const EMPTY_OUT_TITLE = 'Belum Ada Faktur Keluaran';
export const EMPTY_OUT_MESSAGE = 'Buat faktur pajak keluaran untuk transaksi penjualan';
export const EMPTY_OUT_ACTION = 'Buat Faktur';
export const EMPTY_OUT_SOON = 'Buat faktur - coming soon';
export const EMPTY_IN_TITLE = 'Belum Ada Faktur Masukan';
export const EMPTY_IN_MESSAGE = 'Rekam faktur pajak masukan dari vendor';
export const EMPTY_IN_ACTION = 'Rekam Faktur';
export const EMPTY_IN_SOON = 'Rekam faktur - coming soon';
export const LIST_OUT_TITLE = 'Faktur Pajak Keluaran';
export const LIST_IN_TITLE = 'Faktur Pajak Masukan';
/**
 * The leading space belongs to the text: the count is put directly in front, as in "2 faktur".
 */
export const COUNT_SUFFIX = ' faktur';
export const APPROVED = 'Approved';
export const PENDING = 'Pending';
export const CREDITED = 'Dikreditkan';
export const NOT_CREDITED = 'Belum';
export const DPP_PREFIX = 'DPP: ';
export const DETAIL_PREFIX = 'Detail faktur: ';
/**
 * One text covers both refusals, a nil month and an overpaid one.
 */
export const NOTHING_DUE = 'Tidak ada PPN terutang untuk periode ini (Nihil/Lebih Bayar)';
export const PAID_PREFIX = 'Pembayaran PPN berhasil direkam. NTPN: ';

/**
 * An index into the tab bar's pair of labels: 0 is output, 1 is input. The order of that pair and
 * the tests for 0 in this component must change together.
 */
type Tab = 0 | 1;

/**
 * One query supplies everything shown: the reply for the chosen month holds the totals and both
 * invoice lists. Adding an invoice and recording a payment invalidate that same query, so the
 * totals and the rows are renewed together.
 */
export function PPNScreen() {
  const app = useAppContext();
  const client = useQueryClient();
  // Kept apart from the month, so choosing another period leaves the selected tab as it is.
  const [tab, setTab] = useState<Tab>(0);
  const { period, year, month, key } = useTaxMonth(ppnListProvider);
  // The same loader object is given to useQuery, fetchQuery, refresh and invalidate. That keeps
  // them on one cache entry, the one of the month shown.
  const loader = ppnListProvider(key);
  const query = useQuery(loader);
  // A separate guard from the one for the forms: it covers the whole payment run, from reading the
  // month to the closing of the dialog, so a second tap does not start another.
  const pay = useBusyAction();

  // Shared by the app bar, pulling down, both retry buttons and ReplyView. The promise is dropped
  // on purpose, as the result reaches the screen through the query.
  const refreshShown = () => void refresh(client, loader);

  // Both add buttons share one guard: a double tap, or a tap on each, opens one form.
  const opening = useBusyAction();
  // Used by the button in the content and by the floating one. The tab at the moment of the tap
  // picks the form.
  const openForm = () =>
    void opening.run(async () => {
      // The wait lasts until the form is closed, which keeps the guard held for that time and puts
      // the reload after the form's work.
      await app.push(tab === 0 ? <PPNInvoiceOutCreateScreen /> : <PPNInvoiceInCreateScreen />);
      // Whatever the form's result, the shown month is fetched anew.
      void invalidate(client, loader);
    });

  // Reads the month, refuses when nothing is due, then lets the dialog record the payment. The
  // loader, year and month come from the same render, so the amount and the period handed to the
  // dialog belong together.
  const recordPayment = () =>
    pay.run(async () => {
      let reply: ApiResponse;
      try {
        // fetchQuery returns the cached reply while it is still fresh and asks the server
        // otherwise, so the amount due does not come from an outdated month.
        reply = await client.fetchQuery(loader);
      } catch {
        // The read was dropped (the session ended while it ran): there is nothing to record.
        return;
      }
      const { difference, settlement } = readPpnMonth(reply);
      // The read above may have taken time, and the user may have left the screen; then neither an
      // error nor a dialog should appear.
      if (!app.isMounted()) return;
      // Compares the status instead of testing for a positive difference. Totals of 100,000.37 and
      // 100,000 leave 0.37, which is Nihil, and no dialog opens for it.
      if (settlement.status !== KURANG_BAYAR) {
        app.showError(NOTHING_DUE);
        return;
      }
      // The dialog gets the unrounded difference. It is positive here, because only an underpaid
      // month passes the check above.
      const result = await app.showDialog<RecordPaymentResult>(
        <RecordPaymentDialog
          taxType="PPN"
          year={year}
          month={month}
          amount={difference}
          // The month reloads once the payment is recorded, also if this screen was left.
          onRecorded={() => void invalidate(client, loader)}
        />,
      );
      // A dialog closed without recording gives no result with success true, so no message
      // follows. The mounted check is repeated because the dialog may have been open for long.
      if (result?.success !== true || !app.isMounted()) return;
      app.showSuccess(`${PAID_PREFIX}${result.ntpn}`);
    });

  // The kind only decides where the party's name is read; the invoice number comes from the same
  // field for both kinds, so 'out' serves rows of either tab. A missing number shows as "-".
  const showDetail = (row: JsonMap) =>
    app.showSuccess(`${DETAIL_PREFIX}${readPpnRow(row, 'out').invoiceNumber}`);

  // Called by ReplyView with the reply once there is one. It draws either the server's refusal or
  // the month.
  const content = (reply: ApiResponse) => {
    const monthView = readPpnMonth(reply);
    // A reply with success false is still a completed request for the query, so ReplyView passes
    // it on as data. Without this branch the month would appear with empty lists and zero totals
    // instead of the server's message.
    if (monthView.failed) {
      // The failure view scrolls too, because pulling down to refresh needs a scroll view.
      return (
        <ScrollView
          contentContainerStyle={styles.failure}
          refreshControl={listRefreshControl(refreshShown)}
        >
          <Icon source="cloud-off-outline" size={64} color={appColors.grey} />
          <Text style={styles.failureText}>{monthView.message ?? SERVER_ERROR}</Text>
          <Button mode="contained" onPress={refreshShown}>
            {RETRY}
          </Button>
        </ScrollView>
      );
    }
    // Switching tabs only picks the other list of the same reply. The kind passed to InvoiceCard
    // below has to follow the same tab, since the two lists name their party and their status
    // differently.
    const rows = tab === 0 ? monthView.outRows : monthView.inRows;
    return (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={listRefreshControl(refreshShown)}
      >
        <SummaryCard month={monthView} year={year} monthNumber={month} />
        <View style={[fitStyles.tileRow, styles.actions]}>
          <Button mode="contained" icon="plus" style={fitStyles.tile} onPress={openForm}>
            {tab === 0 ? CREATE_OUT : CREATE_IN}
          </Button>
          <Button
            mode="outlined"
            icon="download"
            style={fitStyles.tile}
            onPress={() => app.showSuccess(EXPORT_SOON)}
          >
            {EXPORT}
          </Button>
        </View>
        <Button
          mode="contained"
          icon="credit-card-outline"
          buttonColor={appColors.green}
          textColor={appColors.white}
          contentStyle={styles.payButton}
          style={styles.pay}
          onPress={recordPayment}
        >
          {PAY}
        </Button>
        {rows.length === 0 ? (
          tab === 0 ? (
            <EmptyStateWidget
              title={EMPTY_OUT_TITLE}
              message={EMPTY_OUT_MESSAGE}
              icon="receipt"
              actionLabel={EMPTY_OUT_ACTION}
              onAction={() => app.showSuccess(EMPTY_OUT_SOON)}
            />
          ) : (
            <EmptyStateWidget
              title={EMPTY_IN_TITLE}
              message={EMPTY_IN_MESSAGE}
              icon="receipt"
              actionLabel={EMPTY_IN_ACTION}
              onAction={() => app.showSuccess(EMPTY_IN_SOON)}
            />
          )
        ) : (
          <View>
            <View style={styles.listHead}>
              <Text style={styles.listTitle}>{tab === 0 ? LIST_OUT_TITLE : LIST_IN_TITLE}</Text>
              <Text style={styles.count}>{`${rows.length}${COUNT_SUFFIX}`}</Text>
            </View>
            {rows.map((row, index) => (
              <InvoiceCard
                key={recordKey(row, index)}
                row={row}
                kind={tab === 0 ? 'out' : 'in'}
                onPress={() => showDetail(row)}
              />
            ))}
          </View>
        )}
      </ScrollView>
    );
  };

  // The app bar, the tabs and the floating button stay outside ReplyView, so the period and the
  // tab can be changed while a month is loading or has failed.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={TITLE}
        onRefresh={refreshShown}
        actions={<PeriodMenu period={period} months="monthly" style={styles.periodMenu} />}
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {([TAB_OUT, TAB_IN] as const).map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: tab === index }}
            onPress={() => setTab(index as Tab)}
            style={[styles.tab, tab === index && styles.tabSelected]}
          >
            <Text style={[styles.tabText, tab === index && styles.tabTextSelected]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        <ReplyView query={query} onRetry={refreshShown} onRefresh={refreshShown} contentScrolls>
          {content}
        </ReplyView>
      </View>
      <FAB
        icon="plus"
        style={styles.fab}
        accessibilityLabel={tab === 0 ? CREATE_OUT : CREATE_IN}
        onPress={openForm}
      />
    </View>
  );
}

/**
 * Shows the month's two totals beside the amount still due or overpaid. That amount, its status
 * word and its colour come from one settlement, so they cannot disagree: 1,000,000 out and
 * 1,500,000 in gives Rp 500.000 with Lebih Bayar.
 */
function SummaryCard({
  month,
  year,
  monthNumber,
}: {
  month: PpnMonth;
  year: number;
  /**
   * Counts from 1, so March is 3 and reads MONTH_NAMES[2]. It has its own name because month is
   * already the whole reading of the reply.
   */
  monthNumber: number;
}) {
  const { settlement } = month;
  return (
    <GradientCard radius={16} direction="horizontal" style={styles.summary}>
      <View style={[fitStyles.tileRow, styles.summaryRow]}>
        <View style={fitStyles.tile}>
          <Text style={styles.caption}>{TAB_OUT}</Text>
          <Text style={[styles.total, fitStyles.whole]}>
            {CurrencyFormatter.format(month.totalOut)}
          </Text>
          <Text style={[styles.caption, styles.captionGap]}>{TAB_IN}</Text>
          <Text style={[styles.subTotal, fitStyles.whole]}>
            {CurrencyFormatter.format(month.totalIn)}
          </Text>
        </View>
        <View style={[fitStyles.tile, styles.summaryRight]}>
          <View style={styles.chip}>
            <Text style={styles.chipText}>{`${MONTH_NAMES[monthNumber - 1]} ${year}`}</Text>
          </View>
          <Icon source="receipt" size={40} color={appColors.white} />
          <View style={styles.statusRow}>
            <Text style={[styles.difference, fitStyles.whole, { color: settlement.color }]}>
              {CurrencyFormatter.format(settlement.amount)}
            </Text>
            <View style={[styles.badge, { backgroundColor: withOpacity(settlement.color, 0.2) }]}>
              <Text style={[styles.badgeText, { color: settlement.color }]}>
                {settlement.status}
              </Text>
            </View>
          </View>
          <Text style={styles.caption}>{DIFFERENCE_CAPTION}</Text>
        </View>
      </View>
    </GradientCard>
  );
}

/**
 * Draws one invoice of either tab. The texts and amounts come from readPpnRow, which fills in
 * missing values; the badge is decided from the raw row, because PpnRow carries neither a status
 * nor a creditable flag.
 */
function InvoiceCard({
  row,
  kind,
  onPress,
}: {
  row: JsonMap;
  kind: 'out' | 'in';
  onPress: () => void;
}) {
  // The kind must match the list the row came from: an input row read as 'out' would look for a
  // customer and show "-" as its party.
  const shown = readPpnRow(row, kind);
  let amountColor: string;
  let badge: string;
  let badgeColor: string;
  // For output VAT only the badge depends on the row: the amount is red whether the invoice is
  // approved or pending.
  if (kind === 'out') {
    // A row without a status counts as approved, so Pending appears only when the server sends
    // some other status, for example "draft".
    const approved = isApprovedRow(row);
    amountColor = appColors.red;
    badge = approved ? APPROVED : PENDING;
    badgeColor = approved ? appColors.green : appColors.orange;
  } else {
    // For input VAT one flag sets both the amount and the badge: green when the VAT can be
    // credited, red when not. Only the number 1 in is_creditable or true in creditable counts, so
    // the text '1' is shown in red.
    const creditable = isCreditableRow(row);
    amountColor = creditable ? appColors.green : appColors.red;
    badge = creditable ? CREDITED : NOT_CREDITED;
    badgeColor = creditable ? appColors.green : appColors.red;
  }
  return (
    <Card style={styles.card} onPress={onPress}>
      <Card.Content>
        <View style={styles.cardTop}>
          <Icon
            source="receipt"
            size={28}
            color={kind === 'out' ? appColors.green : appColors.blue}
          />
          <View style={styles.cardTexts}>
            <Text style={styles.bold}>{shown.invoiceNumber}</Text>
            <Text style={styles.grey}>{shown.party}</Text>
          </View>
          <View style={styles.cardAmount}>
            <Text style={[styles.bold, { color: amountColor }]}>
              {CurrencyFormatter.format(shown.ppn)}
            </Text>
            <View style={[styles.badge, { backgroundColor: withOpacity(badgeColor, 0.15) }]}>
              <Text style={[styles.badgeText, { color: badgeColor }]}>{badge}</Text>
            </View>
          </View>
        </View>
        <View style={styles.cardFoot}>
          <Icon source="calendar" size={16} color={appColors.grey} />
          <Text style={styles.small}>{shown.date}</Text>
          <Icon source="cash" size={16} color={appColors.grey} />
          <Text style={styles.small}>{`${DPP_PREFIX}${CurrencyFormatter.format(shown.dpp)}`}</Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Some values depend on each other. The content's bottom padding of 96 keeps the last card clear
 * of the floating button, which sits 16 above the edge and is 56 high in its standard size, 72
 * together. flexGrow lets the failure view fill the height, so that its centring works. The badge
 * style is shared by the summary and the invoice cards; its colours are added where it is used.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  periodMenu: { marginRight: 4 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: appColors.brand },
  tabText: { color: appColors.secondaryText },
  tabTextSelected: { color: appColors.brand, fontWeight: 'bold' },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 96, flexGrow: 1 },
  failure: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  failureText: { textAlign: 'center' },
  summary: { padding: 16 },
  summaryRow: { gap: 12 },
  summaryRight: { alignItems: 'flex-end', gap: 6 },
  caption: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 12 },
  captionGap: { marginTop: 12 },
  total: { color: appColors.white, fontSize: 22, fontWeight: 'bold' },
  subTotal: { color: appColors.white, fontSize: 16, fontWeight: 'bold' },
  chip: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { color: appColors.white, fontSize: 12 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  difference: { fontSize: 16, fontWeight: 'bold' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: 'bold' },
  actions: { gap: 12, marginTop: 16 },
  pay: { marginTop: 12, marginBottom: 16 },
  payButton: { height: 48 },
  listHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  listTitle: { fontWeight: 'bold', fontSize: 16 },
  count: { fontSize: 12, color: appColors.grey },
  card: { marginBottom: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardTexts: { flex: 1 },
  cardAmount: { alignItems: 'flex-end', gap: 4 },
  cardFoot: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  bold: { fontWeight: 'bold' },
  grey: { color: appColors.grey },
  small: { fontSize: 12, color: appColors.secondaryText, marginRight: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
