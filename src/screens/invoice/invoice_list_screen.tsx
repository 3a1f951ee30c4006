// The sales and purchase invoice lists: one screen driven by the kind's record in
// invoice_kinds.ts. The list is loaded whole; the segments and the search filter it on the phone.
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, FAB, Icon, Portal, Text } from 'react-native-paper';

import { PurchaseInvoiceDetailScreen, SalesInvoiceDetailScreen } from './invoice_detail_screen';
import { PurchaseInvoiceFormScreen, SalesInvoiceFormScreen } from './invoice_form_screen';
import type { InvoiceKindConfig } from './invoice_kinds';
import { cardStatusLook, filterInvoices, type StatusFilter } from './invoice_records';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import type { JsonMap } from '../../core/utils/json';
import { listOfRecords, numberOf, recordKey, shownText } from '../../models/record_fields';
import { withOpacity } from '../../theme';
import { useAppContext } from '../../core/extensions/context_extensions';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { EmptyStateWidget } from '../../widgets/common/empty_state_widget';
import { searchAndRefreshActions } from '../../widgets/common/list_actions';
import { listRefreshControl } from '../../widgets/common/pull_to_refresh';
import { useListReload } from '../../widgets/common/record_list_page';
import { ReplyView } from '../../widgets/common/reply_view';
import { SearchDialog } from '../../widgets/common/search_field';
import { Unbroken } from '../../widgets/common/unbroken_text';
import { SegmentedChoice } from '../../widgets/common/segmented_choice';

/**
 * Part-paid, void and overdue invoices have no segment of their own and appear only under "Semua".
 */
export const SEGMENTS: readonly { value: StatusFilter; label: string }[] = [
  { value: 'all', label: 'Semua' },
  { value: 'draft', label: 'Draft' },
  { value: 'posted', label: 'Diposting' },
  { value: 'paid', label: 'Lunas' },
];
/**
 * Shown when invoices exist but the filters leave none; a list with no invoices at all gets the
 * kind's empty texts and a create button.
 */
export const NO_MATCH = 'Tidak ada faktur yang sesuai filter';
export const CREATE_LABEL = 'Buat Faktur';
export const SEARCH_TITLE = 'Cari Faktur';
export const CLOSE_LABEL = 'Tutup';
export const DATE_PREFIX = 'Tgl: ';
/**
 * Brings its own spaces and bar, so a card reads "Tgl: 2026-03-01 | Jatuh Tempo: 2026-03-31".
 */
export const DUE_PREFIX = ' | Jatuh Tempo: ';
/**
 * Accessibility label of the plus button, which has no visible text.
 */
export const ADD_LABEL = 'Tambah';

/**
 * onOpen takes the record as an argument, so one function can serve all cards and no closure has
 * to be made per row.
 */
interface InvoiceCardProps {
  config: InvoiceKindConfig;
  record: JsonMap;
  onOpen(record: JsonMap): void;
}

/**
 * Memoised so that typing in the search doesn't redraw cards whose props are unchanged. This holds
 * only while config, record and onOpen keep their identity, which is why the screen wraps
 * navigateToDetail in useCallback; an inline function there would defeat it.
 */
const InvoiceCard = memo(function InvoiceCard({ config, record, onOpen }: InvoiceCardProps) {
  // Needs the config as well as the record, since a part-paid invoice is labelled on purchase
  // cards but shows its raw status on sales cards. The one colour tints both the chip's text and,
  // at a tenth of its opacity, its background.
  const status = cardStatusLook(config, record);
  return (
    <Card style={styles.card} onPress={() => onOpen(record)}>
      <View style={styles.cardRow}>
        <View style={[styles.cardIcon, { backgroundColor: withOpacity(config.cardColor, 0.1) }]}>
          <Icon source="receipt" size={24} color={config.cardColor} />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>{shownText(record, 'invoice_number')}</Text>
          <Text>{shownText(record, config.partyNameKey)}</Text>
          <Text style={styles.cardDates}>
            {DATE_PREFIX}
            <Unbroken>{shownText(record, 'invoice_date')}</Unbroken>
            {DUE_PREFIX}
            <Unbroken>{shownText(record, 'due_date')}</Unbroken>
          </Text>
        </View>
        <View style={styles.cardEnd}>
          <Text style={styles.cardAmount}>
            {CurrencyFormatter.format(numberOf(record, 'total_amount'))}
          </Text>
          <View style={[styles.chip, { backgroundColor: withOpacity(status.color, 0.1) }]}>
            <Text style={[styles.chipText, { color: status.color }]}>{status.label}</Text>
          </View>
        </View>
      </View>
    </Card>
  );
});

