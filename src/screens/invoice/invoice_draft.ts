// What the invoice form holds and sends, apart from drawing it: the item rows with their amounts,
// the totals with 11 % VAT, the invoice number, the checks before a save and the create body.
import { formatIsoDate } from '../../core/utils/date_formatter';
import { parseDecimal, toDoubleOrZero, type JsonMap, type JsonValue } from '../../core/utils/json';
import { AMOUNT_TOO_LARGE_MESSAGE, fitsAmount } from '../../core/utils/validators';
import { recordId } from '../../models/record_fields';
import type { InvoiceKindConfig } from './invoice_kinds';

/** The VAT rate of every invoice. */
export const VAT_RATE = 0.11;
/** How far the due date lies after the invoice date: 2,592,000 seconds. */
const DUE_AFTER_MS = 2_592_000_000;

export const ITEMS_MISSING = 'Minimal satu item dengan deskripsi';
export const SUBTOTAL_NOT_POSITIVE = 'Subtotal harus lebih dari 0';

export type ItemField = 'description' | 'quantity' | 'unit_price';

/** A fresh item row: its four keys in the order they are sent. */
export function freshItemRow(): JsonMap {
  return { description: '', quantity: 1, unit_price: 0, amount: 0 };
}

/**
 * What a typed "Qty" or "Harga" holds: a decimal number with a point ("1.500" is one and a half),
 * and 0 for anything else (an empty field, "1,500", letters).
 */
