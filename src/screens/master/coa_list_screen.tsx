// The chart of accounts: a type filter over the loaded list, a card per account, a detail dialog
// and the way to the create form.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Card, FAB, Icon, Portal, Text } from 'react-native-paper';

import {
  ACCOUNT_TYPES,
  ACCOUNT_TYPE_LABELS,
  balanceLabel,
  typeColor,
  typeIcon,
  typeLabel,
} from './coa_account_types';
import { COACreateScreen } from './coa_create_screen';
import { isJsonMap, type JsonMap } from '../../core/utils/json';
import { recordKey, shownText, textOf } from '../../models/record_fields';
import { coaListProvider } from '../../providers/coa_provider';
import { appColors, withOpacity } from '../../theme';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { EmptyStateWidget } from '../../widgets/common/empty_state_widget';
import { listRefreshControl } from '../../widgets/common/pull_to_refresh';
import { DetailRow, RecordDetailDialog } from '../../widgets/common/record_detail_dialog';
import { useListReload } from '../../widgets/common/record_list_page';
import { ReplyView } from '../../widgets/common/reply_view';
import { SegmentedChoice } from '../../widgets/common/segmented_choice';

export const COA_LIST_TITLE = 'Chart of Account';
export const FILTER_ALL = 'Semua';
export const EMPTY_TITLE = 'Belum Ada Akun';
export const EMPTY_MESSAGE = 'Tambahkan akun untuk memulai transaksi';
export const EMPTY_ACTION = 'Buat Akun';
/**
 * Title of the detail dialog when the record gives no name to use instead.
 */
export const DETAIL_FALLBACK_TITLE = 'Detail Akun';
export const DETAIL_CODE = 'Kode Akun';
export const DETAIL_TYPE = 'Tipe Akun';
export const DETAIL_TAX_CODE = 'Kode Pajak';
export const DETAIL_BALANCE = 'Normal Saldo';
export const DETAIL_DEDUCTIBLE = 'Deductible %';
export const CLOSE = 'Tutup';
/**
 * The floating button shows only a plus icon, so this is the text a screen reader announces.
 */
export const ADD_ACCOUNT_LABEL = 'Tambah Akun';
/** Below this content width a card takes two lines. */
export const WIDE_CARD_WIDTH = 500;

/**
 * Derived from the list of account types, so a type added there becomes a valid filter value here.
 */
type TypeFilter = 'all' | (typeof ACCOUNT_TYPES)[number];

/** The rows of the chosen type, in the order received; "all" keeps every row. */
export function filterCoa(rows: JsonMap[], typeFilter: string): JsonMap[] {
  // Hands back the same array, not a copy, so a caller must not change the result in place.
  if (typeFilter === 'all') return rows;
  // The comparison is exact: a row with a missing or unknown type appears only under "all".
  return rows.filter((row) => row.type === typeFilter);
}

/**
 * One account as a card. It measures its own content and places the same four pieces on one line
 * or two, so the layout follows the card's width and not the window's. A press passes the whole
 * row to `onOpen`, from which the dialog can be filled without another request.
 */
function CoaCard({ row, onOpen }: { row: JsonMap; onOpen(row: JsonMap): void }) {
  // Zero until the first layout event, so a card is first drawn in the two-line form and changes
  // to one line once a width of 500 or more is reported.
  const [width, setWidth] = useState(0);
  const color = typeColor(row.type);
  // Anything but "debit" counts as credit, a missing value included. `balanceLabel` draws the same
  // line, so the colour and the word agree.
  const debit = row.normal_balance === 'debit';
  const taxCode = row.tax_code;
  const wide = width >= WIDE_CARD_WIDTH;

  // The pieces are built once, ahead of the choice of layout, so that both forms show the same
  // content.
  const icon = (
    <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Icon source={typeIcon(row.type)} size={22} color={color} />
    </View>
  );
  const title = (
    <View style={styles.titleBlock}>
      <Text style={[styles.name, !wide && styles.nameNarrow]}>{shownText(row, 'name')}</Text>
      <Text style={styles.codeLine}>{`${shownText(row, 'code')} • ${typeLabel(row.type)}`}</Text>
    </View>
  );
  const balance = (
    <Text style={[styles.balance, { color: debit ? appColors.green : appColors.red }]}>
      {balanceLabel(row.normal_balance)}
    </Text>
  );
  // Only a missing code is left out. A code of 0 still shows as "0", which a plain truth test
  // would have dropped.
  const tax =
    taxCode === undefined || taxCode === null ? null : (
      <Text style={styles.taxCode}>{String(taxCode)}</Text>
    );

  return (
    <Card style={styles.card} onPress={() => onOpen(row)}>
      <View
        style={styles.cardContent}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        {wide ? (
          <View style={styles.line}>
            {icon}
            {title}
            <View style={styles.rightColumn}>
              {balance}
              {tax}
            </View>
          </View>
        ) : (
          <>
            <View style={styles.line}>
              {icon}
              {title}
            </View>
            <View style={styles.secondLine}>
              {balance}
              {tax}
            </View>
          </>
        )}
      </View>
    </Card>
  );
}

