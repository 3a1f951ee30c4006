// Bulk filling of the chart of accounts: a picked spreadsheet, the back end's template, or the
// default Indonesian data set. Administrators only.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useAppContext } from '../../core/extensions/context_extensions';
import { fileOpener } from '../../platform/file_opener';
import { filePicker } from '../../platform/file_picker';
import { tempFiles } from '../../platform/temp_files';
import type { LocalFile } from '../../platform/types';
import { messageOr, type ApiResponse } from '../../core/utils/json';
import {
  downloadCoaTemplateProvider,
  importCoaFromExcelProvider,
  importDefaultCoaProvider,
} from '../../providers/coa_import_provider';
import { coaListProvider } from '../../providers/coa_provider';
import { invalidate } from '../../providers/loader';
import { coaListForBalanceProvider } from '../../providers/master_provider';
import { coaListProvider as ledgerAccountsProvider } from '../../providers/report_provider';
import { appColors, withOpacity } from '../../theme';
import { AdminGuard } from '../../widgets/common/admin_guard';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { CustomButton } from '../../widgets/common/custom_button';

export const TITLE = 'Import Chart of Account';
export const FORMAT_TITLE = 'Format File Excel';
export const FORMAT_COLUMNS = 'Kolom yang diperlukan:';
/**
 * FormatRow compares against this text to choose the colour, so the rows below must use the
 * constant and not a copy of the word.
 */
export const BADGE_REQUIRED = 'Wajib';
export const BADGE_OPTIONAL = 'Opsional';
/**
 * The column name is also the React key of its row, so each must be unique. The order is the order
 * shown in the card.
 */
export const FORMAT_ROWS: readonly [column: string, badge: string, example: string][] = [
  ['Kode Akun', BADGE_REQUIRED, '1-1100'],
  ['Nama Akun', BADGE_REQUIRED, 'Kas'],
  ['Tipe', BADGE_REQUIRED, 'asset / liability / equity / income / expense'],
  ['Kategori', BADGE_OPTIONAL, 'Kas & Bank'],
  ['Tax Code', BADGE_OPTIONAL, 'DED / NONDED / NONOBJ / P21 / P23 / PPN'],
  ['Normal Saldo', BADGE_REQUIRED, 'debit / credit'],
  ['Deductible %', BADGE_OPTIONAL, '100'],
];
export const FILE_TITLE = 'Import dari File Excel';
export const PICK_FILE = 'Pilih file Excel';
export const NOT_A_SPREADSHEET = 'File harus berformat .xlsx, .xls, atau .csv';
export const IMPORT_FILE = 'Import File';
export const TEMPLATE = 'Template';
export const DEFAULT_TITLE = 'Import Data Default Indonesia';
export const DEFAULT_INTRO = 'Isi data default yang sesuai dengan standar perpajakan Indonesia:';
/**
 * Display text only: the import request does not read this list. The titles serve as React keys
 * and must differ from each other.
 */
export const DEFAULT_ITEMS: readonly [title: string, subtitle: string][] = [
  ['Chart of Account (COA)', 'Akun-akun standar perusahaan Indonesia'],
  ['Tax Codes', 'DED, NONDED, NONOBJ, P21, P23, PPN, dll'],
  ['Tax Rates', 'Tarif PPh 21, 23, PPN, PPh Badan per tahun'],
  ['Tax Periods', 'Periode pajak bulanan 2024-2026'],
  ['Fiscal Years', 'Tahun fiskal 2024, 2025, 2026'],
  ['Exchange Rates', 'Kurs pajak USD, EUR, SGD, dll'],
];
export const IMPORT_DEFAULT = 'Import Data Default';
export const RESULT_SUCCESS = 'Import Berhasil';
export const RESULT_FAILED = 'Import Gagal';
/**
 * Wrapped around the count in the result card, while the FILE_SUCCESS pair below does the same for
 * the short message: 3 gives "Berhasil mengimport 3 akun" in the card and "Berhasil import 3 akun"
 * in the message.
 */
