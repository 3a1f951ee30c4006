/** @jest-environment node */
// The report documents laid out by the real PDF library and read back with pdftotext.
import { writtenFiles } from '../platform/fakes/memory_platform';
import {
  failNextFileShare,
  resetShareSheet,
  sharedFiles,
} from '../platform/fakes/memory_share_sheet';
import type { LocalFile } from '../platform/types';
import { pdfLines, pdfPageCount, pdfText, pdfWords, type PdfWord } from '../test_support/pdf_text';
import { ledgerReply } from '../test_support/report_replies';
import {
  fitColumnWidths,
  incomeStatementDocument,
  winAnsiText,
  type TextMeasure,
} from './pdf_documents';
import { PdfExportService } from './pdf_export_service';
import { loadPdfEngine } from './pdf_renderer';
import {
  readBalanceSheet,
  readCashFlow,
  readGeneralLedger,
  readIncomeStatement,
  readJournalGeneral,
  readSpt1771,
} from './report_models';
import { REAL_TIMERS } from '../test_support/fixed_today';

// On phones `window` is the global object, so its `navigator` is a global too; the test
// environment sets up only `window.navigator`, which the PDF library's bundle reads bare.
const testGlobal = globalThis as { navigator?: unknown; window?: { navigator?: unknown } };
// This runs after the imports have been evaluated, yet still in time, because the PDF library is
// loaded on the first export and not on import. The empty object covers an environment that has no
// window at all.
if (testGlobal.navigator === undefined) testGlobal.navigator = testGlobal.window?.navigator ?? {};

// 9 March 2026, 10:00 local time: the print line reads 9/3/2026.
const PRINTED_AT = new Date(2026, 2, 9, 10, 0, 0, 0);

// The frozen time makes two results predictable: the timestamp in most file names, compared with
// PRINTED_AT.getTime(), and the date in the print line.
beforeEach(() => {
  // Only the clock is faked; the PDF library's own timers and ticks run as usual.
  jest.useFakeTimers({
    now: PRINTED_AT,
    doNotFake: [...REAL_TIMERS],
  });
  // The map of written files is shared by all tests here, and some of them check its size, so
  // leftovers from an earlier test would make those counts wrong.
  writtenFiles.clear();
  // The share test compares the whole list of shared files, so that list has to start empty as
  // well.
  resetShareSheet();
});

// The fake clock is installed anew before each test, so a test that moves the time does not affect
// the next one.
afterEach(() => jest.useRealTimers());

/**
 * Looks the file up by its uri in the in-memory store. It throws when nothing was written there,
 * so a missing file shows up under its own name and not as an obscure failure in the PDF reader.
 */
function bytesOf(file: LocalFile): Uint8Array {
  const bytes = writtenFiles.get(file.uri);
  if (!bytes) throw new Error(`${file.uri} was not written`);
  return bytes;
}

/** The squeezed lines of the document, and a check that each expected line is among them. */
function expectLines(file: LocalFile, expected: string[]): string[] {
  const lines = pdfLines(bytesOf(file));
  // On an array toContain compares whole elements, so a line must match from start to end. Neither
  // the order of the lines nor extra lines are checked; the returned lines let a caller test
  // those.
  for (const line of expected) expect(lines).toContain(line);
  return lines;
}

/**
 * The date belongs to PRINTED_AT and must change with it. A test that moves the clock has to spell
 * out its own print line.
 */
const PRINT_LINE = 'Dicetak dari LUMBRA • 9/3/2026';

/**
 * The rows of the table under `header`, as pdftotext lays them out: each row's lines, the rows
 * told apart by the blank line that the cells' inner margins leave between them.
 */
function tableRows(file: LocalFile, header: string): string[][] {
  const text = pdfText(bytesOf(file));
  const start = text.indexOf(header);
  // Without this check a missing header would give -1, and the slice below would quietly start
  // near the top of the document and return misleading rows.
  expect(start).toBeGreaterThanOrEqual(0);
  // Each block is cut into lines with their runs of spaces squeezed to one. Only blocks whose
  // first line starts with an ISO date and a space survive, which drops the boxes and the print
  // line, but also a row that prints "-" for its date.
  return text
    .slice(start + header.length)
    .split(/\n[ \t]*\n/)
    .map((block) => block.split('\n').map((line) => line.trim().replace(/\s+/g, ' ')))
    .map((lines) => lines.filter((line) => line !== ''))
    .filter((lines) => lines.length > 0 && /^\d{4}-\d{2}-\d{2} /.test(lines[0]));
}

/** 120000 as "120.000". */
function thousands(value: number): string {
  // A dot goes wherever the digits still to come form whole groups of three, so 1234567 becomes
  // "1.234.567". The \B keeps a dot from the very front, as in 120000. It is meant for whole
  // numbers that are not negative; callers put the sign and "Rp" in themselves.
  return String(value).replace(/\B(?=(\d{3})+$)/g, '.');
}

