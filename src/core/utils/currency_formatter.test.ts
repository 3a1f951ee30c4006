/*
 * Checks the exact texts and numbers of the currency formatter, table by table. Both formatting
 * tables also look for a no-break space, which the eye cannot tell from the plain one, and a last
 * test sends an amount through format and back through parse.
 */
import { CurrencyFormatter } from './currency_formatter';

const NBSP = '\u00a0';

describe('CurrencyFormatter.format', () => {
  // The sign is set aside before rounding: -1500.5 becomes 1500.5, rounds to 1501 and then gets
  // its "-".
  test.each([
    [1500000, 'Rp 1.500.000'],
    [0, 'Rp 0'],
    [123, 'Rp 123'],
    [-2500, '-Rp 2.500'],
    [999.5, 'Rp 1.000'],
    [1500.4, 'Rp 1.500'],
    [1500.5, 'Rp 1.501'],
    [-1500.5, '-Rp 1.501'],
    [-0.4, '-Rp 0'],
    [1234567890123, 'Rp 1.234.567.890.123'],
    [1e21, 'Rp 1.000.000.000.000.000.000.000'],
    [NaN, 'Rp 0'],
  ])('%p gives %p', (amount, expected) => {
    const text = CurrencyFormatter.format(amount);
    expect(text).toBe(expected);
    expect(text).not.toContain(NBSP);
  });
});

describe('CurrencyFormatter.formatCompact', () => {
  // The unit is chosen before rounding, so 999999 stays in RB: 999.999 rounds to 1000RB, not 1JT.
  test.each([
    [1e3, '1RB'],
    [1500, '2RB'],
    [1e6 - 1, '1000RB'],
    [1.25e6, '1JT'],
    [1.5e6, '2JT'],
    [1e9 - 1, '1000JT'],
    [2.5e9, '2.5M'],
    [2.45e9, '2.5M'],
    [999.99e9, '1000.0M'],
    [1e12, '1.0T'],
    [1.234e12, '1.2T'],
    [999, 'Rp 999'],
    [0, 'Rp 0'],
    [-5e6, '-Rp 5.000.000'],
  ])('%p gives %p', (amount, expected) => {
    const text = CurrencyFormatter.formatCompact(amount);
    expect(text).toBe(expected);
    expect(text).not.toContain(NBSP);
  });
});

describe('CurrencyFormatter.parse', () => {
  // 400 nines overflow to Infinity, which parse turns into 0.
  test.each([
    ['Rp 1.500.000', 1500000],
    ['1,75', 175],
    ['-200', 200],
    ['abc', 0],
    ['', 0],
    ['١٢٣', 0],
    ['9'.repeat(400), 0],
  ])('%p gives %p', (text, expected) => {
    expect(CurrencyFormatter.parse(text)).toBe(expected);
  });

  test('reads back what format wrote', () => {
    expect(CurrencyFormatter.parse(CurrencyFormatter.format(15000000))).toBe(15000000);
  });
});
