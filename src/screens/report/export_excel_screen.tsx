// Downloads one of sixteen reports as a spreadsheet built by the back end, for a year or (for
// the reports that have months) one month, and opens the written file.
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Icon, Text } from 'react-native-paper';

import { useAppContext } from '../../core/extensions/context_extensions';
import { messageOr } from '../../core/utils/json';
import { fileDownloadedText } from '../../core/utils/share_helper';
import { fileOpener } from '../../platform/file_opener';
import {
  exportExcelKey,
  exportExcelProvider,
  type ExportExcelKey,
} from '../../providers/export_provider';
import { appColors, withOpacity } from '../../theme';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { PeriodMenu, usePeriodChoice } from '../../widgets/common/period_choice';
import { SelectField } from '../../widgets/common/select_field';
import { BandText, GradientBand } from '../../widgets/report/report_cards';

export const TITLE = 'Export Excel';
export const HEADER_TITLE = 'Export Laporan ke Excel';
export const HEADER_SUBTITLE = 'Pilih laporan dan periode';
export const REPORT_LABEL = 'Jenis Laporan';
export const PERIOD_LABEL = 'Periode';
export const EXPORT = 'Export ke Excel';
export const EXPORTING = 'Mengexport...';
/**
 * Shown once a file path has arrived, before the file is opened, so it says nothing about whether
 * opening worked.
 */
export const EXPORTED = 'Export berhasil! File tersimpan';
export const EXPORT_FAILED = 'Gagal export excel';
export const INFO_TITLE = 'Informasi';
export const INFO_TEXT = 'File akan disimpan di folder Download. Format Excel (.xlsx)';

/**
 * Handed to the file opener with the path and name, to declare the file as an .xlsx workbook.
 */
const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export interface ExcelReportType {
  /**
   * Identifies the report in the request and in the fallback file name; label and icon serve the
   * display only.
   */
  value: string;
  label: string;
  icon: string;
  /** The month field is shown (and its month sent) for this report. */
  monthly: boolean;
}

/**
 * The select field lists the reports in this order. Values must be unique, because the choice and
 * the month rule both go by value alone. Setting monthly is all it takes to show the month field
 * for a report and to send its month.
 */
export const REPORT_TYPES: readonly ExcelReportType[] = [
  { value: 'income_statement', label: 'Laporan Laba Rugi', icon: 'chart-line', monthly: true },
  { value: 'balance_sheet', label: 'Neraca', icon: 'scale-balance', monthly: false },
  { value: 'cash_flow', label: 'Arus Kas', icon: 'currency-usd', monthly: true },
  { value: 'trial_balance', label: 'Neraca Saldo', icon: 'bank', monthly: true },
  { value: 'general_ledger', label: 'Buku Besar', icon: 'book-open-variant', monthly: true },
  { value: 'journal_general', label: 'Jurnal Umum', icon: 'receipt', monthly: true },
  { value: 'accounts_receivable', label: 'Piutang Usaha', icon: 'receipt', monthly: false },
  { value: 'accounts_payable', label: 'Utang Usaha', icon: 'credit-card', monthly: false },
  { value: 'spt_1771', label: 'SPT Tahunan 1771', icon: 'file-document', monthly: false },
  { value: 'spt_1111', label: 'SPT Masa PPN 1111', icon: 'receipt-text', monthly: false },
  { value: 'spt_1121', label: 'SPT Masa PPh 21', icon: 'account-group', monthly: false },
  { value: 'spt_1107', label: 'SPT Masa PPh 23', icon: 'briefcase', monthly: false },
  { value: 'sales_report', label: 'Laporan Penjualan', icon: 'tag', monthly: false },
  { value: 'purchase_report', label: 'Laporan Pembelian', icon: 'cart', monthly: false },
  {
    value: 'inventory_stock',
    label: 'Laporan Persediaan',
    icon: 'package-variant',
    monthly: false,
  },
  { value: 'fixed_asset', label: 'Laporan Aset Tetap', icon: 'wrench', monthly: false },
];

/**
 * Has to be one of the values above, as the field starts out with it.
 */
const DEFAULT_REPORT = 'income_statement';

/** Whether the month field is shown for the report type. */
export function hasMonthField(reportType: string): boolean {
  // A value that isn't in the list gives false, so an unknown report is treated as yearly.
  return REPORT_TYPES.some((type) => type.value === reportType && type.monthly);
}

/**
 * What an export asks for: the month only where the report's month field is shown (a month
 * chosen for another report is kept on screen but not sent).
 */
export function exportKeyFor(
  reportType: string,
  year: number,
  month: number | null,
): ExportExcelKey {
  // With month 3 chosen, cash_flow keeps the 3 while balance_sheet gets null. The filter sits here
  // and not in the screen's state, which is why the month is still there on switching back.
  return exportExcelKey({ reportType, year, month: hasMonthField(reportType) ? month : null });
}

/** LUMBRA_<type>_<year>_<month or "yearly">.xlsx, the name the data layer writes the file under. */
export function exportFileName(key: ExportExcelKey): string {
  // Only a fallback for replies that carry no file name. A null month gives the yearly form, for
  // example LUMBRA_balance_sheet_2026_yearly.xlsx.
  return `LUMBRA_${key.reportType}_${key.year}_${key.month ?? 'yearly'}.xlsx`;
}

