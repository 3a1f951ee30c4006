// The unified withholding return (e-Bupot) of one month: the certificates the back end lists, the
// month's article 21, 23 and 26 totals with their sum, and the CSV and XML files the back end
// builds, saved to the temporary directory and opened.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, Icon, Text } from 'react-native-paper';

import { useAppContext } from '../../core/extensions/context_extensions';
import { ebupotFileName } from '../../core/network/ebupot_repository';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { messageOr, type ApiResponse, type JsonMap } from '../../core/utils/json';
import { fileDownloadedText } from '../../core/utils/share_helper';
import {
  listOfRecords,
  numberOf,
  recordKey,
  recordOf,
  shownText,
} from '../../models/record_fields';
import { fileOpener } from '../../platform/file_opener';
import { tempFiles } from '../../platform/temp_files';
import type { LocalFile } from '../../platform/types';
import {
  ebupotUnifikasiProvider,
  exportEbupotCSVProvider,
  exportEbupotXMLProvider,
  taxPeriodKey,
  type TaxPeriodKey,
} from '../../providers/ebupot_provider';
import { refresh } from '../../providers/loader';
import { appColors } from '../../theme';
import { useBusyAction } from '../../widgets/common/busy_action';
import { PeriodMenu, usePeriodChoice } from '../../widgets/common/period_choice';
import { listRefreshControl } from '../../widgets/common/pull_to_refresh';
import { LOAD_FAILED, ReplyView } from '../../widgets/common/reply_view';
import { ReportPage } from '../../widgets/common/report_page';
import {
  WideTablePage,
  type WideTableColumn,
  type WideTableRow,
} from '../../widgets/common/wide_table';
import { buildAmountRow } from '../../widgets/report/print_footer';
import { SectionCard } from '../../widgets/report/report_cards';
import { RETRY_LABEL } from '../../widgets/common/custom_error_widget';

/**
 * The tests spell these texts out instead of importing them, so a changed wording has to be
 * changed there as well.
 */
export const TITLE = 'SPT Unifikasi (e-Bupot)';
export const EXPORT_XML = 'Export XML';
export const EXPORT_CSV = 'Export CSV';
export const SUMMARY_TITLE = 'RINGKASAN PPh';
export const ROW_PPH21 = 'PPh Pasal 21';
export const ROW_PPH23 = 'PPh Pasal 23';
export const ROW_PPH26 = 'PPh Pasal 26';
export const ROW_TOTAL = 'TOTAL';
export const TABLE_TITLE = 'DAFTAR BUKTI POTONG';
export const TABLE_EMPTY = 'Belum ada data bukti potong unifikasi';
/**
 * The order is shared with TABLE_COLUMNS, which picks titles by index, and with cellsOf, which
 * fills cells by position. `as const` keeps it a tuple of six, so an index past the end does not
 * compile.
 */
export const COLUMNS = ['Tanggal', 'Penerima', 'NPWP', 'Jenis', 'DPP', 'PPh'] as const;
export const CSV_READY = 'File CSV siap dibuka';
export const XML_READY = 'File XML siap dibuka';
export const CSV_FAILED = 'Gagal export CSV';
export const XML_FAILED = 'Gagal export XML';

/**
 * Also handed to ebupotFileName, where it selects the file's ending.
 */
type FileKind = 'csv' | 'xml';

/**
 * Holds what differs between the two exports, so exportFile has a single path for both. The Record
 * type demands an entry for each FileKind, so a new kind does not compile until its download, type
 * and texts are given.
 */
const FILE_KINDS: Record<
  FileKind,
  {
    download: (key: TaxPeriodKey) => Promise<ApiResponse>;
    mimeType: string;
    ready: string;
    failed: string;
  }
> = {
  csv: {
    download: exportEbupotCSVProvider,
    mimeType: 'text/csv',
    ready: CSV_READY,
    failed: CSV_FAILED,
  },
  xml: {
    download: exportEbupotXMLProvider,
    mimeType: 'application/xml',
    ready: XML_READY,
    failed: XML_FAILED,
  },
};

/** The month's totals; the grand total is worked out here from the three article totals. */
export interface EbupotSummary {
  pph21: number;
  pph23: number;
  pph26: number;
  total: number;
}

/**
 * Amounts may arrive as numbers or as text, and a missing one counts as 0, so a reply without a
 * summary gives four zeros. With 100, '50.00' and no article 26 figure, the total is 150. A total
 * sent in the reply is not read.
 */
