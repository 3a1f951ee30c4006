/*
 * Drives the cash-flow and equity-change screens from the outside: the repository methods are
 * stubbed, the screen is rendered in the app wrapper, and the checks read the Indonesian texts a
 * user would see. A reply travels from the stub through the providers and report readers to the
 * screen, and for the cash flow on to the PDF service spy and the in-memory share sheet. The share
 * sheet's lists are shared between tests, so they are emptied before each one, and the spies are
 * removed after each one. Stubs have to be in place before the render, because the screens ask for
 * their data as soon as they mount.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CashFlowScreen } from './cash_flow_screen';
import { EquityChangeScreen } from './equity_change_screen';
import type { ApiResponse } from '../../core/utils/json';
import { resetShareSheet, sharedFiles, sharedTexts } from '../../platform/fakes/memory_share_sheet';
import { authRepositoryProvider as profileRepository } from '../../providers/profile_provider';
import {
  authRepositoryProvider,
  rawExportRepositoryProvider,
} from '../../providers/report_provider';
import { PdfExportService } from '../../services/pdf_export_service';
import { renderApp } from '../../test_support/render_app';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

/**
 * Taken from the fixed day and not from the clock, so the expected titles, file names and call
 * arguments agree with the period the screens open on.
 */
const thisYear = TEST_TODAY.getFullYear();

/**
 * Replaces the method on the repository object the provider hands out, which works because the
 * screen's provider reads through that same object. The spy is returned so a test can count calls,
 * check their arguments or change the answer later.
 */
function stubCashFlow(answer: (year: number, month?: number | null) => Promise<ApiResponse>) {
  return jest.spyOn(authRepositoryProvider(), 'getCashFlow').mockImplementation(answer);
}

/**
 * May be called again in a test after beforeEach has stubbed it: jest.spyOn on a method that is
 * already a spy returns that spy, so the new answer simply takes the place of the default one.
 */
function stubRaw(answer: (year: number, month?: number | null) => Promise<ApiResponse>) {
  return jest.spyOn(rawExportRepositoryProvider(), 'getCashFlowRaw').mockImplementation(answer);
}

/**
 * The equity statement is asked for by year alone, so this answer takes no month.
 */
function stubEquity(answer: (year: number) => Promise<ApiResponse>) {
  return jest.spyOn(authRepositoryProvider(), 'getEquityChange').mockImplementation(answer);
}

/**
 * An export needs two answers: the company name, read through the profile provider's repository,
 * and the written file. Only the PDF spy is returned, since tests look at its input. The name 'x'
 * in its result differs from the file names expected in sharedFiles, which shows that the shared
 * name comes from the screen.
 */
function stubPdf() {
  jest
    .spyOn(profileRepository(), 'getCompanyInfo')
    .mockResolvedValue({ success: true, data: { name: 'PT Maju Jaya' } });
  return jest
    .spyOn(PdfExportService, 'generateCashFlowPDF')
    .mockImplementation(async () => ({ uri: 'file:///tmp/cache/cash_flow_1.pdf', name: 'x' }));
}

/**
 * Builds a reply that mixes numbers with numeric text and uses both spellings of a row, name/total
 * and description/amount, plus an empty row. The inflow rows add up to 4,001,000 while
 * total_inflow says 4,000,000, so a screen that summed the rows would fail. The extra fields are
 * spread last and therefore replace the defaults.
 */
function cashFlow(extra: Record<string, unknown> = {}): ApiResponse {
  return {
    success: true,
    cash_inflow: [
      { name: 'Penjualan tunai', total: '4000000.00' },
      { description: 'Setoran modal', amount: 1000 },
      {},
    ],
    cash_outflow: [{ name: 'Beban sewa', total: 6_000_000 }],
    opening_balance: 10_000_000,
    total_inflow: 4_000_000,
    total_outflow: '6000000',
    net_cash_flow: -2_000_000,
    closing_balance: 8_000_000,
    ...extra,
  };
}

