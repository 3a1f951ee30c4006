// The tab "Transaksi": the company's journal transactions as the back end lists them, narrowed on
// the device by type and status.
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { TransactionCreateScreen } from './transaction_create_screen';
import { TransactionDetailScreen } from './transaction_detail_screen';
import { useAppContext } from '../../core/extensions/context_extensions';
import type { TransactionModel } from '../../models/transaction_model';
import { refresh } from '../../providers/loader';
import { transactionProvider } from '../../providers/transaction_provider';
import { TransactionCard } from '../../widgets/cards/transaction_card';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { EmptyStateWidget } from '../../widgets/common/empty_state_widget';
import { listRefreshControl } from '../../widgets/common/pull_to_refresh';
import { ReplyView } from '../../widgets/common/reply_view';
import { SegmentedChoice } from '../../widgets/common/segmented_choice';

export const LIST_TITLE = 'Transaksi';
export const EMPTY_TITLE = 'Belum Ada Transaksi';
export const EMPTY_MESSAGE = 'Buat transaksi baru dengan tombol + di bawah';
export const EMPTY_ACTION = 'Buat Transaksi';
export const ADD_LABEL = 'Tambah Transaksi';

export type TypeFilter = 'all' | 'income' | 'expense';
/**
 * There is no 'void' choice: voided transactions appear only under 'all'.
 */
export type StatusFilter = 'all' | 'draft' | 'posted';

export const TYPE_SEGMENTS: { value: TypeFilter; label: string }[] = [
  { value: 'all', label: 'Semua' },
  { value: 'income', label: 'Pemasukan' },
  { value: 'expense', label: 'Pengeluaran' },
];

export const STATUS_SEGMENTS: { value: StatusFilter; label: string }[] = [
  { value: 'all', label: 'Semua Status' },
  { value: 'draft', label: 'Draft' },
  { value: 'posted', label: 'Posted' },
];

/** The transactions that pass both filters, in the loaded order (exact, case-sensitive match). */
export function filterTransactions(
  transactions: readonly TransactionModel[],
  typeFilter: TypeFilter,
  statusFilter: StatusFilter,
): TransactionModel[] {
  // Each filter either lets everything through as 'all' or needs an exact match, and a row must
  // pass both. With 'income' and 'draft' a posted income row is dropped. The result is a new
  // array; the loaded one is left untouched.
  return transactions.filter(
    (transaction) =>
      (typeFilter === 'all' || transaction.type === typeFilter) &&
      (statusFilter === 'all' || transaction.status === statusFilter),
  );
}

/** A key per row from its id; rows that share an id are told apart by their loaded order. */
function rowKeys(transactions: readonly TransactionModel[]): Map<TransactionModel, string> {
  // Keyed by the object and not by its id, because the id may be null or repeated.
  const keys = new Map<TransactionModel, string>();
  const seen = new Map<number | null, number>();
  for (const transaction of transactions) {
    // The number of earlier rows with the same id. Ids 7, 7, null, null get the keys "7", "7#1",
    // "null" and "null#1".
    const count = seen.get(transaction.id) ?? 0;
    seen.set(transaction.id, count + 1);
    keys.set(transaction, count === 0 ? String(transaction.id) : `${transaction.id}#${count}`);
  }
  return keys;
}

/**
 * Filtering happens on the rows already loaded, so changing a filter sends no request. Both
 * filters start at 'all' and live only as long as this screen is mounted.
 */
export function TransactionListScreen() {
  const { push } = useAppContext();
  const queryClient = useQueryClient();
  const query = useQuery(transactionProvider);
  const [typeFilter, setTypeFilter] = useState<TypeFilter>('all');
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');

  const loaded = query.data;
  // Built from the whole loaded list and not from the filtered one, so a row keeps its key when a
  // filter changes. If two rows share id 7 and the first is filtered out, the second is still
  // "7#1".
  const keys = useMemo(() => rowKeys(loaded ?? []), [loaded]);
  // Before the first reply there is no data, and an empty list is filtered instead. The memo hands
  // FlatList the same array until the data or a filter changes.
  const shown = useMemo(
    () => filterTransactions(loaded ?? [], typeFilter, statusFilter),
    [loaded, typeFilter, statusFilter],
  );

  // The indicator ends at once; the list follows the loader while the new reply is pending.
  const reloadList = () => void refresh(queryClient, transactionProvider);
  // The result of the pushed page is not used here. A write reloads the list by invalidating its
  // query, so this screen does not need to know how the page was closed.
  const navigateToCreate = () => void push(<TransactionCreateScreen />);
  // Passes the loaded object itself; the detail page draws from it without fetching.
  const navigateToDetail = (transaction: TransactionModel) =>
    void push(<TransactionDetailScreen transaction={transaction} />);

  // The list draws `shown`, so the empty state also appears when the filters hide every loaded
  // row. `grow` then lets the content fill the height of the list. The footer is added only below
  // actual rows and gives the last one room to scroll clear of the floating button. The fallback
  // in `keyExtractor` covers the undefined that `Map.get` may return by type; the shown rows all
  // come from the loaded list and have a key.
  const body = (
    <ReplyView
      query={query}
      onRetry={reloadList}
      onRefresh={reloadList}
      loadingWhileRetrying
      contentScrolls
    >
      {() => (
        <FlatList
          data={shown}
          keyExtractor={(transaction) => keys.get(transaction) ?? String(transaction.id)}
          renderItem={({ item }) => (
            <TransactionCard transaction={item} onTap={() => navigateToDetail(item)} />
          )}
          contentContainerStyle={[styles.list, shown.length === 0 && styles.grow]}
          ListEmptyComponent={
            <EmptyStateWidget
              title={EMPTY_TITLE}
              message={EMPTY_MESSAGE}
              icon="receipt"
              onAction={navigateToCreate}
              actionLabel={EMPTY_ACTION}
            />
          }
          ListFooterComponent={shown.length > 0 ? <View style={styles.footer} /> : null}
          refreshControl={listRefreshControl(reloadList)}
        />
      )}
    </ReplyView>
  );

  // The filter bar sits outside the reply view, so it stays in place while the list loads or shows
  // an error. The app bar, the retry and the pull gesture share `reloadList`, so each starts the
  // same refresh.
  return (
    <View style={styles.page}>
      <CustomAppBar title={LIST_TITLE} showBackButton={false} onRefresh={reloadList} />
      <View style={styles.filterBar} testID="transaction-filter-bar">
        <SegmentedChoice value={typeFilter} segments={TYPE_SEGMENTS} onChange={setTypeFilter} />
        <SegmentedChoice
          value={statusFilter}
          segments={STATUS_SEGMENTS}
          onChange={setStatusFilter}
        />
      </View>
      <View style={styles.page}>{body}</View>
      <FAB
        icon="plus"
        accessibilityLabel={ADD_LABEL}
        onPress={navigateToCreate}
        style={styles.fab}
      />
    </View>
  );
}

/**
 * The add button is positioned absolutely and floats over the list without taking up layout space,
 * which is why the list needs the 80 high footer.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  filterBar: { minHeight: 80, paddingHorizontal: 16, paddingVertical: 4, gap: 8 },
  grow: { flexGrow: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  footer: { height: 80 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