export const IMPORTED_PREFIX = 'Berhasil mengimport ';
export const IMPORTED_SUFFIX = ' akun';
export const ERRORS_TITLE = 'Error:';
export const ERROR_BULLET = '• ';
export const BACK = 'Kembali';
export const DONE = 'Selesai';
export const FILE_SUCCESS_PREFIX = 'Berhasil import ';
export const FILE_SUCCESS_SUFFIX = ' akun';
export const FILE_FAILED = 'Gagal import COA';
export const DEFAULT_CONFIRM_TITLE = 'Import Data Default';
export const DEFAULT_CONFIRM_MESSAGE =
  'Yakin ingin mengisi data default (COA, Tax Codes, Tax Rates)? Data yang sudah ada akan dilewati.';
export const DEFAULT_SUCCESS = 'Berhasil import data default';
export const DEFAULT_FAILED = 'Gagal import data default';
export const TEMPLATE_SUCCESS = 'Template berhasil diunduh';
export const TEMPLATE_FAILED = 'Gagal download template';
/** The template is always written under this name, whatever the reply says. */
export const TEMPLATE_FILE_NAME = 'coa_template_norda.xlsx';
/**
 * Passed along with the bytes when the template is written, so the resulting file carries its
 * type.
 */
const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The state adds null for "no result yet", which hides the card.
 */
type ImportResult = 'success' | 'error';

/** What follows the last "/" of a location. */
function baseName(path: string): string {
  // For "docs/akun.xlsx" the last slash is at 4, so the slice from 5 gives "akun.xlsx". Without a
  // slash the position is -1 and the whole text is returned; a text ending in a slash gives an
  // empty string.
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}