describe('general ledger', () => {
  it('prints the head, both boxes, every entry and the print line', async () => {
    // The two extra entries exercise the gaps: a debit of -10 is expected to print as "-", just
    // like the credit of 0, and the empty entry as four dashes with a balance of Rp 0.
    const ledger = readGeneralLedger(
      ledgerReply([{ date: '2026-03-07', description: 'Balik', debit: -10, credit: 0 }, {}]),
    );
    const file = await PdfExportService.generateGeneralLedgerPDF({
      companyName: 'PT Maju Jaya',
      accountName: '1101 - Kas',
      period: 'Tahun 2026/3',
      ledger,
    });

    expect(file.name).toBe(`general_ledger_${PRINTED_AT.getTime()}.pdf`);
    expect(file.mimeType).toBe('application/pdf');
    const lines = expectLines(file, [
      'PT Maju Jaya',
      'BUKU BESAR',
      'Periode: Tahun 2026/3',
      'Akun: 1101 - Kas',
      'Saldo Awal Rp 1.500.000',
      'Tanggal Deskripsi Debit Credit Saldo',
      '2026-03-02 Setoran modal Rp 1.500.000 - Rp 3.000.000',
      '2026-03-05 Bayar sewa - Rp 250.000 Rp 2.750.000',
      '2026-03-06 Koreksi Rp 100 Rp 100 Rp 1',
      '2026-03-07 Balik - - Rp 0',
      '- - - - Rp 0',
      'SALDO AKHIR Rp 2.750.000',
      PRINT_LINE,
    ]);
    // The check above ignores order, so the place of the print line at the very end needs its own
    // assertion.
    expect(lines[lines.length - 1]).toBe(PRINT_LINE);
  });

  it('repeats the header row on every page of a long ledger and keeps every entry', async () => {
    // The debit and the balance are both 1000 times the entry's number, so every row is unique and
    // a lost or swapped row can be recognised from its text.
    const transactions = Array.from({ length: 120 }, (_, i) => ({
      date: '2026-03-15',
      description: `Entri nomor ${i + 1}`,
      debit: 1000 * (i + 1),
      credit: 0,
      running_balance: 1000 * (i + 1),
    }));
    const file = await PdfExportService.generateGeneralLedgerPDF({
      companyName: 'PT Maju Jaya',
      accountName: 'Semua Akun',
      period: 'Tahun 2026',
      ledger: readGeneralLedger({ success: true, data: { transactions } }),
    });
    const bytes = bytesOf(file);
    const pages = pdfPageCount(bytes);
    // With fewer pages the loop below would say little about repeated headers, so the test first
    // makes sure that the ledger really breaks across pages.
    expect(pages).toBeGreaterThanOrEqual(3);

    const seen: string[] = [];
    // Page numbers handed to pdfLines start at 1. Without a page number the helper reads the whole
    // document.
    for (let page = 1; page <= pages; page++) {
      const lines = pdfLines(bytes, page);
      expect(lines).toContain('Tanggal Deskripsi Debit Credit Saldo');
      // The header is directly followed by an entry: it is never left alone at a page's foot.
      const header = lines.indexOf('Tanggal Deskripsi Debit Credit Saldo');
      // The pattern accepts any entry number, because which entry opens a page depends on the
      // layout. The exact sequence is checked after the loop.
      expect(lines[header + 1]).toMatch(/^2026-03-15 Entri nomor \d+ /);
      seen.push(...lines.filter((line) => line.startsWith('2026-03-15 Entri nomor ')));
    }
    // The entries gathered page by page must equal the full list in order, so one that is dropped,
    // printed twice or moved at a page break fails here.
    expect(seen).toEqual(
      transactions.map(
        (_, i) =>
          `2026-03-15 Entri nomor ${i + 1} Rp ${thousands(1000 * (i + 1))} - ` +
          `Rp ${thousands(1000 * (i + 1))}`,
      ),
    );
    expect(pdfLines(bytes, pages)).toContain(PRINT_LINE);
  });

  // The counts run from 17 to 23, one row more each time, so the end of the table lands at seven
  // different heights and the closing box is tried at each of them.
  it.each(Array.from({ length: 7 }, (_, i) => 17 + i))(
    'never leaves the closing box or the print line alone on a page (%i entries)',
    async (count) => {
      // The credit is left out on purpose and is expected to print as "-". The running balance is
      // 1000 times the entry's number, so the last row is known from the count alone: 17 entries
      // end at Rp 17.000.
      const transactions = Array.from({ length: count }, (_, i) => ({
        date: '2026-03-15',
        description: `Entri ${i + 1}`,
        debit: 1000,
        running_balance: 1000 * (i + 1),
      }));
      const file = await PdfExportService.generateGeneralLedgerPDF({
        companyName: 'PT Maju Jaya',
        accountName: 'Kas',
        period: 'Tahun 2026',
        ledger: readGeneralLedger({ data: { transactions } }),
      });
      const bytes = bytesOf(file);
      // The pages are kept apart here, because the question is what shares a page with the closing
      // box, which the text of the whole document cannot tell.
      const pages = Array.from({ length: pdfPageCount(bytes) }, (_, i) => pdfLines(bytes, i + 1));
      const lines = pages.find((page) => page.some((line) => line.startsWith('SALDO AKHIR')));
      if (!lines) throw new Error('no closing box');
      const box = lines.findIndex((line) => line.startsWith('SALDO AKHIR'));
      // On its page the box follows the header row and at least the last entry.
      expect(box).toBeGreaterThan(0);
      // The line straight before the box must be the last entry. That shows both that the box was
      // not pushed to a new page by itself and that it closes the right row.
      expect(lines[box - 1]).toBe(
        `2026-03-15 Entri ${count} Rp 1.000 - Rp ${thousands(1000 * count)}`,
      );
      expect(lines).toContain('Tanggal Deskripsi Debit Credit Saldo');
      // Every entry is printed once.
      const entries = pdfLines(bytes).filter((line) => line.startsWith('2026-03-15 Entri '));
      // Header rows may repeat from page to page, but entries may not, so the count is taken over
      // the whole document.
      expect(entries).toHaveLength(count);
      // The print line never stands alone on the last page.
      const lastPage = pdfLines(bytes, pages.length);
      expect(lastPage).toContain(PRINT_LINE);
      // More than one line on the last page means that something besides the print line is there.
      expect(lastPage.length).toBeGreaterThan(1);
    },
  );

  it.each([
    ['short amounts', 1_500_000, 'Setoran modal'],
    [
      'amounts in the billions and long words',
      1_234_567_890_123,
      'Penerimaan pembayaran PT.Bangun-Karya-Nusantara-Sejahtera',
    ],
  ])('keeps every word inside the margins with %s', async (_case, amount, description) => {
    // Debit and credit take turns, so both columns have to hold the wide amount. The balance grows
    // to minus 40 times the amount, which in the second case is -49.382.715.604.920, the widest
    // text in the table.
    const transactions = Array.from({ length: 40 }, (_, i) => ({
      date: '2026-03-15',
      description,
      debit: i % 2 === 0 ? amount : 0,
      credit: i % 2 === 0 ? 0 : amount,
      running_balance: -amount * (i + 1),
    }));
    const file = await PdfExportService.generateGeneralLedgerPDF({
      companyName: 'PT Maju Jaya',
      accountName: 'Semua Akun',
      period: 'Tahun 2026',
      ledger: readGeneralLedger({ data: { transactions, opening_balance: amount } }),
    });
    const bytes = bytesOf(file);
    const words = pdfWords(bytes);
    // A4 is 595.28 points wide with margins of 56.69 on both sides.
    expect(Math.min(...words.map((word) => word.xMin))).toBeGreaterThanOrEqual(56.69);
    // The right margin is checked on the words' own edges, at most 538.59 points, so text running
    // out of its cell is caught even if the table itself has the right width.
    expect(Math.max(...words.map((word) => word.xMax))).toBeLessThanOrEqual(595.28 - 56.69);
    // The amounts stay whole, on one line each.
    const formatted = `Rp ${thousands(amount)}`;
    // The 40 entries can supply at most 40 matching lines, so going above 40 needs a line outside
    // the entries, such as the opening balance, to carry the amount whole too.
    expect(pdfLines(bytes).filter((line) => line.includes(formatted)).length).toBeGreaterThan(40);
  });

  it('fails with the library error when one entry cannot fit on a page, writing nothing', async () => {
    // The description is 30,000 characters long, far more than a page holds, and an entry is not
    // split across pages, so the layout has to give up.
    const ledger = readGeneralLedger({
      data: {
        transactions: [{ date: '2026-03-01', description: 'kata '.repeat(6000), debit: 1 }],
      },
    });
    await expect(
      PdfExportService.generateGeneralLedgerPDF({
        companyName: 'PT Maju Jaya',
        accountName: 'Kas',
        period: 'Tahun 2026',
        ledger,
      }),
    ).rejects.toThrow('Unbreakable block cannot fit on a single page within the available space.');
    // An empty store shows that the document is laid out completely before anything is written, so
    // a failed export leaves no partial file.
    expect(writtenFiles.size).toBe(0);
  });

  it('prints characters the standard fonts cannot draw as "?"', async () => {
    // The names mix characters of both kinds: "ó", "€", curly quotes and the long dash can be
    // drawn, while "Ł", "ź", the emoji and the Japanese characters cannot.
    const file = await PdfExportService.generateGeneralLedgerPDF({
      companyName: 'PT Łódź 😀 Jaya',
      accountName: 'Kas € “utama”',
      period: 'Tahun 2026',
      ledger: readGeneralLedger({
        data: { transactions: [{ date: '2026-03-01', description: 'Biaya 日本 — ok' }] },
      }),
    });
    // Each character that cannot be drawn gives one "?", so the emoji gives one although it takes
    // two UTF-16 units, and the two Japanese characters give two.
    expectLines(file, [
      'PT ?ód? ? Jaya',
      'Akun: Kas € “utama”',
      '2026-03-01 Biaya ?? — ok - - Rp 0',
    ]);
  });
});

