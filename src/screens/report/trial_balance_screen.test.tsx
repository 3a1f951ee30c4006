/*
 * Drives the trial balance screen through a stubbed getTrialBalance and checks the table, the
 * balance badge, the period menu, error handling and the shared text. A test installs its stub
 * first, since rendering already sends a request, and then reads the screen or the stub's recorded
 * calls. `report` builds the usual reply, with only the totals varying between tests. Shared texts
 * collect in a memory share sheet that is emptied before each test, while spies are restored
 * afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrialBalanceScreen } from './trial_balance_screen';
import type { ApiResponse } from '../../core/utils/json';
import { resetShareSheet, sharedTexts } from '../../platform/fakes/memory_share_sheet';
import { authRepositoryProvider } from '../../providers/report_provider';
import { renderApp } from '../../test_support/render_app';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

const now = new Date(TEST_TODAY);
const thisYear = now.getFullYear();
/**
 * Day and month stay unpadded: 5 March 2026 becomes 5/3/2026.
 */
const dmy = `${now.getDate()}/${now.getMonth() + 1}/${thisYear}`;

/**
 * The answer function runs anew for each request. An omitted month is passed on as null, so both
 * forms of "whole year" look alike to a test.
 */
function stubReport(
  answer: (year: number, month: number | null, asOf: Date) => Promise<ApiResponse>,
) {
  return jest
    .spyOn(authRepositoryProvider(), 'getTrialBalance')
    .mockImplementation((year, month, asOf) => answer(year, month ?? null, asOf as Date));
}

/**
 * The three accounts cover an amount sent as text, a negative debit, and a row without code or
 * amounts. The totals are `unknown` so that text can be passed, and `extra` is spread last so that
 * it can override any field.
 */
function report(totalDebit: unknown, totalCredit: unknown, extra = {}): ApiResponse {
  return {
    success: true,
    accounts: [
      { code: '1-1000', name: 'Kas', debit: '5000000.00', credit: 0 },
      { code: '2-1000', name: 'Utang Usaha', debit: -5, credit: 3000000 },
      { name: 'Tanpa Kode' },
    ],
    total_debit: totalDebit,
    total_credit: totalCredit,
    ...extra,
  };
}

/**
 * The entry is awaited because it may appear only after the press has opened the menu.
 */
async function choose(menuLabel: string, entry: string) {
  fireEvent.press(screen.getByLabelText(menuLabel));
  fireEvent.press(await screen.findByText(entry));
}

beforeEach(() => resetShareSheet());
afterEach(() => jest.restoreAllMocks());