export function summaryOf(reply: ApiResponse): EbupotSummary {
  const summary = recordOf(reply.summary);
  const pph21 = numberOf(summary, 'total_pph21');
  const pph23 = numberOf(summary, 'total_pph23');
  const pph26 = numberOf(summary, 'total_pph26');
  return { pph21, pph23, pph26, total: pph21 + pph23 + pph26 };
}

function SummaryCard({ summary }: { summary: EbupotSummary }) {
  return (
    <SectionCard title={SUMMARY_TITLE}>
      {buildAmountRow(ROW_PPH21, appColors.blue, summary.pph21)}
      {buildAmountRow(ROW_PPH23, appColors.orange, summary.pph23)}
      {buildAmountRow(ROW_PPH26, appColors.purple, summary.pph26)}
      <Divider style={styles.divider} />
      {buildAmountRow(ROW_TOTAL, appColors.green, summary.total, { isBold: true })}
    </SectionCard>
  );
}

/**
 * The widths add up to 756. Titles and widths pair with the strings of cellsOf by position, so a
 * column added or moved here needs the same change there.
 */
const TABLE_COLUMNS: readonly WideTableColumn[] = [
  { title: COLUMNS[0], width: 96 },
  { title: COLUMNS[1], width: 160 },
  { title: COLUMNS[2], width: 160 },
  { title: COLUMNS[3], width: 80 },
  { title: COLUMNS[4], width: 130, right: true },
  { title: COLUMNS[5], width: 130, right: true },
];

/**
 * A missing text field shows as "-" and a missing amount as Rp 0, so the result has six strings
 * whatever the record lacks.
 */
function cellsOf(row: JsonMap): string[] {
  return [
    shownText(row, 'date'),
    shownText(row, 'recipient_name'),
    shownText(row, 'npwp'),
    shownText(row, 'tax_type'),
    CurrencyFormatter.format(numberOf(row, 'dpp')),
    CurrencyFormatter.format(numberOf(row, 'pph')),
  ];
}

function EmptyTable() {
  return (
    <View style={styles.card}>
      <Text style={styles.emptyText}>{TABLE_EMPTY}</Text>
    </View>
  );
}

/**
 * Kept outside the components so that the table gets the same function at each drawing. The index
 * goes into recordKey along with the record.
 */
function tableRow(row: JsonMap, index: number): WideTableRow {
  return { key: recordKey(row, index), cells: cellsOf(row) };
}

/**
 * Takes a message that is ready to show; the caller has already filled in the fallback for a
 * refusal without one.
 */
function FailedReply({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.center}>
      <Icon source="alert-circle-outline" size={64} color={appColors.grey} />
      <Text style={styles.failedText}>{message}</Text>
      <Button mode="contained" icon="refresh" onPress={onRetry}>
        {RETRY_LABEL}
      </Button>
    </View>
  );
}

/** The month's totals over its certificates; a long list is drawn as it scrolls into view. */
function Certificates({ reply, onRefresh }: { reply: ApiResponse; onRefresh: () => void }) {
  const rows = listOfRecords(reply.data);
  const summary = <SummaryCard summary={summaryOf(reply)} />;
  // The empty month gets a scroll view of its own so that it can still be pulled to refresh, with
  // the zero totals above the notice.
  if (rows.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={listRefreshControl(onRefresh)}
      >
        {summary}
        <EmptyTable />
      </ScrollView>
    );
  }
  return (
    <WideTablePage
      header={summary}
      title={TABLE_TITLE}
      columns={TABLE_COLUMNS}
      rows={rows}
      rowOf={tableRow}
      onRefresh={onRefresh}
    />
  );
}

/**
 * The chosen period gives a key, the key selects the query, and the query's reply is drawn as
 * certificates or as a refusal. Opening, a period change, retry and pull-to-refresh all go through
 * refresh() with the same provider options, so the entry they reload is the one on screen.
 */
