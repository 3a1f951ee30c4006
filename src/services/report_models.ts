// The figures of each report as its screen, its share text and its PDF document all use them,
// and one pure reader per report that turns the back end's reply into those figures.
//
// Readers never throw and never look at `success`: the screen decides whether a reply failed
// (and then shows its error view) and hands only a successful reply to the reader. Whatever the
// shape of the reply, a reader gives a complete model:
// - amounts go through `toDoubleOrZero` ("1500000.00" is one and a half million; missing is 0);
// - texts are the delivered value in text form, "-" when missing or blank;
// - a list that is missing or is no list counts as empty; an element that is no record counts as
//   an empty record (so it still shows, with "-" and 0);
// - a date-only text ("2026-03-05") is also read as that local calendar day (`dateValue`),
//   never as UTC midnight; the delivered text stays in `date` for display.
// A reader applied to `{}` gives the empty model (empty lists, zero totals) that the screens
// export before their first successful reply.
//
//   readGeneralLedger(reply)     -> GeneralLedgerModel    (data, or the reply itself)
//   readJournalGeneral(reply)    -> JournalGeneralModel   (data.transactions | data.data | data)
//   readBalanceSheet(reply)      -> BalanceSheetModel     (top-level keys)
//   readIncomeStatement(reply)   -> IncomeStatementModel  (data, or the reply itself)
//   readCashFlow(reply)          -> CashFlowModel         (data, or the reply itself)
//   readTrialBalance(reply)      -> TrialBalanceModel     (top-level keys)
//   readEquityChange(reply)      -> EquityChangeModel     (top-level keys)
//   readSpt1771(reply)           -> Spt1771Model          (data, or the reply itself)
//
// `FiscalReconciliationModel` and `AgeingSummary` are the shapes that the fiscal reconciliation
// and the ageing share texts take.
import { parseIsoDateText } from '../core/utils/date_formatter';
import { isJsonMap, toDoubleOrZero, type ApiResponse, type JsonMap } from '../core/utils/json';
import {
  firstPresent,
  listOfRecords,
  numberOf,
  presentText,
  recordOf,
  records,
  shownText,
  shownValue,
} from '../models/record_fields';

// ---------------------------------------------------------------------------------------------
// Models

/** One entry of the general ledger. */
export interface LedgerEntry {
  /** The delivered date text ("-" when missing), shown as received. */
  date: string;
  /** The same date as a local calendar date; null when it is no readable date. */
  dateValue: Date | null;
  description: string;
  referenceNo: string;
  debit: number;
  credit: number;
  /** Balance after the entry. */
  runningBalance: number;
}

export interface GeneralLedgerModel {
  entries: LedgerEntry[];
  openingBalance: number;
  closingBalance: number;
}

/** One account line of a journal entry. */
export interface JournalLine {
  code: string;
  name: string;
  amount: number;
  /** True only when the line's direction is exactly "debit". */
  isDebit: boolean;
}

/** One entry of the general journal. */
export interface JournalEntry {
  /** The status word as delivered ("draft" when missing or blank). */
  status: string;
  description: string;
  date: string;
  dateValue: Date | null;
  referenceNo: string;
  total: number;
  /** The entry's debit and credit (the document's columns; 0 when not delivered). */
  debit: number;
  credit: number;
  /** The account lines; elements that are no record are left out. */
  lines: JournalLine[];
}

export interface JournalGeneralModel {
  entries: JournalEntry[];
}

/** An account of a balance-sheet section. */
export interface AccountBalance {
  name: string;
  balance: number;
}

export interface BalanceSheetModel {
  assets: AccountBalance[];
  liabilities: AccountBalance[];
  equities: AccountBalance[];
  /** The totals as sent; never summed from the rows. */
  totalAssets: number;
  totalLiabilities: number;
  totalEquities: number;
}

/** An income or expense item of the income statement. */
export interface StatementItem {
  name: string;
  total: number;
}

export interface IncomeStatementModel {
  incomeItems: StatementItem[];
  expenseItems: StatementItem[];
  totalIncome: number;
  totalExpense: number;
  /** `totalIncome` minus `totalExpense`. */
  netProfit: number;
}

/** An inflow or outflow item of the cash-flow statement. */
export interface CashFlowItem {
  description: string;
  amount: number;
}

/**
 * The signs the cash-flow totals are shown with, beside their magnitude: an inflow of 0 or more
 * with "+", below 0 with "-"; an outflow, its mirror, of 0 or more with "-", below 0 with "+".
 */
export function inflowSign(total: number): '+' | '-' {
  return total >= 0 ? '+' : '-';
}

export function outflowSign(total: number): '+' | '-' {
  return total >= 0 ? '-' : '+';
}

