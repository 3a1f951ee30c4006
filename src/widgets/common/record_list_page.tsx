// The page of a master list (customers, vendors, products, categories, units, fixed assets): the
// app bar with its optional search and the refresh, the loader's views with the empty view and
// its add button, one card per shown row, the floating add button and the search dialog.
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB, Portal } from 'react-native-paper';

import { CustomAppBar } from './custom_app_bar';
import { EmptyStateWidget } from './empty_state_widget';
import { searchAndRefreshActions } from './list_actions';
import { listRefreshControl } from './pull_to_refresh';
import { ReplyView } from './reply_view';
import { SearchDialog } from './search_field';
import { useAppContext } from '../../core/extensions/context_extensions';
import type { JsonMap } from '../../core/utils/json';
import { listOfRecords, recordKey } from '../../models/record_fields';
import { refresh, type LoaderKey } from '../../providers/loader';
import { KEYBOARD_SCROLLABLE } from './keyboard_scrollable';

export { REFRESH_LABEL, SEARCH_LABEL } from './list_actions';
export const ADD_LABEL = 'Tambah';
export const CLOSE_LABEL = 'Tutup';

export interface ListReload {
  /** Fetches the list's loaders anew (refresh icon, pull, retry, after a change). */
  loadData: () => void;
  /** Pushes a page (a form) and reloads when it closes, whatever its result. */
  openAndReload: (page: ReactElement) => Promise<void>;
}

/**
 * The reload of a list screen over the given loaders; it also runs at the screen's first show,
 * so opening the screen always fetches anew, even when an earlier visit left a value cached.
 */
export function useListReload(...loaders: { queryKey: LoaderKey }[]): ListReload {
  const client = useQueryClient();
  const app = useAppContext();
  // Loader keys are plain JSON: written out, they stay equal from one drawing to the next.
  const keys = JSON.stringify(loaders.map((one) => one.queryKey));

  const loadData = useCallback(() => {
    for (const queryKey of JSON.parse(keys) as LoaderKey[]) void refresh(client, { queryKey });
  }, [client, keys]);

  useEffect(() => {
    loadData();
  }, [loadData]);

  const openAndReload = useCallback(
    async (page: ReactElement) => {
      await app.push(page);
      if (app.isMounted()) loadData();
    },
    [app, loadData],
  );

  return { loadData, openAndReload };
}

export interface RecordListEmpty {
  title: string;
  message: string;
  /** A Material Community icon name. */
  icon: string;
  /** The caption of the empty view's add button. */
  actionLabel: string;
}

export interface RecordListSearch {
  /** The search dialog's title. */
  title: string;
  /** The hint of its field. */
  hint: string;
  /** The rows that pass a query that is not empty, in their own order. */
  filter(rows: JsonMap[], query: string): JsonMap[];
}

export interface RecordListPageProps {
  title: string;
  /** The watched list loader. */
  query: UseQueryResult<unknown, unknown>;
  /** Reloads the list: refresh icon, pull, retry. */
  onReload: () => void;
  /** The empty view's button and the floating button. */
  onAdd: () => void;
  empty: RecordListEmpty;
  /** Without it the list has no search. */
  search?: RecordListSearch;
  renderCard: (record: JsonMap) => ReactNode;
  /** Dialogs the screen draws above the list (a record's detail). */
  overlay?: ReactNode;
}

export function RecordListPage({
  title,
  query,
  onReload,
  onAdd,
  empty,
  search,
  renderCard,
  overlay,
}: RecordListPageProps) {
  const [searchQuery, setSearchQuery] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);

  // Entries that are not records (a malformed reply) are left out rather than drawn.
  const rows = useMemo(() => listOfRecords(query.data), [query.data]);
  const shown = useMemo(
    () => (search === undefined || searchQuery === '' ? rows : search.filter(rows, searchQuery)),
    [rows, search, searchQuery],
  );

  return (
    <View style={styles.page}>
      <CustomAppBar
        title={title}
        actions={searchAndRefreshActions(
          search !== undefined ? () => setSearchOpen(true) : undefined,
          onReload,
        )}
      />
      <View style={styles.page}>
        {/* Rows on view scroll in their own list; every other state is pulled as a whole. */}
        <ReplyView
          query={query}
          onRetry={onReload}
          onRefresh={onReload}
          contentScrolls={() => rows.length > 0}
        >
          {() =>
            rows.length === 0 ? (
              <EmptyStateWidget
                title={empty.title}
                message={empty.message}
                icon={empty.icon}
                actionLabel={empty.actionLabel}
                onAction={onAdd}
              />
            ) : (
              <FlatList
                {...KEYBOARD_SCROLLABLE}
                data={shown}
                keyExtractor={(item, index) => recordKey(item, index)}
                contentContainerStyle={styles.listContent}
                renderItem={({ item }) => <>{renderCard(item)}</>}
                refreshControl={listRefreshControl(onReload)}
              />
            )
          }
        </ReplyView>
      </View>
      <FAB icon="plus" style={styles.fab} accessibilityLabel={ADD_LABEL} onPress={onAdd} />
      <Portal>
        {search !== undefined && searchOpen ? (
          <SearchDialog
            title={search.title}
            hint={search.hint}
            closeLabel={CLOSE_LABEL}
            onChange={setSearchQuery}
            onClose={() => setSearchOpen(false)}
          />
        ) : null}
        {overlay}
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { padding: 16, paddingBottom: 88 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
