/*
 * Pins down the rules of an invoice draft, from typed text to the body that is sent. Numbers are
 * read leniently, rows get an amount, the amounts add up to totals with 11 % tax, and saveRefusal
 * then decides whether the draft may be saved. InvoiceItems holds the rows under stable keys, and
 * several tests compare by identity to show that unchanged parts stay the same objects. Times are
 * passed in, so no result depends on the day the tests run.
 */
import {
  InvoiceItems,
  initialDates,
  invoiceBody,
  invoiceNumber,
  invoiceTotals,
  pickedParty,
  readTypedNumber,
  rowAmount,
  saveRefusal,
} from './invoice_draft';
import { PURCHASE_INVOICE, SALES_INVOICE } from './invoice_kinds';

describe('readTypedNumber', () => {
  // The dot is a decimal point, so '1.500' is one and a half and not fifteen hundred. A comma or a
  // currency prefix makes the whole text unreadable, which gives 0 and not NaN. Outer spaces are
  // ignored and exponents accepted.
  test.each([
    ['1.500', 1.5],
    ['1,500', 0],
    ['', 0],
    ['12', 12],
    [' 2.25 ', 2.25],
    ['.5', 0.5],
    ['abc', 0],
    ['Rp 100', 0],
    ['1e3', 1000],
  ])('%p reads as %p', (text, value) => {
    expect(readTypedNumber(text)).toBe(value);
  });
});

describe('row amounts and totals', () => {
  // 999 × 0.11 = 109.89, and both add up to 1108.89. `toEqual` compares exactly, so rounding to
  // whole amounts would fail here.
  test('999 gives a VAT of 109.89 and a total of 1108.89, unrounded', () => {
    expect(invoiceTotals([{ amount: 999 }])).toEqual({
      subtotal: 999,
      taxAmount: 109.89,
      totalAmount: 1108.89,
    });
  });

  // 100.5 and the text '200.25' make 300.75; the other three rows count as 0. Without that, the
  // single NaN would spread to the whole sum.
  test('amounts add up from every row; missing, text and non-finite amounts read leniently', () => {
    const totals = invoiceTotals([
      { amount: 100.5 },
      { amount: '200.25' },
      {},
      { amount: Number.NaN },
      { amount: 'x' },
    ]);
    expect(totals.subtotal).toBeCloseTo(300.75, 10);
  });

  // A missing quantity counts as 1 but a missing price as 0, hence 7 for a price alone and 0 for a
  // quantity alone. 1e200 × 1e200 overflows to Infinity, which becomes 0.
  test.each([
    [{ quantity: 2, unit_price: 1.5 }, 3],
    [{ unit_price: 7 }, 7],
    [{ quantity: 3 }, 0],
    [{ quantity: 1e200, unit_price: 1e200 }, 0],
  ])('%j has the amount %p', (row, amount) => {
    expect(rowAmount(row)).toBe(amount);
  });
});

