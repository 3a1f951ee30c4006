// The sales or purchase report of a year or one month of it, for all parties or one, listed by
// party, product or month as the back end totals it. One page for both sides.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { Avatar, Card, Icon, List, Text } from 'react-native-paper';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { BandText, GradientBand } from './report_cards';
import { reportColors } from './report_colors';
import { useAppContext, useDialogHandle } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import type { JsonMap } from '../../core/utils/json';
import { recordId, shownText, textOf } from '../../models/record_fields';
import { refresh } from '../../providers/loader';
import {
  customerListProvider,
  purchaseReportKey,
  purchaseReportProvider,
  salesReportKey,
  salesReportProvider,
  vendorListProvider,
} from '../../providers/report_provider';
import {
  readTradeReport,
  type TradeRow,
  type TradeSide,
} from '../../services/operational_report_models';
import { withOpacity } from '../../theme';
import { useBusyAction } from '../common/busy_action';
import { AppDialog } from '../common/app_context';
import { PeriodMenu, usePeriodChoice } from '../common/period_choice';
import { listRefreshControl } from '../common/pull_to_refresh';
import { ReplyView } from '../common/reply_view';
import { ReportPage } from '../common/report_page';
import { SelectField } from '../common/select_field';
import { KEYBOARD_SCROLLABLE } from '../common/keyboard_scrollable';
import { refreshAction } from '../common/list_actions';

export const GROUPING_LABEL = 'Group';
export const COUNT_LABEL = 'JUMLAH TRANSAKSI';
/**
 * The blanks belong to these pieces: the figures are joined straight on, as in "12 faktur", "Qty:
 * 40 pcs" and "Bulan 3/2025".
 */
export const INVOICES_SUFFIX = ' faktur';
export const QTY_PREFIX = 'Qty: ';
export const PCS_SUFFIX = ' pcs';
export const MONTH_TITLE_PREFIX = 'Bulan ';
/**
 * In calendar order and counted from zero, so month 5 is found at index 4 ("Mei"); shortMonthName
 * does the shift.
 */
export const SHORT_MONTHS: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Ags',
  'Sep',
  'Okt',
  'Nov',
  'Des',
];

/**
 * Shared by the vendor icon and by the month avatars of both sides.
 */
const ORANGE = '#FF9800';

/**
 * What differs between the two sides apart from their loaders. partyGrouping must also be one of
 * the values in groupings: it is the first value of the grouping field and the one RowCard
 * compares with. codeKey is the name of the record field shown as the second line of a party in
 * the picker.
 */
interface SideTexts {
  title: string;
  partyGrouping: string;
  partyIcon: string;
  partyColor: string;
  allParties: string;
  groupings: { value: string; label: string }[];
  pickerTitle: string;
  noParties: string;
  codeKey: string;
  summaryLabel: string;
  noRows: string;
  partyLabel: string;
}

/**
 * Keyed by TradeSide, so a new side does not compile until its entry is written. The groupings'
 * values go to the loader as they stand, and RowCard branches on them; a fourth grouping would be
 * drawn as a month there until it has a branch of its own.
 */
const SIDES: Record<TradeSide, SideTexts> = {
  sales: {
    title: 'Laporan Penjualan',
    partyGrouping: 'customer',
    partyIcon: 'account',
    partyColor: reportColors.blue,
    allParties: 'Semua Customer',
    groupings: [
      { value: 'customer', label: 'Group by Customer' },
      { value: 'product', label: 'Group by Produk' },
      { value: 'month', label: 'Group by Bulan' },
    ],
    pickerTitle: 'Pilih Customer',
    noParties: 'Belum ada customer',
    codeKey: 'customer_code',
    summaryLabel: 'TOTAL PENJUALAN',
    noRows: 'Tidak ada data penjualan untuk periode ini',
    partyLabel: 'Customer',
  },
  purchase: {
    title: 'Laporan Pembelian',
    partyGrouping: 'vendor',
    partyIcon: 'domain',
    partyColor: ORANGE,
    allParties: 'Semua Vendor',
    groupings: [
      { value: 'vendor', label: 'Group by Vendor' },
      { value: 'product', label: 'Group by Produk' },
      { value: 'month', label: 'Group by Bulan' },
    ],
    pickerTitle: 'Pilih Vendor',
    noParties: 'Belum ada vendor',
    codeKey: 'vendor_code',
    summaryLabel: 'TOTAL PEMBELIAN',
    noRows: 'Tidak ada data pembelian untuk periode ini',
    partyLabel: 'Vendor',
  },
};

