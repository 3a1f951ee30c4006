/*
 * Tables for two choices of the lenient readers: what counts as present for firstPresent, and
 * whether an odd list entry leaves an empty row or disappears.
 */
import { firstPresent, listOfRecords, records } from './record_fields';

test.each<[string, Record<string, unknown>, unknown]>([
  ['the first key when it holds a value', { total: 5, amount: 7 }, 5],
  ['a later key for a missing one', { amount: 7 }, 7],
  ['a later key for a null one', { total: null, amount: 7 }, 7],
  ['an empty text, which is present', { total: '', amount: 7 }, ''],
  ['a zero, which is present', { total: 0, amount: 7 }, 0],
  ['nothing when no key holds a value', { total: null }, undefined],
])('firstPresent gives %s', (_case, record, expected) => {
  expect(firstPresent(record as never, ['total', 'amount'])).toBe(expected);
});

// An array such as [1] is no record either, so the four mixed entries give four rows from records
// but one from listOfRecords, whose indexes therefore need not match those of the reply.
test.each<[string, unknown, unknown[], unknown[]]>([
  ['no list', { a: 1 }, [], []],
  ['a missing list', undefined, [], []],
  ['records', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
  ['entries that are no record', [{ a: 1 }, 3, null, [1]], [{ a: 1 }, {}, {}, {}], [{ a: 1 }]],
])(
  '%s: records keeps a row per entry, listOfRecords only the records',
  (_case, value, kept, only) => {
    expect(records(value)).toEqual(kept);
    expect(listOfRecords(value)).toEqual(only);
  },
);