export interface CashFlowModel {
  inflowItems: CashFlowItem[];
  outflowItems: CashFlowItem[];
  openingBalance: number;
  totalInflow: number;
  totalOutflow: number;
  /** The net cash flow as sent (the PDF prints `totalInflow - totalOutflow` instead). */
  netCashFlow: number;
  closingBalance: number;
}

/** One equity account's movement over the year. */
export interface EquityRow {
  accountName: string;
  beginning: number;
  additions: number;
  deductions: number;
  ending: number;
}

export interface EquityChangeModel {
  items: EquityRow[];
  openingEquity: number;
  netIncome: number;
  capitalInjection: number;
  dividend: number;
  /** As sent; never summed from the rows above it. */
  closingEquity: number;
}

/** An account row of the trial balance. */
export interface TrialBalanceAccount {
  code: string;
  name: string;
  debit: number;
  credit: number;
}

export interface TrialBalanceModel {
  accounts: TrialBalanceAccount[];
  totalDebit: number;
  totalCredit: number;
}

/** The figures of the annual corporate return (form 1771). */
export interface Spt1771Model {
  commercialNet: number;
  positiveCorrection: number;
  fiscalIncome: number;
  compensationUsed: number;
  pkp: number;
  /** Corporate tax rate in percent; 22 when not delivered. */
  taxRate: number;
  pphDue: number;
  taxCredit: number;
  /** Positive: still to pay; negative: overpaid. */
  taxPayable: number;
}

/** An income item of the fiscal reconciliation. */
export interface FiscalIncomeItem {
  name: string;
  commercial: number;
  fiscal: number;
}

/** An expense item of the fiscal reconciliation; `note` is "" when there is none. */
export interface FiscalExpenseItem extends FiscalIncomeItem {
  note: string;
}

export interface FiscalReconciliationModel {
  incomeItems: FiscalIncomeItem[];
  expenseItems: FiscalExpenseItem[];
  totalIncomeCommercial: number;
  totalIncomeFiscal: number;
  totalExpenseCommercial: number;
  totalExpenseFiscal: number;
  commercialProfit: number;
  positiveCorrection: number;
  negativeCorrection: number;
  fiscalProfit: number;
}

/** The ageing buckets of payables or receivables, as the back end sends them. */
export interface AgeingSummary {
  current: number;
  days1To30: number;
  days31To60: number;
  days61To90: number;
  over90Days: number;
  total: number;
}

// ---------------------------------------------------------------------------------------------
// Shared reading steps

/** The record that holds a report's keys: `data` when it is a record, else the reply itself. */
function reportBody(reply: ApiResponse): JsonMap {
  const data = reply.data;
  return isJsonMap(data) ? data : recordOf(reply);
}

const text = shownText;
const amount = numberOf;

/** A delivered date as a calendar date: a date-only text is that local day. */
function dateValueOf(record: JsonMap, key: string): Date | null {
  const value = record[key];
  return typeof value === 'string' ? parseIsoDateText(value.trim()) : null;
}

// ---------------------------------------------------------------------------------------------
// Readers

/** The general ledger: `transactions`, `opening_balance`, `closing_balance`. */
export function readGeneralLedger(reply: ApiResponse): GeneralLedgerModel {
  const body = reportBody(reply);
  return {
    entries: records(body.transactions).map((row) => ({
      date: text(row, 'date'),
      dateValue: dateValueOf(row, 'date'),
      description: text(row, 'description'),
      referenceNo: text(row, 'reference_no'),
      debit: amount(row, 'debit'),
      credit: amount(row, 'credit'),
      runningBalance: amount(row, 'running_balance'),
    })),
    openingBalance: amount(body, 'opening_balance'),
    closingBalance: amount(body, 'closing_balance'),
  };
}

function journalRows(reply: ApiResponse): unknown {
  const data = reply.data === undefined || reply.data === null ? reply : reply.data;
  if (Array.isArray(data)) return data;
  if (!isJsonMap(data)) return [];
  if (Array.isArray(data.transactions)) return data.transactions;
  if (Array.isArray(data.data)) return data.data;
  return [];
}

/**
 * The general journal. The entries are found in `data.transactions`, else `data.data`, else in
 * `data` itself when it is a list; without `data` the reply itself is searched the same way.
 */
export function readJournalGeneral(reply: ApiResponse): JournalGeneralModel {
  return {
    entries: records(journalRows(reply)).map((row) => ({
      status: presentText(row, 'status') ?? 'draft',
      description: text(row, 'description'),
      date: text(row, 'date'),
      dateValue: dateValueOf(row, 'date'),
      referenceNo: text(row, 'reference_no'),
      total: amount(row, 'total'),
      debit: amount(row, 'debit'),
      credit: amount(row, 'credit'),
      lines: listOfRecords(row.details).map((line) => ({
        code: text(line, 'code'),
        name: text(line, 'name'),
        amount: amount(line, 'amount'),
        isDebit: line.direction === 'debit',
      })),
    })),
  };
}

