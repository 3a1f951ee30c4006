/*
 * Compares the shared report and tax return summaries with their expected text, line by line. The
 * builder tests feed fixed figures, and a fixed print time and web address where a builder takes
 * them, to functions that return a subject and a text. Most reports first go through the readers
 * of report_models, so those tests also depend on how raw replies are read. The ShareHelper tests
 * go one step further and look at what reached the in-memory share sheet, which is reset before
 * each test. The last table covers the notice chosen for each share outcome.
 */
import { resetShareSheet, sharedTexts } from '../../platform/fakes/memory_share_sheet';
import {
  readBalanceSheet,
  readCashFlow,
  readGeneralLedger,
  readTrialBalance,
  type FiscalReconciliationModel,
} from '../../services/report_models';
import {
  ShareHelper,
  accountsPayableShare,
  accountsReceivableShare,
  balanceSheetShare,
  cashFlowShare,
  fiscalReconciliationShare,
  generalLedgerShare,
  shareNotice,
  spt1107Share,
  spt1111Share,
  spt1121Share,
  trialBalanceShare,
} from './share_helper';
import { ledgerReply } from '../../test_support/report_replies';

/**
 * Spelled out because share_helper keeps its own rule private. The two must stay equal: there it
 * is one character repeated 34 times.
 */
const RULE = '━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━━';
/**
 * Passed as the builders' last argument, so the expected texts do not depend on the configured
 * WEB_APP_URL, which is the default.
 */
const WEB = 'https://lumbra.example';
// 5 March 2026, 14:07:09.045 local time.
const PRINTED_AT = new Date(2026, 2, 5, 14, 7, 9, 45);
/**
 * The milliseconds are padded to three digits: 45 prints as 045.
 */
const STAMP = 'Dicetak: 2026-03-05 14:07:09.045';

/** Every line of the text ends with a line break: the text is the lines joined and ended. */
function expectText(text: string, lines: string[]): void {
  // Checked first because the next line cuts one character off whatever it is; a text without the
  // final break would otherwise lose a real character.
  expect(text.endsWith('\n')).toBe(true);
  // With just the last break removed, split gives no extra empty entry at the end, while a surplus
  // blank line would still show up as a difference.
  expect(text.slice(0, -1).split('\n')).toEqual(lines);
}

// The ShareHelper tests compare the whole list of shared texts, so a share left over from an
// earlier test would make them fail.
beforeEach(() => resetShareSheet());

describe('payables and receivables ageing', () => {
  // Two amounts end in a half to show the rounding: 75000.5 prints as 75.001 and 1326200.5 as
  // 1.326.201. The total is a field of its own that the builder prints as given; it does not add
  // up the buckets.
  const ageing = {
    current: 1000000,
    days1To30: 250000,
    days31To60: 0,
    days61To90: 75000.5,
    over90Days: 1200,
    total: 1326200.5,
  };

  it('writes the payables summary and its subject', () => {
    // Month index 3 is April, printed without padding as 5/4/2026. The time of day, 16:45, must
    // not appear in the text or the subject.
    const content = accountsPayableShare(new Date(2026, 3, 5, 16, 45), ageing);
    expect(content.subject).toBe('Laporan Utang Usaha - 5/4/2026');
    expectText(content.text, [
      RULE,
      '📋 LAPORAN UTANG USAHA',
      RULE,
      '',
      'Per: 5/4/2026',
      '',
      '📊 RINGKASAN AGING:',
      '  Belum Jatuh Tempo: Rp 1.000.000',
      '  1-30 hari: Rp 250.000',
      '  31-60 hari: Rp 0',
      '  61-90 hari: Rp 75.001',
      '  > 90 hari: Rp 1.200',
      '  TOTAL: Rp 1.326.201',
      '',
      RULE,
      'Dicetak dari LUMBRA',
    ]);
  });

  it('differs for receivables only in the title and the subject', () => {
    const asOf = new Date(2026, 11, 25);
    const payables = accountsPayableShare(asOf, ageing);
    const receivables = accountsReceivableShare(asOf, ageing);
    expect(receivables.subject).toBe('Laporan Piutang Usaha - 25/12/2026');
    // Deriving the expected text from the payables one proves that every other line is the same,
    // so a change to the shared ageing body has to hold for both reports.
    expect(receivables.text).toBe(
      payables.text.replace('📋 LAPORAN UTANG USAHA', '📋 LAPORAN PIUTANG USAHA'),
    );
  });
});

