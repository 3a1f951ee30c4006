// Tax-invoice serial numbers (NSFP): the administrator records a range the tax office allotted
// for a tax year, and reads the ranges recorded so far with how many numbers are used and left.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppContext } from '../../core/extensions/context_extensions';
import { formatWholeNumber } from '../../core/utils/currency_formatter';
import { parseWholeNumber, type JsonMap } from '../../core/utils/json';
import { isActiveRecord, listOfRecords, recordKey, valueText } from '../../models/record_fields';
import { invalidate, keepLastSuccess, refresh } from '../../providers/loader';
import {
  allocateNSFPProvider,
  nsfpAllocationsProvider,
  type AllocateNsfpRequest,
} from '../../providers/nsfp_provider';
import { appColors, withOpacity } from '../../theme';
import { AdminGuard } from '../../widgets/common/admin_guard';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { CustomButton } from '../../widgets/common/custom_button';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import {
  Form,
  useControllerText,
  useForm,
  useTextController,
  type Validator,
} from '../../widgets/common/form';
import { LoadingWidget } from '../../widgets/common/loading_widget';
import {
  WideTablePage,
  type WideTableColumn,
  type WideTableRow,
} from '../../widgets/common/wide_table';
import { refreshAction } from '../../widgets/common/list_actions';

export const TITLE = 'Alokasi NSFP';
export const INFO_TITLE = 'Apa itu NSFP?';
export const INFO_TEXT =
  'Nomor Seri Faktur Pajak (NSFP) adalah range nomor faktur yang dialokasikan oleh DJP. Setiap faktur pajak harus menggunakan nomor dari range ini secara berurutan.';
export const FORM_TITLE = 'Alokasi NSFP Baru';
export const YEAR_LABEL = 'Tahun Pajak';
export const START_LABEL = 'Nomor Awal';
export const END_LABEL = 'Nomor Akhir';
export const TOTAL_LABEL = 'Total NSFP:';
export const ALLOCATE = 'Alokasikan NSFP';
export const YEAR_REQUIRED = 'Tahun wajib diisi';
/**
 * The two years are written out here by hand, so a change to FIRST_YEAR or LAST_YEAR needs this
 * text changed too.
 */
export const YEAR_RANGE = 'Tahun harus antara 2020-2030';
export const NUMBER_REQUIRED = 'Wajib diisi';
export const NUMBER_NOT_WHOLE = 'Harus angka';
export const NUMBERS_POSITIVE = 'Nomor awal dan akhir harus > 0';
export const START_BELOW_END = 'Nomor awal harus lebih kecil dari nomor akhir';
/**
 * Repeats the value of MAX_NUMBERS as text; the two have to change together.
 */
export const TOO_MANY = 'Maksimal 1.000.000 NSFP per alokasi';
export const CONFIRM_TITLE = 'Konfirmasi Alokasi NSFP';
export const SUCCESS_PREFIX = 'NSFP berhasil dialokasikan untuk tahun ';
export const FAILED = 'Gagal alokasi NSFP';
export const HISTORY_EMPTY = 'Belum ada alokasi NSFP';
export const HISTORY_TITLE = 'Riwayat Alokasi NSFP';
/**
 * The order is a contract: cellsOf fills the first four columns, historyRow appends the status
 * badge as the fifth, and TABLE_COLUMNS picks each width by the same index.
 */
export const COLUMNS = ['Tahun', 'Range', 'Terpakai', 'Sisa', 'Status'] as const;
export const ACTIVE = 'Aktif';
export const INACTIVE = 'Nonaktif';
const NUMBERS_SUFFIX = ' nomor';
const NO_TOTAL = '-';

/**
 * Both bounds are inclusive, and both yearCheck and rangeProblem test against them.
 */
const FIRST_YEAR = 2020;
const LAST_YEAR = 2030;
/**
 * Counted with both ends included: 1 to 1,000,000 is accepted, 1 to 1,000,001 is refused.
 */
const MAX_NUMBERS = 1_000_000;

/** The text beside "Total NSFP:": how many numbers the typed range holds, or "-". */
export function totalText(startText: string, endText: string): string {
  // Text that does not parse counts as 0, which the check below turns into "-", so an empty or
  // half-typed field never yields a misleading total.
  const start = parseWholeNumber(startText) ?? 0;
  const end = parseWholeNumber(endText) ?? 0;
  // Equal ends give "-" as well, in line with rangeProblem. The upper limit is not applied here,
  // so 1 to 2,000,000 still shows its total and is refused only when the button is pressed.
  if (start < 1 || end < 1 || start >= end) return NO_TOTAL;
  // Both ends belong to the range, hence the + 1: from 101 to 200 is 200 - 101 + 1 = 100 numbers.
  return `${formatWholeNumber(end - start + 1)}${NUMBERS_SUFFIX}`;
}

