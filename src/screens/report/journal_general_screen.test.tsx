/*
 * Renders the general journal screen with its repository call replaced, and checks what the user
 * sees for different reply shapes. stubJournal has to run before renderApp, because the screen
 * asks for its journal as soon as it mounts. From there the tests follow the reply through
 * reading, the list, an opened entry, a refusal with retry, and the PDF export. The spies and the
 * share sheet are shared between tests, so hooks restore the first and empty the second.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { JournalGeneralScreen } from './journal_general_screen';
import type { ApiResponse } from '../../core/utils/json';
import { resetShareSheet, sharedFiles } from '../../platform/fakes/memory_share_sheet';
import { authRepositoryProvider as profileRepository } from '../../providers/profile_provider';
import { rawExportRepositoryProvider } from '../../providers/report_provider';
import { PdfExportService } from '../../services/pdf_export_service';
import { renderApp } from '../../test_support/render_app';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

const thisYear = TEST_TODAY.getFullYear();

/**
 * The spy is set on the object the provider returns now, so it reaches the screen only while the
 * provider keeps handing out that same object. It is returned so that a test can swap the answer
 * later or count the calls.
 */
function stubJournal(answer: (year: number, month?: number | null) => Promise<ApiResponse>) {
  return jest
    .spyOn(rawExportRepositoryProvider(), 'getJournalGeneralRaw')
    .mockImplementation(answer);
}

/**
 * Mixed on purpose: amounts come as strings and as numbers, one direction has a capital letter,
 * one line is a plain string, and the last entry is a number. The reader has to cope with these
 * without dropping the entry itself.
 */
const entries = [
  {
    status: 'POSTED',
    description: 'Penjualan tunai',
    date: '2026-03-05',
    reference_no: 'INV-001',
    total: '1500000.00',
    details: [
      { code: '1-1000', name: 'Kas', amount: 1500000, direction: 'debit' },
      { code: '4-1000', name: 'Pendapatan', amount: '1500000', direction: 'credit' },
      { code: '9-9999', name: 'Salah arah', amount: 10, direction: 'Debit' },
      'bukan baris',
    ],
  },
  { status: 'approved', description: 'Disetujui' },
  { description: 'Tanpa status' },
  7,
];

afterEach(() => jest.restoreAllMocks());
beforeEach(() => resetShareSheet());

