// Opening balances of every account for one year: amounts and sides, running totals, one save.
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  TextInput as NativeTextInput,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import {
  ActivityIndicator,
  Button,
  Divider,
  HelperText,
  Icon,
  IconButton,
  Text,
  Tooltip,
  useTheme,
} from 'react-native-paper';

import {
  buildBalances,
  computeTotals,
  fillEntries,
  groupCoaByType,
  isBalanced,
  type BalanceEntries,
  type AccountKey,
  type Side,
} from './opening_balance_rows';
import { useAppContext } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { isJsonMap, type JsonMap } from '../../core/utils/json';
import { Validators } from '../../core/utils/validators';
import { recordId, shownText } from '../../models/record_fields';
import { invalidate, loaderErrorText, reload } from '../../providers/loader';
import {
  coaListForBalanceProvider,
  openingBalanceProvider,
  saveOpeningBalanceProvider,
} from '../../providers/master_provider';
import { appColors, withOpacity } from '../../theme';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { CustomErrorWidget } from '../../widgets/common/custom_error_widget';
import { LoadingWidget } from '../../widgets/common/loading_widget';
import { PeriodMenu, usePeriodChoice } from '../../widgets/common/period_choice';

export const OPENING_BALANCE_TITLE = 'Saldo Awal Akun';
export const WARNING_TEXT =
  'Saldo awal digunakan untuk memulai sistem. Pastikan total DEBIT = total CREDIT.';
export const SAVE_ALL = 'Simpan Semua';
/**
 * The trailing space belongs to the label: the formatted figure is appended directly, here and in
 * the two labels below.
 */
export const TOTAL_DEBIT = 'Total Debit: ';
export const TOTAL_CREDIT = 'Total Credit: ';
export const DIFFERENCE = 'Selisih: ';
export const DEBIT_MORE = '(Debit lebih)';
export const CREDIT_MORE = '(Credit lebih)';
/**
 * Seen whenever a field is empty, which is also how an amount of 0 loads.
 */
export const AMOUNT_HINT = '0';
export const AMOUNT_PREFIX = 'Rp ';
export const DEBIT_LABEL = 'Debit';
export const CREDIT_LABEL = 'Credit';
export const CONFIRM_TITLE = 'Simpan Saldo Awal';
/**
 * Ends in a space because the year and a question mark are appended when the question is asked.
 */
export const CONFIRM_MESSAGE = 'Yakin ingin menyimpan semua saldo awal untuk tahun ';
export const SAVE_SUCCESS = 'Saldo awal berhasil disimpan';
export const SAVE_FAILED = 'Gagal menyimpan';
/** The accessible name of an amount field: this and the account's name. */
export const AMOUNT_LABEL = 'Saldo ';

/** How a loaded amount first shows in its field: empty for 0, else grouped digits. */
function amountText(amount: number): string {
  // An empty text lets the hint show the 0, so nobody has to delete a digit before typing.
  if (amount === 0) return '';
  return CurrencyFormatter.format(amount).replace('Rp ', '');
}

/** The box's border shows the focus: no second outline around the input on the web. */
const NO_FOCUS_OUTLINE = Platform.OS === 'web' ? ({ outline: 'none' } as object) : null;

/** The message of the first amount field that cannot be sent, or null when all can. */
function amountRefusal(texts: Map<AccountKey, string>): string | null {
  // Checks the typed texts with the same validator the fields use, so a save is refused exactly
  // when some field shows its message. A Map keeps insertion order, so the message comes from the
  // first such account in list order.
  for (const text of texts.values()) {
    const message = Validators.maxAmount(text);
    if (message !== null) return message;
  }
  return null;
}