/** `success_count` as a whole number; 0 when missing or not a number. */
export function successCountOf(reply: ApiResponse): number {
  const value = reply.success_count;
  // Numeric text is accepted too, so "12" gives 12. Other kinds of value, null included, count as
  // 0.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : 0;
  // Text such as "abc" becomes NaN, which is not finite and gives 0, as does an infinite value.
  // Fractions are cut toward zero, so 3.7 gives 3.
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** `errors` as texts, in the order received; empty when missing or not a list. */
export function errorsOf(reply: ApiResponse): string[] {
  const value = reply.errors;
  if (!Array.isArray(value)) return [];
  // An entry that is not text is shown as JSON, so an object such as {"row":4} appears with its
  // content rather than as "[object Object]".
  return value.map((line) => (typeof line === 'string' ? line : JSON.stringify(line)));
}

/**
 * One line of the format card: the column name, its coloured badge and an example value.
 */
function FormatRow({ column, badge, example }: { column: string; badge: string; example: string }) {
  // The colour follows the badge text: required is red, anything else is grey. The same tint at a
  // tenth of its strength fills the badge.
  const required = badge === BADGE_REQUIRED;
  const tint = required ? appColors.red : appColors.grey;
  return (
    <View style={styles.formatRow}>
      <Text style={styles.formatColumn}>{column}</Text>
      <View style={[styles.badge, { backgroundColor: withOpacity(tint, 0.1) }]}>
        <Text style={[styles.badgeText, { color: tint }]}>{badge}</Text>
      </View>
      <Text style={styles.formatExample}>{example}</Text>
    </View>
  );
}

function DefaultItem({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.defaultItem}>
      <Icon source="check-circle" size={16} color={appColors.green} />
      <View style={styles.defaultText}>
        <Text style={styles.defaultTitle}>{title}</Text>
        <Text style={styles.defaultSubtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/** Every loaded list of accounts: the chart, the opening balances' and the ledger's picker. */
function invalidateAccountLists(client: QueryClient) {
  // Not awaited: the page does not wait for the lists to load again, and the three refreshes do
  // not hold each other up.
  void invalidate(client, coaListProvider);
  void invalidate(client, coaListForBalanceProvider);
  void invalidate(client, ledgerAccountsProvider);
}

/**
 * Holds the chosen file and the outcome of the latest import. Both kinds of import go through
 * runImport and share one busy state and one result card, while the template download has its own
 * busy state and does not touch the card.
 */
function CoaImportContent() {
  const app = useAppContext();
  const client = useQueryClient();
  const [selectedFile, setSelectedFile] = useState<LocalFile | null>(null);
  const [importResult, setImportResult] = useState<ImportResult | null>(null);
  const [errors, setErrors] = useState<string[]>([]);
  const [successCount, setSuccessCount] = useState(0);
  // Separate from the download action, so fetching the template does not put the two import
  // buttons into their loading state.
  const importing = useBusyAction();
  const downloading = useBusyAction();
  const isLoading = importing.busy;

  // Selects a file without importing it; importFile sends it on a later press.
  const pickFile = async () => {
    const pick = await filePicker.pickSpreadsheet();
    // The picker can stay open for long, so the page may be gone by the time it answers. A
    // cancelled pick keeps the earlier file and its result card.
    if (!app.isMounted() || pick.kind === 'cancelled') return;
    // A refused file changes no state either: the earlier selection stays and only the message
    // appears.
    if (pick.kind === 'refused') {
      app.showError(NOT_A_SPREADSHEET);
      return;
    }
    setSelectedFile(pick.file);
    // The card described the earlier file, so it is hidden. The old count may remain in state,
    // since the card is not drawn while the result is null and runImport sets the count to 0
    // before the next request.
    setImportResult(null);
    setErrors([]);
  };

  /** Runs one import (after its question, if it has one); the reply fills the result card. */
  const runImport = async (
    send: () => Promise<ApiResponse>,
    successText: (count: number) => string,
    failedText: string,
    confirm?: { message: string; title: string },
  ) => {
    // importing.send handles the question, the busy state and the short messages; what comes back
    // is used only to fill the card. The success text is computed from the reply, so a file import
    // can name its count.
    const reply = await importing.send(
      () => {
        // Cleared in the callback, together with the request, rather than at the press of the
        // button. A later failure sets only the result, so without this clearing its card would
        // show the count and errors of an earlier run.
        setImportResult(null);
        setErrors([]);
        setSuccessCount(0);
        return send();
      },
      {
        confirm,
        success: (done) => successText(successCountOf(done)),
        failure: failedText,
        // The imported accounts show in every account list, also when this page has closed.
        onSuccess: () => invalidateAccountLists(client),
      },
    );
    // An undefined reply leaves nothing to show. The mounted check comes after the wait, because
    // the user may have left the page during a long import.
    if (reply === undefined || !app.isMounted()) return;
    // Only a literal true counts as success; a missing flag or a text such as "true" leads to the
    // failed card.
    if (reply.success === true) {
      setSuccessCount(successCountOf(reply));
      setErrors(errorsOf(reply));
      setImportResult('success');
    } else {
      // The count and error lines of a refusal are not copied, so the card shows just its heading.
      // The reason, if the reply gives one, appears in the short message.
      setImportResult('error');
    }
  };

  const importFile = async () => {
    const file = selectedFile;
    // The button has no handler without a file; this check also narrows the type for the call
    // below.
    if (file === null) return;
    await runImport(
      () => importCoaFromExcelProvider(file),
      (count) => `${FILE_SUCCESS_PREFIX}${count}${FILE_SUCCESS_SUFFIX}`,
      FILE_FAILED,
    );
  };

  // Passes a question, unlike the file import, because no earlier step such as choosing a file
  // shows that the user means it. The count is left out of the short message but still reaches the
  // card.
  const importDefault = () =>
    runImport(
      () => importDefaultCoaProvider(),
      () => DEFAULT_SUCCESS,
      DEFAULT_FAILED,
      {
        message: DEFAULT_CONFIRM_MESSAGE,
        title: DEFAULT_CONFIRM_TITLE,
      },
    );

  // Fetches the template, writes it to a temporary file and opens it, in that order; a failure at
  // the first two steps shows a message and stops.
  const downloadTemplate = () =>
    downloading.run(async () => {
      const reply = await downloadCoaTemplateProvider();
      // If the page closed during the download, nothing is written or opened.
      if (!app.isMounted()) return;
      const bytes = reply.data;
      // The data must be a byte array with content. A reply marked as successful but holding no
      // bytes stops here, so an empty file is never written or opened.
      if (reply.success !== true || !(bytes instanceof Uint8Array) || bytes.length === 0) {
        // A reply marked as successful has no refusal to quote, so the fixed text is used;
        // otherwise the reply's own message comes first.
        app.showError(reply.success === true ? TEMPLATE_FAILED : messageOr(reply, TEMPLATE_FAILED));
        return;
      }
      // Declared before the try block so that it can be used after it. The catch branch returns,
      // so the variable is surely set when it is opened.
      let file: LocalFile;
      try {
        // The app's own name, never one from the reply.
        file = await tempFiles.writeBytes(TEMPLATE_FILE_NAME, bytes, XLSX_MIME);
      } catch {
        // Writing can fail, for instance when storage is full. The page is checked again because
        // it may have closed during the write.
        if (app.isMounted()) app.showError(TEMPLATE_FAILED);
        return;
      }
      // Awaited first, so the success message does not appear if opening throws.
      await fileOpener.open(file);
      if (app.isMounted()) app.showSuccess(TEMPLATE_SUCCESS);
    });

  // Also red while there is no result, which has no effect because the card that uses it is not
  // drawn then.
  const resultColor = importResult === 'success' ? appColors.green : appColors.red;
  // The import button gets no handler until a file is chosen, and both import buttons show loading
  // during either import. Error lines are keyed by position because two rows may report the same
  // text. The bottom buttons both leave the page: "Selesai" hands true to the page below, while
  // "Kembali" hands over nothing. "Selesai" does not depend on an import having succeeded, so true
  // alone does not prove that accounts were added.
  return (
    <View style={styles.page}>
      <CustomAppBar title={TITLE} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, { backgroundColor: withOpacity(appColors.blue, 0.05) }]}>
          <View style={styles.cardHead}>
            <Icon source="information" size={22} color={appColors.blue} />
            <Text style={styles.cardTitle}>{FORMAT_TITLE}</Text>
          </View>
          <Text style={styles.columnsTitle}>{FORMAT_COLUMNS}</Text>
          {FORMAT_ROWS.map(([column, badge, example]) => (
            <FormatRow key={column} column={column} badge={badge} example={example} />
          ))}
        </View>

        <View style={styles.card}>
          <Text style={styles.plainTitle}>{FILE_TITLE}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={selectedFile ? baseName(selectedFile.name) : PICK_FILE}
            onPress={() => void pickFile()}
            style={styles.pickBox}
          >
            <Icon
              source={selectedFile ? 'file-document' : 'file-upload'}
              size={24}
              color={appColors.blue}
            />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.pickText, { color: selectedFile ? '#000000' : appColors.grey }]}
            >
              {selectedFile ? baseName(selectedFile.name) : PICK_FILE}
            </Text>
            <Icon source="chevron-right" size={16} color={appColors.grey} />
          </Pressable>
          <View style={styles.buttonRow}>
            <View style={styles.half}>
              <CustomButton
                text={IMPORT_FILE}
                color={appColors.green}
                isLoading={isLoading}
                onPressed={selectedFile ? () => void importFile() : undefined}
              />
            </View>
            <View style={styles.buttonGap} />
            <View style={styles.half}>
              <Button
                mode="outlined"
                icon="download"
                style={styles.outlined}
                contentStyle={styles.outlinedContent}
                onPress={() => void downloadTemplate()}
              >
                {TEMPLATE}
              </Button>
            </View>
          </View>
        </View>

        <View style={[styles.card, { backgroundColor: withOpacity(appColors.orange, 0.05) }]}>
          <View style={styles.cardHead}>
            <Icon source="chart-donut" size={22} color={appColors.orange} />
            <Text style={styles.cardTitle}>{DEFAULT_TITLE}</Text>
          </View>
          <Text style={styles.intro}>{DEFAULT_INTRO}</Text>
          {DEFAULT_ITEMS.map(([title, subtitle]) => (
            <DefaultItem key={title} title={title} subtitle={subtitle} />
          ))}
          <View style={styles.defaultButton}>
            <CustomButton
              text={IMPORT_DEFAULT}
              color={appColors.orange}
              isLoading={isLoading}
              onPressed={() => void importDefault()}
            />
          </View>
        </View>

        {importResult !== null ? (
          <View style={[styles.card, { backgroundColor: withOpacity(resultColor, 0.1) }]}>
            <View style={styles.cardHead}>
              <Icon
                source={importResult === 'success' ? 'check-circle' : 'alert-circle'}
                size={22}
                color={resultColor}
              />
              <Text style={[styles.cardTitle, { color: resultColor }]}>
                {importResult === 'success' ? RESULT_SUCCESS : RESULT_FAILED}
              </Text>
            </View>
            {successCount > 0 ? (
              <Text style={styles.resultLine}>
                {`${IMPORTED_PREFIX}${successCount}${IMPORTED_SUFFIX}`}
              </Text>
            ) : null}
            {errors.length > 0 ? (
              <View style={styles.errors}>
                <Text style={styles.errorsTitle}>{ERRORS_TITLE}</Text>
                {errors.map((line, index) => (
                  <Text key={index} style={styles.errorLine}>
                    {ERROR_BULLET + line}
                  </Text>
                ))}
              </View>
            ) : null}
          </View>
        ) : null}

        <View style={styles.buttonRow}>
          <View style={styles.half}>
            <Button
              mode="outlined"
              icon="arrow-left"
              style={styles.outlined}
              contentStyle={styles.outlinedContent}
              onPress={() => app.pop()}
            >
              {BACK}
            </Button>
          </View>
          <View style={styles.buttonGap} />
          <View style={styles.half}>
            <Button
              mode="contained"
              icon="check"
              buttonColor={appColors.blue}
              textColor={appColors.white}
              style={styles.outlined}
              contentStyle={styles.outlinedContent}
              onPress={() => app.pop(true)}
            >
              {DONE}
            </Button>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The content is a component of its own so that its state and hooks come to life only when
 * AdminGuard renders its children; for other users the access page stands in its place.
 */
export function CoaImportScreen() {
  return (
    <AdminGuard>
      <CoaImportContent />
    </AdminGuard>
  );
}

/**
 * The card style is white by default. Tinted cards list their own background after it in the style
 * array, where the later entry wins, so that order must be kept.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 24, paddingBottom: 32 },
  card: { borderRadius: 12, padding: 16, backgroundColor: appColors.white },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { marginLeft: 8, fontWeight: 'bold', fontSize: 16 },
  plainTitle: { fontWeight: 'bold', fontSize: 16 },
  columnsTitle: { marginTop: 12, marginBottom: 8, fontWeight: '500' },
  formatRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  formatColumn: { width: 100, fontSize: 12 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 10 },
  formatExample: { flex: 1, textAlign: 'right', fontSize: 11, color: appColors.grey },
  pickBox: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(appColors.grey, 0.5),
    backgroundColor: withOpacity(appColors.grey, 0.05),
  },
  pickText: { flex: 1, marginHorizontal: 12 },
  buttonRow: { flexDirection: 'row', marginTop: 12 },
  half: { flex: 1 },
  buttonGap: { width: 12 },
  outlined: { borderRadius: 12 },
  outlinedContent: { minHeight: 48 },
  intro: { marginTop: 8, marginBottom: 12, fontSize: 12 },
  defaultItem: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  defaultText: { marginLeft: 8, flex: 1 },
  defaultTitle: { fontSize: 13, fontWeight: '500' },
  defaultSubtitle: { fontSize: 11, color: appColors.grey },
  defaultButton: { marginTop: 16 },
  resultLine: { marginTop: 8 },
  errors: { marginTop: 12 },
  errorsTitle: { fontWeight: 'bold' },
  errorLine: { fontSize: 12, color: appColors.red },
});