describe('TrialBalanceScreen', () => {
  // The limit is one rupiah: 0.5 apart still agrees, exactly 1 apart does not. A null in the last
  // column means that no difference line may be shown.
  test.each<[string, unknown, unknown, string, string | null]>([
    ['totals 0.5 apart are balanced', 1_000_000.5, 1_000_000, 'BALANCE ✓', null],
    ['equal totals sent as text are balanced', '3000000.00', 3_000_000, 'BALANCE ✓', null],
    ['a debit 1 over is not', 1_000_001, 1_000_000, 'TIDAK BALANCE', 'Selisih: Rp 1 (Debit lebih)'],
    [
      'a credit 2500 over is not',
      1_000_000,
      1_002_500,
      'TIDAK BALANCE',
      'Selisih: Rp 2.500 (Credit lebih)',
    ],
  ])('%s', async (_case, debit, credit, badge, difference) => {
    stubReport(async () => report(debit, credit));
    renderApp(<TrialBalanceScreen />);
    expect(await screen.findByText(badge)).toBeOnTheScreen();
    if (difference === null) {
      expect(screen.queryByText(/^Selisih: /)).toBeNull();
    } else {
      expect(screen.getByText(difference)).toBeOnTheScreen();
    }
  });

  test('shows the rows and totals as sent; 0 and negative amounts as "-"', async () => {
    const calls = stubReport(async () => report(5_000_000, 3_000_000));
    renderApp(<TrialBalanceScreen />);
    expect(await screen.findByText('Kas')).toBeOnTheScreen();
    expect(screen.getByText('Neraca Saldo')).toBeOnTheScreen();
    expect(screen.getByText('NERACA SALDO')).toBeOnTheScreen();
    expect(screen.getByText(`Per ${dmy} (Tahun ${thisYear})`)).toBeOnTheScreen();
    for (const header of ['Kode Akun', 'Nama Akun', 'Debit', 'Credit']) {
      expect(screen.getByText(header)).toBeOnTheScreen();
    }
    // Row and total of each side.
    expect(screen.getAllByText('Rp 5.000.000')).toHaveLength(2);
    expect(screen.getAllByText('Rp 3.000.000')).toHaveLength(2);
    // Kas's credit, Utang Usaha's negative debit, and the empty row's code, debit and credit.
    expect(screen.getAllByText('-')).toHaveLength(5);
    expect(screen.getByText('TOTAL')).toBeOnTheScreen();
    expect(calls).toHaveBeenCalledTimes(1);
    const [year, month, asOf] = calls.mock.calls[0];
    // With no month chosen, the request covers the whole year and its month is null.
    expect([year, month]).toEqual([thisYear, null]);
    expect((asOf as Date).getDate()).toBe(now.getDate());
  });

  test('the columns of the table stand 24 apart', async () => {
    stubReport(async () => report(5_000_000, 3_000_000));
    renderApp(<TrialBalanceScreen />);
    expect(await screen.findByText('Kas')).toBeOnTheScreen();
    // 12 on both sides of a cell puts 12 + 12 = 24 between two neighbours. Header and body cells
    // are both checked, as they must line up.
    for (const text of ['Kode Akun', 'Debit', '1-1000']) {
      expect(screen.getByText(text)).toHaveStyle({ paddingHorizontal: 12 });
    }
  });

  test('a reply without accounts says so and keeps share off; the totals bar stays', async () => {
    stubReport(async () => ({ success: true, total_debit: 10, total_credit: 10 }));
    renderApp(<TrialBalanceScreen />);
    expect(await screen.findByText('Tidak ada data untuk periode ini')).toBeOnTheScreen();
    // Once for debit and once for credit, both in the totals bar, as there are no rows.
    expect(screen.getAllByText('Rp 10')).toHaveLength(2);
    expect(screen.getByLabelText('Share')).toBeDisabled();
  });

  test('a reply that carries no success flag is shown and shared as the report', async () => {
    // Removes `success` altogether, which differs from sending false: only an explicit refusal
    // should block the report.
    stubReport(async () => {
      const { success: _dropped, ...reply } = report(5_000_000, 3_000_000);
      return reply as ApiResponse;
    });
    renderApp(<TrialBalanceScreen />);
    expect(await screen.findByText('Kas')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByLabelText('Share')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share'));
    });
    expect(sharedTexts).toHaveLength(1);
    expect(sharedTexts[0].text).toContain('TOTAL DEBIT: Rp 5.000.000');
  });

  test('month 2 changes the bracket, not the as-of date, and asks for that month', async () => {
    const calls = stubReport(async () => report(1, 1));
    renderApp(<TrialBalanceScreen />);
    await screen.findByText('Kas');
    await choose('Periode', 'Bulan 2');
    expect(await screen.findByText(`Per ${dmy} (Bulan 2/${thisYear})`)).toBeOnTheScreen();
    // Only year and month are compared; slice(0, 2) leaves out the as-of date. The `?.` covers a
    // stub with no calls yet.
    await waitFor(() => expect(calls.mock.calls.at(-1)?.slice(0, 2)).toEqual([thisYear, 2]));
  });

  test('a refused reply shows its message; retry and refresh ask again', async () => {
    const calls = stubReport(async () => ({ success: false, message: 'Server sibuk' }));
    renderApp(<TrialBalanceScreen />);
    expect(await screen.findByText('Server sibuk')).toBeOnTheScreen();
    expect(screen.getByLabelText('Share')).toBeDisabled();
    // Swapped before the retry is pressed. The spy stays the same and keeps its count, so opening,
    // retry and refresh add up to 3.
    calls.mockImplementation(async () => report(1, 1));
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Kas')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(calls).toHaveBeenCalledTimes(3));
  });

  test('shares the report on screen line by line', async () => {
    stubReport(async () => report(5_000_000, 3_000_000));
    renderApp(<TrialBalanceScreen />);
    await waitFor(() => expect(screen.getByLabelText('Share')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share'));
    });
    const rule = '━'.repeat(34);
    expect(sharedTexts).toHaveLength(1);
    expect(sharedTexts[0].subject).toBe(`Neraca Saldo - ${thisYear}`);
    // A side at zero or below gets no line: Kas has no credit line, Utang Usaha no debit line, and
    // the third account neither. The gap is 5.000.000 - 3.000.000 = 2.000.000, and the final ''
    // comes from the newline that ends the text.
    expect(sharedTexts[0].text.split('\n')).toEqual([
      rule,
      '⚖️ NERACA SALDO',
      rule,
      '',
      `Per: ${dmy}`,
      `Periode: Tahun ${thisYear}`,
      '',
      '📊 DAFTAR AKUN:',
      '  1-1000 - Kas',
      '    Debit: Rp 5.000.000',
      '  2-1000 - Utang Usaha',
      '    Credit: Rp 3.000.000',
      '  - - Tanpa Kode',
      '',
      'TOTAL DEBIT: Rp 5.000.000',
      'TOTAL CREDIT: Rp 3.000.000',
      'SELISIH: Rp 2.000.000',
      '',
      rule,
      'Dicetak dari LUMBRA',
      '',
    ]);
  });
});