describe('table columns', () => {
  // Five points a character, so that the widths below can be followed by hand. A table 200
  // points wide with two columns has 200 - 2 x 16 - 3 = 165 points for their texts.
  const measure: TextMeasure = (text) => 5 * text.length;
  // A noWrap cell may not be broken, so its narrowest width is its whole text. A plain text can
  // shrink down to its longest word.
  const amount = (text: string) => ({ text, noWrap: true });
  // First case: the texts measure 20 and 40 points, so 165 is shared 1 to 2, giving 55 and 110.
  // Second: a proportional share would leave the 60-point amount about 18, so it gets its 60 and
  // the text 105. Third: the 30-letter word needs 150 points, which leaves 15 for the other
  // column.
  it.each([
    [
      'share the width in proportion to their widest texts',
      [{ text: 'a'.repeat(4) }, amount('b'.repeat(8))],
      [55, 110],
    ],
    [
      'give an amount its whole width and the text the rest',
      [{ text: 'kata '.repeat(20) }, amount('Rp 1.000.000')],
      [105, 60],
    ],
    ['never cut a word', [{ text: 'a'.repeat(30) }, { text: 'b '.repeat(100) }], [150, 15]],
  ])('columns %s', (_case, row, widths) => {
    const fitted = fitColumnWidths([row], 200, measure);
    // A scale of 1 means that the text keeps its normal size, as it should whenever the narrowest
    // widths fit together.
    expect(fitted.scale).toBe(1);
    expect(fitted.widths).toHaveLength(widths.length);
    fitted.widths.forEach((width, i) => expect(width).toBeCloseTo(widths[i], 6));
  });

  // In both cases the narrowest widths add up to 200 points against the 165 available, so no
  // division of the width can work at full size.
  it.each([
    ['a word and an amount', [{ text: 'a'.repeat(30) }, amount('b'.repeat(10))], [150, 50]],
    ['two amounts', [amount('1'.repeat(20)), amount('2'.repeat(20))], [100, 100]],
  ])(
    'set %s smaller when even their narrowest widths do not fit, inside the width',
    (_case, row, narrowest) => {
      const fitted = fitColumnWidths([row], 200, measure);
      const total = fitted.widths.reduce((sum, w) => sum + w, 0);
      expect(total).toBeLessThanOrEqual(165);
      // The lower bound keeps the columns from shrinking further than they need to: the table must
      // still fill its width to within one point.
      expect(total).toBeGreaterThan(164);
      // Every column keeps its narrowest content whole at the smaller size.
      fitted.widths.forEach((width, i) =>
        expect(width).toBeGreaterThanOrEqual(narrowest[i] * fitted.scale - 1e-9),
      );
      // The text may be at most 165 / 200 = 0.825 of its normal size here, since anything larger
      // would not fit. The tiny 1e-9 only absorbs rounding in the floating-point sums.
      expect(fitted.scale).toBeLessThan(165 / narrowest.reduce((a, b) => a + b, 0) + 1e-9);
    },
  );

  it('keeps every amount whole on the first line of its ledger entry, however long the text', async () => {
    const description = 'Penerimaan pembayaran jasa konsultasi dari PT Bangun Karya Nusantara';
    // The first entry has only a debit and the second only a credit, so each amount column is
    // filled once and dashed once. Taking i off the balance makes the two rows differ in their
    // last digit.
    const transactions = [87_500_000, 0].map((debit, i) => ({
      date: '2026-03-15',
      description,
      debit,
      credit: debit === 0 ? 12_350_000 : 0,
      running_balance: 1_234_567_890 - i,
    }));
    const file = await PdfExportService.generateGeneralLedgerPDF({
      companyName: 'PT Maju Jaya',
      accountName: '1101 - Kas',
      period: 'Tahun 2026',
      ledger: readGeneralLedger({ data: { transactions } }),
    });
    // The line break in the search text picks the end of the header row, where "Saldo" is the last
    // word, and passes over the "Saldo Awal" of the opening box.
    const rows = tableRows(file, 'Saldo\n');
    // The pattern removes the date and exactly one word of the description. What is left must be
    // the three amounts and nothing else, so it also fails if a second word of the description
    // stands on the first line.
    expect(rows.map((lines) => lines[0].replace(/^2026-03-15 \S+ /, ''))).toEqual([
      'Rp 87.500.000 - Rp 1.234.567.890',
      '- Rp 12.350.000 Rp 1.234.567.889',
    ]);
    // The description wraps inside its own column only, every word of it kept.
    for (const lines of rows) {
      // Word 1 of the first line, after the date, is the start of the description, and the lines
      // below must hold only its continuation. Joined with spaces they give back the original
      // text, so a lost or broken word shows.
      const text = [lines[0].split(' ')[1], ...lines.slice(1)].join(' ');
      expect(text).toBe(description);
    }
  });

  it('gives the long descriptions of a journal the room that short references leave', async () => {
    const descriptions = [
      'Pembayaran gaji karyawan bulan Desember 2026',
      'Pembayaran internet dan telepon Telkom',
      'Penerimaan pembayaran jasa dari PT Sinar Abadi',
    ];
    const file = await PdfExportService.generateJournalGeneralPDF({
      companyName: 'PT Maju Jaya',
      period: 'Tahun 2026',
      journal: readJournalGeneral({
        data: descriptions.map((description, i) => ({
          date: '2026-12-05',
          description,
          reference_no: `JV-${i + 1}`,
          debit: 12_500_000,
          credit: 12_500_000,
        })),
      }),
    });
    // "Credit" is the last header cell of the journal, so the rows begin right after it.
    const rows = tableRows(file, 'Credit\n');
    expect(rows).toHaveLength(3);
    rows.forEach((lines, i) => {
      // The longest description has 46 characters. Two lines are enough only if the short
      // reference column gives up the width that it does not need.
      expect(lines.length).toBeLessThanOrEqual(2);
      // The pattern is tied to the end of the line, so the reference and both amounts must stand
      // whole on the row's first line with nothing after them.
      expect(lines[0]).toMatch(new RegExp(`JV-${i + 1} Rp 12\\.500\\.000 Rp 12\\.500\\.000$`));
      const first = lines[0];
      // The first part of the description lies between the date and the reference. This relies on
      // the match above, which ensures that " JV-" is there to be found.
      const text = [first.slice('2026-12-05 '.length, first.indexOf(' JV-')), ...lines.slice(1)];
      expect(text.join(' ')).toBe(descriptions[i]);
    });
  });
});

