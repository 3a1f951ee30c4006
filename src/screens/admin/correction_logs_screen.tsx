// The audit history of one tax year: corrections of returns, cancellations and period reopenings,
// each list on its own tab.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { DateFormatter } from '../../core/utils/date_formatter';
import { isJsonMap, type ApiResponse, type JsonMap } from '../../core/utils/json';
import { listOfRecords, recordKey, shownText, valueText } from '../../models/record_fields';
import { refresh } from '../../providers/loader';
import { correctionLogsProvider } from '../../providers/spt_correction_provider';
import { appColors } from '../../theme';
import { AdminGuard } from '../../widgets/common/admin_guard';
import { listRefreshControl } from '../../widgets/common/pull_to_refresh';
import { ReplyView } from '../../widgets/common/reply_view';
import { ReportPage } from '../../widgets/common/report_page';
import { KEYBOARD_SCROLLABLE } from '../../widgets/common/keyboard_scrollable';
import { refreshAction } from '../../widgets/common/list_actions';

export const TITLE_PREFIX = 'Riwayat Koreksi SPT ';
export const EMPTY_HISTORY = 'Belum ada riwayat koreksi SPT';
export const EMPTY_TAB = 'Tidak ada data';
export const REASON_PREFIX = 'Alasan: ';
export const BY_PREFIX = 'Oleh: ';
export const DATE_PREFIX = 'Tanggal: ';

export type LogKind = 'correction' | 'cancellation' | 'reopen';

/**
 * The order here is the order of the tabs on screen. A new kind needs an entry in this array as
 * well as in `KIND_LOOK` and `logListsOf`: the `Record<LogKind, ...>` types make the compiler ask
 * for the last two, but nothing asks for this one. Without it the kind has no tab, and the check
 * for an empty history passes over its entries.
 */
const TABS: readonly { kind: LogKind; label: string; key: string }[] = [
  { kind: 'correction', label: 'Pembetulan', key: 'corrections' },
  { kind: 'cancellation', label: 'Pembatalan', key: 'cancellations' },
  { kind: 'reopen', label: 'Buka Periode', key: 'reopen_logs' },
];

const KIND_LOOK: Record<LogKind, { icon: string; color: string }> = {
  correction: { icon: 'pencil', color: appColors.orange },
  cancellation: { icon: 'cancel', color: appColors.red },
  reopen: { icon: 'lock-open-variant', color: appColors.green },
};

/** An entry's title; a correction without its number counts as the first. */
export function titleOf(entry: JsonMap, kind: LogKind): string {
  if (kind === 'correction') {
    return `SPT Pembetulan ke-${valueText(entry.correction_number, '1')}`;
  }
  // Whatever is neither a correction nor a cancellation takes the reopening title, so a kind added
  // to `LogKind` would get it too, without a compile error.
  return kind === 'cancellation' ? 'SPT Dibatalkan' : 'Periode Dibuka Kembali';
}

/** The three lists of the reply; a `data` that is not a record gives three empty lists. */
export function logListsOf(reply: ApiResponse): Record<LogKind, JsonMap[]> {
  // The empty record lets the three reads below run without a null check: each gives undefined,
  // which `listOfRecords` turns into an empty list.
  const data = isJsonMap(reply.data) ? reply.data : {};
  return {
    correction: listOfRecords(data.corrections),
    cancellation: listOfRecords(data.cancellations),
    reopen: listOfRecords(data.reopen_logs),
  };
}

/**
 * The kind decides only the icon, its colour and the title. Reason, author and time are read under
 * the same three field names for all kinds, so the back end's lists must share them.
 */
function LogCard({ entry, kind }: { entry: JsonMap; kind: LogKind }) {
  const look = KIND_LOOK[kind];
  return (
    <View style={styles.card}>
      <Icon source={look.icon} size={28} color={look.color} />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{titleOf(entry, kind)}</Text>
        <Text style={styles.line}>{`${REASON_PREFIX}${shownText(entry, 'reason')}`}</Text>
        <Text style={styles.line}>{`${BY_PREFIX}${shownText(entry, 'created_by')}`}</Text>
        <Text style={styles.line}>
          {`${DATE_PREFIX}${DateFormatter.formatDateTime(entry.created_at)}`}
        </Text>
      </View>
    </View>
  );
}