describe('balance sheet', () => {
  // Balances come both as text and as numbers, since the reader has to accept either. The equity
  // row has no name, which is why its line starts with "-" in the expected text.
  const report = readBalanceSheet({
    assets: [
      { name: 'Kas', balance: '1500000.00' },
      { name: 'Piutang Usaha', balance: 500000 },
    ],
    liabilities: [{ name: 'Utang Usaha', balance: 800000 }],
    equities: [{ balance: 1200000 }],
    total_assets: 2000000,
    total_liabilities: 800000,
    total_equities: 1200000,
  });

  // The combined total is the one figure the builder computes here: 800000 + 1200000 prints as Rp
  // 2.000.000. The section totals are printed as the report gives them.
  it('writes every section, the combined total and the stamp', () => {
    const content = balanceSheetShare(
      { asOfDate: new Date(2026, 2, 5), year: 2026, month: 3, report },
      PRINTED_AT,
      WEB,
    );
    // The subject names the year alone even though month 3 was passed; the month shows up only in
    // the period line.
    expect(content.subject).toBe('Laporan Neraca - 2026');
    expectText(content.text, [
      RULE,
      '📊 LAPORAN NERACA (BALANCE SHEET)',
      RULE,
      '',
      'Periode: Per 05/03/2026 (Bulan 3/2026)',
      STAMP,
      '',
      '━━━━━━ ASET ━━━━━━',
      'Kas: Rp 1.500.000',
      'Piutang Usaha: Rp 500.000',
      '',
      'TOTAL ASET: Rp 2.000.000',
      '',
      '━━━━━━ KEWAJIBAN ━━━━━━',
      'Utang Usaha: Rp 800.000',
      '',
      'TOTAL KEWAJIBAN: Rp 800.000',
      '',
      '━━━━━━ EKUITAS ━━━━━━',
      '-: Rp 1.200.000',
      '',
      'TOTAL EKUITAS: Rp 1.200.000',
      '',
      RULE,
      'TOTAL KEWAJIBAN + EKUITAS: Rp 2.000.000',
      RULE,
      '',
      'Dicetak dari aplikasi LUMBRA',
      WEB,
    ]);
  });

  it('words the whole year and leaves an empty section as its header and total', () => {
    const content = balanceSheetShare(
      { asOfDate: new Date(2025, 11, 31), year: 2025, month: null, report: readBalanceSheet({}) },
      PRINTED_AT,
      WEB,
    );
    const lines = content.text.split('\n');
    // The title block takes entries 0 to 3 (rule, title, rule, blank), so the first line of the
    // report itself is entry 4.
    expect(lines[4]).toBe('Periode: Per 31/12/2025 (Tahun 2025)');
    // Entries 5 and 6 are the stamp and a blank, so the first section starts at 7. With no rows,
    // the blank that closes the list follows the header directly.
    expect(lines.slice(7, 11)).toEqual(['━━━━━━ ASET ━━━━━━', '', 'TOTAL ASET: Rp 0', '']);
  });
});

