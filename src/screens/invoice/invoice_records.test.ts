/*
 * Runs the invoice record helpers on plain objects, so nothing is rendered or mocked. The search
 * cases share one table of rows and compare ids, while the status cases put the same record
 * through the card and the detail look to show where the two part. The payment cases follow an
 * amount from the record's total and paid fields to the dialog's text, and from that text to the
 * body that is sent. The last table covers item lists that are missing or malformed.
 */
import { PURCHASE_INVOICE, SALES_INVOICE } from './invoice_kinds';
import {
  acceptsPayment,
  cardStatusLook,
  detailStatusLook,
  filterInvoices,
  invoiceItems,
  paymentBody,
  paymentSummary,
  prefilledAmount,
  reformatAmount,
} from './invoice_records';

/**
 * Rows 4 to 7 belong to no segment but "all": partial, void and overdue have none, and row 7
 * carries neither a status nor a number.
 */
const rows = [
  { id: 1, invoice_number: 'INV/2026/03/42', customer_name: 'PT Maju Jaya', status: 'draft' },
  { id: 2, invoice_number: 'INV/2026/03/7', customer_name: 'CV Sinar', status: 'posted' },
  { id: 3, invoice_number: 'INV/2026/02/99', customer_name: 'Toko Berkah', status: 'paid' },
  { id: 4, invoice_number: 'INV/2026/02/5', customer_name: 'PT Maju Jaya', status: 'partial' },
  { id: 5, invoice_number: 'INV/2026/01/1', customer_name: 'CV Sinar', status: 'void' },
  { id: 6, invoice_number: 'INV/2026/01/2', customer_name: 'Lain', status: 'overdue' },
  { id: 7, customer_name: 'Tanpa Nomor' },
];

describe('filterInvoices', () => {
  test.each([
    ['all', '', [1, 2, 3, 4, 5, 6, 7]],
    ['draft', '', [1]],
    ['posted', '', [2]],
    ['paid', '', [3]],
    ['all', 'inv/2026/03', [1, 2]],
    ['all', 'maju', [1, 4]],
    ['draft', 'maju', [1]],
    ['paid', 'maju', []],
    ['all', 'nomor', [7]],
    // The search is a plain substring test: blanks count.
    ['all', ' jaya', [1, 4]],
    ['all', 'jaya ', []],
  ] as const)('segment %p with %p keeps %p', (filter, query, ids) => {
    // Comparing id arrays checks the order as well as the choice. For "draft" with "maju", rows 1
    // and 4 match by name and only row 1 passes the segment.
    expect(filterInvoices(rows, filter, query, 'customer_name').map((r) => r.id)).toEqual(ids);
  });

  test('a purchase list searches the vendor name', () => {
    const vendors = [
      { id: 1, invoice_number: 'PO/1', vendor_name: 'PT Pemasok', customer_name: 'x' },
    ];
    expect(filterInvoices(vendors, 'all', 'pemasok', 'vendor_name')).toHaveLength(1);
    // The customer name is exactly "x", so a hit here would mean the search read a field other
    // than the one it was given.
    expect(filterInvoices(vendors, 'all', 'x', 'vendor_name')).toHaveLength(0);
  });
});