function Header() {
  return (
    <GradientBand style={styles.header}>
      <View style={styles.headerRow}>
        <Icon source="download" size={32} color={appColors.white} />
        <View style={styles.headerTexts}>
          <BandText size={18} bold>
            {HEADER_TITLE}
          </BandText>
          <BandText opacity={0.8}>{HEADER_SUBTITLE}</BandText>
        </View>
      </View>
    </GradientBand>
  );
}

function InfoCard() {
  return (
    <Card mode="contained" style={styles.info}>
      <Card.Content style={styles.infoRow}>
        <Icon source="information" size={24} color={appColors.blue} />
        <View style={styles.headerTexts}>
          <Text style={styles.infoTitle}>{INFO_TITLE}</Text>
          <Text style={styles.infoText}>{INFO_TEXT}</Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Holds the chosen report and period and turns them into a key when the button is pressed.
 * Changing a choice requests nothing; each press makes one request, whose reply ends either in an
 * opened file or in an error message.
 */
export function ExportExcelScreen(): ReactElement {
  const app = useAppContext();
  const busy = useBusyAction();
  const [reportType, setReportType] = useState(DEFAULT_REPORT);
  const period = usePeriodChoice();
  // Derived on each render from the report type, so the month field follows the choice at once and
  // needs no state of its own.
  const monthShown = hasMonthField(reportType);

  // Runs inside the busy wrapper, whose flag disables the button and switches its label while the
  // work is going on, opening the file included.
  const runExport = () =>
    busy.run(async () => {
      // Built once before the first await, so the request and the fallback name describe the same
      // export even if the user changes the fields meanwhile.
      const key = exportKeyFor(reportType, period.year, period.month);
      const result = await exportExcelProvider(key);
      // The user may have left during the download; in that case no message is shown and the file
      // isn't opened.
      if (!app.isMounted()) return;
      const path = result.file_path;
      // Success alone isn't enough: without a path that is a non-empty string there is nothing to
      // open, so such a reply goes to the else branch. The type checks are needed because the
      // reply is loosely typed JSON.
      if (result.success === true && typeof path === 'string' && path !== '') {
        app.showSuccess(EXPORTED);
        // The name in the reply takes precedence, since it is the one given with the file; the
        // computed name steps in only when the reply holds no string.
        const name = typeof result.file_name === 'string' ? result.file_name : exportFileName(key);
        const outcome = await fileOpener.open({ uri: path, name, mimeType: XLSX_MIME });
        // Only the "downloaded" outcome brings a second message, which names the file. Opening is
        // another await, so the screen's presence has to be checked again first.
        if (outcome === 'downloaded' && app.isMounted()) app.showSuccess(fileDownloadedText(name));
      } else {
        // Shows the reply's own message if it has one and the general failure text otherwise. A
        // success reply without a path also ends up here, with whatever message it carries.
        app.showError(messageOr(result, EXPORT_FAILED));
      }
    });

  // For reports without months the period menu stays but is told to offer none, leaving the year.
  // The button's accessibility label is set explicitly because its content changes to a spinner
  // with text while busy; the label and the disabled state both follow the same flag, so screen
  // readers hear what is shown.
  return (
    <View style={styles.page}>
      <CustomAppBar title={TITLE} />
      <ScrollView contentContainerStyle={styles.body}>
        <Header />
        <Text style={styles.label}>{REPORT_LABEL}</Text>
        <SelectField<string>
          label={REPORT_LABEL}
          value={reportType}
          options={REPORT_TYPES.map(({ value, label, icon }) => ({ value, label, icon }))}
          onChange={setReportType}
        />
        <Text style={styles.label}>{PERIOD_LABEL}</Text>
        <PeriodMenu period={period} months={monthShown ? 'monthlyOrYearly' : 'none'} layout="row" />
        <Button
          mode="contained"
          icon={busy.busy ? undefined : 'download'}
          buttonColor={appColors.brand}
          textColor={appColors.white}
          disabled={busy.busy}
          onPress={() => void runExport()}
          style={styles.button}
          contentStyle={styles.buttonContent}
          accessibilityLabel={busy.busy ? EXPORTING : EXPORT}
          accessibilityState={{ disabled: busy.busy, busy: busy.busy }}
        >
          {busy.busy ? (
            <View style={styles.busyRow}>
              <ActivityIndicator size={20} color={appColors.white} />
              <Text style={styles.busyText}>{EXPORTING}</Text>
            </View>
          ) : (
            EXPORT
          )}
        </Button>
        <InfoCard />
      </ScrollView>
    </View>
  );
}

/**
 * The fixed height of the button's content keeps it from changing size when the spinner row
 * replaces the plain text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  header: { marginBottom: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  headerTexts: { flex: 1, gap: 4 },
  label: { fontSize: 16, fontWeight: '700', marginTop: 8, marginBottom: 8 },
  button: { marginTop: 24, borderRadius: 12 },
  buttonContent: { height: 56 },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  busyText: { color: appColors.white },
  info: { marginTop: 24, backgroundColor: withOpacity(appColors.blue, 0.1) },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  infoTitle: { fontWeight: '700' },
  infoText: { color: appColors.grey, marginTop: 4 },
});
