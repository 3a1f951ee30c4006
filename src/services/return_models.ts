// Readers of the tax returns' replies: each turns the back end's answer into the figures a return
// screen shows and shares. They never throw: an absent or unreadable amount is 0, a count 0, a
// text "-", a list empty. Only the difference between tax and payment, its status and the
// individual return's own steps are worked out here; every other figure is the back end's.
import { valueText, type ApiResponse, type JsonMap } from '../core/utils/json';
import { listOfRecords, numberOf, recordOf, shownText } from '../models/record_fields';

/** The reply's top level as a record. */
function topLevel(reply: ApiResponse): JsonMap {
  return recordOf(reply);
}

/** A count: the whole part of the number sent, 0 when absent. */
function countOf(record: JsonMap, key: string): number {
  return Math.trunc(numberOf(record, key));
}

/** A rate cell: the value's own text and "%" (2 gives 2%, 2.5 gives 2.5%), "0%" when absent. */
export function rateCellText(value: unknown): string {
  const text = valueText(value);
  return `${text === '' ? '0' : text}%`;
}

/** The month of a monthly return as its header writes it: "Masa Pajak: 03 / 2026". */
export function taxPeriodLine(month: number, year: number): string {
  return `Masa Pajak: ${String(month).padStart(2, '0')} / ${year}`;
}

/** A monthly withholding return (forms 1106, 1107, 1108 and 1109). */
export interface WithholdingReturnModel {
  count: number;
  /** The tax base: gross income (1106) or the total base (1107, 1108, 1109). */
  base: number;
  tax: number;
  paid: number;
  items: JsonMap[];
}

export function readWithholdingReturn(reply: ApiResponse, baseKey: string): WithholdingReturnModel {
  const body = topLevel(reply);
  return {
    count: countOf(body, 'transaction_count'),
    base: numberOf(body, baseKey),
    tax: numberOf(body, 'total_pph'),
    paid: numberOf(body, 'total_paid'),
    items: listOfRecords(body.items),
  };
}

/** The monthly VAT return (form 1111). */
export interface VatReturnModel {
  totalOutDpp: number;
  totalOutPpn: number;
  totalInDpp: number;
  totalInPpn: number;
  /** Net VAT: above 0 to pay, below 0 overpaid. */
  ppnDue: number;
  /** The reply's own status text, or null when it carries none. */
  status: string | null;
  outCount: number;
  inCount: number;
}

export function readVatReturn(reply: ApiResponse): VatReturnModel {
  const body = topLevel(reply);
  const status = body.status;
  return {
    totalOutDpp: numberOf(body, 'total_out_dpp'),
    totalOutPpn: numberOf(body, 'total_out_ppn'),
    totalInDpp: numberOf(body, 'total_in_dpp'),
    totalInPpn: numberOf(body, 'total_in_ppn'),
    ppnDue: numberOf(body, 'ppn_due'),
    status: typeof status === 'string' ? status : null,
    outCount: countOf(body, 'out_count'),
    inCount: countOf(body, 'in_count'),
  };
}

/** The monthly payroll return (form 1121). */
export interface PayrollReturnModel {
  employeeCount: number;
  totalGross: number;
  totalPph21: number;
  totalPaid: number;
}

export function readPayrollReturn(reply: ApiResponse): PayrollReturnModel {
  const body = topLevel(reply);
  return {
    employeeCount: countOf(body, 'employee_count'),
    totalGross: numberOf(body, 'total_gross_salary'),
    totalPph21: numberOf(body, 'total_pph21'),
    totalPaid: numberOf(body, 'total_paid'),
  };
}

/** One income or deduction line of the individual annual return. */
export interface AnnualItem {
  name: string;
  amount: number;
}

/** The individual annual return (form 1770) with the steps the app works out. */
export interface IndividualReturnModel {
  income: number;
  deductions: number;
  allowance: number;
  /** Income less deductions; may be negative. */
  netIncome: number;
  /** Net income above the allowance, never below 0. */
  taxableIncome: number;
  /** The back end's tax due, as sent (no rate is applied here). */
  taxDue: number;
  credits: number;
  /** Tax due less credits: above 0 still to pay, below 0 overpaid. */
  balance: number;
  incomeItems: AnnualItem[];
  expenseItems: AnnualItem[];
}

function annualItems(value: unknown): AnnualItem[] {
  return listOfRecords(value).map((item) => ({
    name: shownText(item, 'name'),
    amount: numberOf(item, 'amount'),
  }));
}

export function readIndividualReturn(reply: ApiResponse): IndividualReturnModel {
  const body = topLevel(reply);
  const income = numberOf(body, 'total_income');
  const deductions = numberOf(body, 'total_expense');
  const allowance = numberOf(body, 'ptkp');
  const netIncome = income - deductions;
  const taxableIncome = netIncome > allowance ? netIncome - allowance : 0;
  const taxDue = numberOf(body, 'pph_due');
  const credits = numberOf(body, 'tax_credit');
  return {
    income,
    deductions,
    allowance,
    netIncome,
    taxableIncome,
    taxDue,
    credits,
    balance: taxDue - credits,
    incomeItems: annualItems(body.income_items),
    expenseItems: annualItems(body.expense_items),
  };
}

/** The balance mark of the individual return: "(KB)" to pay, "(LB)" overpaid, "(Nihil)". */
export function balanceMarkOf(balance: number): '(KB)' | '(LB)' | '(Nihil)' {
  if (balance > 0) return '(KB)';
  if (balance < 0) return '(LB)';
  return '(Nihil)';
}