function accountBalances(value: unknown): AccountBalance[] {
  return records(value).map((row) => ({
    name: text(row, 'name'),
    balance: amount(row, 'balance'),
  }));
}

/** The balance sheet, from the reply's top level: three sections and their totals. */
export function readBalanceSheet(reply: ApiResponse): BalanceSheetModel {
  const body = recordOf(reply);
  return {
    assets: accountBalances(body.assets),
    liabilities: accountBalances(body.liabilities),
    equities: accountBalances(body.equities),
    totalAssets: amount(body, 'total_assets'),
    totalLiabilities: amount(body, 'total_liabilities'),
    totalEquities: amount(body, 'total_equities'),
  };
}

function statementItems(value: unknown): StatementItem[] {
  return records(value).map((row) => ({ name: text(row, 'name'), total: amount(row, 'total') }));
}

/** The income statement: `total_income` (else `income`), `total_expense` (else `expense`). */
export function readIncomeStatement(reply: ApiResponse): IncomeStatementModel {
  const body = reportBody(reply);
  const totalIncome = toDoubleOrZero(firstPresent(body, ['total_income', 'income']));
  const totalExpense = toDoubleOrZero(firstPresent(body, ['total_expense', 'expense']));
  return {
    incomeItems: statementItems(body.income_items),
    expenseItems: statementItems(body.expense_items),
    totalIncome,
    totalExpense,
    netProfit: totalIncome - totalExpense,
  };
}

function cashFlowItems(value: unknown): CashFlowItem[] {
  return records(value).map((row) => ({
    description: shownValue(firstPresent(row, ['name', 'description'])),
    amount: toDoubleOrZero(firstPresent(row, ['total', 'amount'])),
  }));
}

/** The cash-flow statement: item rows carry `name` or `description`, `total` or `amount`. */
export function readCashFlow(reply: ApiResponse): CashFlowModel {
  const body = reportBody(reply);
  return {
    inflowItems: cashFlowItems(body.cash_inflow),
    outflowItems: cashFlowItems(body.cash_outflow),
    openingBalance: amount(body, 'opening_balance'),
    totalInflow: amount(body, 'total_inflow'),
    totalOutflow: amount(body, 'total_outflow'),
    netCashFlow: amount(body, 'net_cash_flow'),
    closingBalance: amount(body, 'closing_balance'),
  };
}

/** The trial balance, from the reply's top level: `accounts`, `total_debit`, `total_credit`. */
export function readTrialBalance(reply: ApiResponse): TrialBalanceModel {
  const body = recordOf(reply);
  return {
    accounts: records(body.accounts).map((row) => ({
      code: text(row, 'code'),
      name: text(row, 'name'),
      debit: amount(row, 'debit'),
      credit: amount(row, 'credit'),
    })),
    totalDebit: amount(body, 'total_debit'),
    totalCredit: amount(body, 'total_credit'),
  };
}

/** The statement from the reply's top level; amounts sent as text read as numbers. */
export function readEquityChange(reply: ApiResponse): EquityChangeModel {
  const body = recordOf(reply);
  return {
    items: records(body.items).map((row) => ({
      accountName: text(row, 'account_name'),
      beginning: amount(row, 'beginning_balance'),
      additions: amount(row, 'additions'),
      deductions: amount(row, 'deductions'),
      ending: amount(row, 'ending_balance'),
    })),
    openingEquity: amount(body, 'opening_equity'),
    netIncome: amount(body, 'net_income'),
    capitalInjection: amount(body, 'capital_injection'),
    dividend: amount(body, 'dividend'),
    closingEquity: amount(body, 'closing_equity'),
  };
}

/** The default corporate tax rate, in percent, when the return carries none. */
const DEFAULT_TAX_RATE = 22;

/** The nine figures of the annual corporate return. */
export function readSpt1771(reply: ApiResponse): Spt1771Model {
  const body = reportBody(reply);
  const rate = body.tax_rate;
  return {
    commercialNet: amount(body, 'commercial_net'),
    positiveCorrection: amount(body, 'positive_correction'),
    fiscalIncome: amount(body, 'fiscal_income'),
    compensationUsed: amount(body, 'compensation_used'),
    pkp: amount(body, 'pkp'),
    taxRate: rate === undefined || rate === null ? DEFAULT_TAX_RATE : toDoubleOrZero(rate),
    pphDue: amount(body, 'pph_due'),
    taxCredit: amount(body, 'tax_credit'),
    taxPayable: amount(body, 'tax_payable'),
  };
}
