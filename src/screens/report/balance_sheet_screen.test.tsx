/*
 * Renders the balance sheet screen with the report call, the company record and the PDF writer
 * replaced by spies, and checks the figures, the as-of date and when the PDF and share actions are
 * available. Each test stubs its replies before rendering, because the screen asks for the report
 * on opening. Presses then drive the period menus, the date picker and the actions, and what comes
 * out is read from the spies' calls and from the fake share sheet. After each test the spies are
 * undone, so no stub reaches the next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BalanceSheetScreen } from './balance_sheet_screen';
import type { ApiResponse } from '../../core/utils/json';
import { resetShareSheet, sharedFiles, sharedTexts } from '../../platform/fakes/memory_share_sheet';
import { authRepositoryProvider as profileRepository } from '../../providers/profile_provider';
import { authRepositoryProvider } from '../../providers/report_provider';
import { PdfExportService } from '../../services/pdf_export_service';
import { renderApp } from '../../test_support/render_app';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

const thisYear = TEST_TODAY.getFullYear();
const lastYear = thisYear - 1;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Padded ISO form, the one the screen's header uses.
 */
const today = () => {
  const d = new Date(TEST_TODAY);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Each section holds one account whose balance equals the section's total, so an amount normally
 * appears on the screen more than once. Tests that count matches depend on this.
 */
function reply(assets: number, liabilities: number, equities: number, extra = {}): ApiResponse {
  return {
    success: true,
    assets: [{ name: 'Kas', balance: assets }],
    liabilities: [{ name: 'Utang Usaha', balance: liabilities }],
    equities: [{ name: 'Modal Disetor', balance: equities }],
    total_assets: assets,
    total_liabilities: liabilities,
    total_equities: equities,
    ...extra,
  };
}

/**
 * The handle of a promise left open, so that a test decides when the reply arrives and can look at
 * the screen while it is still loading.
 */
interface Deferred {
  resolve(value: ApiResponse): void;
}

/**
 * The spy sits on the object that authRepositoryProvider() returns, so it works only as long as
 * the screen's provider gets that same object. The returned spy also records the year and month of
 * each call.
 */
function stubReports(answer: (year: number, month?: number | null) => Promise<ApiResponse>) {
  return jest.spyOn(authRepositoryProvider(), 'getBalanceSheet').mockImplementation(answer);
}

/**
 * The replies are used up one per call, in order. A call beyond them would reach the real
 * getCompanyInfo, so a test passes as many as its exports will ask for.
 */
function stubCompany(...replies: ApiResponse[]) {
  const spy = jest.spyOn(profileRepository(), 'getCompanyInfo');
  for (const value of replies) spy.mockResolvedValueOnce(value);
  return spy;
}

/**
 * Resolves with a file handle without writing a file, so tests check the arguments the writer
 * received rather than a document.
 */
function stubPdf() {
  return jest
    .spyOn(PdfExportService, 'generateBalanceSheetPDF')
    .mockImplementation(async () => ({ uri: 'file:///tmp/cache/balance_sheet_1.pdf', name: 'x' }));
}

/**
 * A menu's label contains its present choice, so the caller must name the current state: after
 * "Bulan 2" is picked, the month menu is found as "Periode Bulan 2" and no longer as "Periode
 * Tahunan".
 */
async function choose(menuLabel: string, entry: string) {
  fireEvent.press(screen.getByLabelText(menuLabel));
  fireEvent.press(await screen.findByText(entry));
}

beforeEach(() => resetShareSheet());
// Puts the real methods back, since the spies are set on objects shared by all tests here.
afterEach(() => jest.restoreAllMocks());

describe('BalanceSheetScreen', () => {
  // Liabilities plus equity are 1,000,000 in every row. Assets of 1,000,100 differ by exactly 100
  // and warn, while 1,000,099.99 stays below the limit. Assets of 999,750 fall short by 250, and
  // the warning shows that size without a sign.
  test.each<[string, number, string | null]>([
    ['a difference of exactly 100 warns', 1_000_100, 'Rp 100'],
    ['a difference of 99.99 does not', 1_000_099.99, null],
    ['a difference of 99 does not', 1_000_099, null],
    ['a shortfall of 250 warns with its size', 999_750, 'Rp 250'],
  ])('%s', async (_case, assets, warning) => {
    stubReports(async () => reply(assets, 500_000, 500_000));
    renderApp(<BalanceSheetScreen />);
    // The report must be on screen first. Otherwise the check that there is no warning would pass
    // merely because nothing had loaded.
    expect(await screen.findByText('TOTAL ASET')).toBeOnTheScreen();
    if (warning === null) {
      expect(screen.queryByText(/NERACA TIDAK BALANCE/)).toBeNull();
    } else {
      expect(screen.getByText(`⚠️ NERACA TIDAK BALANCE! Selisih: ${warning}`)).toBeOnTheScreen();
    }
  });

  test('shows the sections as sent, amounts sent as text read as numbers', async () => {
    // Text and number amounts are mixed on purpose of the check, and the liability has no name,
    // which the screen shows as "-". The equity total of 3,250,000 differs from its only account
    // of 3,000,000, so the shown total must be the one sent, not a sum of the rows.
    const calls = stubReports(async () => ({
      success: true,
      assets: [
        { name: 'Kas', balance: '1500000.00' },
        { name: 'Bank BCA', balance: 2_000_000 },
      ],
      liabilities: [{ balance: '250000' }],
      equities: [{ name: 'Modal Disetor', balance: 3_000_000 }],
      total_assets: '3500000.00',
      total_liabilities: 250_000,
      total_equities: '3250000',
    }));
    renderApp(<BalanceSheetScreen />);
    expect(await screen.findByText('Rp 1.500.000')).toBeOnTheScreen();
    expect(screen.getByText('Neraca (Balance Sheet)')).toBeOnTheScreen();
    expect(screen.getByText(`Per ${today()} (Tahun ${thisYear})`)).toBeOnTheScreen();
    expect(screen.getByText('TOTAL ASET')).toBeOnTheScreen();
    // Total assets, and liabilities plus equity.
    expect(screen.getAllByText('Rp 3.500.000')).toHaveLength(2);
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.getByText('TOTAL KEWAJIBAN')).toBeOnTheScreen();
    expect(screen.getByText('TOTAL EKUITAS')).toBeOnTheScreen();
    // The combined row reads 250,000 + 3,250,000 = 3,500,000, so the equity total itself appears
    // just once.
    expect(screen.getAllByText('Rp 3.250.000')).toHaveLength(1);
    expect(screen.getByText('TOTAL KEWAJIBAN + EKUITAS')).toBeOnTheScreen();
    expect(screen.getByText(/^Dicetak pada: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeOnTheScreen();
    // Opening must cost one request, although the screen both subscribes to the query and
    // refreshes it from an effect.
    expect(calls).toHaveBeenCalledTimes(1);
    expect(calls).toHaveBeenCalledWith(thisYear, null);
  });

  test('empty sections say so; share is off, the PDF still exports the empty report', async () => {
    // With no lists and no totals in the reply, the lists must read as empty and the totals as 0,
    // as the PDF arguments below confirm.
    stubReports(async () => ({ success: true }));
    stubCompany({ success: true, data: { name: 'PT Maju Jaya' } });
    const pdf = stubPdf();
    renderApp(<BalanceSheetScreen />);
    expect(await screen.findByText('Belum ada data aset')).toBeOnTheScreen();
    expect(screen.getByText('Belum ada data kewajiban')).toBeOnTheScreen();
    expect(screen.getByText('Belum ada data ekuitas')).toBeOnTheScreen();
    // The combined total belongs to the equity card's closing block, which an empty card does not
    // have.
    expect(screen.queryByText('TOTAL KEWAJIBAN + EKUITAS')).toBeNull();
    expect(screen.getByLabelText('Share')).toBeDisabled();

    // The export runs through several promises: company record, PDF, share sheet. The async act
    // lets them settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    expect(await screen.findByText('PDF berhasil diexport')).toBeOnTheScreen();
    expect(pdf).toHaveBeenCalledWith(
      expect.objectContaining({
        companyName: 'PT Maju Jaya',
        report: {
          assets: [],
          liabilities: [],
          equities: [],
          totalAssets: 0,
          totalLiabilities: 0,
          totalEquities: 0,
        },
      }),
    );
    // For a PDF the file name also serves as the subject, and the text repeats it.
    expect(sharedFiles.map((f) => [f.fileName, f.subject, f.text])).toEqual([
      [
        `Neraca_${thisYear}.pdf`,
        `Neraca_${thisYear}.pdf`,
        `Laporan LUMBRA - Neraca_${thisYear}.pdf`,
      ],
    ]);
  });

  test('a period switch keeps the PDF and share off until the new period has loaded; its failure keeps them off', async () => {
    const pending: Deferred[] = [];
    // This year answers at once. Any other year stays open until the test resolves its entry in
    // `pending`, which holds the requests in the order they were made.
    stubReports((year) =>
      year === thisYear
        ? Promise.resolve(reply(1_000_000, 400_000, 600_000))
        : new Promise<ApiResponse>((resolve) => pending.push({ resolve })),
    );
    const pdf = stubPdf();
    stubCompany({ success: true, data: { name: 'PT Maju Jaya' } });
    renderApp(<BalanceSheetScreen />);
    expect(await screen.findByText('Kas')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
    expect(screen.getByLabelText('Share')).toBeEnabled();

    await choose(`Tahun ${thisYear}`, String(lastYear));
    // Waiting for the request itself makes sure that the checks below see the loading state of the
    // new period, not the old report before the switch.
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(screen.getByLabelText('Export PDF')).toBeDisabled();
    expect(screen.getByLabelText('Share')).toBeDisabled();
    expect(screen.queryByText('Kas')).toBeNull();
    // Pressed while disabled. The checks after the failed reply confirm that this press exported
    // nothing, not even late.
    fireEvent.press(screen.getByLabelText('Export PDF'));

    await act(async () => pending[0].resolve({ success: false, message: 'Server sibuk' }));
    expect(await screen.findByText('Server sibuk')).toBeOnTheScreen();
    expect(screen.getByLabelText('Export PDF')).toBeDisabled();
    expect(screen.getByLabelText('Share')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Share'));
    expect(pdf).not.toHaveBeenCalled();
    expect(sharedFiles).toHaveLength(0);
    expect(sharedTexts).toHaveLength(0);

    // The retry asks again; a success of that period turns the actions back on.
    fireEvent.press(screen.getByText('Coba Lagi'));
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1].resolve(reply(7_000_000, 3_000_000, 4_000_000)));
    // The asset row, the asset total and the combined total of 3,000,000 + 4,000,000.
    expect(await screen.findAllByText('Rp 7.000.000')).toHaveLength(3);
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    expect(await screen.findByText('PDF berhasil diexport')).toBeOnTheScreen();
    expect(pdf).toHaveBeenCalledTimes(1);
    // The PDF must carry the figures of the period now on screen, not the 1,000,000 that was
    // loaded before the switch.
    expect(pdf.mock.calls[0][0].report.totalAssets).toBe(7_000_000);
    expect(pdf.mock.calls[0][0].asOfDate.getFullYear()).toBe(lastYear);
    expect(sharedFiles.map((f) => f.fileName)).toEqual([`Neraca_${lastYear}.pdf`]);
  });

  test('a new year or month moves the as-of date to the end of that period', async () => {
    const calls = stubReports(async () => reply(1, 0, 1));
    renderApp(<BalanceSheetScreen />);
    expect(await screen.findByText(`Per ${today()} (Tahun ${thisYear})`)).toBeOnTheScreen();
    await choose(`Tahun ${thisYear}`, String(lastYear));
    expect(await screen.findByText(`Per ${lastYear}-12-31 (Tahun ${lastYear})`)).toBeOnTheScreen();
    await choose('Periode Tahunan', 'Bulan 2');
    // Day 0 of month index 2 (March) is the last day of February, so the expected date is right in
    // leap years as well.
    expect(
      await screen.findByText(
        `Per ${lastYear}-02-${new Date(lastYear, 2, 0).getDate()} (Bulan 2/${lastYear})`,
      ),
    ).toBeOnTheScreen();
    // The month survives a change of year, so this step asks for February of this year before the
    // next one returns to the whole year.
    await choose(`Tahun ${lastYear}`, String(thisYear));
    await choose('Periode Bulan 2', 'Tahunan');
    // The current year is dated today, not at its end on 31 December.
    expect(await screen.findByText(`Per ${today()} (Tahun ${thisYear})`)).toBeOnTheScreen();
    // Only the presence of each pair counts: arrayContaining ignores the order and any further
    // calls, such as the one on opening.
    expect(calls.mock.calls).toEqual(
      expect.arrayContaining([
        [lastYear, null],
        [lastYear, 2],
        [thisYear, 2],
        [thisYear, null],
      ]),
    );
  });

  test('shares the text of the report on screen, with its as-of date and period', async () => {
    stubReports(async () => reply(1_000_000, 400_000, 600_000));
    renderApp(<BalanceSheetScreen />);
    await waitFor(() => expect(screen.getByLabelText('Share')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share'));
    });
    expect(sharedTexts).toHaveLength(1);
    expect(sharedTexts[0].subject).toBe(`Laporan Neraca - ${thisYear}`);
    const lines = sharedTexts[0].text.split('\n');
    const d = new Date(TEST_TODAY);
    // The shared text writes the date as DD/MM/YYYY, while the header on screen uses the ISO form.
    expect(lines).toContain(
      `Periode: Per ${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} (Tahun ${thisYear})`,
    );
    expect(lines).toContain('Kas: Rp 1.000.000');
    expect(lines).toContain('TOTAL KEWAJIBAN + EKUITAS: Rp 1.000.000');
  });

  test('a reply that carries no success flag is shown, exported and shared', async () => {
    stubReports(async () => {
      // Removes the flag altogether. A missing flag is not a refusal, whereas `success: false` is,
      // and only the latter may block the actions.
      const { success: _dropped, ...rest } = reply(1_000_000, 400_000, 600_000);
      return rest as ApiResponse;
    });
    stubCompany({ success: true, data: { name: 'PT Maju Jaya' } });
    const pdf = stubPdf();
    renderApp(<BalanceSheetScreen />);
    expect(await screen.findByText('Kas')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
    expect(screen.getByLabelText('Share')).toBeEnabled();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    expect(await screen.findByText('PDF berhasil diexport')).toBeOnTheScreen();
    expect(pdf.mock.calls[0][0].report.totalAssets).toBe(1_000_000);
    expect(sharedFiles.map((f) => f.fileName)).toEqual([`Neraca_${thisYear}.pdf`]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share'));
    });
    expect(sharedTexts).toHaveLength(1);
    expect(sharedTexts[0].text).toContain('Kas: Rp 1.000.000');
  });

  test('a failed company record fails the export; the next press asks for it again', async () => {
    stubReports(async () => reply(1_000_000, 400_000, 600_000));
    // The first export meets a refused record and the second an accepted one without a name, which
    // the PDF replaces with "Perusahaan".
    const company = stubCompany(
      { success: false, message: 'Token expired' },
      { success: true, data: {} },
    );
    const pdf = stubPdf();
    renderApp(<BalanceSheetScreen />);
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    expect(await screen.findByText('Error export PDF: Exception: Token expired')).toBeOnTheScreen();
    // The export must stop at the company record, before any PDF is written.
    expect(pdf).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    await waitFor(() => expect(sharedFiles).toHaveLength(1));
    // Two calls prove that the failed record was not kept for the second export.
    expect(company).toHaveBeenCalledTimes(2);
    expect(pdf.mock.calls[0][0].companyName).toBe('Perusahaan');
  });

  test('the PDF button is a disabled hourglass while the export runs; a failure shows its text', async () => {
    stubReports(async () => reply(1_000_000, 400_000, 600_000));
    stubCompany({ success: true, data: { name: 'PT Maju Jaya' } });
    // Does nothing until the export reaches the PDF writer, where the promise below puts its
    // reject function here. That leaves the export running for as long as the test needs.
    let fail: (error: Error) => void = () => {};
    jest
      .spyOn(PdfExportService, 'generateBalanceSheetPDF')
      .mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    renderApp(<BalanceSheetScreen />);
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    // The button keeps its label while the export runs, so the same query finds it in both states.
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeDisabled());
    await act(async () => fail(new Error('Page too small')));
    expect(await screen.findByText('Error export PDF: Error: Page too small')).toBeOnTheScreen();
    // A failed export must release the button, or the user could not try again.
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
  });

  test('retry asks for the same period again', async () => {
    const calls = stubReports(async () => ({ success: false }));
    renderApp(<BalanceSheetScreen />);
    expect(await screen.findByText('Gagal memuat data')).toBeOnTheScreen();
    // Changed after the first refusal has been shown, so only the retry can receive the good
    // reply.
    calls.mockImplementation(async () => reply(5_000, 0, 5_000));
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('TOTAL ASET')).toBeOnTheScreen();
    expect(calls.mock.calls).toEqual([
      [thisYear, null],
      [thisYear, null],
    ]);
  });

  test('the date picker stays inside the chosen period; a picked day is shown and the period asked again', async () => {
    const calls = stubReports(async () => reply(5_000, 0, 5_000));
    renderApp(<BalanceSheetScreen />);
    await choose(`Tahun ${thisYear}`, String(lastYear));
    await choose('Periode Tahunan', 'Bulan 3');
    expect(
      await screen.findByText(`Per ${lastYear}-03-31 (Bulan 3/${lastYear})`),
    ).toBeOnTheScreen();
    // Counted after both period switches have been shown, so the requests they caused stay out of
    // the comparison below.
    const before = calls.mock.calls.length;
    // A day outside the period is refused; one inside it is taken.
    for (const typed of [`05/04/${lastYear}`, `05/03/${lastYear}`]) {
      fireEvent.press(screen.getByLabelText('Pilih Tanggal'));
      await act(async () => {});
      fireEvent.press(screen.getByLabelText('Type in date'));
      fireEvent.changeText(screen.getByLabelText('DD/MM/YYYY'), typed);
      await act(async () => {
        fireEvent.press(screen.getByText('Save'));
      });
      if (typed.startsWith('05/04')) {
        // The picker stays open with its message; closing it keeps the date.
        expect(screen.getByText('Save')).toBeOnTheScreen();
        fireEvent.press(screen.getAllByLabelText('Close')[0]);
        await act(async () => {});
        expect(screen.getByText(`Per ${lastYear}-03-31 (Bulan 3/${lastYear})`)).toBeOnTheScreen();
      }
    }
    expect(
      await screen.findByText(`Per ${lastYear}-03-05 (Bulan 3/${lastYear})`),
    ).toBeOnTheScreen();
    // Exactly one more request: the refused day asked for nothing and the accepted day asked once.
    await waitFor(() => expect(calls.mock.calls.length).toBe(before + 1));
    // The request names the period only. The picked day is not part of it.
    expect(calls.mock.calls.at(-1)).toEqual([lastYear, 3]);
  });
});

describe('BalanceSheetScreen layout', () => {
  // The body's inset of 16 on both sides is taken off first: 632 - 32 = 600 just reaches the
  // two-column width, and 631 - 32 = 599 does not.
  test.each<[number, string]>([
    [632, 'balance-sheet-columns'],
    [631, 'balance-sheet-stack'],
  ])('at a width of %p the sections stand in %s', async (width, testId) => {
    // The spy has to sit on the real module object, because that is where the screen's own import
    // finds the hook.
    const rn = jest.requireActual<typeof import('react-native')>('react-native');
    jest
      .spyOn(rn, 'useWindowDimensions')
      .mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
    stubReports(async () => reply(1, 0, 1));
    renderApp(<BalanceSheetScreen />);
    const sections = await screen.findByTestId(testId);
    expect(within(sections).getByText('ASET')).toBeOnTheScreen();
  });
});