export function readTypedNumber(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** A number read from a row as a real, `missing` when the key is absent. */
function rowNumber(row: JsonMap, key: string, missing: number): number {
  const value = row[key];
  return value === undefined || value === null ? missing : toDoubleOrZero(value);
}

/** quantity × unit_price, unrounded; a product that is not a finite number counts as 0. */
export function rowAmount(row: JsonMap): number {
  const amount = rowNumber(row, 'quantity', 1) * rowNumber(row, 'unit_price', 0);
  return Number.isFinite(amount) ? amount : 0;
}

/** The row with one field stored; a new quantity or price also stores the new amount. */
export function updatedRow(row: JsonMap, field: ItemField, value: JsonValue): JsonMap {
  const next: JsonMap = { ...row, [field]: value };
  if (field !== 'description') next.amount = rowAmount(next);
  return next;
}

export interface InvoiceTotals {
  subtotal: number;
  taxAmount: number;
  totalAmount: number;
}

/** The sum of the row amounts (nothing rounded), its VAT and the total. */
export function invoiceTotals(rows: readonly JsonMap[]): InvoiceTotals {
  let subtotal = 0;
  for (const row of rows) subtotal += rowNumber(row, 'amount', 0);
  const taxAmount = subtotal * VAT_RATE;
  return { subtotal, taxAmount, totalAmount: subtotal + taxAmount };
}

export interface TotalsView {
  totals: InvoiceTotals;
  /** False until the first change to any row: the summary then shows no values yet. */
  shown: boolean;
}

/**
 * The item rows of one form, outside React state: the list of blocks redraws only when a row is
 * added or removed, a row's block only when its own row changes, and the summary on every change.
 */
export class InvoiceItems {
  private keys: readonly number[] = [];
  private readonly byKey = new Map<number, JsonMap>();
  private nextKey = 0;
  private totalsView: TotalsView = {
    totals: { subtotal: 0, taxAmount: 0, totalAmount: 0 },
    shown: false,
  };
  private listeners = new Set<() => void>();

  constructor() {
    this.add();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The keys of the rows in screen order, rising (rows are only appended); a new list only after
   * an add or a removal.
   */
  getKeys = (): readonly number[] => this.keys;

  getTotals = (): TotalsView => this.totalsView;

  /** The row behind a block (a new object after each change), or undefined once removed. */
  rowOf(key: number): JsonMap | undefined {
    return this.byKey.get(key);
  }

  /** The rows in screen order, as stored. */
  rows(): JsonMap[] {
    return this.keys.map((key) => this.byKey.get(key) as JsonMap);
  }

  get count(): number {
    return this.keys.length;
  }

  /** Appends a fresh row; the totals stay as they were (a fresh row adds nothing). */
  add(): void {
    const key = this.nextKey;
    this.nextKey += 1;
    this.byKey.set(key, freshItemRow());
    this.keys = [...this.keys, key];
    this.notify();
  }

  remove(key: number): void {
    if (!this.byKey.delete(key)) return;
    this.keys = this.keys.filter((k) => k !== key);
    this.calculateTotal();
  }

  update(key: number, field: ItemField, value: JsonValue): void {
    const row = this.byKey.get(key);
    if (row === undefined) return;
    this.byKey.set(key, updatedRow(row, field, value));
    this.calculateTotal();
  }

  private calculateTotal(): void {
    this.totalsView = { totals: invoiceTotals(this.rows()), shown: true };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** "INV/" or "PO/", the year, the two-digit month and the clock's milliseconds modulo 10000. */
export function invoiceNumber(prefix: string, now: Date): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  return `${prefix}${now.getFullYear()}/${month}/${now.getTime() % 10000}`;
}

/** The invoice date (today) and the due date (30 days on) of a new form. */
export function initialDates(now: Date): { invoiceDate: string; dueDate: string } {
  return {
    invoiceDate: formatIsoDate(now),
    dueDate: formatIsoDate(new Date(now.getTime() + DUE_AFTER_MS)),
  };
}

/** The picked customer or vendor: its id (none without an integer id) and name. */
export interface PickedParty {
  id: number | null;
  name: string;
}

/** A party record as the picker stores it: an integer id (also written as digits) and its name. */
export function pickedParty(record: JsonMap): PickedParty {
  const name = record.name;
  return { id: recordId(record), name: typeof name === 'string' ? name : '' };
}

/** The first refusal of a save, in the order the form checks, or null when it may be sent. */
export function saveRefusal(
  config: InvoiceKindConfig,
  party: PickedParty,
  rows: readonly JsonMap[],
  totals: InvoiceTotals,
): string | null {
  if (party.id === null) return config.texts.partyMissing;
  // Only the first row needs a description; later rows may be left without one.
  if (rows.length === 0 || rows[0].description === '') return ITEMS_MISSING;
  // Qty times Harga may outgrow what a request carries exactly, though each fits on its own.
  const products = rows.map(
    (row) => rowNumber(row, 'quantity', 1) * rowNumber(row, 'unit_price', 0),
  );
  const amounts = [...products, totals.subtotal, totals.taxAmount, totals.totalAmount];
  if (!amounts.every(fitsAmount)) return AMOUNT_TOO_LARGE_MESSAGE;
  if (!(totals.subtotal > 0)) return SUBTOTAL_NOT_POSITIVE;
  return null;
}

export interface InvoiceDraft {
  invoiceNumber: string;
  invoiceDate: string;
  dueDate: string;
  party: PickedParty;
  totals: InvoiceTotals;
  notes: string;
  rows: readonly JsonMap[];
}

/** The create body, keys in the order the back end reads them; the rows are copied as stored. */
export function invoiceBody(config: InvoiceKindConfig, draft: InvoiceDraft): JsonMap {
  return {
    invoice_number: draft.invoiceNumber,
    invoice_date: draft.invoiceDate,
    due_date: draft.dueDate,
    [config.partyIdKey]: draft.party.id,
    [config.partyNameKey]: draft.party.name,
    subtotal: draft.totals.subtotal,
    tax_amount: draft.totals.taxAmount,
    total_amount: draft.totals.totalAmount,
    notes: draft.notes,
    items: draft.rows.map((row) => ({
      description: row.description,
      quantity: row.quantity,
      unit_price: row.unit_price,
      amount: row.amount,
    })),
  };
}
