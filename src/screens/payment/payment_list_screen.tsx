// The tax payments the back end holds, filtered by tax type, year and month; a guide to
// recording a payment when none matches; a tap opens the payment's detail.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Divider, Icon, List, Modal, Portal, Text } from 'react-native-paper';

import { PaymentDetailScreen } from './payment_detail_screen';
import { hasAttachment, taxTypeLook, taxTypeOf } from './payment_rows';
import { useAppContext, useDialogHandle } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { DateFormatter } from '../../core/utils/date_formatter';
import type { ApiResponse, JsonMap } from '../../core/utils/json';
import { ntpnOf } from '../../models/ntpn';
import { listOfRecords, numberOf, recordId, recordKey, textOf } from '../../models/record_fields';
import { useBackLayer } from '../../navigation/back_layers';
import { invalidate, refresh } from '../../providers/loader';
import {
  paymentListKey,
  paymentListProvider,
  type PaymentListKey,
} from '../../providers/tax_provider';
import { appColors, withOpacity } from '../../theme';
import { AppDialog } from '../../widgets/common/app_context';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { YEARLY_LABEL, monthNumberLabel, yearChoices } from '../../widgets/common/period_choice';
import { listRefreshControl } from '../../widgets/common/pull_to_refresh';
import { ReplyView } from '../../widgets/common/reply_view';
import { SelectField } from '../../widgets/common/select_field';
import type { TaxTypeCode } from '../../models/tax_type';
import { REFRESH_LABEL } from '../../widgets/common/list_actions';

export const TITLE = 'Setoran Pajak';
export const FILTER = 'Filter';
export const TAX_TYPE_LABEL = 'Jenis Pajak';
export const YEAR_LABEL = 'Tahun';
export const MONTH_LABEL = 'Bulan';
export const ALL_TAXES = 'Semua Pajak';
/**
 * Ends in a space because the card appends the period directly: month text 3 and year text 2024
 * give "Periode: 3/2024".
 */
export const PERIOD_PREFIX = 'Periode: ';
/**
 * The card picks between this and UNPAID by the presence of an NTPN alone, so a row with an amount
 * and a payment date but no NTPN still reads as unpaid.
 */
export const PAID = 'Sudah Bayar';
export const UNPAID = 'Belum Bayar';
export const NTPN_PREFIX = 'NTPN: ';
export const HAS_PROOF = 'Ada bukti';
export const EMPTY_TITLE = 'Belum Ada Setoran Pajak';
export const EMPTY_MESSAGE = 'Data pembayaran pajak akan muncul di sini setelah Anda merekam NTPN';
export const GUIDE_TITLE = 'PANDUAN REKAM PEMBAYARAN PAJAK';
export const GUIDE_NOTE = 'Setelah merekam NTPN, pembayaran akan otomatis muncul di daftar ini.';
export const FULL_GUIDE = 'Panduan Lengkap';
export const RECORD_NOW = 'Rekam Sekarang';
export const RECORD_HINT = 'Pilih menu PPh 21, PPh 23, atau PPN untuk rekam pembayaran';
export const FULL_GUIDE_TITLE = 'Panduan Rekam Pembayaran Pajak';
export const CLOSE = 'Tutup';
export const RESET_FILTER = 'Reset Filter';
export const THIS_YEAR = 'Tahun Ini';
export const THIS_MONTH = 'Bulan Ini';

/**
 * Stands for "no tax type filter" inside the screen only; keyOf turns it into null before the list
 * key is built.
 */
const ALL = 'all';
/**
 * Taking the type from the constant lets TypeScript narrow the union: once keyOf has ruled out
 * ALL, what is left is a TaxTypeCode.
 */
type TaxTypeChoice = typeof ALL | TaxTypeCode;

/**
 * A code added here also needs its entry in TAX_TYPE_LOOKS of payment_rows.ts, or its cards show
 * the bare code in grey.
 */
const TAX_TYPE_OPTIONS: readonly { value: TaxTypeChoice; label: string }[] = [
  { value: ALL, label: ALL_TAXES },
  { value: 'P21', label: 'PPh 21' },
  { value: 'P23', label: 'PPh 23' },
  { value: 'PPN', label: 'PPN' },
  { value: 'PPH_BADAN', label: 'PPh Badan' },
];