/** The first range check that fails, in the order they are made, or null when all pass. */
export function rangeProblem(year: number, start: number, end: number): string | null {
  // The order decides which single message is shown: year 2019 with start 0 reports the year, not
  // the numbers.
  if (year < FIRST_YEAR || year > LAST_YEAR) return YEAR_RANGE;
  // This has to precede the comparison of the two ends, so that start 5 with end 0 is reported as
  // a number that is not positive rather than as a wrong order.
  if (start < 1 || end <= 0) return NUMBERS_POSITIVE;
  // A range of a single number, such as 5 to 5, is refused too.
  if (start >= end) return START_BELOW_END;
  if (end - start + 1 > MAX_NUMBERS) return TOO_MANY;
  return null;
}

/**
 * Makes no checks of its own and expects a range that rangeProblem has passed; otherwise the total
 * could come out zero or negative. The ends appear as plain digits, and only the total goes
 * through the formatter.
 */
export function confirmMessage(year: number, start: number, end: number): string {
  return (
    `Yakin ingin mengalokasikan NSFP untuk tahun ${year}?\n\n` +
    `Range: ${start} - ${end}\n` +
    `Total: ${formatWholeNumber(end - start + 1)}${NUMBERS_SUFFIX}`
  );
}

/**
 * Only an empty text gets the "required" message; text that is no whole number shares the range
 * message with a year out of bounds.
 */
const yearCheck: Validator = (text) => {
  if (text === '') return YEAR_REQUIRED;
  const year = parseWholeNumber(text);
  if (year === null || year < FIRST_YEAR || year > LAST_YEAR) return YEAR_RANGE;
  return null;
};

/**
 * Looks at one field alone. Whether the numbers are positive and in order is left to rangeProblem,
 * which sees both.
 */
const numberCheck: Validator = (text) => {
  if (text === '') return NUMBER_REQUIRED;
  return parseWholeNumber(text) === null ? NUMBER_NOT_WHOLE : null;
};

/** How many numbers of a range are left; computed from numbers only ("-" otherwise). */
export function remainingText(row: JsonMap): string {
  const end = row.end_number;
  // current_number is counted as still available: with current 41 and end 100, 100 - 41 + 1 = 60
  // are left. When it is null or absent the count starts at start_number, so the whole range is
  // left.
  const from = row.current_number ?? row.start_number;
  // A number that arrives as a string is not converted; the cell then shows "-".
  if (typeof end !== 'number' || typeof from !== 'number') return NO_TOTAL;
  // A current_number one past the end gives 0, for example 100 - 101 + 1, which is how a used-up
  // range reads.
  return String(Math.trunc(end - from + 1));
}

function cellsOf(row: JsonMap): string[] {
  return [
    valueText(row.year),
    `${valueText(row.start_number)} - ${valueText(row.end_number)}`,
    valueText(row.used_count, '0'),
    remainingText(row),
  ];
}

/**
 * A column added to COLUMNS needs a width at the same position here, or its width is undefined.
 */
const TABLE_COLUMNS: readonly WideTableColumn[] = COLUMNS.map((title, index) => ({
  title,
  width: [64, 200, 90, 90, 100][index],
}));

function StatusBadge({ active }: { active: boolean }) {
  const color = active ? appColors.green : appColors.grey;
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[styles.badgeText, { color }]}>{active ? ACTIVE : INACTIVE}</Text>
    </View>
  );
}

function EmptyHistory() {
  return (
    <View style={[styles.card, styles.emptyCard]}>
      <Icon source="inbox" size={48} color={appColors.grey} />
      <Text style={styles.emptyText}>{HISTORY_EMPTY}</Text>
    </View>
  );
}

/**
 * The badge carries a key because it sits in an array of cells, where React wants one for each
 * element.
 */
function historyRow(row: JsonMap, index: number): WideTableRow {
  return {
    key: recordKey(row, index),
    cells: [...cellsOf(row), <StatusBadge key="status" active={isActiveRecord(row)} />],
  };
}