describe('cash flow', () => {
  it('writes the flows, the totals and the summary with the net sign', () => {
    // Items may carry name and total or description and amount; both forms print alike. The net of
    // -1500 is deliberately not 4000000 - 6000000, which shows that the builder prints the
    // reported net and does not work it out.
    const report = readCashFlow({
      cash_inflow: [{ name: 'Penjualan tunai', total: 4000000 }],
      cash_outflow: [
        { description: 'Gaji', amount: '5000000' },
        { description: 'Sewa', amount: 1000000 },
      ],
      opening_balance: 10000000,
      total_inflow: 4000000,
      total_outflow: 6000000,
      net_cash_flow: -1500,
      closing_balance: 8000000,
    });
    const content = cashFlowShare({ year: 2026, month: null, report }, PRINTED_AT, WEB);
    expect(content.subject).toBe('Laporan Arus Kas - 2026');
    expectText(content.text, [
      RULE,
      '💰 LAPORAN ARUS KAS (CASH FLOW)',
      RULE,
      '',
      'Periode: Tahun 2026',
      STAMP,
      '',
      '━━━━━ ARUS KAS MASUK (INFLOW) ━━━━━',
      '+ Penjualan tunai: Rp 4.000.000',
      '',
      'TOTAL INFLOW: + Rp 4.000.000',
      '',
      '━━━━━ ARUS KAS KELUAR (OUTFLOW) ━━━━━',
      '- Gaji: Rp 5.000.000',
      '- Sewa: Rp 1.000.000',
      '',
      'TOTAL OUTFLOW: - Rp 6.000.000',
      '',
      '━━━━━ RINGKASAN ━━━━━',
      'Saldo Awal Kas: Rp 10.000.000',
      'Arus Kas Bersih: - Rp 1.500',
      'Saldo Akhir Kas: Rp 8.000.000',
      '',
      RULE,
      'Dicetak dari aplikasi LUMBRA',
      WEB,
    ]);
  });

  // The sign is printed apart from the amount, which goes through Math.abs: -1000 gives "-", a
  // blank and "Rp 1.000". Zero counts as an inflow and takes "+".
  test.each<[string, number, string]>([
    ['a negative inflow keeps its minus', -1000, 'TOTAL INFLOW: - Rp 1.000'],
    ['a zero inflow is added', 0, 'TOTAL INFLOW: + Rp 0'],
  ])('%s', (_case, totalInflow, line) => {
    const report = readCashFlow({ total_inflow: totalInflow });
    const content = cashFlowShare({ year: 2026, month: null, report }, PRINTED_AT, WEB);
    // On an array toContain compares whole entries, so the line must match exactly and not just in
    // part.
    expect(content.text.split('\n')).toContain(line);
  });

  it('prints a zero net with "+", a month plainly, and a negative outflow with "+"', () => {
    // The reply holds only total_outflow, so the net falls back to 0 and takes "+", as the check
    // is net >= 0. An outflow of -5000 is money coming back, so its sign turns to "+" before the
    // magnitude.
    const content = cashFlowShare(
      { year: 2026, month: 3, report: readCashFlow({ total_outflow: -5000 }) },
      PRINTED_AT,
      WEB,
    );
    // The line breaks on both sides make the substring a complete line, so extra words before or
    // after it would fail.
    expect(content.text).toContain('\nPeriode: Bulan 3/2026\n');
    expect(content.text).toContain('\nArus Kas Bersih: + Rp 0\n');
    expect(content.text).toContain('\nTOTAL OUTFLOW: + Rp 5.000\n');
    // Guards against an amount formatted with its own minus after the printed sign, which would
    // read "- -Rp" or "+ -Rp".
    expect(content.text).not.toMatch(/- -Rp|--Rp|\+ -Rp/);
    expect(content.subject).toBe('Laporan Arus Kas - 2026');
  });
});

describe('fiscal reconciliation', () => {
  // Written as the finished model, with no reader in between. The figures agree with each other:
  // 1000000 - 500000 = 500000 commercial profit, and adding the positive correction of 100000
  // gives 600000 fiscal profit.
  const report: FiscalReconciliationModel = {
    incomeItems: [{ name: 'Penjualan', commercial: 1000000, fiscal: 1000000 }],
    expenseItems: [
      { name: 'Gaji', note: '(PPh 21)', commercial: 400000, fiscal: 400000 },
      { name: 'Jamuan', note: '', commercial: 100000, fiscal: 0 },
    ],
    totalIncomeCommercial: 1000000,
    totalIncomeFiscal: 1000000,
    totalExpenseCommercial: 500000,
    totalExpenseFiscal: 400000,
    commercialProfit: 500000,
    positiveCorrection: 100000,
    negativeCorrection: 0,
    fiscalProfit: 600000,
  };

  // Name and note are joined by a blank, so the empty note of Jamuan leaves two blanks before the
  // bar. The difference is computed as 500000 - 600000 and printed without its minus.
  it('writes both item tables, the corrections and the difference', () => {
    const content = fiscalReconciliationShare({ year: 2025, report }, PRINTED_AT, WEB);
    expect(content.subject).toBe('Rekonsiliasi Fiskal - 2025');
    expectText(content.text, [
      RULE,
      '📋 REKONSILIASI FISKAL',
      RULE,
      '',
      'Tahun Pajak: 2025',
      STAMP,
      '',
      '━━━━━ PENDAPATAN ━━━━━',
      'Uraian | Komersial | Fiskal',
      'Penjualan | Rp 1.000.000 | Rp 1.000.000',
      '',
      'TOTAL PENDAPATAN | Rp 1.000.000 | Rp 1.000.000',
      '',
      '━━━━━ BIAYA-BIAYA ━━━━━',
      'Uraian | Komersial | Fiskal',
      'Gaji (PPh 21) | Rp 400.000 | Rp 400.000',
      'Jamuan  | Rp 100.000 | Rp 0',
      '',
      'TOTAL BIAYA | Rp 500.000 | Rp 400.000',
      '',
      '━━━━━ RINGKASAN KOREKSI ━━━━━',
      'Laba (Rugi) Komersial: Rp 500.000',
      'Koreksi Positif (+): Rp 100.000',
      'Koreksi Negatif (-): Rp 0',
      'Laba (Rugi) Fiskal: Rp 600.000',
      '',
      'Selisih: Rp 100.000 (Koreksi Negatif)',
      '',
      RULE,
      'Dicetak dari aplikasi LUMBRA',
      WEB,
    ]);
  });

  it.each([
    [700000, 600000, 'Selisih: Rp 100.000 (Koreksi Positif)'],
    [600000, 600000, 'Selisih: Rp 0 (Koreksi Negatif)'],
  ])('words a commercial profit of %d against %d', (commercial, fiscal, line) => {
    // Only the two profits are replaced. The wording follows from their difference alone, compared
    // strictly with 0, and the correction fields play no part in it.
    const content = fiscalReconciliationShare(
      { year: 2025, report: { ...report, commercialProfit: commercial, fiscalProfit: fiscal } },
      PRINTED_AT,
      WEB,
    );
    expect(content.text.split('\n')).toContain(line);
  });
});