/** What is on screen: the accounts of one year with their entries and the fields' texts. */
interface Rows {
  /**
   * The year these figures belong to, which can differ from the chosen year while a load runs. It
   * is null only in NO_ROWS, and that alone keeps a save from starting.
   */
  year: number | null;
  accounts: JsonMap[];
  /**
   * The numbers and sides that the totals and the save are computed from.
   */
  entries: BalanceEntries;
  /**
   * Kept beside the parsed amounts so a field shows what was typed and is not reformatted under
   * the cursor. updateAmount writes both together; changing one alone would let the screen and the
   * save disagree.
   */
  texts: Map<AccountKey, string>;
}

/**
 * Used for the first draw and again after a failed load. The object is shared, so its maps must
 * not be changed in place; the update functions copy a map before writing to it.
 */
const NO_ROWS: Rows = {
  year: null,
  accounts: [],
  entries: { amounts: new Map(), sides: new Map() },
  texts: new Map(),
};

/**
 * Starting a load clears the error, so a retry shows the spinner and not the old message. Rows
 * count as usable only when isLoading is false and error is null.
 */
interface LoadState {
  isLoading: boolean;
  error: string | null;
}

/**
 * Sections are flattened into one list so that a single FlatList can draw them. The last flag
 * marks the row that closes its section's card, since each row is a separate cell and cannot see
 * its neighbours.
 */
type Item =
  | { kind: 'warning'; key: string }
  | { kind: 'header'; key: string; type: string }
  | { kind: 'row'; key: string; account: JsonMap; last: boolean };

/**
 * The callbacks take the account key as an argument, so one pair of functions serves every row. A
 * closure made per row in the list would be new on each draw and defeat the memo on BalanceRow.
 */
interface BalanceRowProps {
  account: JsonMap;
  text: string;
  side: Side;
  last: boolean;
  onAmount(id: AccountKey, text: string): void;
  onSide(id: AccountKey, side: Side): void;
}

/**
 * The amount of one row: an outlined box with the prefix "Rp " and the digits right-aligned
 * beside it. Its padding is kept small so a figure such as 1.500.000.000 fits the two fifths of
 * a phone-wide row; a figure too large to send exactly shows its message under the box.
 */