describe('general journal', () => {
  it('prints one row per entry with "-" for what is missing', async () => {
    // The first entry gives its debit as a number and its credit as the string '5000000.00', and
    // both must print alike. The second lacks a date, a reference and a credit, and its debit of 0
    // is expected to print as "-" too.
    const journal = readJournalGeneral({
      success: true,
      data: {
        transactions: [
          {
            date: '2026-03-05',
            description: 'Setoran modal',
            reference_no: 'JV-001',
            debit: 5000000,
            credit: '5000000.00',
          },
          { description: 'Tanpa tanggal', debit: 0 },
        ],
      },
    });
    const file = await PdfExportService.generateJournalGeneralPDF({
      companyName: 'PT Maju Jaya',
      period: 'Tahun 2026',
      journal,
    });
    expect(file.name).toBe(`journal_general_${PRINTED_AT.getTime()}.pdf`);
    expectLines(file, [
      'PT Maju Jaya',
      'JURNAL UMUM',
      'Periode: Tahun 2026',
      'Tanggal Keterangan Ref Debit Credit',
      '2026-03-05 Setoran modal JV-001 Rp 5.000.000 Rp 5.000.000',
      '- Tanpa tanggal - - -',
      PRINT_LINE,
    ]);
  });

  // The entries come here as a bare array under data, while the test above nests them in
  // data.transactions. The reader accepts both forms.
  it('exports an empty journal as its header row alone', async () => {
    const file = await PdfExportService.generateJournalGeneralPDF({
      companyName: 'PT Maju Jaya',
      period: 'Tahun 2026',
      journal: readJournalGeneral({ success: true, data: [] }),
    });
    const lines = pdfLines(bytesOf(file));
    const header = lines.indexOf('Tanggal Keterangan Ref Debit Credit');
    expect(header).toBeGreaterThan(0);
    // Nothing may stand between the header and the print line, neither a blank entry nor a notice
    // that the journal is empty.
    expect(lines.slice(header + 1)).toEqual([PRINT_LINE]);
  });
});

