// Plain-text summaries of the reports and of the returns 1107, 1111 and 1121, handed to the
// share sheet with a subject. Each summary has a pure builder that returns its subject and text
// (the printed-on stamp and the web address are arguments, so a builder's result depends on its
// arguments alone), and a `ShareHelper` call that builds it at the current moment and opens the
// share sheet; it resolves with the sheet's outcome, which `shareNotice` turns into the snack bar
// a browser needs (nothing else shows there what happened). Nothing is caught: a sheet that cannot
// be opened rejects.
//
//   ShareHelper.shareAccountsPayable(asOfDate, ageing)        accountsPayableShare(...)
//   ShareHelper.shareAccountsReceivable(asOfDate, ageing)     accountsReceivableShare(...)
//   ShareHelper.shareBalanceSheet({ asOfDate, year, month, report })      balanceSheetShare
//   ShareHelper.shareCashFlow({ year, month, report })                    cashFlowShare
//   ShareHelper.shareFiscalReconciliation({ year, report })               fiscalReconciliationShare
//   ShareHelper.shareGeneralLedger({ accountName, year, month, ledger })  generalLedgerShare
//   ShareHelper.shareTrialBalance({ asOfDate, year, month, report })      trialBalanceShare
//   ShareHelper.shareSPT1107({ month, year, transactionCount, totalDpp, totalPph23, difference,
//                              status })                                  spt1107Share
//   ShareHelper.shareSPT1111({ month, year, outCount, inCount, totalOutDpp, totalOutPpn,
//                              totalInDpp, totalInPpn, ppnDue, status })  spt1111Share
//   ShareHelper.shareSPT1121({ month, year, employeeCount, totalGross, totalPph21, difference,
//                              status })                                  spt1121Share
//
// `month` is 1 to 12, or null for the whole year (the returns always have one). `status` is the
// settlement word the return screen shows. Amounts print as `CurrencyFormatter.format` writes
// them; every line, the last included, ends with a line break.
import { WEB_APP_URL } from '../../config';
import type {
  AgeingSummary,
  BalanceSheetModel,
  CashFlowModel,
  FiscalReconciliationModel,
  GeneralLedgerModel,
  TrialBalanceModel,
} from '../../services/report_models';
import { inflowSign, outflowSign } from '../../services/report_models';
import { shareSheet } from '../../platform/share_sheet';
import type { ShareOutcome } from '../../platform/types';
import { CurrencyFormatter } from './currency_formatter';
import { DateFormatter, formatShortDate, formatStamp } from './date_formatter';

export interface ShareContent {
  subject: string;
  text: string;
}

const RULE = '\u2501'.repeat(34);
const FOOTER = 'Dicetak dari LUMBRA';
const APP_FOOTER = 'Dicetak dari aplikasi LUMBRA';

const fmt = (amount: number) => CurrencyFormatter.format(amount);
const magnitude = (amount: number) => CurrencyFormatter.format(Math.abs(amount));

/** "yyyy-MM-dd HH:mm:ss.mmm" of the local time (a JavaScript date holds no microseconds). */
const printedOnStamp = (at: Date) => formatStamp(at, ' ');

/** "Tahun 2026", or "Bulan 3/2026". */
function periodWords(year: number, month: number | null): string {
  return month === null ? `Tahun ${year}` : `Bulan ${month}/${year}`;
}

/** "2026", or "3/2026". */
function subjectPeriod(year: number, month: number | null): string {
  return month === null ? `${year}` : `${month}/${year}`;
}

/** "03/2026": the tax period of the return texts. */
function taxPeriod(month: number, year: number): string {
  return `${String(month).padStart(2, '0')}/${year}`;
}

function titled(emojiTitle: string, lines: readonly string[]): string {
  return [RULE, emojiTitle, RULE, '', ...lines].map((line) => `${line}\n`).join('');
}

// ---------------------------------------------------------------------------------------------
// Ageing

