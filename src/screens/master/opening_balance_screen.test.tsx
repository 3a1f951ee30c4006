/*
 * Checks the opening-balance screen at two levels: the row functions alone, then the whole screen
 * rendered over a stubbed repository. The screen tests replace three repository methods before
 * rendering, because the first load starts on mount, and then act through labels and visible texts
 * as a user would. The save spy is what they measure: which year and which rows it received, or
 * that it was not called. Promises kept open by a test let it decide the order in which replies
 * arrive. The spies are undone after each test, and the clock is fixed so the opening year is
 * known.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OpeningBalanceScreen } from './opening_balance_screen';
import {
  buildBalances,
  computeTotals,
  fillEntries,
  groupCoaByType,
  isBalanced,
} from './opening_balance_rows';
import type { ApiResponse, JsonMap } from '../../core/utils/json';
import { authRepositoryProvider } from '../../providers/master_provider';
import { renderApp } from '../../test_support/render_app';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

/**
 * Two asset accounts stand on either side of a liability, so grouping has to bring id 3 back into
 * the section of id 1. Account 4 has no type and is the one that ends up under "other".
 */
const accounts: JsonMap[] = [
  { id: 1, code: '1-1100', name: 'Kas', type: 'asset', normal_balance: 'debit' },
  { id: 2, code: '2-1100', name: 'Utang Usaha', type: 'liability', normal_balance: 'credit' },
  { id: 3, code: '1-1200', name: 'Bank BCA', type: 'asset', normal_balance: 'debit' },
  { id: 4, code: '9-0000', name: 'Lain-lain', normal_balance: 'credit' },
];

/**
 * Taken from the fixed day, so the year expected in labels and calls is the one the screen opens
 * on.
 */
const thisYear = TEST_TODAY.getFullYear();

// Puts the real repository methods back, so a reply set up by one test cannot answer a load in the
// next.
afterEach(() => jest.restoreAllMocks());

describe('opening-balance figures', () => {
  test('saved rows fill the entries; unknown ids are ignored, missing sides fall back', () => {
    // Account 1 has two saved rows and the first wins, giving 1500 and not 999. The string '700.5'
    // becomes the number 700.5, id 77 matches no account and is dropped, and accounts 3 and 4 have
    // no row at all.
    const entries = fillEntries(accounts, [
      { coa_id: 1, amount: 1500, balance_type: 'debit' },
      { coa_id: 1, amount: 999 },
      { coa_id: 2, amount: '700.5' },
      { coa_id: 77, amount: 5, balance_type: 'debit' },
    ]);
    expect([...entries.amounts]).toEqual([
      [1, 1500],
      [2, 700.5],
      [3, 0],
      [4, 0],
    ]);
    // The saved row of account 2 names no side, so its normal side is used.
    expect(entries.sides.get(2)).toBe('credit');
    // Accounts 3 and 4 were never saved, yet they are sent with amount 0: a save covers each
    // account that has an id, not just the changed ones.
    expect(buildBalances(accounts, entries)).toEqual([
      { coa_id: 1, amount: 1500, balance_type: 'debit' },
      { coa_id: 2, amount: 700.5, balance_type: 'credit' },
      { coa_id: 3, amount: 0, balance_type: 'debit' },
      { coa_id: 4, amount: 0, balance_type: 'credit' },
    ]);
  });

  // The limit is strict and ignores the sign: 1000.5 - 1000 = 0.5 and 1000 - 1000.99 = -0.99 are
  // balanced, while a difference of exactly 1 in either direction is not.
  test.each([
    [1000.5, 1000, true],
    [1001, 1000, false],
    [1000, 1001, false],
    [1000, 1000.99, true],
    [0, 0, true],
  ])('debit %p against credit %p balanced: %p', (debit, credit, balanced) => {
    const entries = fillEntries(accounts, [
      { coa_id: 1, amount: debit, balance_type: 'debit' },
      { coa_id: 2, amount: credit, balance_type: 'credit' },
    ]);
    const totals = computeTotals(accounts, entries);
    expect(totals).toEqual({ debit, credit, difference: debit - credit });
    expect(isBalanced(totals)).toBe(balanced);
  });

  test('sections follow the first occurrence of each type; no type is "other"', () => {
    // Only ids are compared, which shows both the order of the sections and the list order kept
    // inside each one.
    expect(groupCoaByType(accounts).map((s) => [s.type, s.accounts.map((a) => a.id)])).toEqual([
      ['asset', [1, 3]],
      ['liability', [2]],
      ['other', [4]],
    ]);
  });
});

/**
 * The spies are handed back so a test can count calls, read their arguments or change a reply
 * halfway through.
 */