function NsfpAllocationContent() {
  const app = useAppContext();
  const client = useQueryClient();
  const form = useForm();
  const yearController = useTextController(String(new Date().getFullYear()));
  const startController = useTextController();
  const endController = useTextController();
  // These two texts feed the total while rendering, so it follows the typing. The year has no such
  // subscription because only allocate reads it.
  const startText = useControllerText(startController);
  const endText = useControllerText(endController);
  const query = useQuery({ ...nsfpAllocationsProvider, structuralSharing: keepLastSuccess });
  // The list last received; a failed reply leaves it as it was (none before a first success).
  const reply = query.data;
  // The reply is checked for its success flag, since a refused request can arrive as ordinary
  // data; without a successful reply the list is empty.
  const allocations = reply?.success === true ? listOfRecords(reply.data) : [];
  const allocating = useBusyAction();

  // The effect below depends on this function, so its identity must stay stable. A new function on
  // each render would start another fetch after each render, and each fetch renders again.
  const loadAllocations = useCallback(() => refresh(client, nsfpAllocationsProvider), [client]);

  // Every opening fetches the list anew, also when an earlier visit left it cached.
  useEffect(() => {
    void loadAllocations();
  }, [loadAllocations]);

  // Runs from the cheapest check to the write: each field alone, then the range as a whole, then
  // the question and the request. A failure at any step leaves the typed values in place.
  const allocate = () => {
    // A second tap while one allocation is asked or sent does nothing.
    if (allocating.isRunning()) return;
    if (!form.validate()) return;
    // The validators have already refused text that does not parse, so the zeros mainly satisfy
    // the types. Should one get through, rangeProblem refuses it, as 0 is outside the limits for
    // all three values.
    const year = parseWholeNumber(yearController.text) ?? 0;
    const start = parseWholeNumber(startController.text) ?? 0;
    const end = parseWholeNumber(endController.text) ?? 0;
    const problem = rangeProblem(year, start, end);
    if (problem !== null) {
      app.showError(problem);
      return;
    }
    // The numbers are fixed here, so the question, the request and the success text agree even if
    // a field changes afterwards.
    const request: AllocateNsfpRequest = { year, startNumber: start, endNumber: end };
    void allocating.send(() => allocateNSFPProvider(request), {
      confirm: { title: CONFIRM_TITLE, message: confirmMessage(year, start, end) },
      success: `${SUCCESS_PREFIX}${year}`,
      failure: FAILED,
      onSuccess: () => {
        // The history holds the new range, also when this screen was left meanwhile.
        void invalidate(client, nsfpAllocationsProvider);
        // What follows touches this screen's own fields, so it is skipped once the screen is gone.
        // The invalidation must stay ahead of this check, because the cached list outlives the
        // screen.
        if (!app.isMounted()) return;
        // Only the two numbers are cleared; the year stays for a further range of the same year.
        startController.clear();
        endController.clear();
      },
    });
  };

  // isFetching is true during every fetch, not just the first, so a refresh also swaps the whole
  // body, form included, for the loading widget. Typed text survives this because the controllers
  // belong to this component and not to the fields.
  const isLoading = query.isFetching || allocating.busy;
  // Built once and placed in both layouts below: above the empty card, and as the header of the
  // table page, so the form is available with or without a history.
  const top = (
    <>
      <View style={styles.infoBox}>
        <View style={styles.infoHead}>
          <Icon source="information" size={20} color={appColors.orange} />
          <Text style={styles.infoTitle}>{INFO_TITLE}</Text>
        </View>
        <Text style={styles.infoText}>{INFO_TEXT}</Text>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>{FORM_TITLE}</Text>
        <Form form={form}>
          <View style={styles.fields}>
            <CustomTextField
              controller={yearController}
              label={YEAR_LABEL}
              prefixIcon="calendar"
              keyboardType="number"
              validator={yearCheck}
            />
            <View style={styles.pair}>
              <View style={styles.half}>
                <CustomTextField
                  controller={startController}
                  label={START_LABEL}
                  keyboardType="number"
                  validator={numberCheck}
                />
              </View>
              <View style={styles.half}>
                <CustomTextField
                  controller={endController}
                  label={END_LABEL}
                  keyboardType="number"
                  validator={numberCheck}
                />
              </View>
            </View>
          </View>
        </Form>
        <View style={styles.totalBox}>
          <Text>{TOTAL_LABEL}</Text>
          <Text style={styles.totalValue}>{totalText(startText, endText)}</Text>
        </View>
        <CustomButton
          text={ALLOCATE}
          color={appColors.green}
          isLoading={isLoading}
          onPressed={allocate}
        />
      </View>
    </>
  );

  // The bar stays outside the switch, so the refresh action remains while the body changes. The
  // table receives the raw records and gets its cells through historyRow.
  return (
    <View style={styles.page}>
      <CustomAppBar title={TITLE} actions={refreshAction(() => void loadAllocations())} />
      {isLoading ? (
        <LoadingWidget />
      ) : allocations.length === 0 ? (
        <ScrollView contentContainerStyle={styles.content}>
          {top}
          <EmptyHistory />
        </ScrollView>
      ) : (
        <WideTablePage
          header={top}
          title={HISTORY_TITLE}
          columns={TABLE_COLUMNS}
          rows={allocations}
          rowOf={historyRow}
        />
      )}
    </View>
  );
}

/**
 * The content is a separate component so that its hooks, the list fetch among them, run only when
 * AdminGuard renders its children.
 */
export function NsfpAllocationScreen() {
  return (
    <AdminGuard>
      <NsfpAllocationContent />
    </AdminGuard>
  );
}

/**
 * The card style serves both the form and the empty history, which lays emptyCard over it; a
 * change to card affects both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  infoBox: {
    borderRadius: 12,
    padding: 16,
    backgroundColor: withOpacity(appColors.orange, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(appColors.orange, 0.3),
  },
  infoHead: { flexDirection: 'row', alignItems: 'center' },
  infoTitle: { marginLeft: 8, fontWeight: 'bold' },
  infoText: { marginTop: 8, fontSize: 12 },
  card: { borderRadius: 12, padding: 16, backgroundColor: appColors.white, elevation: 1 },
  emptyCard: { alignItems: 'center', paddingVertical: 32 },
  emptyText: { marginTop: 8, color: appColors.grey },
  cardTitle: { fontWeight: 'bold', fontSize: 16 },
  fields: { marginTop: 16, gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  totalBox: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(appColors.grey, 0.1),
  },
  totalValue: { fontWeight: 'bold', color: appColors.blue },
  badge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11 },
});