describe('InvoiceItems', () => {
  test('starts with one fresh row and no totals shown', () => {
    const items = new InvoiceItems();
    expect(items.rows()).toEqual([{ description: '', quantity: 1, unit_price: 0, amount: 0 }]);
    expect(items.getTotals().shown).toBe(false);
  });

  // The fresh row's quantity of 1 makes a price alone enough: 1 × 2500, with a tax of 275 and a
  // total of 2775. Changing the price also turns `shown` to true.
  test('a price in a fresh row stores 1 × price; the description leaves the amount', () => {
    const items = new InvoiceItems();
    const [key] = items.getKeys();
    items.update(key, 'unit_price', 2500);
    expect(items.rowOf(key)).toEqual({
      description: '',
      quantity: 1,
      unit_price: 2500,
      amount: 2500,
    });
    items.update(key, 'description', 'Jasa');
    expect(items.rowOf(key)?.amount).toBe(2500);
    expect(items.getTotals()).toEqual({
      totals: { subtotal: 2500, taxAmount: 275, totalAmount: 2775 },
      shown: true,
    });
  });

  // A new row has the amount 0, so `add` hands back the very same totals object, checked with
  // `toBe`. After the removal the subtotal is 3 × 10 = 30, with nothing left of the first row's
  // 100.
  test('adding keeps the totals; removing the first of two keeps the second row and its key', () => {
    const items = new InvoiceItems();
    const [first] = items.getKeys();
    items.update(first, 'unit_price', 100);
    const before = items.getTotals();
    items.add();
    expect(items.getTotals()).toBe(before);
    const second = items.getKeys()[1];
    items.update(second, 'description', 'Kedua');
    items.update(second, 'quantity', 3);
    items.update(second, 'unit_price', 10);

    items.remove(first);
    expect(items.getKeys()).toEqual([second]);
    expect(items.rows()).toEqual([
      { description: 'Kedua', quantity: 3, unit_price: 10, amount: 30 },
    ]);
    expect(items.getTotals().totals.subtotal).toBe(30);
  });

  // Six rows, less the second, plus one, less the fourth. The sort needs its numeric comparison,
  // since the default one orders numbers as text. The set shows that no key occurs twice.
  test('keys rise in screen order through adds and removals', () => {
    const items = new InvoiceItems();
    for (let i = 0; i < 5; i++) items.add();
    const [, second, , fourth] = items.getKeys();
    items.remove(second);
    items.add();
    items.remove(fourth);
    const keys = items.getKeys();
    expect([...keys].sort((a, b) => a - b)).toEqual(keys);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // `toBe` checks identity: an update must replace just the changed row. Copying the key list or
  // the other row would fail even with equal contents.
  test('a change of one row leaves the key list and the other rows as they were', () => {
    const items = new InvoiceItems();
    items.add();
    const keys = items.getKeys();
    const untouched = items.rowOf(keys[0]);
    items.update(keys[1], 'unit_price', 5);
    expect(items.getKeys()).toBe(keys);
    expect(items.rowOf(keys[0])).toBe(untouched);
  });
});

describe('invoiceNumber and dates', () => {
  // Months count from 0 in `Date`, so 2 is March and prints as 03. Both times fall on a whole
  // minute, which makes the remainder 0 and the number end in /0.
  test.each([
    [new Date(2026, 2, 10, 9, 0, 0), 'INV/', 'INV/2026/03/'],
    [new Date(2026, 11, 1), 'PO/', 'PO/2026/12/'],
  ])('%s with %p starts %p and ends in the milliseconds modulo 10000', (now, prefix, start) => {
    const number = invoiceNumber(prefix, now);
    expect(number).toBe(`${start}${now.getTime() % 10000}`);
  });

  // Taking off the remainder and adding 7 gives a time that ends in exactly 7 milliseconds modulo
  // 10000, whatever the time zone.
  test('a clock ending in 0007 ends the number in /7, with no leading zeros', () => {
    const now = new Date(2026, 2, 10);
    const at = new Date(now.getTime() - (now.getTime() % 10000) + 7);
    expect(invoiceNumber('INV/', at)).toMatch(/^INV\/2026\/03\/7$/);
  });

  // February 2026 has 28 days: 18 days lead to the 28th and 12 more to 12 March. The late hour
  // shows that the local date counts, as in zones behind UTC it is already the 11th there.
  test('the due date lies 30 days after today', () => {
    expect(initialDates(new Date(2026, 1, 10, 23, 30))).toEqual({
      invoiceDate: '2026-02-10',
      dueDate: '2026-03-12',
    });
  });
});

describe('pickedParty', () => {
  // An id given as text becomes a number, while a missing or fractional one becomes null. A name
  // that is missing or no text is stored as an empty string.
  test.each([
    [
      { id: 7, name: 'PT Maju' },
      { id: 7, name: 'PT Maju' },
    ],
    [
      { id: '12', name: 'CV A' },
      { id: 12, name: 'CV A' },
    ],
    [{ name: 'Tanpa id' }, { id: null, name: 'Tanpa id' }],
    [{ id: 3 }, { id: 3, name: '' }],
    [
      { id: 2.5, name: 5 },
      { id: null, name: '' },
    ],
  ])('%j is stored as %j', (record, party) => {
    expect(pickedParty(record)).toEqual(party);
  });
});

describe('saveRefusal', () => {
  const row = (description: string) => ({ description, quantity: 1, unit_price: 0, amount: 0 });

  // No rows and a subtotal of 0 would be refused as well, so getting the party's text proves that
  // it is checked first.
  test.each([
    [SALES_INVOICE, 'Pilih customer terlebih dahulu'],
    [PURCHASE_INVOICE, 'Pilih vendor terlebih dahulu'],
  ])('no party comes first', (config, text) => {
    expect(saveRefusal(config, { id: null, name: '' }, [], invoiceTotals([]))).toBe(text);
  });

  // Only the first row's description counts, and it must not be the empty string: a single space
  // passes, and so does an empty one further down. The totals are handed in separately, so the
  // subtotal cases do not depend on the rows' amounts.
  test.each([
    ['no rows', [], 100, 'Minimal satu item dengan deskripsi'],
    [
      'an empty first description',
      [row(''), row('Ada')],
      100,
      'Minimal satu item dengan deskripsi',
    ],
    ['a zero subtotal', [row('A')], 0, 'Subtotal harus lebih dari 0'],
    ['a negative subtotal', [row('A')], -5, 'Subtotal harus lebih dari 0'],
    ['blanks and a later empty description', [row(' '), row('')], 1, null],
  ])('%s gives %p', (_, rows, subtotal, refusal) => {
    const totals = { subtotal: subtotal as number, taxAmount: 0, totalAmount: subtotal as number };
    expect(saveRefusal(SALES_INVOICE, { id: 1, name: 'X' }, rows, totals)).toBe(refusal);
  });

  // Multiplies without rowAmount, so an overflowing product stays Infinity in the row.
  const priced = (quantity: number, unit_price: number) => ({
    description: 'Jasa',
    quantity,
    unit_price,
    amount: quantity * unit_price,
  });
  // The bound applies to products, subtotal and total alike. 8.2e15 × 1.11 is about 9.1e15 and is
  // refused, while 8e15 / 1.11 grows back to 8e15 with its tax and passes. The overflowing row
  // expects the "too large" text, not the one for a zero subtotal.
  test.each([
    [
      'Qty x Harga beyond the bound',
      [priced(1_000_000, 9_007_199_254_740)],
      'Nominal terlalu besar',
    ],
    ['a product that is no finite number', [priced(1e200, 1e200)], 'Nominal terlalu besar'],
    ['a subtotal beyond it', [priced(1, 9e15), priced(1, 9e15)], 'Nominal terlalu besar'],
    // 8.2e15 fits, and its 11 % tax too, but the total of both does not.
    ['a total beyond it', [priced(1, 8.2e15)], 'Nominal terlalu besar'],
    ['a subtotal whose tax still fits', [priced(1, 8e15 / 1.11)], null],
  ])('%s gives %p', (_, rows, refusal) => {
    expect(saveRefusal(SALES_INVOICE, { id: 1, name: 'X' }, rows, invoiceTotals(rows))).toBe(
      refusal,
    );
  });
});

// Compared as JSON text because `toEqual` ignores the order of keys.
test('the create body has its keys in order and the party keys of the kind', () => {
  const rows = [{ description: 'Jasa', quantity: 1, unit_price: 999, amount: 999 }];
  const draft = {
    invoiceNumber: 'PO/2026/03/42',
    invoiceDate: '2026-03-10',
    dueDate: '2026-04-09',
    party: { id: 4, name: 'PT Pemasok' },
    totals: invoiceTotals(rows),
    notes: '',
    rows,
  };
  const body = invoiceBody(PURCHASE_INVOICE, draft);
  expect(JSON.stringify(body)).toBe(
    '{"invoice_number":"PO/2026/03/42","invoice_date":"2026-03-10","due_date":"2026-04-09",' +
      '"vendor_id":4,"vendor_name":"PT Pemasok","subtotal":999,"tax_amount":109.89,' +
      '"total_amount":1108.89,"notes":"","items":[{"description":"Jasa","quantity":1,' +
      '"unit_price":999,"amount":999}]}',
  );
  // The body carries a list of its own, not the draft's array.
  expect(body.items).not.toBe(rows);
  // Positions 3 and 4 follow the number and the two dates; the same draft yields customer keys
  // there for a sale.
  expect(Object.keys(invoiceBody(SALES_INVOICE, draft)).slice(3, 5)).toEqual([
    'customer_id',
    'customer_name',
  ]);
});