describe('general ledger', () => {
  const ledger = readGeneralLedger(ledgerReply());

  // The Koreksi entry has both amounts above 0 and so prints both lines, while the other two print
  // one each. Its balance of Rp 1 does not follow from the entry before it: running balances are
  // printed as given, never recomputed, and so is the closing balance.
  it('writes each entry with its debit and credit lines only above 0', () => {
    // This builder takes neither a print time nor a web address, so the text has no stamp line and
    // ends with the short footer.
    const content = generalLedgerShare({ accountName: 'Kas', year: 2026, month: 3, ledger });
    expect(content.subject).toBe('Buku Besar - Kas - 3/2026');
    expectText(content.text, [
      RULE,
      '📚 BUKU BESAR',
      RULE,
      '',
      'Akun: Kas',
      'Periode: Bulan 3/2026',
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
      '  2026-03-06 - Koreksi',
      '    Debit: Rp 100',
      '    Credit: Rp 100',
      '    Saldo: Rp 1',
      '',
      'Saldo Akhir: Rp 2.750.000',
      '',
      RULE,
      'Dicetak dari LUMBRA',
    ]);
  });

  it('words the whole year and follows an empty list heading with the empty line', () => {
    const content = generalLedgerShare({
      accountName: 'Semua Akun',
      year: 2026,
      month: null,
      ledger: readGeneralLedger({}),
    });
    expect(content.subject).toBe('Buku Besar - Semua Akun - 2026');
    expect(content.text).toContain('\nPeriode: Tahun 2026\n');
    // No entries means nothing between the heading and the blank line before the closing balance;
    // no placeholder text is printed.
    expect(content.text).toContain('\n📊 TRANSAKSI:\n\nSaldo Akhir: Rp 0\n');
  });
});

