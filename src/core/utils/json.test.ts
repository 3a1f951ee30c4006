/*
 * Checks, row by row, how loosely typed JSON values become numbers, texts and record ids, and what
 * stands in when a value cannot be read. Each row pairs an input with its expected result; the
 * rows share no state, so their order is free.
 */
import { fieldText, messageOr, messageText, optionalText, toDoubleOrZero, wholeId } from './json';

test.each<[unknown, number]>([
  [null, 0],
  [undefined, 0],
  [7, 7],
  [12.5, 12.5],
  ['12.5', 12.5],
  ['-3', -3],
  ['12,5', 0],
  ['1.500.000', 0],
  ['', 0],
  [true, 0],
  [[1], 0],
  [{ amount: 1 }, 0],
])('toDoubleOrZero(%p) gives %p', (value, expected) => {
  expect(toDoubleOrZero(value)).toBe(expected);
});

test.each<[unknown, string | null]>([
  ['Periode terkunci', 'Periode terkunci'],
  ['', null],
  ['   ', null],
  [404, '404'],
  [null, null],
  [undefined, null],
  [{ text: 'x' }, null],
])('the message %p reads as %p, and messageOr puts its fallback for none', (message, expected) => {
  expect(messageText({ success: false, message })).toBe(expected);
  expect(messageOr({ success: false, message }, 'Gagal')).toBe(expected ?? 'Gagal');
});

test.each<[unknown, string, string]>([
  ['PT Maju', 'PT Maju', 'PT Maju'],
  ['  ', '  ', '  '],
  [15, '15', '15'],
  [null, '', '-'],
  [undefined, '', '-'],
])('fieldText of %p gives %p, or %p with "-" for none', (value, plain, shown) => {
  const record = value === undefined ? {} : { code: value as string | number | null };
  expect(fieldText(record, 'code')).toBe(plain);
  expect(fieldText(record, 'code', '-')).toBe(shown);
});

test.each<[string, string | null]>([
  ['  CUST-01 ', 'CUST-01'],
  ['   ', null],
  ['', null],
])('optionalText(%p) gives %p', (text, expected) => {
  expect(optionalText(text)).toBe(expected);
});

// A text must be digits only once trimmed, so "21.0" and "2e1" fail although Number reads both as
// whole. The long run of nines passes that check but exceeds the safe integers.
test.each<[unknown, number | null]>([
  [21, 21],
  ['21', 21],
  [' 21 ', 21],
  [0, null],
  ['0', null],
  [21.5, null],
  ['21.0', null],
  ['2e1', null],
  [-3, null],
  ['-3', null],
  ['', null],
  ['abc', null],
  ['99999999999999999999', null],
  [null, null],
  [undefined, null],
  [true, null],
])('wholeId(%p) gives %p', (value, expected) => {
  expect(wholeId(value)).toBe(expected);
});
