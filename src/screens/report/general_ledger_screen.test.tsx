/*
 * Exercises the general ledger screen with its repositories and the PDF generator replaced by
 * spies, and checks what is asked for, what is shown and what reaches the share sheet. A stubbed
 * reply is read by the screen, text amounts becoming numbers, and then appears as rows, as the
 * PDF's input or as shared lines. The ledger stub has to be set before rendering, because the
 * screen asks on opening. The lists of shared texts and files are common to the tests and are
 * cleared before each one, and the spies are removed afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GeneralLedgerScreen } from './general_ledger_screen';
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

const thisYear = TEST_TODAY.getFullYear();

/**
 * Holds the resolving half of a promise, so that a test decides when a reply arrives and can look
 * at the screen while it is still loading.
 */
interface Deferred {
  resolve(value: ApiResponse): void;
}

/**
 * The answer receives the screen's own arguments and may depend on them. A null month stands for
 * the whole year and a null account id for every account.
 */
function stubLedger(
  answer: (year: number, month?: number | null, coaId?: number | null) => Promise<ApiResponse>,
) {
  return jest
    .spyOn(rawExportRepositoryProvider(), 'getGeneralLedgerRaw')
    .mockImplementation(answer);
}

/**
 * The accounts come from a different repository than the ledger, so each needs its own spy. Every
 * call gets the same reply.
 */
function stubAccounts(reply: ApiResponse) {
  return jest.spyOn(authRepositoryProvider(), 'getCOAList').mockResolvedValue(reply);
}

/**
 * Uses the profile module's authRepositoryProvider, imported under another name because the report
 * module exports one too. The name ends up in the input of the PDF.
 */
function stubCompany(name: string) {
  jest
    .spyOn(profileRepository(), 'getCompanyInfo')
    .mockResolvedValue({ success: true, data: { name } });
}

/**
 * No document is produced. The name 'x' differs from the file names the tests expect, which shows
 * that those are not taken from the generator's answer.
 */
function stubPdf() {
  return jest
    .spyOn(PdfExportService, 'generateGeneralLedgerPDF')
    .mockImplementation(async () => ({ uri: 'file:///tmp/cache/general_ledger_1.pdf', name: 'x' }));
}

/**
 * Does not wait for the menu to close or for the new ledger; the caller waits for whatever its
 * choice should bring about.
 */
async function choose(menuLabel: string, entry: string) {
  fireEvent.press(screen.getByLabelText(menuLabel));
  fireEvent.press(await screen.findByText(entry));
}

/**
 * Mixes the forms an amount can take: numbers, text with decimals, plain text and no field at all.
 * The entries are a debit, a credit, neither and both, in that order, and the table of cases below
 * picks them by index. The balances fit together: 1,500,000 opening plus 1,500,000 is 3,000,000,
 * less 250,000 is 2,750,000, and the last two entries leave it unchanged.
 */
const ledger: ApiResponse = {
  success: true,
  data: {
    opening_balance: '1500000.00',
    closing_balance: '2750000.00',
    transactions: [
      {
        date: '2026-03-02',
        description: 'Setoran modal',
        reference_no: 'JU-001',
        debit: 1500000,
        credit: 0,
        running_balance: 3000000,
      },
      {
        date: '2026-03-05',
        description: 'Bayar sewa',
        reference_no: 'JU-002',
        debit: '0',
        credit: '250000',
        running_balance: '2750000',
      },
      { date: '2026-03-06', description: 'Nihil', running_balance: 2750000 },
      {
        date: '2026-03-07',
        description: 'Koreksi',
        debit: 100,
        credit: 100,
        running_balance: 2750000,
      },
    ],
  },
};

beforeEach(() => resetShareSheet());
afterEach(() => jest.restoreAllMocks());