interface Stub {
  list: jest.SpyInstance;
  get: jest.SpyInstance;
  save: jest.SpyInstance;
}

/**
 * Call this before renderApp, or the first load reaches the real methods. Pass undefined as the
 * first argument to keep the empty saved balances and replace the account list alone.
 */
function stub(
  get: (year: number) => Promise<ApiResponse> = () => Promise.resolve({ success: true, data: [] }),
  list: () => Promise<ApiResponse> = () => Promise.resolve({ success: true, data: accounts }),
): Stub {
  const repository = authRepositoryProvider();
  return {
    list: jest.spyOn(repository, 'getCOAList').mockImplementation(list),
    get: jest.spyOn(repository, 'getOpeningBalance').mockImplementation(get),
    save: jest
      .spyOn(repository, 'saveOpeningBalance')
      .mockResolvedValue({ success: true, message: 'ok' }),
  };
}

/**
 * Both save buttons carry the same label, so they are told apart by drawing order: the app bar
 * comes first, the summary second. The summary is drawn only once rows are ready, so bottomSave
 * finds nothing during a load or after a failed one.
 */
const saveButtons = () => screen.getAllByLabelText('Simpan Semua');
const appBarSave = () => saveButtons()[0];
const bottomSave = () => saveButtons()[1];

/**
 * Answers the question that precedes a save. It waits for the dialog, so it fails when the tap
 * before it opened none.
 */
async function confirm() {
  const yes = await screen.findByText('Ya');
  // The save goes on after the dialog's answer; let it run inside act.
  await act(async () => {
    fireEvent.press(yes);
  });
}

