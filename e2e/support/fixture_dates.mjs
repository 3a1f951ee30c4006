// The days the fixture's own rules are checked on: the turn of the year (its first day, a few
// days into it, its last day), the leap day, the fixed mid-year day of the browser runs, and the
// real today. Each is a Jakarta local time, as the fixture keeps its books.
import '../fixture/format.mjs';

export const FIXTURE_DATES = [
  ['1 January', new Date(2027, 0, 1, 0, 20)],
  ['4 January', new Date(2027, 0, 4, 9, 0)],
  ['29 February of a leap year', new Date(2028, 1, 29, 10, 0)],
  ['31 December', new Date(2026, 11, 31, 23, 30)],
  ['mid-year', new Date(2026, 5, 17, 10, 0)],
  ['today', new Date()],
];

export const COMPANY_KINDS = ['small', 'large'];
