// The general journal of a year or one month of it: every journal entry with its status,
// description, date, reference and total; an opened entry shows its account lines, debit lines in
// green and credit lines in red. The journal on screen exports as a PDF document.
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Icon, Text, TouchableRipple } from 'react-native-paper';
import { useQuery } from '@tanstack/react-query';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { debugLog } from '../../core/utils/logger';
import { messageOr, type ApiResponse } from '../../core/utils/json';
import { journalGeneralRawProvider } from '../../providers/report_provider';
import { PdfExportService } from '../../services/pdf_export_service';
import {
  readJournalGeneral,
  type JournalEntry,
  type JournalLine,
} from '../../services/report_models';
import { RETRY_LABEL } from '../../widgets/common/custom_error_widget';
import { PeriodMenu, usePeriodChoice } from '../../widgets/common/period_choice';
import { listRefreshControl, PullToRefresh } from '../../widgets/common/pull_to_refresh';
import { LOAD_FAILED, ReplyView } from '../../widgets/common/reply_view';
import { ReportPage } from '../../widgets/common/report_page';
import {
  periodFileName,
  useReportReload,
  yearSlashMonthText,
} from '../../widgets/report/report_load';
import { PdfAction, useReportActions } from '../../widgets/report/report_actions';
import { appColors, withOpacity } from '../../theme';

export const TITLE = 'Jurnal Umum';
export const NO_ENTRIES = 'Tidak ada transaksi untuk periode ini';
/**
 * The trailing space is part of the prefix, because the amount is joined straight on: 1500000
 * gives "Total: Rp 1.500.000".
 */
export const TOTAL_PREFIX = 'Total: ';

/** The colour of a status word: posted green, draft orange, void red, anything else grey. */
export function statusColor(status: string): string {
  // Lower-cased first, so "POSTED" and "posted" get the same green. The chip prints the word in
  // capitals whatever case was sent.
  switch (status.toLowerCase()) {
    case 'posted':
      return appColors.green;
    case 'draft':
      return appColors.orange;
    case 'void':
      return appColors.red;
    // Also the way out for words the app does not know, such as "approved", so a new status still
    // gets a readable chip.
    default:
      return appColors.grey;
  }
}

/**
 * The colour hangs on isDebit alone: a line that was not read as a debit is red, whatever its
 * direction said.
 */
function LineRow({ line }: { line: JournalLine }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineName}>{`${line.code} - ${line.name}`}</Text>
      <Text style={[styles.medium, { color: line.isDebit ? appColors.green : appColors.red }]}>
        {CurrencyFormatter.format(line.amount)}
      </Text>
    </View>
  );
}

/**
 * A card keeps its own open state, so several entries can be open together. FlatList may unmount a
 * card that is scrolled far away, and the card is then closed when it comes back.
 */
function EntryCard({ entry }: { entry: JournalEntry }) {
  // Starts closed, which keeps the first drawing of a long journal to one tile per entry.
  const [open, setOpen] = useState(false);
  // One colour serves the chip twice: in full for the word and at a tenth of its opacity for the
  // background, so the two cannot drift apart.
  const color = statusColor(entry.status);
  // The account lines are mounted only while the card is open. The expanded state is also given to
  // screen readers, as the chevron alone says nothing to them.
  return (
    <Card mode="elevated" style={styles.card}>
      <TouchableRipple
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <View style={styles.tile}>
          <View style={styles.tileRow}>
            <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]}>
              <Text style={[styles.chipText, { color }]}>{entry.status.toUpperCase()}</Text>
            </View>
            <View style={styles.fill}>
              <Text style={styles.description}>{entry.description}</Text>
              <Text style={styles.dateLine}>{`${entry.date} | ${entry.referenceNo}`}</Text>
            </View>
            <Icon source={open ? 'chevron-up' : 'chevron-down'} size={20} />
          </View>
          <Text style={[styles.medium, styles.total]}>
            {TOTAL_PREFIX + CurrencyFormatter.format(entry.total)}
          </Text>
        </View>
      </TouchableRipple>
      {open ? (
        <View style={styles.lines}>
          <Divider />
          {entry.lines.map((line, index) => (
            <LineRow key={index} line={line} />
          ))}
          <View style={styles.gap} />
        </View>
      ) : null}
    </Card>
  );
}

/** The journal's own view of a refused reply: a grey icon, the message and a retry. */
function RefusedView({ text, onRetry }: { text: string; onRetry: () => void }) {
  // The pull gesture and the button run the same callback, so both ways of retrying behave alike.
  return (
    <PullToRefresh onRefresh={onRetry}>
      <View style={styles.center}>
        <Icon source="alert-circle-outline" size={64} color={appColors.grey} />
        <Text style={styles.refusedText}>{text}</Text>
        <Button mode="contained" icon="refresh" onPress={onRetry}>
          {RETRY_LABEL}
        </Button>
      </View>
    </PullToRefresh>
  );
}

