// The report menu (tab "Laporan"): a fixed list of sections whose entries each push one report,
// tax-return or export screen. It loads nothing and keeps no state.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AccountsPayableScreen } from './accounts_payable_screen';
import { AccountsReceivableScreen } from './accounts_receivable_screen';
import { BalanceSheetScreen } from './balance_sheet_screen';
import { CashFlowScreen } from './cash_flow_screen';
import { EquityChangeScreen } from './equity_change_screen';
import { ExportExcelScreen } from './export_excel_screen';
import { FiscalReconciliationScreen } from './fiscal_reconciliation_screen';
import { FixedAssetReportScreen } from './fixed_asset_report_screen';
import { GeneralLedgerScreen } from './general_ledger_screen';
import { IncomeStatementScreen } from './income_statement_screen';
import { InventoryReportScreen } from './inventory_report_screen';
import { JournalGeneralScreen } from './journal_general_screen';
import { PurchaseReportScreen } from './purchase_report_screen';
import { SalesReportScreen } from './sales_report_screen';
import { SPT1106Screen } from './spt_1106_screen';
import { SPT1107Screen } from './spt_1107_screen';
import { SPT1108Screen } from './spt_1108_screen';
import { SPT1109Screen } from './spt_1109_screen';
import { SPT1111Screen } from './spt_1111_screen';
import { SPT1121Screen } from './spt_1121_screen';
import { SPT1770Screen } from './spt_1770_screen';
import { SPT1771Screen } from './spt_1771_screen';
import { TrialBalanceScreen } from './trial_balance_screen';
import { useAppContext } from '../../core/extensions/context_extensions';
import { appColors } from '../../theme';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { buildMenuSectionHeader, buildMenuTile } from '../../widgets/common/menu_builders';

export const TITLE = 'Laporan';

/**
 * The kind field tells the two shapes apart: after checking it for "header", TypeScript lets the
 * screen read text, and otherwise the entry's fields. A new kind of row would need its own branch
 * in ReportListScreen, which treats whatever is no header as an entry.
 */
export type ReportMenuRow =
  | { kind: 'header'; text: string }
  | {
      kind: 'entry';
      /**
       * Besides being drawn, the title is the label by which the tests find a tile, so two entries
       * must not share one.
       */
      title: string;
      subtitle: string;
      /**
       * Icons need not be unique: "Neraca Saldo" and "Neraca" both use the scales.
       */
      icon: string;
      /**
       * The colour is decoration and does not mark a section; teal, for instance, appears in four
       * entries across three sections.
       */
      color: string;
      /**
       * A function and not a ready element, so that no screen element is created until its entry
       * is tapped, and each tap gets a fresh one.
       */
      open: () => ReactElement;
    };

/**
 * Rows are drawn in exactly this order, and a header covers the entries after it up to the next
 * header. Nothing else links an entry to its section, so moving a row past a header moves it to
 * another section. The test beside this screen holds a copy of the headers, titles and subtitles,
 * which has to change along with them.
 */