/**
 * Shown by EmptyGuide in this order. The numbers are written out, not counted, and also serve as
 * React keys, so they must stay unique and be adjusted by hand when a step is added or moved.
 */
const GUIDE_STEPS = [
  {
    number: '1',
    color: appColors.blue,
    icon: 'calculator',
    title: 'Hitung Pajak',
    description: 'Buka menu PPh 21, PPh 23, atau PPN, lalu hitung pajak terutang',
  },
  {
    number: '2',
    color: appColors.green,
    icon: 'credit-card-outline',
    title: 'Bayar ke Bank/Kantor Pos',
    description: 'Lakukan pembayaran sesuai nominal yang tertera',
  },
  {
    number: '3',
    color: appColors.orange,
    icon: 'note-edit-outline',
    title: 'Rekam NTPN',
    description: 'Di menu PPh 21/23/PPN, klik "Rekam Pembayaran" dan masukkan NTPN',
  },
  {
    number: '4',
    color: appColors.purple,
    icon: 'file-upload-outline',
    title: 'Upload Bukti SSP (Opsional)',
    description: 'Upload foto/scan bukti pembayaran sebagai arsip digital',
  },
] as const;

/** The full guide: numbered headings, each with its indented lines. */
const FULL_GUIDE_SECTIONS = [
  [
    '1. Hitung Pajak Terutang',
    '   • Buka menu PPh 21, PPh 23, atau PPN',
    '   • Klik "Hitung" untuk melihat nominal',
  ],
  [
    '2. Lakukan Pembayaran',
    '   • Bayar ke Bank Persepsi / Kantor Pos',
    '   • Simpan bukti setoran (SSP/NTPN)',
  ],
  [
    '3. Rekam NTPN di Aplikasi',
    '   • Klik "Rekam Pembayaran" di menu pajak',
    '   • Masukkan 16 digit NTPN',
  ],
  [
    '4. Upload Bukti (Opsional)',
    '   • Upload foto/scan bukti pembayaran',
    '   • Untuk arsip digital perusahaan',
  ],
] as const;

/**
 * A complete set of filters: the three fields always have a value, and "no restriction" is itself
 * a value (ALL or null). Callers hand over a Partial of it, which `choose` lays over the current
 * set.
 */
interface Filters {
  taxType: TaxTypeChoice;
  year: number;
  /**
   * Counted from 1 to 12, unlike the 0 to 11 of Date.getMonth(); null means the whole year. The
   * month field shows null as the empty string, since its options are strings.
   */
  month: number | null;
}

/**
 * The query on screen and the reloads both build their key here, so equal filters lead to the same
 * cached list. For example, ALL with 2024 and no month passes year 2024, month null, taxType null;
 * P21 with March passes year 2024, month 3, taxType 'P21'.
 */
function keyOf(filters: Filters): PaymentListKey {
  return paymentListKey({
    year: filters.year,
    month: filters.month,
    taxType: filters.taxType === ALL ? null : filters.taxType,
  });
}

/**
 * In each section the first text is the heading and the rest are its lines, split by the
 * destructuring in the map. Headings are React keys and must differ from each other; lines must
 * differ within their section. Every section but the first gets a gap above it.
 */