/**
 * Taken from the sales loader, so it follows that loader's type when it changes.
 */
type TradeLoader = ReturnType<typeof salesReportProvider>;

/** The report loader entry of a choice; both sides' loaders yield the same kind of reply. */
function reportProviderOf(side: TradeSide) {
  // A null month asks for the whole year and a null partyId for all parties. The purchase entry is
  // cast by way of unknown so that both branches have one type for useQuery; the compiler
  // therefore does not compare the two reply types, and whoever changes one has to keep them
  // alike.
  return (year: number, month: number | null, partyId: number | null, groupBy: string) =>
    side === 'sales'
      ? salesReportProvider(salesReportKey(year, month, partyId, groupBy))
      : (purchaseReportProvider(
          purchaseReportKey(year, month, partyId, groupBy),
        ) as unknown as TradeLoader);
}

/**
 * Fetching the list and invalidating it both go through here, so they reach the same cache entry.
 */
const partyProviderOf = (side: TradeSide) =>
  side === 'sales' ? customerListProvider : vendorListProvider;

/** The short month name of the monthly list's avatar. */
export function shortMonthName(month: number): string {
  // Month 8 reads index 7, "Ags". A number outside 1 to 12, such as 0 or 13, finds nothing and
  // falls back to "Jan", so the avatar has a label in either case.
  return SHORT_MONTHS[month - 1] ?? SHORT_MONTHS[0];
}

/**
 * A null id means all parties. Only the id takes part in the request; the name is what the filter
 * box shows.
 */
interface PartyChoice {
  id: number | null;
  name: string;
}

/** The party list the picker shows; a failed request counts as no parties. */
async function readParties(client: QueryClient, side: TradeSide): Promise<JsonMap[]> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below.
    // An entry that load has marked stale is requested again here, while one still fresh may come
    // from the cache.
    return await client.fetchQuery(partyProviderOf(side));
  } catch {
    // The failure then takes the path of an empty list in pickParty: the noParties note and no
    // dialog.
    return [];
  }
}

/**
 * The chosen entry travels through dialog.close to the showDialog call awaited in pickParty. The
 * first item stands for all parties and sends an object with a null id, which keeps it apart from
 * closing without a choice.
 */
function PartyPicker({ texts, parties }: { texts: SideTexts; parties: JsonMap[] }) {
  const dialog = useDialogHandle<PartyChoice>();
  return (
    <AppDialog title={texts.pickerTitle}>
      <ScrollView style={styles.pickerList}>
        <List.Item
          title={texts.allParties}
          onPress={() => dialog.close({ id: null, name: texts.allParties })}
        />
        {parties.map((party, index) => {
          const name = textOf(party, 'name');
          // A party without an id cannot be asked for (its choice would mean all of them).
          const id = recordId(party);
          // Rendering null leaves the record out of the list without shifting the index of those
          // after it.
          if (id === null) return null;
          // The index in the key keeps two records with the same id apart.
          return (
            <List.Item
              key={`${index}-${id}`}
              title={shownText(party, 'name')}
              description={textOf(party, texts.codeKey)}
              onPress={() =>
                dialog.close({ id, name: name.trim() === '' ? texts.allParties : name })
              }
            />
          );
        })}
      </ScrollView>
    </AppDialog>
  );
}

/**
 * Shows the figures as handed over; nothing is added up from the rows here.
 */
function SummaryBand({ label, total, count }: { label: string; total: number; count: number }) {
  return (
    <GradientBand style={styles.summary}>
      <View style={styles.summaryRow}>
        <View>
          <BandText size={12} opacity={0.7}>
            {label}
          </BandText>
          <BandText size={20} bold>
            {CurrencyFormatter.format(total)}
          </BandText>
        </View>
        <View style={styles.right}>
          <BandText size={12} opacity={0.7}>
            {COUNT_LABEL}
          </BandText>
          <BandText size={20} bold>
            {String(count)}
          </BandText>
        </View>
      </View>
    </GradientBand>
  );
}