function ageingText(title: string, asOfDate: Date, ageing: AgeingSummary): string {
  return titled(title, [
    `Per: ${formatShortDate(asOfDate)}`,
    '',
    '\u{1F4CA} RINGKASAN AGING:',
    `  Belum Jatuh Tempo: ${fmt(ageing.current)}`,
    `  1-30 hari: ${fmt(ageing.days1To30)}`,
    `  31-60 hari: ${fmt(ageing.days31To60)}`,
    `  61-90 hari: ${fmt(ageing.days61To90)}`,
    `  > 90 hari: ${fmt(ageing.over90Days)}`,
    `  TOTAL: ${fmt(ageing.total)}`,
    '',
    RULE,
    FOOTER,
  ]);
}

export function accountsPayableShare(asOfDate: Date, ageing: AgeingSummary): ShareContent {
  return {
    subject: `Laporan Utang Usaha - ${formatShortDate(asOfDate)}`,
    text: ageingText('\u{1F4CB} LAPORAN UTANG USAHA', asOfDate, ageing),
  };
}

export function accountsReceivableShare(asOfDate: Date, ageing: AgeingSummary): ShareContent {
  return {
    subject: `Laporan Piutang Usaha - ${formatShortDate(asOfDate)}`,
    text: ageingText('\u{1F4CB} LAPORAN PIUTANG USAHA', asOfDate, ageing),
  };
}

// ---------------------------------------------------------------------------------------------
// Financial statements

export interface BalanceSheetShareInput {
  asOfDate: Date;
  year: number;
  month: number | null;
  report: BalanceSheetModel;
}

export function balanceSheetShare(
  { asOfDate, year, month, report }: BalanceSheetShareInput,
  printedAt: Date,
  webAddress: string = WEB_APP_URL,
): ShareContent {
  const section = (label: string, rows: BalanceSheetModel['assets'], total: string) => [
    `\u2501\u2501\u2501\u2501\u2501\u2501 ${label} \u2501\u2501\u2501\u2501\u2501\u2501`,
    ...rows.map((row) => `${row.name}: ${fmt(row.balance)}`),
    '',
    total,
    '',
  ];
  const bracket = month === null ? ` (Tahun ${year})` : ` (Bulan ${month}/${year})`;
  return {
    subject: `Laporan Neraca - ${year}`,
    text: titled('\u{1F4CA} LAPORAN NERACA (BALANCE SHEET)', [
      `Periode: Per ${DateFormatter.formatDate(asOfDate)}${bracket}`,
      `Dicetak: ${printedOnStamp(printedAt)}`,
      '',
      ...section('ASET', report.assets, `TOTAL ASET: ${fmt(report.totalAssets)}`),
      ...section(
        'KEWAJIBAN',
        report.liabilities,
        `TOTAL KEWAJIBAN: ${fmt(report.totalLiabilities)}`,
      ),
      ...section('EKUITAS', report.equities, `TOTAL EKUITAS: ${fmt(report.totalEquities)}`),
      RULE,
      `TOTAL KEWAJIBAN + EKUITAS: ${fmt(report.totalLiabilities + report.totalEquities)}`,
      RULE,
      '',
      APP_FOOTER,
      webAddress,
    ]),
  };
}

export interface CashFlowShareInput {
  year: number;
  month: number | null;
  report: CashFlowModel;
}

/**
 * The two total lines and the net line print a sign, a blank and the magnitude, so a negative
 * total never reads "- -Rp"; an inflow below 0 keeps its minus ("- Rp 1.000").
 */
export function cashFlowShare(
  { year, month, report }: CashFlowShareInput,
  printedAt: Date,
  webAddress: string = WEB_APP_URL,
): ShareContent {
  const rule5 = '\u2501'.repeat(5);
  const net = report.netCashFlow;
  return {
    subject: `Laporan Arus Kas - ${year}`,
    text: titled('\u{1F4B0} LAPORAN ARUS KAS (CASH FLOW)', [
      `Periode: ${periodWords(year, month)}`,
      `Dicetak: ${printedOnStamp(printedAt)}`,
      '',
      `${rule5} ARUS KAS MASUK (INFLOW) ${rule5}`,
      ...report.inflowItems.map((item) => `+ ${item.description}: ${fmt(item.amount)}`),
      '',
      `TOTAL INFLOW: ${inflowSign(report.totalInflow)} ${magnitude(report.totalInflow)}`,
      '',
      `${rule5} ARUS KAS KELUAR (OUTFLOW) ${rule5}`,
      ...report.outflowItems.map((item) => `- ${item.description}: ${fmt(item.amount)}`),
      '',
      `TOTAL OUTFLOW: ${outflowSign(report.totalOutflow)} ${magnitude(report.totalOutflow)}`,
      '',
      `${rule5} RINGKASAN ${rule5}`,
      `Saldo Awal Kas: ${fmt(report.openingBalance)}`,
      `Arus Kas Bersih: ${net >= 0 ? '+' : '-'} ${magnitude(net)}`,
      `Saldo Akhir Kas: ${fmt(report.closingBalance)}`,
      '',
      RULE,
      APP_FOOTER,
      webAddress,
    ]),
  };
}