describe('OpeningBalanceScreen', () => {
  test('typed amounts move the totals; a difference of 1 is shown and blocks the bottom save', async () => {
    const calls = stub();
    renderApp(<OpeningBalanceScreen />);
    expect(
      await screen.findByText(
        'Saldo awal digunakan untuk memulai sistem. Pastikan total DEBIT = total CREDIT.',
      ),
    ).toBeTruthy();

    // One text is typed with the prefix and one without; the save below must carry plain numbers
    // for both, 1000001 and 1000000.
    fireEvent.changeText(screen.getByLabelText('Saldo Kas'), 'Rp 1.000.001');
    fireEvent.changeText(screen.getByLabelText('Saldo Utang Usaha'), '1.000.000');
    expect(await screen.findByText('Total Debit: Rp 1.000.001')).toBeTruthy();
    expect(screen.getByText('Total Credit: Rp 1.000.000')).toBeTruthy();
    expect(screen.getByText('Selisih: Rp 1 (Debit lebih)')).toBeTruthy();

    // 1.000.001 - 1.000.000 = 1, which is not under the limit, so the bottom button is disabled
    // and its press opens no question.
    fireEvent.press(bottomSave());
    expect(screen.queryByText('Ya')).toBeNull();

    // The app-bar button saves an unbalanced year after the question.
    fireEvent.press(appBarSave());
    await confirm();
    await waitFor(() => expect(calls.save).toHaveBeenCalledTimes(1));
    expect(calls.save).toHaveBeenCalledWith(thisYear, [
      { coa_id: 1, amount: 1000001, balance_type: 'debit' },
      { coa_id: 2, amount: 1000000, balance_type: 'credit' },
      { coa_id: 3, amount: 0, balance_type: 'debit' },
      { coa_id: 4, amount: 0, balance_type: 'credit' },
    ]);
    expect(await screen.findByText('Saldo awal berhasil disimpan')).toBeTruthy();
  });

  test('switching a side to credit balances the year and frees the bottom save', async () => {
    // Neither saved row names a side, so both accounts fall back to debit: 1.000 against 0. Moving
    // Bank BCA to credit makes it 500 against 500.
    const calls = stub(() =>
      Promise.resolve({
        success: true,
        data: [
          { coa_id: 1, amount: 500 },
          { coa_id: 3, amount: 500 },
        ],
      }),
    );
    renderApp(<OpeningBalanceScreen />);
    expect(await screen.findByText('Selisih: Rp 1.000 (Debit lebih)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Credit Bank BCA'));
    await waitFor(() => expect(screen.queryByText(/Selisih/)).toBeNull());
    // Kas keeps its typed amount and side while another row changes.
    expect(screen.getByLabelText('Saldo Kas').props.value).toBe('500');

    fireEvent.press(bottomSave());
    await confirm();
    await waitFor(() => expect(calls.save).toHaveBeenCalledTimes(1));
    // The indexes pick the first call, its second argument (the balances) and the third row, which
    // is account 3.
    expect(calls.save.mock.calls[0][1][2]).toEqual({
      coa_id: 3,
      amount: 500,
      balance_type: 'credit',
    });
  });

  // The first case passes the server's message through to the screen; the second has none and must
  // show the fallback text.
  test.each([
    ['the saved balances', { success: false, message: 'Server sibuk' }, 'Exception: Server sibuk'],
    [
      'the saved balances without a message',
      { success: false },
      'Exception: Gagal memuat saldo awal',
    ],
  ])(
    'a failed load of %s shows the error view and neither button saves',
    async (_, reply, text) => {
      const calls = stub(() => Promise.resolve(reply));
      renderApp(<OpeningBalanceScreen />);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText(/Total Debit/)).toBeNull();
      fireEvent.press(appBarSave());
      expect(screen.queryByText('Ya')).toBeNull();
      expect(calls.save).not.toHaveBeenCalled();

      // The retry loads again; a good answer brings the rows.
      calls.get.mockResolvedValue({ success: true, data: [] });
      fireEvent.press(screen.getByText('Coba Lagi'));
      expect(await screen.findByText('Kas')).toBeTruthy();
    },
  );

  // If a failed list were read as an empty one, the totals would be 0 against 0, count as balanced
  // and open the bottom save.
  test('a failed account list is an error too, not a balanced screen of zeros', async () => {
    const calls = stub(undefined, () => Promise.resolve({ success: false, message: 'Timeout' }));
    renderApp(<OpeningBalanceScreen />);
    expect(await screen.findByText('Exception: Timeout')).toBeTruthy();
    expect(
      screen.queryByText(
        'Saldo awal digunakan untuk memulai sistem. Pastikan total DEBIT = total CREDIT.',
      ),
    ).toBeNull();
    fireEvent.press(appBarSave());
    expect(calls.save).not.toHaveBeenCalled();
  });

  test('nothing saves while rows load; a save sends the year whose rows are on screen', async () => {
    // Does nothing until the screen asks for last year; from then on it holds that promise's
    // resolver, so the test chooses when the reply lands.
    let answerLastYear: (reply: ApiResponse) => void = () => {};
    const calls = stub((year) =>
      year === thisYear
        ? Promise.resolve({ success: true, data: [{ coa_id: 1, amount: 10 }] })
        : new Promise((resolve) => {
            answerLastYear = resolve;
          }),
    );
    renderApp(<OpeningBalanceScreen />);
    expect(await screen.findByText('Total Debit: Rp 10')).toBeTruthy();

    fireEvent.press(screen.getByLabelText(`Tahun ${thisYear}`));
    fireEvent.press(await screen.findByText(String(thisYear - 1)));
    // Waiting for the request ensures the resolver has been captured and the load is truly open
    // before the save is tried.
    await waitFor(() => expect(calls.get).toHaveBeenLastCalledWith(thisYear - 1));
    // Last year's rows are still on their way: no save starts.
    fireEvent.press(appBarSave());
    expect(screen.queryByText('Ya')).toBeNull();

    await act(async () => answerLastYear({ success: true, data: [{ coa_id: 2, amount: 20 }] }));
    expect(await screen.findByText('Total Credit: Rp 20')).toBeTruthy();
    fireEvent.press(appBarSave());
    expect(
      await screen.findByText(
        `Yakin ingin menyimpan semua saldo awal untuk tahun ${thisYear - 1}?`,
      ),
    ).toBeTruthy();
    await confirm();
    await waitFor(() => expect(calls.save).toHaveBeenCalledTimes(1));
    // The first argument of the save is the year, here the one chosen in the menu and not the one
    // the screen opened with.
    expect(calls.save.mock.calls[0][0]).toBe(thisYear - 1);
  });

  test('accounts without an id are shown read-only, out of the totals and the save', async () => {
    // The id '1' is read as the number 1, while a missing id and an id of 0 both count as no id.
    const withoutIds: JsonMap[] = [
      { id: '1', code: '1-1100', name: 'Kas', type: 'asset', normal_balance: 'debit' },
      { code: '1-9000', name: 'Tanpa Id A', type: 'asset', normal_balance: 'debit' },
      { id: 0, code: '1-9001', name: 'Tanpa Id B', type: 'asset', normal_balance: 'debit' },
    ];
    const calls = stub(
      () => Promise.resolve({ success: true, data: [{ coa_id: '1', amount: 500 }] }),
      () => Promise.resolve({ success: true, data: withoutIds }),
    );
    renderApp(<OpeningBalanceScreen />);
    // The saved row of "1" fills the account whose id is 1.
    expect(await screen.findByText('Total Debit: Rp 500')).toBeTruthy();
    for (const name of ['Tanpa Id A', 'Tanpa Id B']) {
      expect(screen.getByText(name)).toBeOnTheScreen();
      expect(screen.getByLabelText(`Saldo ${name}`).props.editable).toBe(false);
      expect(screen.getByLabelText(`Debit ${name}`)).toBeDisabled();
    }
    // The two accounts without an id share the null key in the entries, so a text accepted for the
    // first would also turn up in the second. That is why the other field is checked too.
    fireEvent.changeText(screen.getByLabelText('Saldo Tanpa Id A'), '700');
    expect(screen.getByText('Total Debit: Rp 500')).toBeTruthy();
    expect(screen.getByLabelText('Saldo Tanpa Id B').props.value).not.toBe('700');
    fireEvent.press(appBarSave());
    await confirm();
    await waitFor(() => expect(calls.save).toHaveBeenCalledTimes(1));
    expect(calls.save).toHaveBeenCalledWith(thisYear, [
      { coa_id: 1, amount: 500, balance_type: 'debit' },
    ]);
  });

  test('a load for a year no longer chosen fills nothing', async () => {
    let answerThisYear: (reply: ApiResponse) => void = () => {};
    // The replies are reversed on purpose: this year's load starts first but stays open, while
    // last year's answers at once.
    stub((year) =>
      year === thisYear
        ? new Promise((resolve) => {
            answerThisYear = resolve;
          })
        : Promise.resolve({ success: true, data: [{ coa_id: 2, amount: 20 }] }),
    );
    renderApp(<OpeningBalanceScreen />);
    fireEvent.press(screen.getByLabelText(`Tahun ${thisYear}`));
    fireEvent.press(await screen.findByText(String(thisYear - 1)));
    expect(await screen.findByText('Total Credit: Rp 20')).toBeTruthy();

    // The late reply would put 99 on the debit side. The total must stay 0 because a newer load
    // has already filled the rows.
    await act(async () => answerThisYear({ success: true, data: [{ coa_id: 1, amount: 99 }] }));
    expect(screen.getByText('Total Debit: Rp 0')).toBeTruthy();
    expect(screen.getByLabelText(`Tahun ${thisYear - 1}`)).toBeTruthy();
  });
});