/** The invoices of one kind, with the status segments, the search, the form and the detail. */
export function InvoiceListScreen({ config }: { config: InvoiceKindConfig }) {
  const { texts } = config;
  const app = useAppContext();
  // Holds the unfiltered list. Neither the segment nor the search is part of the query, so
  // changing them sends no request.
  const list = useQuery(config.listProvider);
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');
  // Kept here and not in the dialog, so the search goes on filtering after the dialog closes. The
  // dialog is not given this value: reopened, its field is empty while the old search still
  // applies, until something is typed or cleared.
  const [searchQuery, setSearchQuery] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);

  // Opening the screen always fetches the list anew; cached rows show meanwhile.
  const { loadData, openAndReload } = useListReload(config.listProvider);

  // Saved or backed out: the list reloads either way.
  const navigateToCreate = useCallback(
    () =>
      openAndReload(
        config.kind === 'sales' ? <SalesInvoiceFormScreen /> : <PurchaseInvoiceFormScreen />,
      ),
    [config.kind, openAndReload],
  );

  // A recorded payment reloads the list from the detail screen itself.
  const navigateToDetail = useCallback(
    (record: JsonMap) =>
      void app.push(
        config.kind === 'sales' ? (
          <SalesInvoiceDetailScreen invoice={record} />
        ) : (
          <PurchaseInvoiceDetailScreen invoice={record} />
        ),
      ),
    [app, config.kind],
  );

  // Entries that are not records (a malformed reply) are left out rather than drawn.
  const rows = useMemo(() => listOfRecords(list.data), [list.data]);
  // An invoice must pass both the segment and the search. With a draft and a part-paid invoice of
  // PT Maju Jaya, 'maju' shows both under 'all' and only the first under 'draft'. The party key is
  // passed in because the name sits under customer_name or vendor_name, depending on the kind.
  const shown = useMemo(
    () => filterInvoices(rows, statusFilter, searchQuery, config.partyNameKey),
    [rows, statusFilter, searchQuery, config.partyNameKey],
  );

  // The order of the checks matters. An empty list also makes the filtered one empty, so rows is
  // tested first; the other way round, a user without invoices would read that no invoice matches
  // the filter and get no create button in the view.
  const content = (
    <ReplyView
      query={list}
      onRetry={loadData}
      onRefresh={loadData}
      // Rows on view scroll in their own list; every other view is pulled to refresh as a whole.
      contentScrolls={() => shown.length > 0}
    >
      {() =>
        rows.length === 0 ? (
          <EmptyStateWidget
            title={texts.emptyTitle}
            message={texts.emptyMessage}
            icon="receipt-outline"
            actionLabel={CREATE_LABEL}
            onAction={() => void navigateToCreate()}
          />
        ) : shown.length === 0 ? (
          <View style={styles.center}>
            <Text>{NO_MATCH}</Text>
          </View>
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(item, index) => recordKey(item, index)}
            contentContainerStyle={styles.listContent}
            renderItem={({ item }) => (
              <InvoiceCard config={config} record={item} onOpen={navigateToDetail} />
            )}
            refreshControl={listRefreshControl(loadData)}
          />
        )
      }
    </ReplyView>
  );

  // The app bar and segments stand outside the reply view, so they stay in place whichever view it
  // draws. The search dialog goes through the Portal to lie above the whole screen, and it is
  // mounted only while open, so closing it discards its own text but not searchQuery.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={texts.listTitle}
        actions={searchAndRefreshActions(() => setSearchOpen(true), loadData)}
      />
      <View style={styles.filterBar}>
        <SegmentedChoice value={statusFilter} segments={SEGMENTS} onChange={setStatusFilter} />
      </View>
      <View style={styles.page}>{content}</View>
      <FAB
        icon="plus"
        style={styles.fab}
        accessibilityLabel={ADD_LABEL}
        onPress={() => void navigateToCreate()}
      />
      <Portal>
        {searchOpen ? (
          <SearchDialog
            title={SEARCH_TITLE}
            hint={texts.searchHint}
            closeLabel={CLOSE_LABEL}
            onChange={setSearchQuery}
            onClose={() => setSearchOpen(false)}
          />
        ) : null}
      </Portal>
    </View>
  );
}

/**
 * The list's bottom padding of 88 keeps the last card clear of the floating button: a standard 56
 * high button set 16 from the bottom reaches up to 72, which leaves 16 free. In a card, the flex
 * on cardText gives the middle column the spare width, so a long party name wraps instead of
 * pushing the amount off the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  filterBar: { paddingHorizontal: 16, paddingVertical: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  listContent: { padding: 16, paddingBottom: 88 },
  card: { marginBottom: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  cardIcon: { borderRadius: 8, padding: 8 },
  cardText: { flex: 1 },
  cardTitle: { fontWeight: '600' },
  cardDates: { fontSize: 12 },
  cardEnd: { alignItems: 'flex-end', gap: 4 },
  cardAmount: { fontWeight: 'bold' },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 10 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