export interface FiscalReconciliationShareInput {
  year: number;
  report: FiscalReconciliationModel;
}

export function fiscalReconciliationShare(
  { year, report }: FiscalReconciliationShareInput,
  printedAt: Date,
  webAddress: string = WEB_APP_URL,
): ShareContent {
  const rule5 = '\u2501'.repeat(5);
  const gap = report.commercialProfit - report.fiscalProfit;
  return {
    subject: `Rekonsiliasi Fiskal - ${year}`,
    text: titled('\u{1F4CB} REKONSILIASI FISKAL', [
      `Tahun Pajak: ${year}`,
      `Dicetak: ${printedOnStamp(printedAt)}`,
      '',
      `${rule5} PENDAPATAN ${rule5}`,
      'Uraian | Komersial | Fiskal',
      ...report.incomeItems.map(
        (item) => `${item.name} | ${fmt(item.commercial)} | ${fmt(item.fiscal)}`,
      ),
      '',
      `TOTAL PENDAPATAN | ${fmt(report.totalIncomeCommercial)} | ${fmt(report.totalIncomeFiscal)}`,
      '',
      `${rule5} BIAYA-BIAYA ${rule5}`,
      'Uraian | Komersial | Fiskal',
      ...report.expenseItems.map(
        (item) => `${item.name} ${item.note} | ${fmt(item.commercial)} | ${fmt(item.fiscal)}`,
      ),
      '',
      `TOTAL BIAYA | ${fmt(report.totalExpenseCommercial)} | ${fmt(report.totalExpenseFiscal)}`,
      '',
      `${rule5} RINGKASAN KOREKSI ${rule5}`,
      `Laba (Rugi) Komersial: ${fmt(report.commercialProfit)}`,
      `Koreksi Positif (+): ${fmt(report.positiveCorrection)}`,
      `Koreksi Negatif (-): ${fmt(report.negativeCorrection)}`,
      `Laba (Rugi) Fiskal: ${fmt(report.fiscalProfit)}`,
      '',
      `Selisih: ${magnitude(gap)} (${gap > 0 ? 'Koreksi Positif' : 'Koreksi Negatif'})`,
      '',
      RULE,
      APP_FOOTER,
      webAddress,
    ]),
  };
}

export interface GeneralLedgerShareInput {
  accountName: string;
  year: number;
  month: number | null;
  ledger: GeneralLedgerModel;
}

export function generalLedgerShare({
  accountName,
  year,
  month,
  ledger,
}: GeneralLedgerShareInput): ShareContent {
  const entries = ledger.entries.flatMap((entry) => [
    `  ${entry.date} - ${entry.description}`,
    ...(entry.debit > 0 ? [`    Debit: ${fmt(entry.debit)}`] : []),
    ...(entry.credit > 0 ? [`    Credit: ${fmt(entry.credit)}`] : []),
    `    Saldo: ${fmt(entry.runningBalance)}`,
  ]);
  return {
    subject: `Buku Besar - ${accountName} - ${subjectPeriod(year, month)}`,
    text: titled('\u{1F4DA} BUKU BESAR', [
      `Akun: ${accountName}`,
      `Periode: ${periodWords(year, month)}`,
      '',
      `Saldo Awal: ${fmt(ledger.openingBalance)}`,
      '',
      '\u{1F4CA} TRANSAKSI:',
      ...entries,
      '',
      `Saldo Akhir: ${fmt(ledger.closingBalance)}`,
      '',
      RULE,
      FOOTER,
    ]),
  };
}