export function SPTUnifikasiScreen() {
  const client = useQueryClient();
  const app = useAppContext();
  const period = usePeriodChoice({
    initialMonth: new Date().getMonth() + 1,
    onChange: (year, month) => {
      // Builds the options from the arguments because `key` below still holds the period of the
      // last drawing. A null month asks for nothing.
      if (month !== null) void refresh(client, ebupotUnifikasiProvider(taxPeriodKey(year, month)));
    },
  });
  // The choice's month can be null by its type, so January stands in to keep the key complete.
  const key = taxPeriodKey(period.year, period.month ?? 1);
  const list = useQuery(ebupotUnifikasiProvider(key));
  // One flag for both files: a second tap on either button while one runs sends nothing.
  const downloading = useBusyAction();

  // Its identity changes with the client or the period, so a refresh from the page or a retry
  // button reloads the month on screen.
  const loadData = useCallback(
    () => void refresh(client, ebupotUnifikasiProvider(key)),
    // The key's fields, not the object made at every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, key.year, key.month],
  );

  // Listing loadData as a dependency would run this again at each period change, on top of the
  // reload that onChange already starts.
  useEffect(() => {
    loadData();
    // Once, on opening; period changes reload through the period choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs download, check, save and open in that order. Each step that fails shows its text and
  // ends the run, so nothing is written for a bad reply and nothing is opened after a failed
  // write.
  const exportFile = (kind: FileKind) =>
    void downloading.run(async () => {
      const texts = FILE_KINDS[kind];
      // The period of the tap, whatever is chosen while the file comes.
      const shown = key;
      const reply = await texts.download(shown);
      // The user may have left while the reply was coming; then no file is written and no message
      // is shown.
      if (!app.isMounted()) return;
      const bytes = reply.data;
      // Stricter than the display below: success must be exactly true, so a reply without the flag
      // is drawn as a month but not saved as a file. Data that is not a Uint8Array, or has length
      // 0, is refused as well.
      if (reply.success !== true || !(bytes instanceof Uint8Array) || bytes.length === 0) {
        // Only a refusal's own message is shown. A flagged success without usable bytes gets the
        // fixed text, as its message would not describe a failure.
        app.showError(reply.success === true ? texts.failed : messageOr(reply, texts.failed));
        return;
      }
      // Declared outside the try so that the catch covers the write alone; the opener reports its
      // failure through the outcome.
      let file: LocalFile;
      try {
        // The name is the app's own, built from the period; the reply's name is not used.
        file = await tempFiles.writeBytes(
          ebupotFileName(shown.year, shown.month, kind),
          bytes,
          texts.mimeType,
        );
      } catch {
        // A write can also fail after the screen has gone, so the check is repeated before showing
        // the text.
        if (app.isMounted()) app.showError(texts.failed);
        return;
      }
      const outcome = await fileOpener.open(file);
      if (!app.isMounted()) return;
      if (outcome === 'failed') {
        app.showError(texts.failed);
        return;
      }
      // For a download two messages follow each other: the ready text first, then the one with the
      // file's name.
      app.showSuccess(texts.ready);
      // In a browser the file is a download: say so, with its name.
      if (outcome === 'downloaded') app.showSuccess(fileDownloadedText(file.name));
    });

  // Both buttons go off with the one flag, while the period menu stays usable. That is why
  // exportFile keeps the key of its tap.
  const actions = (
    <>
      <PeriodMenu period={period} months="monthly" />
      <Appbar.Action
        icon="download"
        accessibilityLabel={EXPORT_XML}
        disabled={downloading.busy}
        onPress={() => exportFile('xml')}
      />
      <Appbar.Action
        icon="table"
        accessibilityLabel={EXPORT_CSV}
        disabled={downloading.busy}
        onPress={() => exportFile('csv')}
      />
    </>
  );

  // Only an explicit false counts as a refusal; a reply without the flag is drawn as the month.
  // The refusal also sits in a scroll view, so it can be pulled to refresh as well as retried by
  // button.
  return (
    <ReportPage title={TITLE} actions={actions} onRefresh={loadData}>
      <ReplyView query={list} onRetry={loadData} onRefresh={loadData} contentScrolls>
        {(reply) =>
          reply.success === false ? (
            <ScrollView
              contentContainerStyle={styles.grow}
              refreshControl={listRefreshControl(loadData)}
            >
              <FailedReply message={messageOr(reply, LOAD_FAILED)} onRetry={loadData} />
            </ScrollView>
          ) : (
            <Certificates reply={reply} onRefresh={loadData} />
          )
        }
      </ReplyView>
    </ReportPage>
  );
}

/**
 * `grow` and `center` work together: flexGrow lets the scroll content fill the height, and flex 1
 * inside it puts the short failure notice in the middle.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  card: { borderRadius: 12, padding: 16, backgroundColor: appColors.white, elevation: 1 },
  divider: { marginVertical: 8 },
  emptyText: { textAlign: 'center', color: appColors.grey },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { textAlign: 'center', color: appColors.grey, marginVertical: 16 },
});
