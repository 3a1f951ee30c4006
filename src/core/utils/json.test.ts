import { toDoubleOrZero } from './json';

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