export interface TrialBalanceShareInput {
  asOfDate: Date;
  year: number;
  month: number | null;
  report: TrialBalanceModel;
}

export function trialBalanceShare({
  asOfDate,
  year,
  month,
  report,
}: TrialBalanceShareInput): ShareContent {
  const accounts = report.accounts.flatMap((account) => [
    `  ${account.code} - ${account.name}`,
    ...(account.debit > 0 ? [`    Debit: ${fmt(account.debit)}`] : []),
    ...(account.credit > 0 ? [`    Credit: ${fmt(account.credit)}`] : []),
  ]);
  return {
    subject: `Neraca Saldo - ${subjectPeriod(year, month)}`,
    text: titled('\u2696\uFE0F NERACA SALDO', [
      `Per: ${formatShortDate(asOfDate)}`,
      `Periode: ${periodWords(year, month)}`,
      '',
      '\u{1F4CA} DAFTAR AKUN:',
      ...accounts,
      '',
      `TOTAL DEBIT: ${fmt(report.totalDebit)}`,
      `TOTAL CREDIT: ${fmt(report.totalCredit)}`,
      `SELISIH: ${magnitude(report.totalDebit - report.totalCredit)}`,
      '',
      RULE,
      FOOTER,
    ]),
  };
}

// ---------------------------------------------------------------------------------------------
// Monthly returns

export interface Spt1107ShareInput {
  month: number;
  year: number;
  transactionCount: number;
  totalDpp: number;
  totalPph23: number;
  /** The month's tax minus what was paid. */
  difference: number;
  status: string;
}

export function spt1107Share(input: Spt1107ShareInput, printedAt: Date): ShareContent {
  const period = taxPeriod(input.month, input.year);
  return {
    subject: `SPT Masa PPh 23 - ${period}`,
    text: titled('\u{1F4C4} SPT MASA PPh 23 (1107)', [
      `Masa Pajak: ${period}`,
      `Dicetak: ${printedOnStamp(printedAt)}`,
      '',
      '\u{1F4CA} RINGKASAN:',
      `  Bukti Potong: ${input.transactionCount} transaksi`,
      `  Total DPP: ${fmt(input.totalDpp)}`,
      `  Total PPh 23: ${fmt(input.totalPph23)}`,
      `  Status: ${input.status}`,
      `  ${input.status === 'Lunas' ? 'NTPN Sudah' : 'Sisa'} ${magnitude(input.difference)}`,
      '',
      RULE,
      FOOTER,
    ]),
  };
}

export interface Spt1111ShareInput {
  month: number;
  year: number;
  outCount: number;
  inCount: number;
  totalOutDpp: number;
  totalOutPpn: number;
  totalInDpp: number;
  totalInPpn: number;
  /** The month's net VAT. */
  ppnDue: number;
  status: string;
}

export function spt1111Share(input: Spt1111ShareInput, printedAt: Date): ShareContent {
  const period = taxPeriod(input.month, input.year);
  return {
    subject: `SPT Masa PPN 1111 - ${period}`,
    text: titled('\u{1F4C4} SPT MASA PPN 1111', [
      `Masa Pajak: ${period}`,
      `Dicetak: ${printedOnStamp(printedAt)}`,
      '',
      '\u{1F4CA} RINGKASAN:',
      `  PPN Keluaran: ${fmt(input.totalOutPpn)} (${input.outCount} faktur)`,
      `  PPN Masukan: ${fmt(input.totalInPpn)} (${input.inCount} faktur)`,
      `  PPN ${input.status}: ${magnitude(input.ppnDue)}`,
      '',
      '\u{1F4CB} RINCIAN:',
      `  DPP Keluaran: ${fmt(input.totalOutDpp)}`,
      `  DPP Masukan: ${fmt(input.totalInDpp)}`,
      '',
      RULE,
      FOOTER,
    ]),
  };
}

export interface Spt1121ShareInput {
  month: number;
  year: number;
  employeeCount: number;
  totalGross: number;
  totalPph21: number;
  /** The month's tax minus what was paid. */
  difference: number;
  status: string;
}