export const REPORT_MENU: readonly ReportMenuRow[] = [
  { kind: 'header', text: 'LAPORAN AKUNTANSI DASAR' },
  {
    kind: 'entry',
    title: 'Jurnal Umum',
    subtitle: 'Semua transaksi',
    icon: 'book-open-variant',
    color: appColors.brown,
    // Opens the journal with its own period menu; no period is passed from here.
    open: () => <JournalGeneralScreen />,
  },
  {
    kind: 'entry',
    title: 'Buku Besar',
    subtitle: 'Riwayat per akun',
    icon: 'bank',
    color: appColors.indigo,
    open: () => <GeneralLedgerScreen />,
  },
  {
    kind: 'entry',
    title: 'Neraca Saldo',
    subtitle: 'Trial balance',
    icon: 'scale-balance',
    color: appColors.teal,
    open: () => <TrialBalanceScreen />,
  },
  { kind: 'header', text: 'LAPORAN OPERASIONAL' },
  {
    kind: 'entry',
    title: 'Laporan Penjualan',
    subtitle: 'Per customer, per produk',
    icon: 'tag',
    color: appColors.deepPurple,
    open: () => <SalesReportScreen />,
  },
  {
    kind: 'entry',
    title: 'Laporan Pembelian',
    subtitle: 'Per vendor, per produk',
    icon: 'cart',
    color: appColors.deepOrange,
    // This screen is a thin wrapper that hands the purchase side to the shared trade report page.
    open: () => <PurchaseReportScreen />,
  },
  {
    kind: 'entry',
    title: 'Laporan Persediaan',
    subtitle: 'Stok, mutasi, nilai persediaan',
    icon: 'package-variant',
    color: appColors.teal,
    // The subtitle names the three tabs of that screen: stock, movements and inventory value.
    open: () => <InventoryReportScreen />,
  },
  {
    kind: 'entry',
    title: 'Laporan Aset Tetap',
    subtitle: 'Perolehan, akumulasi, mutasi aset',
    icon: 'wrench',
    color: appColors.brown,
    open: () => <FixedAssetReportScreen />,
  },
  { kind: 'header', text: 'LAPORAN PIUTANG & UTANG' },
  {
    kind: 'entry',
    title: 'Piutang Usaha',
    subtitle: 'Aging piutang per customer',
    icon: 'receipt',
    color: appColors.blue,
    open: () => <AccountsReceivableScreen />,
  },
  {
    kind: 'entry',
    title: 'Utang Usaha',
    subtitle: 'Aging utang per vendor',
    icon: 'credit-card',
    color: appColors.red,
    open: () => <AccountsPayableScreen />,
  },
  { kind: 'header', text: 'LAPORAN KEUANGAN' },
  {
    kind: 'entry',
    title: 'Laporan Laba Rugi',
    subtitle: 'Income statement',
    icon: 'chart-line',
    color: appColors.green,
    open: () => <IncomeStatementScreen />,
  },
  {
    kind: 'entry',
    title: 'Neraca',
    subtitle: 'Balance sheet',
    icon: 'scale-balance',
    color: appColors.purple,
    open: () => <BalanceSheetScreen />,
  },
  {
    kind: 'entry',
    title: 'Arus Kas',
    subtitle: 'Cash flow statement',
    icon: 'currency-usd',
    color: appColors.orange,
    open: () => <CashFlowScreen />,
  },
  {
    kind: 'entry',
    title: 'Perubahan Ekuitas',
    subtitle: 'Changes in equity',
    icon: 'trending-up',
    color: appColors.teal,
    open: () => <EquityChangeScreen />,
  },
  { kind: 'header', text: 'LAPORAN PAJAK' },
  {
    kind: 'entry',
    title: 'SPT Tahunan 1771',
    subtitle: 'Laporan pajak tahunan badan',
    icon: 'file-document',
    color: appColors.blue,
    open: () => <SPT1771Screen />,
  },
  {
    kind: 'entry',
    title: 'SPT Tahunan 1770',
    subtitle: 'Laporan pajak tahunan orang pribadi',
    icon: 'account',
    color: appColors.lightBlue,
    open: () => <SPT1770Screen />,
  },
  {
    kind: 'entry',
    title: 'SPT Masa PPN 1111',
    subtitle: 'Laporan PPN masa',
    icon: 'receipt-text',
    color: appColors.deepPurple,
    // For this entry the number in the title and the one in the screen's name agree, which is not
    // so for the PPh entries that follow.
    open: () => <SPT1111Screen />,
  },
  {
    kind: 'entry',
    title: 'SPT Masa PPh 21',
    subtitle: 'Laporan PPh 21 masa',
    icon: 'account-group',
    color: appColors.orange,
    // From here on the screen's number differs from the one in the title: PPh 21 opens
    // SPT1121Screen. Go by the pairs in this table when adding or moving an entry.
    open: () => <SPT1121Screen />,
  },
  {
    kind: 'entry',
    title: 'SPT Masa PPh 23',
    subtitle: 'Laporan PPh 23 masa',
    icon: 'briefcase',
    color: appColors.deepOrange,
    // PPh 23 belongs to 1107, while 1108 is used by PPh 22 below.
    open: () => <SPT1107Screen />,
  },
  {
    kind: 'entry',
    title: 'SPT Masa PPh 22',
    subtitle: 'Impor & bendahara',
    icon: 'swap-vertical',
    color: appColors.teal,
    // The entries are not sorted by number: PPh 22 comes after PPh 23, and the expected order in
    // the test says the same.
    open: () => <SPT1108Screen />,
  },
  {
    kind: 'entry',
    title: 'SPT Masa PPh 4(2)',
    subtitle: 'Final (sewa, konstruksi)',
    icon: 'home',
    color: appColors.brown,
    // PPh 4(2) is paired with 1109.
    open: () => <SPT1109Screen />,
  },
  {
    kind: 'entry',
    title: 'SPT Masa PPh 26',
    subtitle: 'WP Luar Negeri',
    icon: 'earth',
    color: appColors.indigo,
    // PPh 26 is paired with 1106, the lowest of these screen numbers although it stands last among
    // the PPh entries.
    open: () => <SPT1106Screen />,
  },
  {
    kind: 'entry',
    title: 'Rekonsiliasi Fiskal',
    subtitle: 'Koreksi fiskal akuntansi',
    icon: 'calculator',
    color: appColors.red,
    open: () => <FiscalReconciliationScreen />,
  },
  { kind: 'header', text: 'EKSPORT' },
  {
    kind: 'entry',
    title: 'Export Excel',
    subtitle: 'Download laporan ke Excel',
    icon: 'download',
    color: appColors.green,
    // The one entry of its section, and the one the navigation test uses to open a page and
    // return.
    open: () => <ExportExcelScreen />,
  },
];

/**
 * Walks the table once and turns each row into a section header or a tile. The app bar hides its
 * back button because the menu is the root of its tab, with no page beneath it to return to.
 * Tapping a tile pushes the element that the row's open function creates, which leaves the menu on
 * the stack under the report. The result of push is discarded with void, so nothing here waits for
 * the report to close or takes a value from it.
 */
export function ReportListScreen() {
  const { push } = useAppContext();
  return (
    <View style={styles.page}>
      <CustomAppBar title={TITLE} showBackButton={false} />
      <ScrollView contentContainerStyle={styles.list}>
        {REPORT_MENU.map((row) =>
          row.kind === 'header'
            ? buildMenuSectionHeader(row.text)
            : buildMenuTile({
                color: row.color,
                icon: row.icon,
                // Nothing happens when the report closes.
                onTap: () => void push(row.open()),
                subtitle: row.subtitle,
                title: row.title,
              }),
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding leaves some room below the last tile when the menu is scrolled to its end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 16 },
});
