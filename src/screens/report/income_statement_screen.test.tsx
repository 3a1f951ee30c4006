/*
 * Renders the income statement screen inside the app and checks its figures, colours, failure
 * texts and PDF export. The report request is replaced by a spy on the repository, so each test
 * decides the reply and can count the requests. The export test also replaces the company lookup
 * and the PDF writer, then looks at what reached the in-memory share sheet. Stubs have to be in
 * place before the screen is rendered, because opening it sends the first request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stop } from 'react-native-svg';

import { IncomeStatementScreen } from './income_statement_screen';
import type { ApiResponse } from '../../core/utils/json';
import { navigationRef } from '../../navigation/page_registry';
import { resetShareSheet, sharedFiles } from '../../platform/fakes/memory_share_sheet';
import { authRepositoryProvider as profileRepository } from '../../providers/profile_provider';
import { rawExportRepositoryProvider } from '../../providers/report_provider';
import { PdfExportService } from '../../services/pdf_export_service';
import { OPEN_PAGE, PageLauncher } from '../../test_support/page_launcher';
import { renderApp } from '../../test_support/render_app';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

/**
 * Taken from the same fixed day the screens see, so the expected texts and requests name the year
 * the screen opens on.
 */
const thisYear = TEST_TODAY.getFullYear();

/**
 * Returns the spy, so a test can count the calls or swap the answer halfway. It takes effect
 * because the screen asks the same repository object that the provider returns here.
 */
function stubReports(answer: (year: number, month?: number | null) => Promise<ApiResponse>) {
  return jest
    .spyOn(rawExportRepositoryProvider(), 'getIncomeStatementRaw')
    .mockImplementation(answer);
}

// The list of shared files outlives a test; without the reset, a file shared earlier would break
// the exact comparison in the export test.
beforeEach(() => resetShareSheet());
afterEach(() => jest.restoreAllMocks());