function FullGuideDialog() {
  // Typed void because the dialog closes without a result; the screen that opens it waits for
  // nothing.
  const dialog = useDialogHandle<void>();
  return (
    <AppDialog
      title={FULL_GUIDE_TITLE}
      actions={<Button onPress={() => dialog.close()}>{CLOSE}</Button>}
    >
      <ScrollView style={styles.guideScroll}>
        {FULL_GUIDE_SECTIONS.map(([heading, ...lines], index) => (
          <View key={heading} style={index > 0 ? styles.guideGap : undefined}>
            <Text style={styles.guideHeading}>{heading}</Text>
            {lines.map((line) => (
              <Text key={line} style={styles.guideLine}>
                {line}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </AppDialog>
  );
}

/**
 * The filters live twice: as state, which renders the fields and selects the query, and in a ref,
 * which callbacks read when they load. `choose` is the one place that writes both, so a new
 * control that changes a filter has to go through it; setting the state alone would leave later
 * reloads on the old list.
 */
export function PaymentListScreen() {
  const app = useAppContext();
  const client = useQueryClient();
  // The initialiser function runs only on mount, so the screen starts with all taxes for the whole
  // current year. The year is not recomputed later: a screen left open past New Year keeps the old
  // one until a filter is chosen.
  const [filters, setFilters] = useState<Filters>(() => ({
    taxType: ALL,
    year: new Date().getFullYear(),
    month: null,
  }));
  // Drives both the sheet's visibility and the back layer above the page, so a dismissal, a preset
  // and the back button all end in the same false.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The browser's back button closes the filter sheet, not the page.
  useBackLayer(() => setSheetOpen(false), sheetOpen);
  // Recomputed on each render from the state, so after a choice the next render hands useQuery the
  // new key and the list shown switches with the filter fields.
  const key = keyOf(filters);
  const query = useQuery(paymentListProvider(key));
  // The filters of the latest choice (every choice goes through `choose`), for loads that run
  // after an await.
  const latest = useRef(filters);

  // The ref is read when the function is called, not when it is created. A callback kept from an
  // earlier render therefore still reloads the list of the current filters, where a captured
  // `filters` would reload a list no longer on screen.
  const refreshList = () => void refresh(client, paymentListProvider(keyOf(latest.current)));

  // Opening the screen fetches its list anew, also when an earlier visit left it cached.
  useEffect(() => {
    // Reading the ref keeps the filters out of the dependencies, so this runs on mount (and if the
    // client were replaced) but not after each choice. `choose` starts its own load, and a
    // dependency on the filters would add a second one.
    void refresh(client, paymentListProvider(keyOf(latest.current)));
  }, [client]);

  // Changes the given filters and keeps the others: with P21, 2024 and month 3, choosing year 2023
  // gives P21, 2023 and month 3.
  const choose = (next: Partial<Filters>) => {
    // Merges over the ref instead of the state, so two choices made before the next render both
    // count. A key that is present wins even when null: `month: null` clears the month, while
    // leaving `month` out keeps it.
    const chosen = { ...latest.current, ...next };
    latest.current = chosen;
    setFilters(chosen);
    // Takes the key from `chosen`, because `key` and `filters` in this closure still belong to the
    // render before the choice.
    void refresh(client, paymentListProvider(keyOf(chosen)));
  };

  // Waits for the pushed detail to finish, then marks the list stale for a new fetch. The key is
  // built after the await, from the ref, so it follows the filters in force at that moment and not
  // those of the render in which the card was tapped.
  const openDetail = async (row: JsonMap) => {
    await app.push(<PaymentDetailScreen paymentId={recordId(row)} payment={row} />);
    // Whatever the detail's result, the list is fetched anew.
    void invalidate(client, paymentListProvider(keyOf(latest.current)));
  };

  // Recording is not done on this screen. The button leaves it, and the message then names the
  // menus where an NTPN can be entered.
  const recordNow = () => {
    app.pop();
    app.showSuccess(RECORD_HINT);
  };

  const showFullGuide = () => void app.showDialog(<FullGuideDialog />);

  // For the presets of the sheet, which pass only what they change. With P21, 2022 and month 5,
  // "Tahun Ini" keeps P21 and sets the current year without a month; "Bulan Ini" also keeps P21;
  // "Reset Filter" passes all three fields and so drops P21 too.
  const fromSheet = (next: Partial<Filters>) => {
    setSheetOpen(false);
    choose(next);
  };

  // Plain numbers; the year field works with strings, so its options go through String and a
  // choice comes back through Number.
  const years = yearChoices();
  // Thirteen options: the whole year under the empty string, then '1' to '12' from the indexes 0
  // to 11. The month field tests for '' before converting, because Number('') is 0 and would pass
  // for a month instead of null.
  const monthOptions = [
    { value: '', label: YEARLY_LABEL },
    ...Array.from({ length: 12 }, (_, index) => ({
      value: String(index + 1),
      label: monthNumberLabel(index + 1),
    })),
  ];

  // Given to ReplyView as its child and called with the reply to draw. `contentScrolls` further
  // down reads the rows from the reply in the same way, so a change to how rows are found must be
  // made in both places.
  const content = (reply: ApiResponse) => {
    const rows = listOfRecords(reply.data);
    // Also reached when payments exist but none matches the filters, so the guide is no proof that
    // nothing was ever recorded.
    if (rows.length === 0) {
      return (
        <EmptyGuide onFullGuide={showFullGuide} onRecordNow={recordNow} onRefresh={refreshList} />
      );
    }
    return (
      <FlatList
        data={rows}
        keyExtractor={(item, index) => recordKey(item, index)}
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => <PaymentCard row={item} onPress={() => void openDetail(item)} />}
        refreshControl={listRefreshControl(refreshList)}
      />
    );
  };

  // The filter bar sits outside ReplyView, so the filters stay usable whatever state the query is
  // in. The sheet is rendered through a Portal, above the page. Its presets read the date on each
  // press, and "Bulan Ini" adds 1 because getMonth() counts from 0: in March it returns 2, and the
  // filter becomes 3.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={TITLE}
        actions={
          <>
            <Appbar.Action
              icon="filter-variant"
              accessibilityLabel={FILTER}
              onPress={() => setSheetOpen(true)}
            />
            {/* A plain action: the list's reload reads the latest filters from a ref. */}
            <Appbar.Action
              icon="refresh"
              accessibilityLabel={REFRESH_LABEL}
              onPress={refreshList}
            />
          </>
        }
      />
      <View style={styles.filterBar}>
        <View style={styles.filter}>
          <SelectField<TaxTypeChoice>
            label={TAX_TYPE_LABEL}
            value={filters.taxType}
            options={TAX_TYPE_OPTIONS}
            onChange={(taxType) => choose({ taxType })}
          />
        </View>
        <View style={styles.filter}>
          <SelectField<string>
            label={YEAR_LABEL}
            value={String(filters.year)}
            options={years.map((year) => ({ value: String(year), label: String(year) }))}
            onChange={(year) => choose({ year: Number(year) })}
          />
        </View>
        <View style={styles.filter}>
          <SelectField<string>
            label={MONTH_LABEL}
            value={filters.month === null ? '' : String(filters.month)}
            options={monthOptions}
            onChange={(month) => choose({ month: month === '' ? null : Number(month) })}
          />
        </View>
      </View>
      <View style={styles.page}>
        <ReplyView
          query={query}
          onRetry={refreshList}
          onRefresh={refreshList}
          contentScrolls={(reply) => listOfRecords(reply.data).length > 0}
        >
          {content}
        </ReplyView>
      </View>
      <Portal>
        <Modal
          visible={sheetOpen}
          onDismiss={() => setSheetOpen(false)}
          style={styles.sheetFrame}
          contentContainerStyle={styles.sheet}
        >
          <Text style={styles.sheetTitle}>{FILTER}</Text>
          <List.Item
            title={RESET_FILTER}
            left={(props) => <List.Icon {...props} icon="filter-remove-outline" />}
            onPress={() => fromSheet({ taxType: ALL, year: new Date().getFullYear(), month: null })}
          />
          <Divider />
          <List.Item
            title={THIS_YEAR}
            left={(props) => <List.Icon {...props} icon="calendar-today" />}
            onPress={() => fromSheet({ year: new Date().getFullYear(), month: null })}
          />
          <List.Item
            title={THIS_MONTH}
            left={(props) => <List.Icon {...props} icon="calendar-range" />}
            onPress={() =>
              fromSheet({ year: new Date().getFullYear(), month: new Date().getMonth() + 1 })
            }
          />
        </Modal>
      </Portal>
    </View>
  );
}

/**
 * One payment: tax type, period, amount and status on top; date, NTPN and proof badge below, each
 * left out when the row lacks it. A missing proof hides the badge but does not change the paid
 * status, which differs from paymentStatus, where a paid row without proof is a case of its own.
 */
function PaymentCard({ row, onPress }: { row: JsonMap; onPress(): void }) {
  // Has a result for any row: without a tax type the label is "PAJAK", and an unlisted code is its
  // own label, both in grey with the card icon.
  const look = taxTypeLook(taxTypeOf(row));
  // Null means no NTPN. This one value decides the chip's colour, icon and text as well as the
  // NTPN line, so they cannot disagree.
  const ntpn = ntpnOf(row);
  // An empty text hides the whole date part, so DateFormatter is not called without a date.
  const paymentDate = textOf(row, 'payment_date');
  // Used at full strength for the chip's icon and text and at 0.1 opacity for its background.
  const statusColor = ntpn !== null ? appColors.green : appColors.red;
  return (
    <Card style={styles.card} onPress={onPress}>
      <View style={styles.cardBody}>
        <View style={styles.cardRow}>
          <View style={[styles.typeIcon, { backgroundColor: withOpacity(look.color, 0.1) }]}>
            <Icon source={look.icon} size={22} color={look.color} />
          </View>
          <View style={styles.cardMiddle}>
            <Text style={[styles.typeLabel, { color: look.color }]}>{look.label}</Text>
            <Text style={styles.periodLine}>
              {`${PERIOD_PREFIX}${textOf(row, 'month')}/${textOf(row, 'year')}`}
            </Text>
          </View>
          <View style={styles.cardRight}>
            <Text style={styles.amount}>{CurrencyFormatter.format(numberOf(row, 'amount'))}</Text>
            <View style={[styles.chip, { backgroundColor: withOpacity(statusColor, 0.1) }]}>
              <Icon
                source={ntpn !== null ? 'check-circle' : 'alert'}
                size={12}
                color={statusColor}
              />
              <Text style={[styles.chipText, { color: statusColor }]}>
                {ntpn !== null ? PAID : UNPAID}
              </Text>
            </View>
          </View>
        </View>
        <View style={[styles.cardRow, styles.cardFoot]}>
          {paymentDate !== '' ? (
            <View style={styles.inline}>
              <Icon source="calendar" size={14} color={appColors.grey} />
              <Text style={styles.small}>{DateFormatter.formatDate(paymentDate)}</Text>
            </View>
          ) : null}
          {ntpn !== null ? (
            <View style={styles.inline}>
              <Icon source="receipt" size={14} color={appColors.grey} />
              <Text style={styles.ntpn}>{`${NTPN_PREFIX}${ntpn}`}</Text>
            </View>
          ) : null}
          <View style={styles.spacer} />
          {hasAttachment(row) ? (
            <View style={[styles.chip, { backgroundColor: withOpacity(appColors.blue, 0.1) }]}>
              <Icon source="paperclip" size={12} color={appColors.blue} />
              <Text style={[styles.chipText, { color: appColors.blue }]}>{HAS_PROOF}</Text>
            </View>
          ) : null}
          <Icon source="chevron-right" size={20} color={appColors.grey} />
        </View>
      </View>
    </Card>
  );
}

/**
 * Holds no state; the screen supplies what its buttons do. It has a refresh control of its own
 * because it replaces the FlatList, so an empty list can still be pulled down to look for new
 * payments.
 */
function EmptyGuide({
  onFullGuide,
  onRecordNow,
  onRefresh,
}: {
  onFullGuide(): void;
  /**
   * Closes the whole payment list, not just the guide.
   */
  onRecordNow(): void;
  /**
   * The same reload as the app bar's refresh button.
   */
  onRefresh(): void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.guide} refreshControl={listRefreshControl(onRefresh)}>
      <View style={styles.emptyHead}>
        <View style={styles.emptyCircle}>
          <Icon source="receipt" size={56} color={appColors.blue} />
        </View>
        <Text style={styles.emptyTitle}>{EMPTY_TITLE}</Text>
        <Text style={styles.emptyMessage}>{EMPTY_MESSAGE}</Text>
      </View>
      <Card style={styles.guideCard}>
        <View style={styles.guideBody}>
          <View style={styles.inline}>
            <Icon source="lightbulb-outline" size={20} color={appColors.orange} />
            <Text style={styles.guideCardTitle}>{GUIDE_TITLE}</Text>
          </View>
          <Divider style={styles.guideDivider} />
          {GUIDE_STEPS.map((step) => (
            <View key={step.number} style={styles.step}>
              <View style={[styles.stepNumber, { backgroundColor: step.color }]}>
                <Text style={styles.stepNumberText}>{step.number}</Text>
              </View>
              <View style={styles.cardMiddle}>
                <Text style={styles.stepTitle}>{step.title}</Text>
                <Text style={styles.stepDescription}>{step.description}</Text>
              </View>
              <Icon source={step.icon} size={22} color={step.color} />
            </View>
          ))}
          <View style={styles.note}>
            <Icon source="information-outline" size={18} color={appColors.blue} />
            <Text style={styles.noteText}>{GUIDE_NOTE}</Text>
          </View>
          <View style={styles.guideButtons}>
            <Button
              mode="outlined"
              icon="help-circle-outline"
              style={styles.guideButton}
              onPress={onFullGuide}
            >
              {FULL_GUIDE}
            </Button>
            <Button
              mode="contained"
              icon="bank"
              buttonColor={appColors.blue}
              style={styles.guideButton}
              onPress={onRecordNow}
            >
              {RECORD_NOW}
            </Button>
          </View>
        </View>
      </Card>
    </ScrollView>
  );
}

/**
 * Several entries are shared: `page` fills both the screen and the reply area, `inline` serves
 * card and guide, and `cardMiddle` also stretches the text of the guide's steps. The spacer takes
 * the free width in the card's foot and so pushes the badge and chevron to the right.
 * `emptyCircle` is round because its radius is half its side (112 / 2 = 56), so the sizes change
 * together. `sheetFrame` puts the modal at the bottom edge, which is why only the sheet's top
 * corners are rounded.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  filterBar: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingBottom: 8 },
  filter: { flex: 1 },
  listContent: { padding: 16 },
  card: { marginBottom: 12 },
  cardBody: { padding: 12, gap: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // The proof badge goes under the date and the NTPN when they leave it no room.
  cardFoot: { flexWrap: 'wrap' },
  typeIcon: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardMiddle: { flex: 1 },
  cardRight: { alignItems: 'flex-end', gap: 4 },
  typeLabel: { fontSize: 14, fontWeight: '600' },
  periodLine: { fontSize: 11, color: appColors.grey },
  amount: { fontSize: 14, fontWeight: 'bold' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { fontSize: 11, fontWeight: '600' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 11, color: appColors.grey },
  ntpn: { fontSize: 10, fontFamily: 'monospace' },
  spacer: { flex: 1 },
  guide: { padding: 16, flexGrow: 1 },
  emptyHead: { alignItems: 'center', marginVertical: 16 },
  emptyCircle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(appColors.blue, 0.1),
    marginBottom: 16,
  },
  emptyTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  emptyMessage: { color: appColors.grey, textAlign: 'center' },
  guideCard: { marginTop: 8 },
  guideBody: { padding: 16 },
  guideCardTitle: { fontWeight: 'bold' },
  guideDivider: { marginVertical: 12 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  stepNumber: {
    width: 28,
    height: 28,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { color: appColors.white, fontWeight: 'bold' },
  stepTitle: { fontWeight: 'bold' },
  stepDescription: { fontSize: 12, color: appColors.grey },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(appColors.blue, 0.1),
    marginBottom: 12,
  },
  noteText: { flex: 1, fontSize: 12, color: appColors.blue },
  guideButtons: { flexDirection: 'row', gap: 8 },
  guideButton: { flex: 1 },
  guideScroll: { maxHeight: 480 },
  guideGap: { marginTop: 8 },
  guideHeading: { fontWeight: 'bold' },
  guideLine: { fontSize: 12 },
  sheetFrame: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: appColors.white,
    paddingVertical: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', paddingHorizontal: 16, marginBottom: 8 },
});
