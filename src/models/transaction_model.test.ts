/*
 * Reads server records through TransactionModel.fromJson and checks how the fields react to
 * missing, null and odd input. Unreadable amounts and dates fall back quietly, to 0 and to the
 * moment of reading, whereas a description, status or reference number of the wrong type throws.
 * Dates are compared through DateFormatter, as the text a user would see.
 */
import { DateFormatter } from '../core/utils/date_formatter';
import type { JsonMap } from '../core/utils/json';
import { TransactionModel } from './transaction_model';

/**
 * The extra fields are spread last, so an id among them would replace the 1.
 */
function read(extra: JsonMap): TransactionModel {
  return TransactionModel.fromJson({ id: 1, ...extra });
}

test('a record with only an id gets every default', () => {
  // A missing date becomes the moment of reading, so two clock readings bracket it in place of a
  // fixed expected value.
  const before = Date.now();
  const model = TransactionModel.fromJson({ id: 7 });
  const after = Date.now();
  expect(model).toMatchObject({
    id: 7,
    type: 'expense',
    typeLabel: 'Pengeluaran',
    description: '-',
    amount: 0,
    status: 'draft',
    referenceNo: null,
  });
  expect(model.isDraft).toBe(true);
  expect(model.isPosted).toBe(false);
  for (const date of [model.date, model.createdAt]) {
    expect(date.getTime()).toBeGreaterThanOrEqual(before);
    expect(date.getTime()).toBeLessThanOrEqual(after);
  }
});

test('null values count as missing', () => {
  const model = read({ type: null, description: null, reference_no: null, amount: null });
  expect(model).toMatchObject({ type: 'expense', description: '-', referenceNo: null, amount: 0 });
});

// A point is read as the decimal separator only: "1.500.000" has two of them and gives 0, not one
// and a half million.
test.each<[string, JsonMap, number]>([
  ['text with a decimal point', { amount: '1500000.50' }, 1500000.5],
  ['text with thousands dots', { amount: '1.500.000' }, 0],
  ['integer', { amount: 150 }, 150],
  ['real', { amount: 12.75 }, 12.75],
  ['text that is no number', { amount: 'abc' }, 0],
  ['boolean', { amount: true }, 0],
])('amount as %s', (_name, extra, expected) => {
  expect(read(extra).amount).toBe(expected);
});

// A slash date loses its time, so "15/01/2024 10:30" reads as midnight. Zoned text is not shifted
// to local time: 20:00Z is shown as 20:00.
test.each<[string, JsonMap['date'], string]>([
  ['year-month-day', '2024-01-15', '15/01/2024 00:00'],
  ['ISO date-time', '2024-01-15 08:30:00', '15/01/2024 08:30'],
  ['day/month/year and a time', '15/01/2024 10:30', '15/01/2024 00:00'],
  ['eight-digit number', 20240105, '05/01/2024 00:00'],
  ['zoned text keeps its UTC fields', '2024-01-15T20:00:00Z', '15/01/2024 20:00'],
])('date as %s', (_name, date, shown) => {
  expect(DateFormatter.formatDateTime(read({ date }).date)).toBe(shown);
});

test.each<[string, JsonMap['date']]>([
  ['a date in words', '15 Januari 2024'],
  ['two slash parts', '15/01'],
  ['a boolean', true],
])('date as %s gives the moment of reading', (_name, date) => {
  const before = Date.now();
  const model = read({ date, created_at: date });
  expect(model.date.getTime()).toBeGreaterThanOrEqual(before);
  expect(model.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  expect(model.date.getTime()).toBeLessThanOrEqual(Date.now());
});

// A label in the record wins even when it contradicts the type; without one, only the exact
// lower-case "income" gives "Pemasukan".
test.each<[JsonMap, string]>([
  [{ type: 'income' }, 'Pemasukan'],
  [{ type: 'expense' }, 'Pengeluaran'],
  [{ type: 'Income' }, 'Pengeluaran'],
  [{ type: 'income', type_label: 'Pendapatan Jasa' }, 'Pendapatan Jasa'],
  [{ type: 'expense', type_label: 'Pemasukan' }, 'Pemasukan'],
])('type label of %p is %p', (extra, label) => {
  expect(read(extra).typeLabel).toBe(label);
});

// The two flags are not opposites: "void" sets neither, and nor does "Posted", because the match
// is case-sensitive.
test.each([
  ['draft', false, true],
  ['posted', true, false],
  ['void', false, false],
  ['Posted', false, false],
])('status %p: isPosted %p, isDraft %p', (status, posted, draft) => {
  const model = read({ status });
  expect(model.isPosted).toBe(posted);
  expect(model.isDraft).toBe(draft);
});

// A fractional id throws, unlike the unusable ids of the next table, which read as null.
test.each<[string, JsonMap]>([
  ['id with a fraction', { id: 1.5 }],
  ['description as a number', { id: 1, description: 12 }],
  ['status as a boolean', { id: 1, status: true }],
  ['reference_no as a number', { id: 1, reference_no: 1001 }],
])('%s fails the reading', (_name, record) => {
  expect(() => TransactionModel.fromJson(record)).toThrow(TypeError);
});

// Id 0 counts as no id, so code that gets a number here never gets 0 from such a record.
test.each<[string, JsonMap, number | null]>([
  ['an id as its digits', { id: '5' }, 5],
  ['no id', {}, null],
  ['a null id', { id: null }, null],
  ['id 0', { id: 0 }, null],
  ['an id text of no digits', { id: 'x5' }, null],
])('%s reads as id %p', (_name, record, id) => {
  expect(TransactionModel.fromJson(record).id).toBe(id);
});

test('keeps the reference number and the creation time', () => {
  const model = read({ reference_no: 'JV-001', created_at: '2024-01-16 09:00:00' });
  expect(model.referenceNo).toBe('JV-001');
  expect(DateFormatter.formatDateTime(model.createdAt)).toBe('16/01/2024 09:00');
});