describe('balance sheet', () => {
  it('prints the date line, the three sections with their totals and the print line', async () => {
    const report = readBalanceSheet({
      success: true,
      assets: [
        { name: 'Kas', balance: '1500000.00' },
        { name: 'Piutang', balance: 500000 },
      ],
      liabilities: [{ name: 'Utang Usaha', balance: 800000 }],
      equities: [{ name: 'Modal', balance: 1200000 }],
      total_assets: 2000000,
      total_liabilities: 800000,
      total_equities: '1200000',
    });
    // The time is late in the evening on purpose. The date line must show the local day, 5/3/2026;
    // a conversion to UTC would turn it into 6 March in time zones behind UTC.
    const file = await PdfExportService.generateBalanceSheetPDF({
      companyName: 'PT Maju Jaya',
      asOfDate: new Date(2026, 2, 5, 23, 30),
      report,
    });
    expect(file.name).toBe(`balance_sheet_${PRINTED_AT.getTime()}.pdf`);
    const bytes = bytesOf(file);
    expect(pdfPageCount(bytes)).toBe(1);
    const lines = pdfLines(bytes);
    expect(lines.slice(0, 3)).toEqual(['PT Maju Jaya', 'NERACA', 'Per 5/3/2026']);
    expect(lines[lines.length - 1]).toBe(PRINT_LINE);

    // Read each column on its own: the words left and right of the page's middle.
    const all = pdfWords(bytes);
    // All words of the print line share one height, so the position of its first word is enough to
    // leave the whole line out of the columns.
    const printLine = all.find((word) => word.text === 'Dicetak')?.yMin;
    // Heights count down from the top of the page, so the limit of 120 points removes the company
    // name, the title and the date line and leaves only the tables.
    const words = all.filter((word) => word.yMin > 120 && word.yMin !== printLine);
    const middle = 595.28 / 2;
    // A word that crosses the middle belongs to neither side. It would then be missing from the
    // text compared below, so an overlap of the columns cannot go unnoticed.
    const left = words.filter((word) => word.xMax < middle);
    const right = words.filter((word) => word.xMin > middle);
    // Words are put in reading order, from top to bottom and then from left to right. The array is
    // copied first because sort changes the array it is called on.
    const read = (column: PdfWord[]) =>
      [...column]
        .sort((a, b) => a.yMin - b.yMin || a.xMin - b.xMin)
        .map((word) => word.text)
        .join(' ');
    expect(read(left)).toBe(
      'ASET Saldo Kas Rp 1.500.000 Piutang Rp 500.000 TOTAL ASET Rp 2.000.000',
    );
    expect(read(right)).toBe(
      'KEWAJIBAN Saldo Utang Usaha Rp 800.000 TOTAL KEWAJIBAN Rp 800.000 ' +
        'EKUITAS Saldo Modal Rp 1.200.000 TOTAL EKUITAS Rp 1.200.000',
    );
    // The shorter column stands centred against the longer one.
    const centre = (column: PdfWord[]) =>
      (Math.min(...column.map((word) => word.yMin)) +
        Math.max(...column.map((word) => word.yMax))) /
      2;
    // The centre is the midpoint between the top of the highest word and the bottom of the lowest.
    // With 0 digits the two centres may differ by less than half a point.
    expect(centre(left)).toBeCloseTo(centre(right), 0);
  });

  it('flows a long balance sheet over several pages with every account and repeated headers', async () => {
    // The 70 assets face 55 accounts on the other side, so the two columns end at different places
    // and the asset table is the one that runs on longest.
    const assets = Array.from({ length: 70 }, (_, i) => ({
      name: `Aset ${i + 1}`,
      balance: 1000 * (i + 1),
    }));
    const liabilities = Array.from({ length: 40 }, (_, i) => ({
      name: `Kewajiban ${i + 1}`,
      balance: 500 * (i + 1),
    }));
    const equities = Array.from({ length: 15 }, (_, i) => ({
      name: `Ekuitas ${i + 1}`,
      balance: 200 * (i + 1),
    }));
    // The totals are passed in and agree with the rows: 1000 x 70 x 71 / 2 = 2,485,000 for the
    // assets, 410,000 for the liabilities and 24,000 for the equities.
    const file = await PdfExportService.generateBalanceSheetPDF({
      companyName: 'PT Maju Jaya',
      asOfDate: new Date(2026, 2, 5),
      report: readBalanceSheet({
        assets,
        liabilities,
        equities,
        total_assets: 2485000,
        total_liabilities: 410000,
        total_equities: 24000,
      }),
    });
    const bytes = bytesOf(file);
    const pages = pdfPageCount(bytes);
    expect(pages).toBeGreaterThanOrEqual(2);

    // Both columns share the lines of the extracted text, so the whitespace is squeezed and each
    // account is looked for as a name directly followed by its amount. Leaving out the page number
    // reads the whole document.
    const words = (page?: number) => pdfText(bytes, page).replace(/\s+/g, ' ');
    const all = words();
    for (const row of assets) {
      expect(all).toContain(`${row.name} Rp ${thousands(row.balance)}`);
    }
    for (const row of [...liabilities, ...equities]) {
      expect(all).toContain(`${row.name} Rp ${thousands(row.balance)}`);
    }
    expect(all).toContain('TOTAL ASET Rp 2.485.000');
    expect(all).toContain('TOTAL KEWAJIBAN Rp 410.000');
    expect(all).toContain('TOTAL EKUITAS Rp 24.000');
    // The asset table runs over the second page under its repeated header.
    expect(words(2)).toContain('ASET Saldo');
    expect(words(pages)).toContain(PRINT_LINE);
  });
});