describe('trial balance', () => {
  it('writes the accounts, both totals and the difference', () => {
    // The debit of -5 is not above 0, so account 3101 prints only its credit, which arrives as
    // text. The difference comes from the two reported totals, 2500000 - 2000000, and not from the
    // account rows.
    const report = readTrialBalance({
      accounts: [
        { code: '1101', name: 'Kas', debit: 2500000, credit: 0 },
        { code: '3101', name: 'Modal', debit: -5, credit: '2000000' },
      ],
      total_debit: 2500000,
      total_credit: 2000000,
    });
    // The as-of date and the period are independent: 5 March stands beside month 2, and the
    // subject follows the period.
    const content = trialBalanceShare({
      asOfDate: new Date(2026, 2, 5, 9, 30),
      year: 2026,
      month: 2,
      report,
    });
    expect(content.subject).toBe('Neraca Saldo - 2/2026');
    expectText(content.text, [
      RULE,
      '⚖️ NERACA SALDO',
      RULE,
      '',
      'Per: 5/3/2026',
      'Periode: Bulan 2/2026',
      '',
      '📊 DAFTAR AKUN:',
      '  1101 - Kas',
      '    Debit: Rp 2.500.000',
      '  3101 - Modal',
      '    Credit: Rp 2.000.000',
      '',
      'TOTAL DEBIT: Rp 2.500.000',
      'TOTAL CREDIT: Rp 2.000.000',
      'SELISIH: Rp 500.000',
      '',
      RULE,
      'Dicetak dari LUMBRA',
    ]);
  });

  it('prints SELISIH: Rp 0 when the totals agree', () => {
    const content = trialBalanceShare({
      asOfDate: new Date(2026, 0, 1),
      year: 2026,
      month: null,
      report: readTrialBalance({ total_debit: 10, total_credit: 10 }),
    });
    expect(content.subject).toBe('Neraca Saldo - 2026');
    expect(content.text).toContain('\n📊 DAFTAR AKUN:\n\nTOTAL DEBIT: Rp 10\n');
    expect(content.text).toContain('\nSELISIH: Rp 0\n');
  });
});

describe('monthly returns', () => {
  it('writes return 1107 with the month in two digits', () => {
    // The difference of -50000 prints as "Sisa Rp 50.000": the sign is dropped, and the status
    // word alone picks the label in front of the amount.
    const content = spt1107Share(
      {
        month: 3,
        year: 2026,
        transactionCount: 4,
        totalDpp: 10000000,
        totalPph23: 200000,
        difference: -50000,
        status: 'Kurang Bayar',
      },
      PRINTED_AT,
    );
    expect(content.subject).toBe('SPT Masa PPh 23 - 03/2026');
    expectText(content.text, [
      RULE,
      '📄 SPT MASA PPh 23 (1107)',
      RULE,
      '',
      'Masa Pajak: 03/2026',
      STAMP,
      '',
      '📊 RINGKASAN:',
      '  Bukti Potong: 4 transaksi',
      '  Total DPP: Rp 10.000.000',
      '  Total PPh 23: Rp 200.000',
      '  Status: Kurang Bayar',
      '  Sisa Rp 50.000',
      '',
      RULE,
      'Dicetak dari LUMBRA',
    ]);
  });

  it('writes "NTPN Sudah" for a paid return 1107', () => {
    const content = spt1107Share(
      {
        month: 11,
        year: 2025,
        transactionCount: 0,
        totalDpp: 0,
        totalPph23: 0,
        difference: 0,
        status: 'Lunas',
      },
      PRINTED_AT,
    );
    expect(content.subject).toBe('SPT Masa PPh 23 - 11/2025');
    // Entries 0 to 6 are the title block, period, stamp and a blank; the summary heading is 7, and
    // four figures and the status line lead up to the settlement line at 12.
    expect(content.text.split('\n')[12]).toBe('  NTPN Sudah Rp 0');
  });

  it('writes return 1111', () => {
    // The status becomes part of the label, "PPN Lebih Bayar", and ppnDue loses its minus. The
    // builder prints ppnDue as passed and does not derive it from the two PPN totals.
    const content = spt1111Share(
      {
        month: 1,
        year: 2026,
        outCount: 3,
        inCount: 2,
        totalOutDpp: 30000000,
        totalOutPpn: 3300000,
        totalInDpp: 10000000,
        totalInPpn: 1100000,
        ppnDue: -2200000,
        status: 'Lebih Bayar',
      },
      PRINTED_AT,
    );
    expect(content.subject).toBe('SPT Masa PPN 1111 - 01/2026');
    expectText(content.text, [
      RULE,
      '📄 SPT MASA PPN 1111',
      RULE,
      '',
      'Masa Pajak: 01/2026',
      STAMP,
      '',
      '📊 RINGKASAN:',
      '  PPN Keluaran: Rp 3.300.000 (3 faktur)',
      '  PPN Masukan: Rp 1.100.000 (2 faktur)',
      '  PPN Lebih Bayar: Rp 2.200.000',
      '',
      '📋 RINCIAN:',
      '  DPP Keluaran: Rp 30.000.000',
      '  DPP Masukan: Rp 10.000.000',
      '',
      RULE,
      'Dicetak dari LUMBRA',
    ]);
  });

  // Both rows have a difference of 0, so only the status can cause the change of label. Where
  // return 1107 writes "Sisa" for an unpaid month, this one writes "Kurang".
  it.each([
    ['Lunas', '  NTPN Sudah Rp 0'],
    ['Kurang Bayar', '  Kurang Rp 0'],
  ])('writes return 1121 with status %s', (status, line) => {
    const content = spt1121Share(
      {
        month: 12,
        year: 2025,
        employeeCount: 7,
        totalGross: 70000000,
        totalPph21: 3500000,
        difference: 0,
        status,
      },
      PRINTED_AT,
    );
    expect(content.subject).toBe('SPT Masa PPh 21 - 12/2025');
    expectText(content.text, [
      RULE,
      '📄 SPT MASA PPh 21 (1121)',
      RULE,
      '',
      'Masa Pajak: 12/2025',
      STAMP,
      '',
      '📊 RINGKASAN:',
      '  Karyawan: 7 orang',
      '  Total Penghasilan: Rp 70.000.000',
      '  Total PPh 21: Rp 3.500.000',
      `  Status: ${status}`,
      line,
      '',
      RULE,
      'Dicetak dari LUMBRA',
    ]);
  });
});