/**
 * Position serves as the key because references can be missing or repeated. Open state therefore
 * belongs to a place in the list, not to a particular entry.
 */
function JournalBody({ entries, onRefresh }: { entries: JournalEntry[]; onRefresh: () => void }) {
  // With no entries the content has to grow to the full height, or the icon and text of the empty
  // view would sit at the top instead of the middle. Otherwise the content only gets its padding.
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={entries.length === 0 ? styles.grow : styles.list}
      data={entries}
      keyExtractor={(_entry, index) => String(index)}
      renderItem={({ item }) => <EntryCard entry={item} />}
      ListEmptyComponent={
        <View style={styles.center}>
          <Icon source="inbox" size={64} color={appColors.grey} />
          <Text style={styles.emptyText}>{NO_ENTRIES}</Text>
        </View>
      }
      refreshControl={listRefreshControl(onRefresh)}
    />
  );
}

/**
 * The chosen period yields a key, the key selects the query, and the query's raw reply is read
 * into entries when it is drawn. Picking another year or month changes the key and so leads to
 * another query; nothing here copies the reply into state of its own.
 */
export function JournalGeneralScreen(): ReactElement {
  const period = usePeriodChoice();
  const { year, month, key } = period;
  const query = useQuery(journalGeneralRawProvider(key));
  const actions = useReportActions(query);

  // One reload function serves the page's refresh, the retry buttons and the pull gestures, for
  // the period now chosen.
  const load = useReportReload(journalGeneralRawProvider, key);

  const reply = query.data;
  useEffect(() => {
    // There is no data until a first reply has arrived, and nothing to log before that.
    if (reply === undefined) return;
    // The message is passed as a function, so the logger decides whether it is built. The cut at
    // 500 characters keeps a long journal from flooding the log.
    debugLog(() => `\u{1F4CA} Journal General Response: ${JSON.stringify(reply).slice(0, 500)}`);
    // Stricter than the drawing below: a reply that has no success field is drawn as a journal but
    // not counted here, since only an explicit false is refused there.
    if (reply.success === true) {
      debugLog(
        () => `\u{1F4CA} Parsed transactions count: ${readJournalGeneral(reply).entries.length}`,
      );
    }
  }, [reply]);

  // Year and month go into both the file name and the printed period, so they agree: March gives a
  // name ending in "_3.pdf" and a period ending in "/3".
  const exportPdf = () =>
    actions.exportPdf({
      fileName: periodFileName('Jurnal_Umum', year, month),
      // This reply is the one handed over by the export action and hides the outer variable of the
      // same name. It is read with the same function as the list, so the document and the screen
      // hold the same entries.
      write: (reply, companyName) =>
        PdfExportService.generateJournalGeneralPDF({
          companyName,
          period: yearSlashMonthText(year, month),
          journal: readJournalGeneral(reply),
        }),
    });

  // A refusal arrives as ordinary data with success false, not as a query error, so it has to be
  // told apart here. Its message is shown, or the general load text if it has none. Both views
  // bring their own pull to refresh.
  return (
    <ReportPage
      title={TITLE}
      onRefresh={load}
      actions={
        <>
          <PdfAction actions={actions} onPress={exportPdf} />
          <PeriodMenu period={period} months="monthlyOrYearly" />
        </>
      }
    >
      <ReplyView query={query} onRetry={load} onRefresh={load} contentScrolls>
        {(reply: ApiResponse) =>
          reply.success === false ? (
            <RefusedView text={messageOr(reply, LOAD_FAILED)} onRetry={load} />
          ) : (
            <JournalBody entries={readJournalGeneral(reply).entries} onRefresh={load} />
          )
        }
      </ReplyView>
    </ReportPage>
  );
}

/**
 * In a line row the name takes the free width, which pushes the amount to the right edge and lets
 * a long account name wrap instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { padding: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, textAlign: 'center' },
  refusedText: { textAlign: 'center', marginVertical: 16 },
  card: { marginBottom: 8 },
  tile: { padding: 12 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  chipText: { fontSize: 10, fontWeight: '700' },
  description: { fontWeight: '600' },
  dateLine: { color: appColors.grey, fontSize: 11 },
  total: { marginTop: 6 },
  medium: { fontWeight: '500' },
  lines: { paddingHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  lineName: { flex: 1, fontSize: 13, marginRight: 8 },
  gap: { height: 8 },
});