describe('income statement', () => {
  it('prints both sections, their totals and the net loss with its minus', async () => {
    // The reply has no net figure. The document derives it from the totals: 1,000,000 - 3,000,000
    // gives the loss of 2,000,000, whose minus is printed before "Rp".
    const report = readIncomeStatement({
      success: true,
      data: {
        income_items: [{ name: 'Penjualan', total: 1000000 }],
        expense_items: [
          { name: 'Gaji', total: '2500000' },
          { name: 'Sewa', total: 500000 },
        ],
        total_income: 1000000,
        total_expense: 3000000,
      },
    });
    const file = await PdfExportService.generateIncomeStatementPDF({
      companyName: 'PT Maju Jaya',
      period: 'Maret 2026',
      report,
    });
    expect(file.name).toBe(`income_statement_${PRINTED_AT.getTime()}.pdf`);
    expectLines(file, [
      'PT Maju Jaya',
      'LAPORAN LABA RUGI',
      'Periode: Maret 2026',
      'PENDAPATAN Jumlah',
      'Penjualan Rp 1.000.000',
      'TOTAL PENDAPATAN Rp 1.000.000',
      'BIAYA-BIAYA Jumlah',
      'Gaji Rp 2.500.000',
      'Sewa Rp 500.000',
      'TOTAL BIAYA Rp 3.000.000',
      'LABA (RUGI) BERSIH -Rp 2.000.000',
      PRINT_LINE,
    ]);
  });

  // The first case marks the boundary: a result of exactly 0 takes the colour of a profit. The
  // last is the smallest loss, 1000 - 1001 = -1, which already switches the colour.
  it.each([
    ['a profit of 0', 0, 0, 'Rp 0', '#C8E6C9'],
    ['a profit', 5000, 1000, 'Rp 4.000', '#C8E6C9'],
    ['a loss', 1000, 1001, '-Rp 1', '#FFCDD2'],
  ])('colours the net-profit row of %s', async (_case, income, expense, amount, fill) => {
    // Extracted text carries no colours, so this test inspects the document definition before it
    // is rendered. The builder still needs the real text measure to fit its columns.
    const doc = incomeStatementDocument(
      {
        companyName: 'PT Maju Jaya',
        period: 'Tahun 2026',
        report: readIncomeStatement({ total_income: income, total_expense: expense }),
      },
      PRINTED_AT,
      (await loadPdfEngine()).measure,
    );
    const cells = JSON.stringify(doc.content);
    // The comparison is on JSON text, so it depends on the order of the properties as well as
    // their values. Reordering the keys in the document builder would fail here without any change
    // in the printed page.
    expect(cells).toContain(
      JSON.stringify({ text: 'LABA (RUGI) BERSIH', bold: true, fillColor: fill }),
    );
    expect(cells).toContain(
      `"text":"${amount}","alignment":"right","noWrap":true,"bold":true,"fillColor":"${fill}"`,
    );
  });
});