export function spt1121Share(input: Spt1121ShareInput, printedAt: Date): ShareContent {
  const period = taxPeriod(input.month, input.year);
  return {
    subject: `SPT Masa PPh 21 - ${period}`,
    text: titled('\u{1F4C4} SPT MASA PPh 21 (1121)', [
      `Masa Pajak: ${period}`,
      `Dicetak: ${printedOnStamp(printedAt)}`,
      '',
      '\u{1F4CA} RINGKASAN:',
      `  Karyawan: ${input.employeeCount} orang`,
      `  Total Penghasilan: ${fmt(input.totalGross)}`,
      `  Total PPh 21: ${fmt(input.totalPph21)}`,
      `  Status: ${input.status}`,
      `  ${input.status === 'Lunas' ? 'NTPN Sudah' : 'Kurang'} ${magnitude(input.difference)}`,
      '',
      RULE,
      FOOTER,
    ]),
  };
}

// ---------------------------------------------------------------------------------------------
// Sharing

export const TEXT_COPIED = 'Teks disalin ke clipboard';
export const SHARE_FAILED = 'Gagal membagikan: clipboard tidak dapat diakses';
export const FILE_DOWNLOADED_PREFIX = 'File diunduh: ';

export interface ShareNotice {
  kind: 'success' | 'error';
  message: string;
}

/** "File diunduh: Neraca_2026.pdf": a file the browser saved as a download. */
export function fileDownloadedText(fileName: string): string {
  return FILE_DOWNLOADED_PREFIX + fileName;
}

/**
 * The snack bar that says what a share did where no sheet showed it (the web): the text copied
 * to the clipboard, nothing shared, or the file (`fileName`) downloaded. None for a sheet that
 * was shown (shared or dismissed).
 */
export function shareNotice(outcome: ShareOutcome, fileName = ''): ShareNotice | null {
  switch (outcome) {
    case 'copied':
      return { kind: 'success', message: TEXT_COPIED };
    case 'failed':
      return { kind: 'error', message: SHARE_FAILED };
    case 'downloaded':
      return { kind: 'success', message: fileDownloadedText(fileName) };
    default:
      return null;
  }
}

/** Shows the notice of `shareNotice`, if any, with the page's snack bars. */
export function showShareNotice(
  app: { showSuccess(message: string): void; showError(message: string): void },
  outcome: ShareOutcome,
  fileName = '',
): void {
  const notice = shareNotice(outcome, fileName);
  if (notice === null) return;
  if (notice.kind === 'error') app.showError(notice.message);
  else app.showSuccess(notice.message);
}

function share(content: ShareContent): Promise<ShareOutcome> {
  return shareSheet.shareText(content.text, content.subject);
}

export class ShareHelper {
  private constructor() {}

  static shareAccountsPayable(asOfDate: Date, ageing: AgeingSummary): Promise<ShareOutcome> {
    return share(accountsPayableShare(asOfDate, ageing));
  }

  static shareAccountsReceivable(asOfDate: Date, ageing: AgeingSummary): Promise<ShareOutcome> {
    return share(accountsReceivableShare(asOfDate, ageing));
  }

  static shareBalanceSheet(input: BalanceSheetShareInput): Promise<ShareOutcome> {
    return share(balanceSheetShare(input, new Date()));
  }

  static shareCashFlow(input: CashFlowShareInput): Promise<ShareOutcome> {
    return share(cashFlowShare(input, new Date()));
  }

  static shareFiscalReconciliation(input: FiscalReconciliationShareInput): Promise<ShareOutcome> {
    return share(fiscalReconciliationShare(input, new Date()));
  }

  static shareGeneralLedger(input: GeneralLedgerShareInput): Promise<ShareOutcome> {
    return share(generalLedgerShare(input));
  }

  static shareTrialBalance(input: TrialBalanceShareInput): Promise<ShareOutcome> {
    return share(trialBalanceShare(input));
  }

  static shareSPT1107(input: Spt1107ShareInput): Promise<ShareOutcome> {
    return share(spt1107Share(input, new Date()));
  }

  static shareSPT1111(input: Spt1111ShareInput): Promise<ShareOutcome> {
    return share(spt1111Share(input, new Date()));
  }

  static shareSPT1121(input: Spt1121ShareInput): Promise<ShareOutcome> {
    return share(spt1121Share(input, new Date()));
  }
}