/**
 * One row of the list. groupBy has to be the grouping the rows were read with, since it decides
 * which fields of the row are shown: name and invoice count, name and quantity, or month and year.
 */
function RowCard({ row, groupBy, texts }: { row: TradeRow; groupBy: string; texts: SideTexts }) {
  const amount = <Text style={styles.bold}>{CurrencyFormatter.format(row.total)}</Text>;
  let avatar: ReactElement;
  let title: string;
  let subtitle: string;
  // The party and product rows keep this weight; the month branch sets a lighter one.
  let titleStyle: TextStyle = styles.semiBold;
  // Compared with the side's own value, "customer" or "vendor", so one branch serves both sides.
  if (groupBy === texts.partyGrouping) {
    avatar = (
      <Avatar.Icon
        size={40}
        icon={texts.partyIcon}
        color={texts.partyColor}
        style={{ backgroundColor: withOpacity(texts.partyColor, 0.1) }}
      />
    );
    title = row.name;
    subtitle = row.invoiceCount + INVOICES_SUFFIX;
  } else if (groupBy === 'product') {
    avatar = (
      <Avatar.Icon
        size={40}
        icon="package-variant"
        color={reportColors.green700}
        style={{ backgroundColor: withOpacity(reportColors.green700, 0.1) }}
      />
    );
    title = row.name;
    subtitle = QTY_PREFIX + row.quantity + PCS_SUFFIX;
  } else {
    // Reached by each grouping that is neither the party nor the product, which in the lists above
    // is "month". The avatar is looked up by monthNumber, while the title prints month as the row
    // holds it.
    avatar = (
      <Avatar.Text
        size={40}
        label={shortMonthName(row.monthNumber)}
        color={ORANGE}
        labelStyle={styles.monthAvatar}
        style={{ backgroundColor: withOpacity(ORANGE, 0.1) }}
      />
    );
    title = `${MONTH_TITLE_PREFIX}${row.month}/${row.year}`;
    subtitle = row.invoiceCount + INVOICES_SUFFIX;
    titleStyle = styles.plain;
  }
  return (
    <Card mode="elevated" style={styles.card}>
      <List.Item
        title={title}
        titleStyle={titleStyle}
        description={subtitle}
        left={() => <View style={styles.avatar}>{avatar}</View>}
        right={() => <View style={styles.amount}>{amount}</View>}
      />
    </Card>
  );
}

/**
 * Year, month, party and grouping together form the query key, so changing one of them moves the
 * page to another cache entry. The first party and grouping are taken from side on the first
 * render only; each side therefore needs a mount of its own, or the other side's choices would
 * stay in the state.
 */