/** The amount text beside a summary label: the last text of the smallest row that holds both. */
function amountBeside(label: string): string {
  // Climbs from the label towards the root and stops at the first ancestor that holds two texts or
  // more. For 'Saldo Awal Kas' that is its summary row, whose last text is 'Rp 10.000.000'.
  // getByText throws when the label is missing or occurs twice, so a label has to be unique on the
  // screen. The amount must be a single string child, or String() would join the parts with
  // commas.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(label);
  while (node !== null) {
    const texts = within(node).queryAllByText(/./);
    if (texts.length >= 2) return String(texts[texts.length - 1].props.children);
    node = node.parent;
  }
  throw new Error(`No amount beside ${label}`);
}

/**
 * The menu's accessibility label names the current choice, so callers pass the label of the period
 * they are leaving: 'Periode Tahunan' before March is chosen, 'Periode Bulan 3' after it. The
 * entry is awaited because it is looked for only once the menu has been pressed.
 */
async function choose(menuLabel: string, entry: string) {
  fireEvent.press(screen.getByLabelText(menuLabel));
  fireEvent.press(await screen.findByText(entry));
}

// Emptying the share sheet first lets a test read sharedTexts[0] as its own share and compare
// sharedFiles as a whole list.
beforeEach(() => {
  resetShareSheet();
  // The raw read that goes along with every load; the tests that look at it stub it again.
  stubRaw(async () => ({ success: true }));
});
// Puts the real methods back, so the next test's spies start with no calls and no leftover
// answers.
afterEach(() => jest.restoreAllMocks());