describe('cash flow', () => {
  it('prints the flows, the totals and the summary with signs before the magnitudes', async () => {
    // One flow is described by name and total, the other by description and amount, and both forms
    // must end up as the same kind of row.
    const report = readCashFlow({
      success: true,
      cash_inflow: [{ name: 'Penjualan tunai', total: 4000000 }],
      cash_outflow: [{ description: 'Gaji', amount: '6000000' }],
      opening_balance: 10000000,
      total_inflow: 4000000,
      total_outflow: 6000000,
      net_cash_flow: 123, // not used: the document prints inflow minus outflow
      closing_balance: 8000000,
    });
    const file = await PdfExportService.generateCashFlowPDF({
      companyName: 'PT Maju Jaya',
      period: 'Maret 2026',
      report,
    });
    expect(file.name).toBe(`cash_flow_${PRINTED_AT.getTime()}.pdf`);
    // The net line is 4,000,000 - 6,000,000 = -2,000,000. The summary puts a sign before each
    // flow, while the opening and closing balances show one only when they are negative.
    expectLines(file, [
      'PT Maju Jaya',
      'LAPORAN ARUS KAS',
      'Periode: Maret 2026',
      'ARUS KAS MASUK Jumlah',
      'Penjualan tunai Rp 4.000.000',
      'TOTAL ARUS KAS MASUK Rp 4.000.000',
      'ARUS KAS KELUAR Jumlah',
      'Gaji Rp 6.000.000',
      'TOTAL ARUS KAS KELUAR Rp 6.000.000',
      'Saldo Awal Kas Rp 10.000.000',
      'Arus Kas Masuk +Rp 4.000.000',
      'Arus Kas Keluar -Rp 6.000.000',
      'ARUS KAS BERSIH -Rp 2.000.000',
      'SALDO AKHIR KAS Rp 8.000.000',
      PRINT_LINE,
    ]);
  });

  it('prints a negative inflow with its minus, a negative outflow and a zero net without a doubled sign', async () => {
    // The outflow of -5000 is printed with its sign turned round, as +Rp 5.000. The net is -5000 -
    // (-5000) = 0, and a zero net takes the plus.
    const file = await PdfExportService.generateCashFlowPDF({
      companyName: 'PT Maju Jaya',
      period: 'Tahun 2026',
      report: readCashFlow({
        total_inflow: -5000,
        total_outflow: -5000,
        opening_balance: -250,
        closing_balance: -250,
      }),
    });
    const text = pdfText(bytesOf(file));
    // A sign simply placed in front of an already signed amount would produce one of these pairs,
    // so the whole text is searched for them.
    expect(text).not.toMatch(/--Rp|\+-Rp|-\+Rp/);
    expectLines(file, [
      'TOTAL ARUS KAS MASUK -Rp 5.000',
      'Arus Kas Masuk -Rp 5.000',
      // A negative outflow is told apart from a positive one: the mirror of the inflow's sign.
      'Arus Kas Keluar +Rp 5.000',
      'ARUS KAS BERSIH +Rp 0',
      'Saldo Awal Kas -Rp 250',
      'SALDO AKHIR KAS -Rp 250',
    ]);
  });
});

describe('annual corporate return 1771', () => {
  it('prints its head, the eight rows and the print line, under the year', async () => {
    const figures = readSpt1771({
      success: true,
      data: {
        commercial_net: 500000000,
        positive_correction: '25000000.00',
        fiscal_income: 525000000,
        compensation_used: 25000000,
        pkp: 500000000,
        tax_rate: 22,
        pph_due: 110000000,
        tax_credit: 120000000,
        tax_payable: -10000000,
      },
    });
    const file = await PdfExportService.generateSPT1771PDF({
      companyName: 'PT Maju Jaya',
      npwp: '01.234.567.8-901.000',
      year: 2025,
      figures,
    });
    // The name is built from the tax year and not from the clock, unlike those of the other
    // reports, so exporting the same year again gives the same name.
    expect(file.name).toBe('spt_1771_2025.pdf');
    const lines = pdfLines(bytesOf(file));
    // The complete list of lines is compared, so the order of the rows counts and an extra line
    // fails as well. The negative tax payable keeps its minus, which here marks an overpayment.
    expect(lines).toEqual([
      'PT Maju Jaya',
      'SURAT PEMBERITAHUAN TAHUNAN',
      'PAJAK PENGHASILAN WAJIB PAJAK BADAN',
      'FORMULIR 1771',
      'Tahun Pajak: 2025',
      'NPWP: 01.234.567.8-901.000',
      'Penghasilan Netto Komersial Rp 500.000.000',
      'Koreksi Fiskal Positif Rp 25.000.000',
      'Penghasilan Netto Fiskal Rp 525.000.000',
      'Kompensasi Kerugian Rp 25.000.000',
      'Penghasilan Kena Pajak (PKP) Rp 500.000.000',
      'PPh Terutang (22.0%) Rp 110.000.000',
      'Kredit Pajak Rp 120.000.000',
      'PPh Kurang/(Lebih) Bayar -Rp 10.000.000',
      PRINT_LINE,
    ]);
  });

  // The rate is printed with one decimal, so 22 becomes "22.0". It falls back to 22 when the reply
  // has none, and a rate sent as a string is read as a number.
  it.each([
    [{}, 'PPh Terutang (22.0%) Rp 0'],
    [{ tax_rate: 22.5, pph_due: 45 }, 'PPh Terutang (22.5%) Rp 45'],
    [{ tax_rate: '25' }, 'PPh Terutang (25.0%) Rp 0'],
  ])('words the rate of %j', async (data, line) => {
    const file = await PdfExportService.generateSPT1771PDF({
      companyName: 'PT Maju Jaya',
      npwp: '-',
      year: 2024,
      figures: readSpt1771({ data }),
    });
    expect(pdfLines(bytesOf(file))).toContain(line);
  });

  it('replaces the document of the same year', async () => {
    // The two exports differ only in the company name, which makes it possible to tell whose
    // content ends up in the file.
    const input = { companyName: 'A', npwp: '-', year: 2024, figures: readSpt1771({}) };
    const first = await PdfExportService.generateSPT1771PDF(input);
    const second = await PdfExportService.generateSPT1771PDF({ ...input, companyName: 'B' });
    expect(second.uri).toBe(first.uri);
    // One stored file and the same uri show that the second export took the place of the first.
    // The line below confirms that the newer content won.
    expect(writtenFiles.size).toBe(1);
    expect(pdfLines(bytesOf(second))[0]).toBe('B');
  });
});