describe('JournalGeneralScreen', () => {
  test.each<[string, ApiResponse]>([
    ['data.transactions', { success: true, data: { transactions: entries } }],
    ['data.data', { success: true, data: { data: entries } }],
    ['data as a list', { success: true, data: entries }],
    ['the top-level transactions', { success: true, transactions: entries }],
  ])('finds the entries under %s', async (_case, reply) => {
    stubJournal(async () => reply);
    renderApp(<JournalGeneralScreen />);
    expect(await screen.findByText('Penjualan tunai')).toBeOnTheScreen();
    expect(screen.getByText('Jurnal Umum')).toBeOnTheScreen();
    expect(screen.getByText('2026-03-05 | INV-001')).toBeOnTheScreen();
    expect(screen.getByText('Total: Rp 1.500.000')).toBeOnTheScreen();
    // The element that is no record still shows as an empty draft entry.
    expect(screen.getAllByText('DRAFT')).toHaveLength(2);
    // Three entries have neither date nor reference: the approved one, the one without a status,
    // and the number 7. Only the last two lack a status too, hence two DRAFT chips but three of
    // these lines.
    expect(screen.getAllByText('- | -')).toHaveLength(3);
  });

  test('a data record with neither list shows the empty text', async () => {
    stubJournal(async () => ({ success: true, data: { items: entries } }));
    renderApp(<JournalGeneralScreen />);
    expect(await screen.findByText('Tidak ada transaksi untuk periode ini')).toBeOnTheScreen();
    // An empty journal is still a successful reply, so the export stays available, unlike after a
    // refusal.
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
  });

  test.each<[string, string, string]>([
    ['POSTED', 'POSTED', '#4CAF50'],
    ['approved', 'APPROVED', '#9E9E9E'],
    ['a missing status', 'DRAFT', '#FF9800'],
  ])('status %s shows a chip in its colour', async (_case, chip, color) => {
    // The slice leaves out the number 7, which would also show as DRAFT; findByText fails when two
    // nodes match.
    stubJournal(async () => ({ success: true, data: { transactions: entries.slice(0, 3) } }));
    renderApp(<JournalGeneralScreen />);
    expect(await screen.findByText(chip)).toHaveStyle({ color });
  });

  test('an opened entry shows its lines: only "debit" is green', async () => {
    stubJournal(async () => ({ success: true, data: { transactions: entries } }));
    renderApp(<JournalGeneralScreen />);
    fireEvent.press(await screen.findByText('Penjualan tunai'));
    expect(await screen.findByText('1-1000 - Kas')).toBeOnTheScreen();
    expect(screen.getByText('4-1000 - Pendapatan')).toBeOnTheScreen();
    // Text is matched in full, so "Total: Rp 1.500.000" is not among these. Index 0 is the debit
    // line and index 1 the credit line, in the order of the details.
    const amounts = screen.getAllByText('Rp 1.500.000');
    expect(amounts[0]).toHaveStyle({ color: '#4CAF50' });
    expect(amounts[1]).toHaveStyle({ color: '#F44336' });
    // The direction "Debit" is compared with its case, so this line counts as no debit and is red.
    expect(screen.getByText('Rp 10')).toHaveStyle({ color: '#F44336' });
    fireEvent.press(screen.getByText('Penjualan tunai'));
    await waitFor(() => expect(screen.queryByText('1-1000 - Kas')).toBeNull());
  });

  test('a refused reply shows its own error view; "Coba Lagi" asks again', async () => {
    const calls = stubJournal(async () => ({ success: false, message: 'Periode terkunci' }));
    renderApp(<JournalGeneralScreen />);
    expect(await screen.findByText('Periode terkunci')).toBeOnTheScreen();
    expect(screen.getByLabelText('Export PDF')).toBeDisabled();
    // The answer is changed before the press, since the retry sends its request at once. The same
    // spy goes on counting, which gives two calls in the end.
    calls.mockImplementation(async () => ({ success: true, data: { transactions: entries } }));
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Penjualan tunai')).toBeOnTheScreen();
    expect(calls).toHaveBeenCalledTimes(2);
  });

  test('exports the journal on screen for March as Jurnal_Umum_<year>_3.pdf', async () => {
    const calls = stubJournal(async () => ({ success: true, data: { transactions: entries } }));
    // Company data without a name makes the export fall back to "Perusahaan", checked below.
    jest
      .spyOn(profileRepository(), 'getCompanyInfo')
      .mockResolvedValue({ success: true, data: {} });
    const pdf = jest
      .spyOn(PdfExportService, 'generateJournalGeneralPDF')
      .mockImplementation(async () => ({
        uri: 'file:///tmp/cache/journal_general_1.pdf',
        name: 'x',
      }));
    renderApp(<JournalGeneralScreen />);
    await screen.findByText('Penjualan tunai');
    fireEvent.press(screen.getByLabelText('Periode Tahunan'));
    fireEvent.press(await screen.findByText('Bulan 3'));
    // The request for March must have gone out before the export is pressed; otherwise the PDF
    // could still be written for the whole year.
    await waitFor(() => expect(calls).toHaveBeenLastCalledWith(thisYear, 3));
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    expect(await screen.findByText('PDF berhasil diexport')).toBeOnTheScreen();
    const input = pdf.mock.calls[0][0];
    expect(input.companyName).toBe('Perusahaan');
    expect(input.period).toBe(`Tahun ${thisYear}/3`);
    // Four, because the number 7 is kept as an entry in the exported journal as well.
    expect(input.journal.entries).toHaveLength(4);
    expect(input.journal.entries[0].total).toBe(1_500_000);
    // The shared name comes from the screen's file name, not from the name "x" that the stubbed
    // service returns.
    expect(sharedFiles.map((f) => f.fileName)).toEqual([`Jurnal_Umum_${thisYear}_3.pdf`]);
  });
});