export function TradeReportPage({ side }: { side: TradeSide }): ReactElement {
  const texts = SIDES[side];
  const app = useAppContext();
  const client = useQueryClient();
  const period = usePeriodChoice();
  const { year, month } = period;
  const [party, setParty] = useState<PartyChoice>({ id: null, name: texts.allParties });
  const [groupBy, setGroupBy] = useState(texts.partyGrouping);
  // A new function on each render, which is harmless for useQuery because it identifies a query by
  // its key.
  const provider = reportProviderOf(side);
  const query = useQuery(provider(year, month, party.id, groupBy));

  // Every choice shown is asked for again; the party list is read afresh at the next picking.
  const load = useCallback(() => {
    // Built from side again instead of using provider: as a dependency, that fresh function would
    // give load a new identity on each render, and the effect below would then request the report
    // each time.
    void refresh(client, reportProviderOf(side)(year, month, party.id, groupBy));
    // This page does not observe the party list, so for it the call only marks the entry stale;
    // the request goes out when readParties next fetches it.
    void client.invalidateQueries({ queryKey: partyProviderOf(side).queryKey, exact: true });
  }, [client, side, year, month, party.id, groupBy]);
  // Runs on opening and whenever a choice gives load a new identity, which is why the setters need
  // not call load themselves.
  useEffect(load, [load]);

  // A double tap opens one picker and reads the parties once.
  const picking = useBusyAction();
  const pickParty = async () => {
    // Read before the dialog opens, so that an empty list ends in a short note and not in an empty
    // picker.
    const parties = await readParties(client, side);
    // The page may have been left while the request ran.
    if (!app.isMounted()) return;
    if (parties.length === 0) {
      app.showSuccess(texts.noParties);
      return;
    }
    const choice = await app.showDialog<PartyChoice>(
      <PartyPicker texts={texts} parties={parties} />,
    );
    // Undefined means the dialog was closed without a choice, and the party stays. A new id, say
    // from null to 12, changes load and so fetches that party's report.
    if (choice !== undefined && app.isMounted()) setParty(choice);
  };

  // The filters stand outside ReplyView and so stay usable while a report loads or has failed.
  return (
    <ReportPage title={texts.title} actions={refreshAction(load)}>
      <View style={styles.filters}>
        <PeriodMenu period={period} months="monthlyOrYearly" layout="row" />
        <View style={styles.filterRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.partyLabel}
            style={styles.partyBox}
            onPress={() => void picking.run(pickParty)}
          >
            <Icon source={texts.partyIcon} size={20} />
            <Text style={styles.partyCaption} numberOfLines={1}>
              {party.name}
            </Text>
            <Icon source="menu-down" size={20} />
          </Pressable>
          <View style={styles.part}>
            <SelectField<string>
              label={GROUPING_LABEL}
              value={groupBy}
              options={texts.groupings}
              onChange={setGroupBy}
            />
          </View>
        </View>
      </View>
      <View style={styles.fill}>
        <ReplyView
          query={query}
          failure="error"
          onRetry={load}
          onRefresh={load}
          contentScrolls={(reply) => readTradeReport(reply, side, groupBy).rows.length > 0}
        >
          {(reply) => {
            // contentScrolls above reads the reply with the same arguments, so it is true exactly
            // when the list below is drawn. Change both together.
            const report = readTradeReport(reply, side, groupBy);
            // Without rows the summary band is left out too, whatever total the reply carries.
            if (report.rows.length === 0) {
              return (
                <View style={styles.center}>
                  <Text style={styles.centerText}>{texts.noRows}</Text>
                </View>
              );
            }
            // The band sits outside the list and does not scroll away. Pulling down runs the same
            // load as the page's refresh action and the retry. Row keys start with the index
            // because name and month alone may repeat.
            return (
              <View style={styles.fill}>
                <SummaryBand label={texts.summaryLabel} total={report.total} count={report.count} />
                <FlatList
                  {...KEYBOARD_SCROLLABLE}
                  data={report.rows}
                  keyExtractor={(row, index) => `${index}-${row.name}-${row.month}`}
                  renderItem={({ item }) => <RowCard row={item} groupBy={groupBy} texts={texts} />}
                  contentContainerStyle={styles.list}
                  refreshControl={listRefreshControl(load)}
                />
              </View>
            );
          }}
        </ReplyView>
      </View>
    </ReportPage>
  );
}

/**
 * The nested fill styles hand the page's height down to the FlatList, which needs a bounded height
 * to scroll; pickerList gets a fixed one for the same reason. A filter wraps to its own line when
 * the row is too narrow for both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  filters: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  // The party and the grouping side by side, or one under the other when the party's name needs
  // the room.
  filterRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  partyBox: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: withOpacity('#9E9E9E', 0.3),
    paddingHorizontal: 12,
    minHeight: 50,
  },
  partyCaption: { flexGrow: 1, flexShrink: 1 },
  part: { flexGrow: 1, flexBasis: 160 },
  summary: { marginHorizontal: 16, marginTop: 16 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  right: { alignItems: 'flex-end' },
  list: { padding: 16 },
  card: { marginBottom: 8 },
  avatar: { justifyContent: 'center', paddingLeft: 8 },
  // Kept apart from the name, which ends in an ellipsis before it.
  amount: { justifyContent: 'center', marginLeft: 12, flexShrink: 0 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  plain: { fontWeight: '400' },
  monthAvatar: { fontSize: 13, fontWeight: '700' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { textAlign: 'center' },
  pickerList: { height: 400 },
});