describe('ShareHelper', () => {
  // Restores the clock even when a test fails, so the fixed time cannot leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('opens the share sheet once with the text stamped at the moment of sharing', async () => {
    // The ShareHelper call reads the clock itself and offers no argument for it, so the time has
    // to be frozen to know the stamp.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 8, 1, 2, 3) });
    await ShareHelper.shareSPT1121({
      month: 3,
      year: 2026,
      employeeCount: 1,
      totalGross: 1,
      totalPph21: 1,
      difference: 1,
      status: 'Kurang Bayar',
    });
    expect(sharedTexts).toHaveLength(1);
    expect(sharedTexts[0].subject).toBe('SPT Masa PPh 21 - 03/2026');
    // Entry 5 is the stamp, right after the title block and the tax period. Single digits are
    // padded, 3 milliseconds to 003.
    expect(sharedTexts[0].text.split('\n')[5]).toBe('Dicetak: 2026-03-05 08:01:02.003');
  });

  // Each share is wrapped in a function so that it runs inside its test, after the reset; called
  // directly in the table, it would run while the tests are still being collected.
  it.each([
    [
      'payables',
      () =>
        ShareHelper.shareAccountsPayable(new Date(2026, 3, 5), {
          current: 0,
          days1To30: 0,
          days31To60: 0,
          days61To90: 0,
          over90Days: 0,
          total: 0,
        }),
      'Laporan Utang Usaha - 5/4/2026',
    ],
    [
      'the balance sheet',
      () =>
        ShareHelper.shareBalanceSheet({
          asOfDate: new Date(2026, 3, 5),
          year: 2026,
          month: null,
          report: readBalanceSheet({}),
        }),
      'Laporan Neraca - 2026',
    ],
    [
      'the general ledger',
      () =>
        ShareHelper.shareGeneralLedger({
          accountName: 'Kas',
          year: 2026,
          month: 12,
          ledger: readGeneralLedger({}),
        }),
      'Buku Besar - Kas - 12/2026',
    ],
  ])('shares %s under its subject', async (_what, share, subject) => {
    await share();
    // Only subjects are compared: the clock is real here, so the balance sheet's stamp differs on
    // every run. Comparing the whole list also proves that one call shares exactly once.
    expect(sharedTexts.map((shared) => shared.subject)).toEqual([subject]);
  });
});

describe('the notice of a share', () => {
  // The const assertion keeps each outcome as its literal, which shareNotice needs for its
  // ShareOutcome parameter; a plain string would not type-check. The "shared" row passes a file
  // name to show that a name alone brings up no notice.
  it.each([
    ['copied', '', { kind: 'success', message: 'Teks disalin ke clipboard' }],
    ['failed', '', { kind: 'error', message: 'Gagal membagikan: clipboard tidak dapat diakses' }],
    [
      'downloaded',
      'Neraca_2026.pdf',
      { kind: 'success', message: 'File diunduh: Neraca_2026.pdf' },
    ],
    ['shared', 'Neraca_2026.pdf', null],
    ['dismissed', '', null],
  ] as const)('%s %s', (outcome, fileName, notice) => {
    expect(shareNotice(outcome, fileName)).toEqual(notice);
  });
});