describe('IncomeStatementScreen', () => {
  // The columns are the case name, the reply, the income, expense and net texts, and the gradient
  // colours in order. The replies differ in shape on purpose of coverage: amounts as text or
  // number, nested under data or at the top level with shorter names. The net is income less
  // expense, so 1,000,000 - 1,500,000 gives "-Rp 500.000", with the sign before the currency.
  test.each<[string, ApiResponse, string, string, string, readonly string[]]>([
    [
      'a profit is green',
      { success: true, data: { total_income: '5000000.00', total_expense: 3_000_000 } },
      'Rp 5.000.000',
      'Rp 3.000.000',
      'Rp 2.000.000',
      ['#388E3C', '#66BB6A'],
    ],
    [
      'a net of exactly 0 counts as profit',
      { success: true, data: { total_income: 1_000_000, total_expense: 1_000_000 } },
      'Rp 1.000.000',
      'Rp 1.000.000',
      'Rp 0',
      ['#388E3C', '#66BB6A'],
    ],
    [
      'a loss is red and keeps its sign',
      { success: true, income: 1_000_000, expense: 1_500_000 },
      'Rp 1.000.000',
      'Rp 1.500.000',
      '-Rp 500.000',
      ['#D32F2F', '#EF5350'],
    ],
  ])('%s', async (_case, reply, income, expense, net, colors) => {
    stubReports(async () => reply);
    renderApp(<IncomeStatementScreen />);
    expect(await screen.findByText('LABA (RUGI) BERSIH')).toBeOnTheScreen();
    expect(screen.getByText('Laporan Laba Rugi')).toBeOnTheScreen();
    expect(screen.getByText(`Periode: Tahun ${thisYear}`)).toBeOnTheScreen();
    expect(screen.getByText('PENDAPATAN')).toBeOnTheScreen();
    expect(screen.getByText('BIAYA')).toBeOnTheScreen();
    // An amount may appear more than once: in the break-even case income and expense are both "Rp
    // 1.000.000", and getByText would throw.
    expect(screen.getAllByText(income).length).toBeGreaterThan(0);
    expect(screen.getAllByText(expense).length).toBeGreaterThan(0);
    expect(screen.getByText(net)).toBeOnTheScreen();
    // A gradient has no text to query, so its stops are found by component type. The comparison
    // covers their number and order too.
    expect(screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props.stopColor)).toEqual(colors);
  });

  test('a failed reply is plain text without a retry; opening the screen again asks again', async () => {
    const calls = stubReports(async () => ({ success: false, message: 'Periode belum ditutup' }));
    renderApp(<PageLauncher page={() => <IncomeStatementScreen />} />);
    fireEvent.press(screen.getByText(OPEN_PAGE));
    expect(await screen.findByText('Periode belum ditutup')).toBeOnTheScreen();
    expect(screen.queryByText('Coba Lagi')).toBeNull();
    expect(calls).toHaveBeenCalledTimes(1);

    // The second press must come from the launcher page, so the test waits until the first report
    // screen has left the stack.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getRootState()?.routes).toHaveLength(1));
    // There is no expense in this reply; it counts as 0, and the net equals the income of 750,000.
    calls.mockImplementation(async () => ({ success: true, data: { total_income: 750_000 } }));
    fireEvent.press(screen.getByText(OPEN_PAGE));
    // Income and the net profit.
    expect(await screen.findAllByText('Rp 750.000', {}, { timeout: 3000 })).toHaveLength(2);
    expect(calls).toHaveBeenCalledTimes(2);
  });

  test('a failure without a message reads "Gagal memuat data"', async () => {
    stubReports(async () => ({ success: false }));
    renderApp(<IncomeStatementScreen />);
    expect(await screen.findByText('Gagal memuat data')).toBeOnTheScreen();
    expect(screen.getByLabelText('Export PDF')).toBeDisabled();
  });

  test('the PDF of a month carries its name, the month name and the net profit', async () => {
    // The yearly reply nets 1 - 1 = 0 and March nets 9,000,000 - 4,000,000 = 5,000,000, so finding
    // "Rp 5.000.000" proves that the March reply is on screen.
    const calls = stubReports(async (_year, month) => ({
      success: true,
      data: {
        total_income: month === 3 ? 9_000_000 : 1,
        total_expense: month === 3 ? 4_000_000 : 1,
        income_items: [{ name: 'Penjualan', total: 9_000_000 }],
        expense_items: [],
      },
    }));
    jest.spyOn(profileRepository(), 'getCompanyInfo').mockResolvedValue({
      success: true,
      data: { name: 'PT Maju Jaya' },
    });
    // The writer's own name is "x", while the shared file is expected under the report's name: the
    // name comes from the screen's side.
    const pdf = jest
      .spyOn(PdfExportService, 'generateIncomeStatementPDF')
      .mockResolvedValue({ uri: 'file:///tmp/cache/income_statement_1.pdf', name: 'x' });
    renderApp(<IncomeStatementScreen />);
    expect(await screen.findByText(`Periode: Tahun ${thisYear}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Periode Tahunan'));
    fireEvent.press(await screen.findByText('Bulan 3'));
    expect(await screen.findByText(`Periode: Bulan 3 ${thisYear}`)).toBeOnTheScreen();
    expect(await screen.findByText('Rp 5.000.000')).toBeOnTheScreen();
    // Pressing a disabled button does nothing, so the export has to wait until the March reply has
    // enabled it.
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    expect(await screen.findByText('PDF berhasil diexport')).toBeOnTheScreen();
    expect(pdf).toHaveBeenCalledWith({
      companyName: 'PT Maju Jaya',
      period: `Maret ${thisYear}`,
      report: {
        incomeItems: [{ name: 'Penjualan', total: 9_000_000 }],
        expenseItems: [],
        totalIncome: 9_000_000,
        totalExpense: 4_000_000,
        netProfit: 5_000_000,
      },
    });
    expect(sharedFiles.map((f) => f.fileName)).toEqual([`Laporan_Laba_Rugi_${thisYear}_3.pdf`]);
    // Two requests in total: the export reuses the reply on screen instead of asking again.
    expect(calls.mock.calls).toEqual([
      [thisYear, null],
      [thisYear, 3],
    ]);
  });
});