describe('print line', () => {
  it('writes a two-digit day and month without leading zeros', async () => {
    // This must come after the setup that installs the fake clock. Months count from 0, so 11 is
    // December, and both the day and the month have two digits.
    jest.setSystemTime(new Date(2026, 11, 25, 8, 0));
    const file = await PdfExportService.generateJournalGeneralPDF({
      companyName: 'PT Maju Jaya',
      period: 'Tahun 2026',
      journal: readJournalGeneral({}),
    });
    expect(pdfLines(bytesOf(file))).toContain('Dicetak dari LUMBRA • 25/12/2026');
  });
});

describe('sharePDF', () => {
  // The stored name differs from the display name used below, so the test can tell which one
  // reaches the share sheet. The file carries no MIME type, yet the share is expected to state
  // application/pdf.
  const file: LocalFile = {
    uri: 'file:///tmp/cache/balance_sheet_1.pdf',
    name: 'balance_sheet_1.pdf',
  };

  it('shares the file with the display name as subject and the report text', async () => {
    await PdfExportService.sharePDF(file, 'Neraca_2026.pdf');
    // Comparing the whole list also shows that the sheet was opened exactly once.
    expect(sharedFiles).toEqual([
      {
        file,
        fileName: 'Neraca_2026.pdf',
        subject: 'Neraca_2026.pdf',
        text: 'Laporan LUMBRA - Neraca_2026.pdf',
        mimeType: 'application/pdf',
      },
    ]);
  });

  it('passes on a share sheet that cannot be opened', async () => {
    // The service must let this error through unchanged, so that the caller can tell the user that
    // nothing was shared.
    failNextFileShare(new Error('Sharing is not available'));
    await expect(PdfExportService.sharePDF(file, 'Neraca_2026.pdf')).rejects.toThrow(
      'Sharing is not available',
    );
  });
});

describe('winAnsiText', () => {
  // Characters that the encoding has stay as they are, so "ó" survives while "Ł" and "ź" do not.
  // An emoji counts as one character, a Windows line end becomes a plain one, and a tab turns into
  // "?" and not into a space.
  it.each([
    ['Rp 1.500 – “ok” • €', 'Rp 1.500 – “ok” • €'],
    ['Łódź', '?ód?'],
    ['a😀b', 'a?b'],
    ['baris 1\r\nbaris 2', 'baris 1\nbaris 2'],
    ['tab\there', 'tab?here'],
  ])('%j prints as %j', (input, output) => {
    expect(winAnsiText(input)).toBe(output);
  });
});

describe('loading the PDF library', () => {
  it('loads pdfmake on the first export, not when the service is imported', async () => {
    const loaded = jest.fn();
    // The decoder is remembered before the library loads, so that the last check can compare it by
    // identity.
    const runtimeDecoder = globalThis.TextDecoder;
    // Earlier tests have already loaded the library, and cached modules would hide a new load. The
    // isolated registry starts empty, so the service and the library are evaluated afresh.
    await jest.isolateModulesAsync(async () => {
      // jest.doMock is not hoisted, so its factory may use the local counter, but it has to be
      // registered before the service is required. The factory runs when the library is first
      // required and then hands over the real one, so the export below still works.
      jest.doMock('pdfmake/build/pdfmake', () => {
        loaded();
        return jest.requireActual('pdfmake/build/pdfmake');
      });
      // A require inside the isolated block is needed here, since the service imported at the top
      // belongs to the ordinary registry and would never reach this mock.
      const { PdfExportService: Service } = require('./pdf_export_service');
      // Importing the service alone must not touch the library. Checking before the export is what
      // separates a late load from an early one.
      expect(loaded).not.toHaveBeenCalled();
      await Service.generateJournalGeneralPDF({
        companyName: 'PT Maju Jaya',
        period: 'Tahun 2026',
        journal: readJournalGeneral({}),
      });
      expect(loaded).toHaveBeenCalledTimes(1);
    });
    // The decoder that lets the library load on phones is not left behind.
    expect(globalThis.TextDecoder).toBe(runtimeDecoder);
  });
});