describe('the amount field', () => {
  test('shows the digits right-aligned after the prefix "Rp ", with the hint "0" when empty', async () => {
    // Only Kas has a saved amount; Utang Usaha loads as 0, which is shown as an empty field so the
    // hint can appear.
    stub(() => Promise.resolve({ success: true, data: [{ coa_id: 1, amount: 1500000000 }] }));
    renderApp(<OpeningBalanceScreen />);
    const kas = await screen.findByLabelText('Saldo Kas');
    expect(kas.props.value).toBe('1.500.000.000');
    const style = StyleSheet.flatten(kas.props.style);
    expect(style.textAlign).toBe('right');
    expect(kas.props.keyboardType).toBe('numeric');
    // Each row draws the prefix in front of its field.
    expect(screen.getAllByText('Rp ')).toHaveLength(accounts.length);
    expect(screen.getByLabelText('Saldo Utang Usaha').props.value).toBe('');
    expect(screen.getByLabelText('Saldo Utang Usaha').props.placeholder).toBe('0');
  });

  test('a figure beyond the exact range shows "Nominal terlalu besar" and no save sends it', async () => {
    const calls = stub();
    renderApp(<OpeningBalanceScreen />);
    const kas = await screen.findByLabelText('Saldo Kas');
    // This figure is above 9007199254740991, the largest integer up to which a JavaScript number
    // holds every whole number exactly.
    fireEvent.changeText(kas, '12345678901234567890');
    expect(await screen.findByText('Nominal terlalu besar')).toBeTruthy();

    fireEvent.press(screen.getAllByLabelText('Simpan Semua')[0]);
    // The refusal is told in a red snack bar as well; no question is asked and nothing is sent.
    expect(await screen.findAllByText('Nominal terlalu besar')).toHaveLength(2);
    expect(screen.queryByText('Ya')).toBeNull();
    expect(calls.save).not.toHaveBeenCalled();

    // The largest exact figure is accepted and sent as that very number.
    fireEvent.changeText(screen.getByLabelText('Saldo Kas'), '9.007.199.254.740.991');
    // Of the two messages, the one under the field goes as soon as its text is valid; the one left
    // is the snack bar, still on screen.
    await waitFor(() => expect(screen.queryAllByText('Nominal terlalu besar')).toHaveLength(1));
    fireEvent.press(screen.getAllByLabelText('Simpan Semua')[0]);
    await confirm();
    await waitFor(() => expect(calls.save).toHaveBeenCalledTimes(1));
    expect(calls.save.mock.calls[0][1][0]).toEqual({
      coa_id: 1,
      amount: 9007199254740991,
      balance_type: 'debit',
    });
  });
});
