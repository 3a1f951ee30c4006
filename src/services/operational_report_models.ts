// The figures of the operational reports (fiscal reconciliation, payables and receivables ageing,
// sales and purchases, inventory and fixed assets) as their screens and share texts use them, and
// one pure reader per report, in the manner of report_models.ts: readers never throw and never
// look at `success`; amounts go through `toDoubleOrZero`; missing texts are "-"; a list that is
// missing or no list is empty; values that the screens print as received stay as their text.
//
//   readFiscalReconciliation(reply)       -> FiscalReconciliationModel
//   readAgeing(reply, side)               -> AgeingModel          ('payable' | 'receivable')
//   readTradeReport(reply, side)          -> TradeReportModel     ('sales' | 'purchase')
//   readInventoryStock(reply)             -> InventoryStockModel
//   readInventoryMovement(reply)          -> InventoryMovementModel
//   readFixedAssetReport(reply)           -> FixedAssetReportModel
//
// The ageing of one invoice (`daysOverdue`, `ageingStatus`) is worked out on the device for
// display only; the bucket amounts always come from the reply.
import { parseIsoDateText } from '../core/utils/date_formatter';
import { type ApiResponse, type JsonMap } from '../core/utils/json';
import { numberOf, recordOf, records, shownText, textOf } from '../models/record_fields';
import type { AgeingSummary, FiscalReconciliationModel } from './report_models';

const text = shownText;
const amount = numberOf;

/** A value the screens print as it arrives ("" when missing). */
function asReceived(record: JsonMap, key: string, missing = ''): string {
  return textOf(record, key, missing);
}

// ---------------------------------------------------------------------------------------------
// Fiscal reconciliation

export function readFiscalReconciliation(reply: ApiResponse): FiscalReconciliationModel {
  const body = recordOf(reply);
  return {
    incomeItems: records(body.income_items).map((row) => ({
      name: text(row, 'name'),
      commercial: amount(row, 'commercial'),
      fiscal: amount(row, 'fiscal'),
    })),
    expenseItems: records(body.expense_items).map((row) => ({
      name: text(row, 'name'),
      commercial: amount(row, 'commercial'),
      fiscal: amount(row, 'fiscal'),
      note: textOf(row, 'note'),
    })),
    totalIncomeCommercial: amount(body, 'total_income_commercial'),
    totalIncomeFiscal: amount(body, 'total_income_fiscal'),
    totalExpenseCommercial: amount(body, 'total_expense_commercial'),
    totalExpenseFiscal: amount(body, 'total_expense_fiscal'),
    commercialProfit: amount(body, 'net_commercial'),
    positiveCorrection: amount(body, 'positive_correction'),
    negativeCorrection: amount(body, 'negative_correction'),
    fiscalProfit: amount(body, 'net_fiscal'),
  };
}

// ---------------------------------------------------------------------------------------------
// Ageing

export type AgeingSide = 'payable' | 'receivable';

export interface AgeingInvoice {
  invoiceNumber: string;
  partyName: string;
  invoiceDate: string;
  /** The due date as delivered ("-" when missing). */
  dueDate: string;
  /** The due date's text for the ageing rule ("" when missing). */
  dueDateText: string;
  totalAmount: number;
}

export interface AgeingModel {
  summary: AgeingSummary;
  invoices: AgeingInvoice[];
}

export function readAgeing(reply: ApiResponse, side: AgeingSide): AgeingModel {
  const body = recordOf(reply);
  const partyKey = side === 'payable' ? 'vendor_name' : 'customer_name';
  return {
    summary: {
      current: amount(body, 'current_amount'),
      days1To30: amount(body, 'days_1_30'),
      days31To60: amount(body, 'days_31_60'),
      days61To90: amount(body, 'days_61_90'),
      over90Days: amount(body, 'days_over_90'),
      total: amount(body, side === 'payable' ? 'total_payable' : 'total_receivable'),
    },
    invoices: records(body.invoices).map((row) => ({
      invoiceNumber: text(row, 'invoice_number'),
      partyName: text(row, partyKey),
      invoiceDate: text(row, 'invoice_date'),
      dueDate: text(row, 'due_date'),
      dueDateText: textOf(row, 'due_date'),
      totalAmount: amount(row, 'total_amount'),
    })),
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local calendar day of a moment, as a count of days that no clock change can shift. */
function calendarDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}

/**
 * Whole days from the due date to the as-of date, counted between their local calendar days (a
 * date-only text is that local day). A due date that is empty or no ISO date gives 0; one after
 * the as-of date gives a negative number.
 */
export function daysOverdue(dueDateText: string, asOfDate: Date): number {
  const due = dueDateText.trim() === '' ? null : parseIsoDateText(dueDateText.trim());
  if (due === null) return 0;
  return calendarDay(asOfDate) - calendarDay(due);
}

export type AgeingStatus = 'current' | '1-30 hari' | '31-60 hari' | '61-90 hari' | '> 90 hari';

export function ageingStatus(days: number): AgeingStatus {
  if (days <= 0) return 'current';
  if (days <= 30) return '1-30 hari';
  if (days <= 60) return '31-60 hari';
  if (days <= 90) return '61-90 hari';
  return '> 90 hari';
}

// ---------------------------------------------------------------------------------------------
// Sales and purchases

export type TradeSide = 'sales' | 'purchase';

export interface TradeRow {
  /** Party or product name ("-" when missing). */
  name: string;
  /** `invoice_count`, `quantity`, `month` and `year` as delivered. */
  invoiceCount: string;
  quantity: string;
  month: string;
  year: string;
  /** The month number for the short name (1 when missing or no month). */
  monthNumber: number;
  total: number;
}

export interface TradeReportModel {
  total: number;
  count: number;
  rows: TradeRow[];
}

function monthNumberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 12 ? n : 1;
}