/** A grey text in the middle of the page, which can be pulled to refresh. */
function CentredText({ text, onRefresh }: { text: string; onRefresh: () => void }) {
  // A scroll view rather than a plain view, because the pull gesture needs one even when there is
  // nothing to scroll. The `flexGrow: 1` of `styles.center` stretches the content to the full
  // height; without it the text would sit at the top.
  return (
    <ScrollView
      contentContainerStyle={styles.center}
      refreshControl={listRefreshControl(onRefresh)}
    >
      <Text style={styles.muted}>{text}</Text>
    </ScrollView>
  );
}

function LogList({
  entries,
  kind,
  onRefresh,
}: {
  entries: JsonMap[];
  kind: LogKind;
  onRefresh: () => void;
}) {
  // Reached when this tab has nothing but another one does. With two corrections and no
  // cancellations, the cancellation tab shows `EMPTY_TAB`; if all three lists are empty,
  // `CorrectionLogsContent` shows `EMPTY_HISTORY` and no tabs at all.
  if (entries.length === 0) {
    return <CentredText text={EMPTY_TAB} onRefresh={onRefresh} />;
  }
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={listRefreshControl(onRefresh)}
      {...KEYBOARD_SCROLLABLE}
    >
      {entries.map((entry, index) => (
        <LogCard key={recordKey(entry, index)} entry={entry} kind={kind} />
      ))}
    </ScrollView>
  );
}

/**
 * All three lists arrive together in one reply, so changing tabs only picks another list and
 * fetches nothing.
 */
function LogTabs({
  lists,
  onRefresh,
}: {
  lists: Record<LogKind, JsonMap[]>;
  onRefresh: () => void;
}) {
  // The chosen tab lasts as long as this component stays mounted. If a refresh brings three empty
  // lists, the tabs are unmounted, and the next filled reply opens on corrections again.
  const [shown, setShown] = useState<LogKind>('correction');
  return (
    <View style={styles.page}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((tab) => {
          // One flag drives both the highlight and the state told to screen readers, so the two
          // cannot differ.
          const selected = tab.kind === shown;
          return (
            <Pressable
              key={tab.kind}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              onPress={() => setShown(tab.kind)}
              style={[styles.tab, selected ? styles.tabSelected : null]}
            >
              <Text style={[styles.tabText, selected ? styles.tabTextSelected : null]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <LogList entries={lists[shown]} kind={shown} onRefresh={onRefresh} />
    </View>
  );
}

function CorrectionLogsContent({ year }: { year: number }) {
  const client = useQueryClient();
  const logs = useQuery(correctionLogsProvider(year));
  // The function changes only with the client or the year. The effect below depends on it, so a
  // new function on each render would start a refresh after each render.
  const loadData = useCallback(
    () => void refresh(client, correctionLogsProvider(year)),
    [client, year],
  );

  // The app's query client treats a fetched value as never stale, so mounting alone would show the
  // cached logs of an earlier visit. This asks for them again on each opening and whenever the
  // year changes.
  useEffect(() => {
    loadData();
  }, [loadData]);

  return (
    <ReportPage title={`${TITLE_PREFIX}${year}`} actions={refreshAction(loadData)}>
      <ReplyView query={logs} onRetry={loadData} onRefresh={loadData} contentScrolls>
        {(reply) => {
          // `success` is not looked at: a failed reply reads as an empty history.
          const lists = logListsOf(reply);
          // One entry in any list is enough to show the tabs, even if the first tab is itself
          // empty.
          const empty = TABS.every((tab) => lists[tab.kind].length === 0);
          if (empty) {
            return <CentredText text={EMPTY_HISTORY} onRefresh={loadData} />;
          }
          return <LogTabs lists={lists} onRefresh={loadData} />;
        }}
      </ReplyView>
    </ReportPage>
  );
}

/**
 * The query and the opening refresh sit in the child component, not here, so their hooks run only
 * once `AdminGuard` renders its content.
 */
export function CorrectionLogsScreen({ year }: { year: number }) {
  return (
    <AdminGuard>
      <CorrectionLogsContent year={year} />
    </AdminGuard>
  );
}

/**
 * Each tab has `flex: 1`, so the three share the row's width equally, whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  muted: { textAlign: 'center', color: appColors.grey },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 16,
    borderRadius: 12,
    backgroundColor: appColors.white,
    elevation: 1,
  },
  cardText: { flex: 1, marginLeft: 12 },
  cardTitle: { fontWeight: 'bold', marginBottom: 4 },
  line: { fontSize: 12, marginTop: 2 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: appColors.brand },
  tabText: { color: appColors.secondaryText },
  tabTextSelected: { color: appColors.brand, fontWeight: 'bold' },
});