function AmountField({
  label,
  text,
  onChange,
  readOnly,
}: {
  label: string;
  text: string;
  onChange: (text: string) => void;
  readOnly: boolean;
}) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  // Derived from the text on each draw and not stored, so the message appears and goes together
  // with the figure that caused it.
  const error = Validators.maxAmount(text);
  // The error colour wins over the focus colour, so a figure that is too large stays marked while
  // it is being edited.
  const borderColor =
    error !== null ? theme.colors.error : focused ? theme.colors.primary : theme.colors.outline;
  return (
    <View>
      <View style={[styles.amountBox, { borderColor }]}>
        <Text style={[styles.amountPrefix, { color: theme.colors.onSurfaceVariant }]}>
          {AMOUNT_PREFIX}
        </Text>
        <NativeTextInput
          style={[styles.amountInput, { color: theme.colors.onSurface }, NO_FOCUS_OUTLINE]}
          keyboardType="numeric"
          textAlign="right"
          placeholder={AMOUNT_HINT}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          selectionColor={theme.colors.primary}
          cursorColor={theme.colors.primary}
          accessibilityLabel={label}
          aria-invalid={error !== null}
          editable={!readOnly}
          value={text}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
      {error !== null ? (
        <HelperText type="error" visible style={styles.amountError}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Typing in one field redraws the whole screen, but memo skips the rows whose props are unchanged.
 * This works because edits keep the account objects and because onAmount and onSide come from
 * useCallback; an inline function passed for either would make every row redraw on each keystroke.
 */
const BalanceRow = memo(function BalanceRow({
  account,
  text,
  side,
  last,
  onAmount,
  onSide,
}: BalanceRowProps) {
  const id = recordId(account);
  // An account without an id is shown only: it takes no entry and is not saved.
  const readOnly = id === null;
  const name = shownText(account, 'name');
  const code = shownText(account, 'code');
  return (
    <View style={[styles.sectionBody, last && styles.sectionEnd]}>
      <View style={styles.row}>
        <View style={styles.rowName}>
          <Text style={styles.accountName}>{name}</Text>
          <Text style={styles.accountCode}>{code}</Text>
        </View>
        <View style={styles.rowAmount}>
          <AmountField
            label={AMOUNT_LABEL + name}
            text={text}
            onChange={(next) => onAmount(id, next)}
            readOnly={readOnly}
          />
        </View>
        <View style={styles.sideBox} accessibilityRole="radiogroup">
          {(['debit', 'credit'] as const).map((value) => {
            // Strict comparison with the entry's side: at most one segment is marked, and a press
            // on the other replaces the side through onSide.
            const chosen = side === value;
            return (
              <Pressable
                key={value}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen, disabled: readOnly }}
                aria-checked={chosen}
                disabled={readOnly}
                accessibilityLabel={`${value === 'debit' ? DEBIT_LABEL : CREDIT_LABEL} ${name}`}
                onPress={() => onSide(id, value)}
                style={[styles.sideSegment, chosen && styles.sideChosen]}
              >
                <Text style={[styles.sideText, chosen && styles.sideTextChosen]}>
                  {value === 'debit' ? DEBIT_LABEL : CREDIT_LABEL}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
});

/**
 * Two copies of the state work together here: React state decides what is drawn, and refs give the
 * handlers the newest values between draws. loadData fills both, updateAmount and updateSide edit
 * them, and saveAll reads the refs. After a successful save the rows are loaded again, so the
 * screen ends on what the server holds.
 */
export function OpeningBalanceScreen() {
  const app = useAppContext();
  const client = useQueryClient();
  // Choosing a year loads it (the loads are declared below; a choice comes after the first draw).
  const period = usePeriodChoice({
    onChange: (year) => {
      // The ref is set before the load starts, so a refresh or retry during that load asks for the
      // new year as well.
      selectedYearRef.current = year;
      void loadData(year);
    },
  });
  const [rows, setRowsState] = useState<Rows>(NO_ROWS);
  // Begins as loading, so the first draw is the spinner and not an empty list whose totals of 0
  // against 0 would count as balanced.
  const [load, setLoadState] = useState<LoadState>({ isLoading: true, error: null });
  const saving = useBusyAction();
  const isSaving = saving.busy;

  // Synchronous copies of the state that the save checks, so a tap never acts on an old render.
  const rowsRef = useRef<Rows>(NO_ROWS);
  const loadRef = useRef<LoadState>({ isLoading: true, error: null });
  // The year the user has chosen, while rows.year is the year whose figures are loaded. The two
  // differ during a year change and after a failed load.
  const selectedYearRef = useRef(period.year);
  // Number of the newest load. A ref is enough because nothing draws it, and it must be readable
  // at once by loads still waiting for their replies.
  const loadCount = useRef(0);

  // Change rows only through this function. It writes the ref first, so a second edit made before
  // the next draw starts from the first edit and does not lose it.
  const setRows = useCallback((next: Rows) => {
    rowsRef.current = next;
    setRowsState(next);
  }, []);
  // Same pairing for the load state: the ref closes the save the moment a load begins, before the
  // buttons are redrawn as disabled.
  const setLoad = useCallback((next: LoadState) => {
    loadRef.current = next;
    setLoadState(next);
  }, []);

  // Loads the accounts and one year's saved balances, then replaces rows, entries and texts in one
  // step; unsaved edits are overwritten. Failures of either request end up in the load state and
  // are not thrown, which is why callers can drop the promise.
  const loadData = useCallback(
    async (year: number) => {
      // Each load takes the next number. If this year's load has ticket 1 and last year's then
      // takes ticket 2, the reply to ticket 1 finds 1 !== 2 and is dropped, however late it
      // arrives.
      loadCount.current += 1;
      const ticket = loadCount.current;
      setLoad({ isLoading: true, error: null });
      try {
        // Both requests run side by side, and one failure fails the load: accounts without their
        // saved balances would look like a year of zeros.
        const [accounts, saved] = await Promise.all([
          reload<JsonMap[]>(client, coaListForBalanceProvider),
          reload<JsonMap[]>(client, openingBalanceProvider(year)),
        ]);
        // A newer load (another year, or the same one again) fills the rows instead.
        if (!app.isMounted() || ticket !== loadCount.current) return;
        // Entries that are not records (a malformed reply) are left out.
        const shownAccounts = accounts.filter(isJsonMap);
        const entries = fillEntries(shownAccounts, saved.filter(isJsonMap));
        const texts = new Map<AccountKey, string>();
        // Each entry gets its first text from its loaded amount: 500 gives "500" and 0 gives an
        // empty text.
        for (const [id, amount] of entries.amounts) texts.set(id, amountText(amount));
        // Year and figures travel in one object, so a save cannot pair one year with another
        // year's amounts. The rows go in before the load is marked done; the other order would
        // briefly declare the old rows ready.
        setRows({ year, accounts: shownAccounts, entries, texts });
        setLoad({ isLoading: false, error: null });
      } catch (error) {
        // A failure needs the same check as a success, or an outdated request could wipe the rows
        // of a newer load and show its error over them.
        if (!app.isMounted() || ticket !== loadCount.current) return;
        // Drops the previous figures, so nothing from an earlier year stays behind the error view.
        setRows(NO_ROWS);
        setLoad({ isLoading: false, error: loaderErrorText(error) });
      }
    },
    [app, client, setLoad, setRows],
  );

  // Starts the first load after mounting. It reads the ref and does not depend on the chosen year,
  // because a choice already loads through the period's onChange and would otherwise load twice.
  useEffect(() => {
    void loadData(selectedYearRef.current);
  }, [loadData]);

  const refresh = useCallback(() => void loadData(selectedYearRef.current), [loadData]);

  const updateAmount = useCallback(
    (id: AccountKey, text: string) => {
      // Reads the ref and not the rendered rows, which keeps this callback the same between draws
      // and lets the memoised rows skip their redraw.
      const current = rowsRef.current;
      // The map is copied because the old one belongs to a state already drawn. The accounts array
      // is carried over untouched, so the item list is not rebuilt for a keystroke.
      const amounts = new Map(current.entries.amounts);
      amounts.set(id, CurrencyFormatter.parse(text));
      const texts = new Map(current.texts);
      texts.set(id, text);
      setRows({ ...current, entries: { ...current.entries, amounts }, texts });
    },
    [setRows],
  );

  const updateSide = useCallback(
    (id: AccountKey, side: Side) => {
      const current = rowsRef.current;
      const sides = new Map(current.entries.sides);
      sides.set(id, side);
      // Amounts and texts stay as they are: changing the side moves the same figure from one total
      // to the other.
      setRows({ ...current, entries: { ...current.entries, sides } });
    },
    [setRows],
  );

  /** Rows that may be saved: fully loaded, without a failure, and not being replaced. */
  const rowsReady = () =>
    !loadRef.current.isLoading && loadRef.current.error === null && rowsRef.current.year !== null;

  const saveAll = async () => {
    // A second tap during a save is ignored, and so is one while rows are loading or failed.
    // Balance is not checked here, because the app-bar button may save an unbalanced year.
    if (saving.isRunning() || !rowsReady()) return;
    // An amount too large to send exactly is refused here as under its field: nothing is sent.
    const refusal = amountRefusal(rowsRef.current.texts);
    if (refusal !== null) {
      app.showError(refusal);
      return;
    }
    // rowsReady has just ruled out null. The year is fixed before the question is asked, so the
    // message, the request and the invalidation all name the same one.
    const year = rowsRef.current.year as number;
    const reply = await saving.send(
      () => {
        // Reads the ref when the request is built and not when the button was tapped, so the body
        // holds the newest entries.
        const { accounts, entries } = rowsRef.current;
        return saveOpeningBalanceProvider({ year, balances: buildBalances(accounts, entries) });
      },
      {
        confirm: { message: `${CONFIRM_MESSAGE}${year}?`, title: CONFIRM_TITLE },
        // The rows may have been reloaded while the question was open: save only the year on screen.
        canSend: () => rowsReady() && rowsRef.current.year === year,
        success: SAVE_SUCCESS,
        failure: SAVE_FAILED,
        // The cached balances of this year date from before the save and are marked out of date.
        onSuccess: () => void invalidate(client, openingBalanceProvider(year)),
      },
    );
    // Reloads after a success only, so a refused or failed save leaves the typed entries in place
    // for another try. The reply can be absent, hence the optional access.
    if (reply?.success === true && app.isMounted()) void loadData(selectedYearRef.current);
  };

  // Depends on the accounts alone, so edits of amounts and sides reuse the same list. Four
  // accounts in three types give eight items: the warning, three headers and four rows.
  const items = useMemo<Item[]>(() => {
    const list: Item[] = [{ kind: 'warning', key: 'warning' }];
    for (const section of groupCoaByType(rows.accounts)) {
      list.push({ kind: 'header', key: `section-${section.type}`, type: section.type });
      section.accounts.forEach((account, index) => {
        // The key of a row comes from the account's id. Accounts without one would all share a
        // single key, so theirs is built from the section's type and the position within it.
        const id = recordId(account);
        list.push({
          kind: 'row',
          key: id === null ? `row-${section.type}-${index}` : `account-${id}`,
          account,
          last: index === section.accounts.length - 1,
        });
      });
    }
    return list;
  }, [rows.accounts]);

  // Recomputed on each draw from the current entries, so the totals follow every keystroke and
  // change of side.
  const totals = computeTotals(rows.accounts, rows.entries);
  const balanced = isBalanced(totals);
  // The same test as rowsReady, but on the drawn state: this one decides what is shown and
  // enabled, while the handlers ask the refs.
  const ready = !load.isLoading && load.error === null && rows.year !== null;

  const renderItem = ({ item }: { item: Item }) => {
    if (item.kind === 'warning') {
      return (
        <View style={styles.warning}>
          <Icon source="information-outline" size={20} color={appColors.orange} />
          <Text style={styles.warningText}>{WARNING_TEXT}</Text>
        </View>
      );
    }
    if (item.kind === 'header') {
      return (
        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle}>{item.type}</Text>
          <Divider />
        </View>
      );
    }
    // Items carry only the account; its text and side are looked up in the current rows at drawing
    // time.
    const id = recordId(item.account);
    return (
      <BalanceRow
        account={item.account}
        text={rows.texts.get(id) ?? ''}
        side={rows.entries.sides.get(id) ?? 'debit'}
        last={item.last}
        onAmount={updateAmount}
        onSide={updateSide}
      />
    );
  };

  let body;
  // Loading is tested first, so a refresh replaces the list with the spinner. That is why the pull
  // control below can keep refreshing at false.
  if (load.isLoading) {
    body = <LoadingWidget />;
  } else if (load.error !== null) {
    body = <CustomErrorWidget message={load.error} onRetry={refresh} />;
  } else {
    // The items do not change while typing, so extraData passes the rows along as the data the
    // cells really depend on. With taps set to "handled", pressing Debit or Credit works at once
    // while the keyboard is open; otherwise the first tap would only close it.
    body = (
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        extraData={rows}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={<View style={styles.footerSpace} />}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      />
    );
  }

  // Stricter than the app-bar button, which does not ask for balance: 1000.5 against 1000 enables
  // this button, 1001 against 1000 does not.
  const bottomEnabled = ready && balanced && !isSaving;
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={OPENING_BALANCE_TITLE}
        onRefresh={refresh}
        actions={
          <>
            <PeriodMenu period={period} />
            <Tooltip title={SAVE_ALL}>
              <IconButton
                icon="content-save"
                accessibilityLabel={SAVE_ALL}
                disabled={!ready || isSaving}
                onPress={() => void saveAll()}
                style={styles.barSave}
              />
            </Tooltip>
          </>
        }
      />
      <View style={styles.page}>{body}</View>
      {ready ? (
        <View style={styles.summary}>
          <View style={styles.summaryTexts}>
            <Text style={[styles.total, { color: appColors.green }]}>
              {TOTAL_DEBIT + CurrencyFormatter.format(totals.debit)}
            </Text>
            <Text style={[styles.total, { color: appColors.red }]}>
              {TOTAL_CREDIT + CurrencyFormatter.format(totals.credit)}
            </Text>
            {balanced ? null : (
              <Text style={styles.difference}>
                {`${DIFFERENCE}${CurrencyFormatter.format(Math.abs(totals.difference))} ${
                  totals.difference > 0 ? DEBIT_MORE : CREDIT_MORE
                }`}
              </Text>
            )}
          </View>
          <Button
            mode="contained"
            icon={isSaving ? undefined : 'content-save'}
            buttonColor={balanced ? appColors.blue : appColors.grey}
            textColor={appColors.white}
            disabled={!bottomEnabled}
            accessibilityLabel={SAVE_ALL}
            accessibilityState={{ disabled: !bottomEnabled, busy: isSaving }}
            onPress={bottomEnabled ? () => void saveAll() : undefined}
          >
            {isSaving ? <ActivityIndicator size={20} color={appColors.white} /> : SAVE_ALL}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card of a section is pieced together from separate list cells: the head rounds the top
 * corners, the last row the bottom ones, and all share the white background and the side padding
 * of 12, so change these together. The minWidth of 0 on the amount column and its input lets them
 * shrink to their share of the row on the web, where an input otherwise keeps its own minimum
 * width. The negative shadow offset casts the summary's shadow upwards over the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { padding: 16 },
  footerSpace: { height: 80 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: appColors.orange,
    backgroundColor: withOpacity(appColors.orange, 0.1),
    marginBottom: 16,
  },
  warningText: { flex: 1, marginLeft: 8, fontSize: 12, color: '#E65100' },
  sectionHead: {
    backgroundColor: appColors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 12,
    paddingTop: 16,
  },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  // 12 at the sides leaves the amount field room for ten-digit figures on a phone.
  sectionBody: { backgroundColor: appColors.white, paddingHorizontal: 12 },
  sectionEnd: {
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingBottom: 8,
    marginBottom: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowName: { flex: 3 },
  accountName: { fontWeight: '500' },
  accountCode: { fontSize: 11, color: appColors.grey },
  rowAmount: { flex: 2, minWidth: 0 },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 3,
  },
  amountPrefix: { fontSize: 12 },
  amountInput: {
    flex: 1,
    minWidth: 0,
    fontSize: 12,
    paddingVertical: 8,
    paddingHorizontal: 0,
    textAlign: 'right',
  },
  amountError: { paddingHorizontal: 0 },
  sideBox: {
    width: 80,
    marginLeft: 8,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: appColors.grey,
    borderRadius: 8,
    overflow: 'hidden',
  },
  sideSegment: { flex: 1, paddingVertical: 6, alignItems: 'center' },
  sideChosen: { backgroundColor: withOpacity(appColors.blue, 0.15) },
  sideText: { fontSize: 10 },
  sideTextChosen: { fontWeight: 'bold', color: appColors.blue },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: appColors.white,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  summaryTexts: { flex: 1 },
  total: { fontWeight: 'bold' },
  difference: { fontSize: 12, color: appColors.orange },
  barSave: { marginLeft: 8 },
});