export function readTradeReport(
  reply: ApiResponse,
  side: TradeSide,
  groupBy: string,
): TradeReportModel {
  const body = recordOf(reply);
  const summary = recordOf(body.summary);
  const partyGrouping = side === 'sales' ? 'customer' : 'vendor';
  const nameKey =
    groupBy === partyGrouping
      ? side === 'sales'
        ? 'customer_name'
        : 'vendor_name'
      : 'product_name';
  const count = Math.trunc(amount(summary, 'count'));
  return {
    total: amount(summary, 'total'),
    count,
    rows: records(body.items).map((row) => ({
      name: text(row, nameKey),
      invoiceCount: asReceived(row, 'invoice_count'),
      quantity: asReceived(row, 'quantity'),
      month: asReceived(row, 'month'),
      year: asReceived(row, 'year'),
      monthNumber: monthNumberOf(row.month),
      total: amount(row, 'total'),
    })),
  };
}

// ---------------------------------------------------------------------------------------------
// Inventory

export interface StockRow {
  productName: string;
  productCode: string;
  unit: string;
  /** As delivered, "0" when missing. */
  stock: string;
  value: number;
}

export interface InventoryStockModel {
  items: StockRow[];
  totalQuantity: number;
  totalValue: number;
  openingValue: number;
  purchaseValue: number;
  salesValue: number;
  closingValue: number;
}

export function readInventoryStock(reply: ApiResponse): InventoryStockModel {
  const body = recordOf(reply);
  return {
    items: records(body.items).map((row) => ({
      productName: text(row, 'product_name'),
      productCode: text(row, 'product_code'),
      unit: text(row, 'unit'),
      stock: asReceived(row, 'stock', '0'),
      value: amount(row, 'value'),
    })),
    totalQuantity: Math.trunc(amount(body, 'total_quantity')),
    totalValue: amount(body, 'total_value'),
    openingValue: amount(body, 'opening_value'),
    purchaseValue: amount(body, 'purchase_value'),
    salesValue: amount(body, 'sales_value'),
    closingValue: amount(body, 'closing_value'),
  };
}

export interface MovementRow {
  type: string;
  productName: string;
  date: string;
  reference: string;
  quantity: string;
  amount: number;
}

export interface InventoryMovementModel {
  items: MovementRow[];
  totalIn: number;
  totalOut: number;
}

export function readInventoryMovement(reply: ApiResponse): InventoryMovementModel {
  const body = recordOf(reply);
  return {
    items: records(body.items).map((row) => ({
      type: textOf(row, 'type'),
      productName: text(row, 'product_name'),
      date: asReceived(row, 'date'),
      reference: text(row, 'reference'),
      quantity: asReceived(row, 'quantity'),
      amount: amount(row, 'amount'),
    })),
    totalIn: amount(body, 'total_in'),
    totalOut: amount(body, 'total_out'),
  };
}

// ---------------------------------------------------------------------------------------------
// Fixed assets

export interface AssetRow {
  assetName: string;
  assetCode: string;
  group: string;
  acquisitionDate: string;
  cost: number;
  accumulatedDepreciation: number;
  /** Cost less accumulated depreciation; a negative difference stays as it comes out. */
  bookValue: number;
}

export interface DepreciationRow {
  assetName: string;
  /** "Garis Lurus" for straight_line, else "Saldo Menurun Ganda". */
  methodLabel: string;
  usefulLife: string;
  currentYearDepreciation: number;
  accumulatedDepreciation: number;
}

export interface AssetMutationRow {
  type: string;
  assetName: string;
  date: string;
  reference: string;
  amount: number;
  description: string;
}

export interface FixedAssetReportModel {
  items: AssetRow[];
  totalCost: number;
  totalAccumulated: number;
  depreciationItems: DepreciationRow[];
  totalDepreciation: number;
  mutationItems: AssetMutationRow[];
}

export function depreciationMethodLabel(method: string): string {
  return method === 'straight_line' ? 'Garis Lurus' : 'Saldo Menurun Ganda';
}

export function readFixedAssetReport(reply: ApiResponse): FixedAssetReportModel {
  const body = recordOf(reply);
  return {
    items: records(body.items).map((row) => {
      const cost = amount(row, 'cost');
      const accumulated = amount(row, 'accumulated_depreciation');
      return {
        assetName: text(row, 'asset_name'),
        assetCode: text(row, 'asset_code'),
        group: text(row, 'group'),
        acquisitionDate: text(row, 'acquisition_date'),
        cost,
        accumulatedDepreciation: accumulated,
        bookValue: cost - accumulated,
      };
    }),
    totalCost: amount(body, 'total_cost'),
    totalAccumulated: amount(body, 'total_accumulated'),
    depreciationItems: records(body.depreciation_items).map((row) => ({
      assetName: text(row, 'asset_name'),
      methodLabel: depreciationMethodLabel(textOf(row, 'method')),
      usefulLife: asReceived(row, 'useful_life'),
      currentYearDepreciation: amount(row, 'current_year_depreciation'),
      accumulatedDepreciation: amount(row, 'accumulated_depreciation'),
    })),
    totalDepreciation: amount(body, 'total_depreciation'),
    mutationItems: records(body.mutation_items).map((row) => ({
      type: textOf(row, 'type'),
      assetName: text(row, 'asset_name'),
      date: asReceived(row, 'date'),
      reference: text(row, 'reference'),
      amount: amount(row, 'amount'),
      description: textOf(row, 'description'),
    })),
  };
}