describe('status looks', () => {
  test.each([
    ['draft', 'DRAFT', 'DRAFT', '#FF9800'],
    ['posted', 'DIPOSTING', 'DIPOSTING', '#2196F3'],
    ['paid', 'LUNAS', 'LUNAS', '#4CAF50'],
    ['void', 'VOID', 'VOID', '#F44336'],
    ['overdue', 'overdue', 'overdue', '#9E9E9E'],
  ])('%p shows %p on both cards, %p on the detail', (status, card, detail, color) => {
    // "overdue" is not in the status table, so all three looks fall back to the raw text in grey.
    expect(cardStatusLook(SALES_INVOICE, { status })).toEqual({ label: card, color });
    expect(cardStatusLook(PURCHASE_INVOICE, { status })).toEqual({ label: card, color });
    expect(detailStatusLook({ status })).toEqual({ label: detail, color });
  });

  test('partial: raw grey on sales cards, teal "SEBAGIAN" on purchase cards and the detail', () => {
    expect(cardStatusLook(SALES_INVOICE, { status: 'partial' })).toEqual({
      label: 'partial',
      color: '#9E9E9E',
    });
    expect(cardStatusLook(PURCHASE_INVOICE, { status: 'partial' })).toEqual({
      label: 'SEBAGIAN',
      color: '#009688',
    });
    expect(detailStatusLook({ status: 'partial' })).toEqual({
      label: 'SEBAGIAN',
      color: '#009688',
    });
  });

  test('no status: a grey draft on the detail; names of the object prototype are no statuses', () => {
    expect(detailStatusLook({})).toEqual({ label: 'DRAFT', color: '#9E9E9E' });
    // A plain lookup of "constructor" would find the function every object inherits; the own-key
    // check makes it an unknown status instead.
    expect(detailStatusLook({ status: 'constructor' })).toEqual({
      label: 'constructor',
      color: '#9E9E9E',
    });
    expect(cardStatusLook(SALES_INVOICE, { status: 'toString' }).label).toBe('toString');
  });

  test.each([
    ['paid', false],
    ['void', false],
    ['posted', true],
    ['partial', true],
    ['draft', true],
    ['overdue', true],
    [undefined, true],
  ])('status %p accepts a payment: %p', (status, accepts) => {
    // The undefined case passes a record without the key, as a reply that omits the status would.
    expect(acceptsPayment(status === undefined ? {} : { status })).toBe(accepts);
  });
});

describe('payment summary and dialog', () => {
  test.each([
    [{ total_amount: 1108.89, paid_amount: 0 }, 1108.89, 'Rp 1.109'],
    [{ total_amount: '15000000.00' }, 15000000, 'Rp 15.000.000'],
    [{ total_amount: 500000, paid_amount: '200000' }, 300000, 'Rp 300.000'],
    [{ total_amount: 1000, paid_amount: 1000 }, 0, 'Rp 0'],
    [{ total_amount: 1000, paid_amount: 1500 }, -500, 'Rp 0'],
  ])('%j leaves %p, prefilled %p', (record, remaining, text) => {
    // The remainder is a floating-point difference, hence the tolerance. An overpayment stays
    // negative here (1000 − 1500 = −500) while the prefilled text stops at "Rp 0".
    expect(paymentSummary(record).remaining).toBeCloseTo(remaining, 6);
    expect(prefilledAmount(record)).toBe(text);
  });

  test.each([
    ['', 'Rp 0'],
    ['Rp 1.109x', 'Rp 1.109'],
    ['Rp 05', 'Rp 5'],
    ['-Rp 500', 'Rp 500'],
  ])('the amount field %p becomes %p', (typed, shown) => {
    expect(reformatAmount(typed)).toBe(shown);
  });

  test.each([
    [31, 31],
    ['31', 31],
  ])('the body carries the id %p as %p, the typed digits, today and cash', (id, sent) => {
    // Month 2 is March. One minute before midnight, a date taken through UTC would already read
    // 2026-03-06 in zones west of Greenwich.
    const body = paymentBody({ id }, 'Rp 1.109', new Date(2026, 2, 5, 23, 59));
    // Comparing the JSON text also fixes the key order and shows that the id "31" leaves as a
    // number, without quotes.
    expect(JSON.stringify(body)).toBe(
      `{"invoice_id":${sent},"amount":1109,"payment_date":"2026-03-05","payment_method":"cash"}`,
    );
  });
});

test.each([
  [{}, []],
  [{ items: 'none' }, []],
  [{ items: [{ description: 'A' }, 3, null, ['x']] }, [{ description: 'A' }]],
])('items of %j', (record, items) => {
  // The number, the null and the nested array are dropped, so only real records reach the item
  // list.
  expect(invoiceItems(record)).toEqual(items);
});