/**
 * Holds two pieces of state beside the query: the chosen type and the row whose detail is open.
 * Changing the type filters the rows already loaded and sends no request; the app bar, a retry and
 * a pull all reload through `loadData`, and the create form goes through `openAndReload`.
 */
export function COAListScreen() {
  const list = useQuery(coaListProvider);
  const [typeFilter, setTypeFilter] = useState<TypeFilter>('all');
  // Holds the row itself, and null means closed. An open dialog therefore keeps showing the row
  // that was pressed, even if the list is reloaded behind it.
  const [detail, setDetail] = useState<JsonMap | null>(null);

  const { loadData, openAndReload } = useListReload(coaListProvider);

  // Whatever the form's outcome, the list is fetched again.
  const navigateToCreate = useCallback(() => openAndReload(<COACreateScreen />), [openAndReload]);

  // Undefined until there is data, in which case `shown` is an empty list.
  const rows = list.data;
  // Entries that are not records (a malformed reply) are left out rather than drawn.
  const shown = useMemo(
    () => (rows ? filterCoa(rows.filter(isJsonMap), typeFilter) : []),
    [rows, typeFilter],
  );

  // "Semua" comes first, then the types in their shared order: Aset, Kewajiban, Ekuitas,
  // Pendapatan, Biaya.
  const segments: { value: TypeFilter; label: string }[] = [
    { value: 'all', label: FILTER_ALL },
    ...ACCOUNT_TYPES.map((type) => ({ value: type, label: ACCOUNT_TYPE_LABELS[type] })),
  ];

  // Rows on view scroll in their own list; every other state is pulled to refresh as a whole.
  const body = (
    <ReplyView
      query={list}
      onRetry={loadData}
      onRefresh={loadData}
      contentScrolls={() => shown.length > 0}
    >
      {() =>
        shown.length === 0 ? (
          <EmptyStateWidget
            title={EMPTY_TITLE}
            message={EMPTY_MESSAGE}
            icon="book-outline"
            actionLabel={EMPTY_ACTION}
            onAction={() => void navigateToCreate()}
          />
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(item, index) => recordKey(item, index)}
            contentContainerStyle={styles.listContent}
            renderItem={({ item }) => <CoaCard row={item} onOpen={setDetail} />}
            refreshControl={listRefreshControl(loadData)}
          />
        )
      }
    </ReplyView>
  );

  // The filter strip and the add button lie outside the reply view, so they stay in place while
  // the list loads or after it has failed. The dialog goes through the portal to be drawn above
  // the whole page. Its deductible row is left out only when the value is missing, so 0 shows as
  // "0%".
  return (
    <View style={styles.page}>
      <CustomAppBar title={COA_LIST_TITLE} onRefresh={loadData} />
      <View style={styles.filterStrip}>
        <SegmentedChoice value={typeFilter} segments={segments} onChange={setTypeFilter} />
      </View>
      <View style={styles.page}>{body}</View>
      <FAB
        icon="plus"
        style={styles.fab}
        accessibilityLabel={ADD_ACCOUNT_LABEL}
        onPress={() => void navigateToCreate()}
      />
      <Portal>
        {detail !== null ? (
          <RecordDetailDialog
            title={textOf(detail, 'name', DETAIL_FALLBACK_TITLE)}
            closeLabel={CLOSE}
            onClose={() => setDetail(null)}
          >
            <DetailRow label={DETAIL_CODE} value={shownText(detail, 'code')} />
            <DetailRow label={DETAIL_TYPE} value={typeLabel(detail.type)} />
            <DetailRow label={DETAIL_TAX_CODE} value={shownText(detail, 'tax_code')} />
            <DetailRow label={DETAIL_BALANCE} value={balanceLabel(detail.normal_balance)} />
            {detail.deductible_percentage === undefined ||
            detail.deductible_percentage === null ? null : (
              <DetailRow
                label={DETAIL_DEDUCTIBLE}
                value={`${String(detail.deductible_percentage)}%`}
              />
            )}
          </RecordDetailDialog>
        ) : null}
      </Portal>
    </View>
  );
}

/**
 * The list's bottom padding of 88 lets the last card scroll clear of the add button, which floats
 * 16 above the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  filterStrip: { height: 60, justifyContent: 'center', paddingHorizontal: 16 },
  listContent: { padding: 16, paddingBottom: 88 },
  card: { marginBottom: 8 },
  cardContent: { padding: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  secondLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBlock: { flex: 1, marginLeft: 12 },
  name: { fontWeight: '600' },
  nameNarrow: { fontSize: 14 },
  codeLine: { fontSize: 12, color: appColors.grey },
  balance: { fontSize: 12 },
  taxCode: { fontSize: 10, color: appColors.grey },
  rightColumn: { alignItems: 'flex-end', marginLeft: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