describe('GeneralLedgerScreen', () => {
  test('a fresh screen asks for this year, every account; amounts sent as text read as numbers', async () => {
    const calls = stubLedger(async () => ledger);
    renderApp(<GeneralLedgerScreen />);
    expect(await screen.findByText('Setoran modal')).toBeOnTheScreen();
    expect(screen.getByText('Buku Besar')).toBeOnTheScreen();
    expect(screen.getAllByText('Semua Akun')).toHaveLength(2);
    expect(screen.getByText('Saldo Awal: Rp 1.500.000')).toBeOnTheScreen();
    expect(screen.getByText('SALDO AKHIR')).toBeOnTheScreen();
    // Matches the closing balance alone, since the rows put 'Saldo: ' before the same amount and
    // the whole text is compared.
    expect(screen.getByText('Rp 2.750.000')).toBeOnTheScreen();
    expect(screen.getByText('2026-03-02 | JU-001')).toBeOnTheScreen();
    // This entry has no reference_no, and a dash takes its place.
    expect(screen.getByText('2026-03-06 | -')).toBeOnTheScreen();
    expect(calls).toHaveBeenCalledWith(thisYear, null, null);
  });

  // Each row gives the entry's index, the lines expected in order and the arrow. The arrow is the
  // debit one whenever the debit is above 0, also when both sides are filled, and the credit one
  // otherwise, even with no amount at all. The text '0' has to be compared as a number, because a
  // non-empty string is truthy in JavaScript.
  test.each<[string, number, string[], string]>([
    ['a debit only', 0, ['Debit: Rp 1.500.000', 'Saldo: Rp 3.000.000'], 'arrow-debit'],
    ['a credit only (debit "0")', 1, ['Credit: Rp 250.000', 'Saldo: Rp 2.750.000'], 'arrow-credit'],
    ['neither', 2, ['Saldo: Rp 2.750.000'], 'arrow-credit'],
    ['both', 3, ['Debit: Rp 100', 'Credit: Rp 100', 'Saldo: Rp 2.750.000'], 'arrow-debit'],
  ])('an entry with %s shows only the lines above 0', async (_case, index, lines, arrow) => {
    stubLedger(async () => ledger);
    renderApp(<GeneralLedgerScreen />);
    const row = await screen.findByTestId(`ledger-entry-${index}`);
    // The cast holds while each line is rendered as one string; text mixed with an expression in
    // the JSX would make children an array.
    const shown = within(row)
      .getAllByText(/^(Debit|Credit|Saldo): /)
      .map((node) => node.props.children as string);
    expect(shown).toEqual(lines);
    expect(within(row).getByTestId(arrow)).toBeOnTheScreen();
  });

  test('an empty ledger says so; share is off, the PDF still exports it under its name', async () => {
    // This reply has neither a data wrapper nor transactions, and it must still read as a ledger
    // with no entries and both balances 0, as the PDF input below shows.
    stubLedger(async () => ({ success: true, opening_balance: 0, closing_balance: 0 }));
    stubCompany('PT Maju Jaya');
    const pdf = stubPdf();
    renderApp(<GeneralLedgerScreen />);
    expect(await screen.findByText('Tidak ada transaksi untuk periode ini')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
    expect(screen.getByLabelText('Share')).toBeDisabled();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    expect(await screen.findByText('PDF berhasil diexport')).toBeOnTheScreen();
    expect(pdf).toHaveBeenCalledWith({
      companyName: 'PT Maju Jaya',
      accountName: 'Semua Akun',
      period: `Tahun ${thisYear}`,
      ledger: { entries: [], openingBalance: 0, closingBalance: 0 },
    });
    // A whole year leaves the month out of the file name; with month 3 chosen the name ends in _3.
    expect(sharedFiles.map((f) => f.fileName)).toEqual([`Buku_Besar_${thisYear}.pdf`]);
  });

  test('a picked account and month ask for that ledger; the band and the PDF follow them', async () => {
    const calls = stubLedger(async () => ledger);
    stubAccounts({
      success: true,
      data: [
        { id: 11, code: '1-1000', name: 'Kas' },
        { id: 12, code: '1-1100', name: 'Bank BCA' },
      ],
    });
    stubCompany('PT Maju Jaya');
    const pdf = stubPdf();
    renderApp(<GeneralLedgerScreen />);
    await screen.findByText('Setoran modal');
    fireEvent.press(screen.getByLabelText('Pilih Akun'));
    expect(await screen.findByText('1-1100')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Bank BCA'));
    expect(await screen.findByText(`Periode: ${thisYear}`)).toBeOnTheScreen();
    await choose('Periode', 'Bulan 3');
    expect(await screen.findByText(`Periode: ${thisYear}/3`)).toBeOnTheScreen();
    // The last request has to carry both choices: picking the month must not drop the account
    // picked before it.
    await waitFor(() => expect(calls).toHaveBeenLastCalledWith(thisYear, 3, 12));

    // The export is off while the newly chosen ledger loads, and a press during that time would be
    // ignored.
    await waitFor(() => expect(screen.getByLabelText('Export PDF')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export PDF'));
    });
    expect(await screen.findByText('PDF berhasil diexport')).toBeOnTheScreen();
    expect(pdf.mock.calls[0][0]).toEqual(
      expect.objectContaining({ accountName: 'Bank BCA', period: `Tahun ${thisYear}/3` }),
    );
    // The reply holds the text '1500000.00'; the generator receives the number.
    expect(pdf.mock.calls[0][0].ledger.openingBalance).toBe(1_500_000);
    expect(pdf.mock.calls[0][0].ledger.entries).toHaveLength(4);
    expect(sharedFiles.map((f) => f.fileName)).toEqual([`Buku_Besar_${thisYear}_3.pdf`]);
  });

  test('an account without an id is left out of the picker; an id "12" asks as 12', async () => {
    const calls = stubLedger(async () => ledger);
    // The first account has no id and the second a fractional one, so neither can be asked for.
    // The third has its id as text, and the request must carry the number 12, since the comparison
    // below does not accept '12'.
    stubAccounts({
      success: true,
      data: [
        { code: '1-0000', name: 'Tanpa Id' },
        { id: 2.5, code: '1-0500', name: 'Id Pecahan' },
        { id: '12', code: '1-1100', name: 'Bank BCA' },
      ],
    });
    renderApp(<GeneralLedgerScreen />);
    await screen.findByText('Setoran modal');
    fireEvent.press(screen.getByLabelText('Pilih Akun'));
    // Waits for an account that does belong in the picker, so the two absence checks cannot pass
    // merely because it has not opened yet.
    expect(await screen.findByText('1-1100')).toBeOnTheScreen();
    expect(screen.queryByText('Tanpa Id')).toBeNull();
    expect(screen.queryByText('Id Pecahan')).toBeNull();
    fireEvent.press(screen.getByText('Bank BCA'));
    await waitFor(() => expect(calls).toHaveBeenLastCalledWith(thisYear, null, 12));
  });

  test('an empty account list opens no picker', async () => {
    stubLedger(async () => ledger);
    const accounts = stubAccounts({ success: false, message: 'Gagal' });
    renderApp(<GeneralLedgerScreen />);
    await screen.findByText('Setoran modal');
    fireEvent.press(screen.getByLabelText('Pilih Akun'));
    await waitFor(() => expect(accounts).toHaveBeenCalled());
    // The stub having been called does not mean its reply has been handled. This empty act lets
    // that work finish; without it the next check could pass before a picker had the chance to
    // open.
    await act(async () => {});
    // Looks for the picker's visible heading. The button has the same words as its accessibility
    // label, which a search by text does not consider.
    expect(screen.queryByText('Pilih Akun')).toBeNull();
  });

  test('shares the ledger on screen line by line', async () => {
    stubLedger(async () => ledger);
    renderApp(<GeneralLedgerScreen />);
    await waitFor(() => expect(screen.getByLabelText('Share')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share'));
    });
    const rule = '━'.repeat(34);
    expect(sharedTexts).toHaveLength(1);
    expect(sharedTexts[0].subject).toBe(`Buku Besar - Semua Akun - ${thisYear}`);
    // The whole text is compared, so order, indentation and blank lines count. Sides that are 0 or
    // missing are left out as on screen, which leaves 'Nihil' with its balance only. The last
    // empty string comes from the closing line break.
    expect(sharedTexts[0].text.split('\n')).toEqual([
      rule,
      '📚 BUKU BESAR',
      rule,
      '',
      'Akun: Semua Akun',
      `Periode: Tahun ${thisYear}`,
      '',
      'Saldo Awal: Rp 1.500.000',
      '',
      '📊 TRANSAKSI:',
      '  2026-03-02 - Setoran modal',
      '    Debit: Rp 1.500.000',
      '    Saldo: Rp 3.000.000',
      '  2026-03-05 - Bayar sewa',
      '    Credit: Rp 250.000',
      '    Saldo: Rp 2.750.000',
      '  2026-03-06 - Nihil',
      '    Saldo: Rp 2.750.000',
      '  2026-03-07 - Koreksi',
      '    Debit: Rp 100',
      '    Credit: Rp 100',
      '    Saldo: Rp 2.750.000',
      '',
      'Saldo Akhir: Rp 2.750.000',
      '',
      rule,
      'Dicetak dari LUMBRA',
      '',
    ]);
  });

  test('a period switch keeps PDF and share off while it loads and after it failed; retry asks again', async () => {
    // Collects one entry per request for another year: index 0 is the load after the switch and
    // index 1 the retry. Requests for the current year are answered at once.
    const pending: Deferred[] = [];
    const calls = stubLedger((year) =>
      year === thisYear
        ? Promise.resolve(ledger)
        : new Promise<ApiResponse>((resolve) => pending.push({ resolve })),
    );
    const pdf = stubPdf();
    renderApp(<GeneralLedgerScreen />);
    // Share must have been on first, so that finding it off later can be put down to the switch.
    await waitFor(() => expect(screen.getByLabelText('Share')).toBeEnabled());
    await choose('Tahun', String(thisYear - 1));
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(screen.getByLabelText('Export PDF')).toBeDisabled();
    expect(screen.getByLabelText('Share')).toBeDisabled();
    // The refusal arrives as a resolved reply with success false, not as a rejected promise, and
    // must still lead to the error view with PDF and share off.
    await act(async () => pending[0].resolve({ success: false, message: 'Server sibuk' }));
    expect(await screen.findByText('Server sibuk')).toBeOnTheScreen();
    expect(screen.getByLabelText('Export PDF')).toBeDisabled();
    expect(screen.getByLabelText('Share')).toBeDisabled();
    fireEvent.press(screen.getByText('Coba Lagi'));
    await waitFor(() => expect(pending).toHaveLength(2));
    // An empty ledger is a valid answer: it replaces the error view with the empty text.
    await act(async () => pending[1].resolve({ success: true, data: { transactions: [] } }));
    expect(await screen.findByText('Tidak ada transaksi untuk periode ini')).toBeOnTheScreen();
    expect(pdf).not.toHaveBeenCalled();
    expect(sharedTexts).toHaveLength(0);

    // The refresh action asks the back end again for the period on screen.
    const before = calls.mock.calls.length;
    // The count is compared with the one taken just before, so the check does not depend on how
    // many requests the earlier steps made.
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(calls.mock.calls.length).toBe(before + 1));
  });
});