describe('CashFlowScreen', () => {
  test('the summary signs: a net outflow reads -Rp, the balances carry no added sign', async () => {
    stubCashFlow(async () => cashFlow());
    renderApp(<CashFlowScreen />);
    expect(await screen.findByText('RINGKASAN ARUS KAS')).toBeOnTheScreen();
    expect(screen.getByText('Arus Kas (Cash Flow)')).toBeOnTheScreen();
    expect(screen.getByText(`Periode: Tahun ${thisYear}`)).toBeOnTheScreen();
    expect(amountBeside('Saldo Awal Kas')).toBe('Rp 10.000.000');
    expect(amountBeside('Arus Kas Masuk')).toBe('+Rp 4.000.000');
    // total_outflow arrives as the text '6000000', so this also covers reading a total from text.
    // The minus is added by the screen, as the amount itself is positive.
    expect(amountBeside('Arus Kas Keluar')).toBe('-Rp 6.000.000');
    expect(amountBeside('ARUS KAS BERSIH')).toBe('-Rp 2.000.000');
    expect(amountBeside('SALDO AKHIR KAS')).toBe('Rp 8.000.000');
    expect(screen.getByText('-Rp 2.000.000')).toHaveStyle({ color: '#F44336' });
    // Guards against a minus from the summary standing in front of a minus from the currency
    // formatter.
    expect(screen.queryByText(/--Rp/)).toBeNull();
  });

  // The sent net overrides the fixture's -2,000,000 while the totals stay as they are, so a screen
  // that worked out the net itself would show -Rp 2.000.000 in all three cases.
  test.each<[string, unknown, string, string]>([
    ['a net of 0 is an added +Rp 0 in green', 0, '+Rp 0', '#4CAF50'],
    ['a net sent as text is read as a number', '1500000.00', '+Rp 1.500.000', '#4CAF50'],
    ['a net of -5000 has one minus sign', -5000, '-Rp 5.000', '#F44336'],
  ])('%s', async (_case, net, shown, color) => {
    stubCashFlow(async () => cashFlow({ net_cash_flow: net }));
    renderApp(<CashFlowScreen />);
    await screen.findByText('RINGKASAN ARUS KAS');
    expect(amountBeside('ARUS KAS BERSIH')).toBe(shown);
    expect(screen.getByText(shown)).toHaveStyle({ color });
  });

  // A negative total turns its sign round: an outflow of -1000 reads +Rp 1.000. The summary writes
  // the sign directly before Rp, while the shared line puts a space between them, hence two
  // expected texts per case. Only the first two columns go into the test title.
  test.each([
    ['inflow', { total_inflow: -1000 }, 'Arus Kas Masuk', '-Rp 1.000', 'TOTAL INFLOW: - Rp 1.000'],
    [
      'outflow',
      { total_outflow: -1000 },
      'Arus Kas Keluar',
      '+Rp 1.000',
      'TOTAL OUTFLOW: + Rp 1.000',
    ],
    [
      'outflow',
      { total_outflow: 1000 },
      'Arus Kas Keluar',
      '-Rp 1.000',
      'TOTAL OUTFLOW: - Rp 1.000',
    ],
  ])(
    'a total %s of %j reads apart in the summary and in the share text',
    async (_kind, totals, label, shown, line) => {
      stubCashFlow(async () => cashFlow(totals));
      renderApp(<CashFlowScreen />);
      await screen.findByText('RINGKASAN ARUS KAS');
      expect(amountBeside(label)).toBe(shown);
      // The button is waited for because a press on a disabled one does nothing, and the share
      // list would then stay empty.
      await waitFor(() => expect(screen.getByLabelText('Share')).toBeEnabled());
      // The async act lets the work started by the press settle before the shared text is read.
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Share'));
      });
      // Splitting first makes toContain compare whole lines, so a line with something before or
      // after the expected text would not pass.
      expect(sharedTexts[0].text.split('\n')).toContain(line);
    },
  );

  test('rows show name or description, total or amount, else "-" and Rp 0', async () => {
    stubCashFlow(async () => cashFlow());
    renderApp(<CashFlowScreen />);
    expect(await screen.findByText('Penjualan tunai')).toBeOnTheScreen();
    expect(screen.getByText('Setoran modal')).toBeOnTheScreen();
    expect(screen.getByText('Rp 1.000')).toBeOnTheScreen();
    // A string given to getByText has to match the whole text, so amounts such as '-Rp 2.000.000'
    // do not count. The dash and the 'Rp 0' below both come from the empty third inflow row.
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.getByText('Rp 0')).toBeOnTheScreen();
    expect(screen.getByText('TOTAL ARUS KAS MASUK')).toBeOnTheScreen();
    expect(screen.getByText('TOTAL ARUS KAS KELUAR')).toBeOnTheScreen();
    expect(screen.getByText(/^Dicetak pada: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeOnTheScreen();
  });

  // The reply has neither lists nor totals, so this also checks that missing fields read as an
  // empty report. Sharing needs at least one row; exporting does not.
  test('no rows: both empty texts, share off; the PDF still exports', async () => {
    stubCashFlow(async () => ({ success: true }));
    const pdf = stubPdf();
    renderApp(<CashFlowScreen />);
    expect(await screen.findByText('Tidak ada arus kas masuk')).toBeOnTheScreen();
    expect(screen.getByText('Tidak ada arus kas keluar')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
    expect(screen.getByLabelText('Share')).toBeDisabled();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    expect(await screen.findByText('PDF berhasil diexport')).toBeOnTheScreen();
    expect(pdf).toHaveBeenCalledTimes(1);
    expect(sharedFiles.map((f) => f.fileName)).toEqual([`Arus_Kas_${thisYear}.pdf`]);
  });

  test('the PDF of March carries the month name and the name Arus_Kas_<year>_3.pdf', async () => {
    // A net of 999 contradicts the totals, 4,000,000 - 6,000,000. The subtraction further down
    // still gives -2,000,000, so the totals reach the PDF as sent, whatever the net says.
    const calls = stubCashFlow(async () => cashFlow({ net_cash_flow: 999 }));
    const pdf = stubPdf();
    renderApp(<CashFlowScreen />);
    await screen.findByText('RINGKASAN ARUS KAS');
    await choose('Periode Tahunan', 'Bulan 3');
    expect(await screen.findByText(`Periode: Bulan 3/${thisYear}`)).toBeOnTheScreen();
    // The repository gets the month as a number from 1, and null for a whole year.
    expect(calls).toHaveBeenLastCalledWith(thisYear, 3);
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    expect(await screen.findByText('PDF berhasil diexport')).toBeOnTheScreen();
    const input = pdf.mock.calls[0][0];
    expect(input.companyName).toBe('PT Maju Jaya');
    // The document spells the month out, while the header on screen keeps 'Bulan 3'.
    expect(input.period).toBe(`Maret ${thisYear}`);
    expect(input.report.totalInflow - input.report.totalOutflow).toBe(-2_000_000);
    expect(sharedFiles.map((f) => f.fileName)).toEqual([`Arus_Kas_${thisYear}_3.pdf`]);
  });

  test('a reply that carries no success flag is shown, exported and shared', async () => {
    stubCashFlow(async () => {
      // Takes the flag out of an otherwise full reply. The cast below is needed because the result
      // no longer has the shape the type describes.
      const { success: _dropped, ...reply } = cashFlow();
      return reply as ApiResponse;
    });
    const pdf = stubPdf();
    renderApp(<CashFlowScreen />);
    expect(await screen.findByText('Penjualan tunai')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
    await waitFor(() => expect(screen.getByLabelText('Share')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    expect(await screen.findByText('PDF berhasil diexport')).toBeOnTheScreen();
    expect(pdf.mock.calls[0][0].report.totalInflow).toBe(4_000_000);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share'));
    });
    expect(sharedTexts).toHaveLength(1);
    expect(sharedTexts[0].text).toContain('+ Penjualan tunai: Rp 4.000.000');
  });

  test('each period is read once through the raw report too; its failure changes nothing', async () => {
    stubCashFlow(async () => cashFlow());
    // Stubbed again before the render, so the calls counted at the end are those of this screen
    // alone.
    const raw = stubRaw(async () => ({ success: false, message: 'Server sibuk' }));
    renderApp(<CashFlowScreen />);
    expect(await screen.findByText('Penjualan tunai')).toBeOnTheScreen();
    await waitFor(() => expect(raw).toHaveBeenCalledWith(thisYear, null));
    await choose('Periode Tahunan', 'Bulan 3');
    await waitFor(() => expect(raw).toHaveBeenLastCalledWith(thisYear, 3));
    await choose('Periode Bulan 3', 'Tahunan');
    expect(await screen.findByText(`Periode: Tahun ${thisYear}`)).toBeOnTheScreen();
    expect(screen.getByText('Penjualan tunai')).toBeOnTheScreen();
    expect(screen.queryByText('Server sibuk')).toBeNull();
    // Three periods are shown, the year, March and the year again, but the last one has been read
    // before, so the raw report is asked for only twice.
    expect(raw).toHaveBeenCalledTimes(2);
  });

  test('a refused reply shows its message with a retry that asks again', async () => {
    // No message is sent along, which makes the screen fall back to 'Gagal memuat data'.
    const calls = stubCashFlow(async () => ({ success: false }));
    renderApp(<CashFlowScreen />);
    expect(await screen.findByText('Gagal memuat data')).toBeOnTheScreen();
    expect(screen.getByLabelText('Export PDF')).toBeDisabled();
    // Changing the answer on the same spy keeps its count, so the two calls at the end are the
    // first load and the retry.
    calls.mockImplementation(async () => cashFlow());
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('RINGKASAN ARUS KAS')).toBeOnTheScreen();
    expect(calls).toHaveBeenCalledTimes(2);
  });

  test('shares the statement on screen line by line, the net as sent with sign and magnitude', async () => {
    stubCashFlow(async () => cashFlow());
    renderApp(<CashFlowScreen />);
    await waitFor(() => expect(screen.getByLabelText('Share')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share'));
    });
    const rule = '━'.repeat(34);
    const five = '━━━━━';
    expect(sharedTexts).toHaveLength(1);
    expect(sharedTexts[0].subject).toBe(`Laporan Arus Kas - ${thisYear}`);
    const lines = sharedTexts[0].text.split('\n');
    // The time stamp and the web line are checked by pattern and then overwritten with fixed
    // words, so the whole text can be compared in one go. The stamp here keeps its milliseconds,
    // unlike the one at the foot of the screen. Adding or removing a line above either of them
    // shifts the indexes 5 and 26.
    expect(lines[5]).toMatch(/^Dicetak: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(lines[26]).toMatch(/^https?:\/\//);
    lines[5] = 'STAMP';
    lines[26] = 'WEB';
    // The comparison covers order and blank lines too. The last empty entry means the text ends
    // with a line break.
    expect(lines).toEqual([
      rule,
      '💰 LAPORAN ARUS KAS (CASH FLOW)',
      rule,
      '',
      `Periode: Tahun ${thisYear}`,
      'STAMP',
      '',
      `${five} ARUS KAS MASUK (INFLOW) ${five}`,
      '+ Penjualan tunai: Rp 4.000.000',
      '+ Setoran modal: Rp 1.000',
      '+ -: Rp 0',
      '',
      'TOTAL INFLOW: + Rp 4.000.000',
      '',
      `${five} ARUS KAS KELUAR (OUTFLOW) ${five}`,
      '- Beban sewa: Rp 6.000.000',
      '',
      'TOTAL OUTFLOW: - Rp 6.000.000',
      '',
      `${five} RINGKASAN ${five}`,
      'Saldo Awal Kas: Rp 10.000.000',
      'Arus Kas Bersih: - Rp 2.000.000',
      'Saldo Akhir Kas: Rp 8.000.000',
      '',
      rule,
      'Dicetak dari aplikasi LUMBRA',
      'WEB',
      '',
    ]);
  });
});

describe('EquityChangeScreen', () => {
  test('shows each account and the summary as sent; the closing equity is not summed', async () => {
    // The figures would give 100,000,000 - 2,500,000 + 5,000,000 - 1,000,000 = 101,500,000, so a
    // sent closing_equity of 7 tells a value taken from the reply apart from a computed one.
    const calls = stubEquity(async () => ({
      success: true,
      items: [
        {
          account_name: 'Modal Disetor',
          beginning_balance: '100000000.00',
          additions: 5_000_000,
          deductions: 0,
          ending_balance: 105_000_000,
        },
        {},
      ],
      opening_equity: 100_000_000,
      net_income: -2_500_000,
      capital_injection: 5_000_000,
      dividend: 1_000_000,
      closing_equity: 7,
    }));
    renderApp(<EquityChangeScreen />);
    expect(await screen.findByText('Modal Disetor')).toBeOnTheScreen();
    expect(screen.getByText('Laporan Perubahan Ekuitas')).toBeOnTheScreen();
    expect(screen.getByText('LAPORAN PERUBAHAN EKUITAS')).toBeOnTheScreen();
    expect(screen.getByText(`Tahun Pajak: ${thisYear}`)).toBeOnTheScreen();
    expect(screen.getByText('RINCIAN PERUBAHAN EKUITAS')).toBeOnTheScreen();
    // Two matches are expected: the beginning balance of 'Modal Disetor', sent as text, and the
    // opening equity, sent as a number.
    expect(screen.getAllByText('Rp 100.000.000')).toHaveLength(2);
    expect(screen.getByText('-')).toBeOnTheScreen();
    // One per item, the empty one included. 'Saldo Awal' in the summary is not counted, as the
    // whole text has to match.
    expect(screen.getAllByText('Awal')).toHaveLength(2);
    expect(amountBeside('Laba (Rugi) Tahun Berjalan')).toBe('-Rp 2.500.000');
    expect(screen.getByText('-Rp 2.500.000')).toHaveStyle({ color: '#F44336' });
    expect(amountBeside('SALDO AKHIR')).toBe('Rp 7');
    expect(calls).toHaveBeenCalledWith(thisYear);
  });

  test('without items only the summary shows; a net income of 0 is green; refresh asks again', async () => {
    const calls = stubEquity(async () => ({ success: true, net_income: 0 }));
    renderApp(<EquityChangeScreen />);
    expect(await screen.findByText('SALDO AKHIR')).toBeOnTheScreen();
    expect(screen.queryByText('Awal')).toBeNull();
    expect(amountBeside('Laba (Rugi) Tahun Berjalan')).toBe('Rp 0');
    // With no item rows the texts 'Rp 0' follow the summary's order: index 0 is the opening equity
    // and index 1 the net income. A new amount above the net income would move this index.
    expect(screen.getAllByText('Rp 0')[1]).toHaveStyle({ color: '#4CAF50' });
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(calls).toHaveBeenCalledTimes(2));
  });

  test('a refused reply shows its message; another year asks for that year', async () => {
    const calls = stubEquity(async () => ({ success: false, message: 'Tahun belum ditutup' }));
    renderApp(<EquityChangeScreen />);
    expect(await screen.findByText('Tahun belum ditutup')).toBeOnTheScreen();
    // This screen's menu is labelled with the year itself, not with 'Periode ...' as on the
    // cash-flow screen. It stays usable while the refused reply is shown.
    await choose(`Tahun ${thisYear}`, String(thisYear - 1));
    await waitFor(() => expect(calls).toHaveBeenLastCalledWith(thisYear - 1));
  });
});
