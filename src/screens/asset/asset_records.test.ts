/*
 * Checks the pure functions behind the asset screens with tables of inputs and expected results;
 * nothing is rendered and no repository is called. The first group follows the form's estimate
 * from numbers to formatted texts, the second covers what a card and the detail show and what the
 * search finds. Many rows sit on an edge, such as a life of 0, an empty code, an unknown method or
 * amounts sent as text, so a changed fallback shows up here.
 */
import {
  bookValue,
  depreciatedPercent,
  displayedCode,
  estimateLife,
  estimateTexts,
  filterAssets,
  methodLabel,
  monthlyDepreciation,
  percentText,
} from './asset_records';
import type { JsonMap } from '../../core/utils/json';

describe('the depreciation estimate', () => {
  // Rows with a life of 1 test the limit on the declining balance, and the row whose residual
  // equals its cost leaves nothing to write off, although 12,000,000 x 2 / 4 would be 6,000,000.
  test.each([
    // cost, residual, life, method, per month, per year
    [12_000_000, 2_000_000, 5, 'straight_line', 'Rp 166.667', 'Rp 2.000.000'],
    [12_000_000, 2_000_000, 5, 'double_declining', 'Rp 400.000', 'Rp 4.800.000'],
    // The residual is not used by the declining balance while the first year stays below it.
    [12_000_000, 0, 5, 'double_declining', 'Rp 400.000', 'Rp 4.800.000'],
    // A one-year life would write off twice the cost: the year stops at cost less residual.
    [12_000_000, 2_000_000, 1, 'double_declining', 'Rp 833.333', 'Rp 10.000.000'],
    [12_000_000, 0, 1, 'double_declining', 'Rp 1.000.000', 'Rp 12.000.000'],
    [12_000_000, 2_000_000, 1, 'straight_line', 'Rp 833.333', 'Rp 10.000.000'],
    [12_000_000, 12_000_000, 4, 'double_declining', 'Rp 0', 'Rp 0'],
    [0, 0, 5, 'straight_line', 'Rp 0', 'Rp 0'],
  ])(
    '%p less %p over %p years, %s: %s a month, %s a year',
    (cost, residual, life, method, month, year) => {
      // The year is twelve times the unrounded month: 166,666.67 x 12 gives 2,000,000, while the
      // shown 166,667 x 12 would give 2,000,004.
      expect(estimateTexts(monthlyDepreciation(cost, residual, life, method))).toEqual({
        month,
        year,
      });
    },
  );

  test('the monthly figure is not rounded', () => {
    expect(monthlyDepreciation(12_000_000, 2_000_000, 5, 'straight_line')).toBeCloseTo(
      166666.6667,
      3,
    );
  });

  // Only text that is no whole number falls back to 5; "0" is one, so it stays 0.
  test.each([
    ['', 5],
    ['abc', 5],
    ['2.5', 5],
    ['8', 8],
    ['0', 0],
  ])('a life of %p counts %p years', (text, years) => expect(estimateLife(text)).toBe(years));

  // Dividing by 0 x 12 months gives Infinity in JavaScript and no exception, so the test asks only
  // for a text that starts with "Rp ".
  test('a life of 0 shows a figure without failing', () => {
    const texts = estimateTexts(monthlyDepreciation(1_000_000, 0, 0, 'straight_line'));
    expect(texts.month).toMatch(/^Rp /);
  });
});

describe('what a card and the detail derive', () => {
  // Padding lengthens a short id but never cuts a long one. An empty stored code is kept, because
  // the fallback applies only when the field is undefined.
  test.each<[JsonMap, string]>([
    [{ id: 7 }, 'AST-00007'],
    [{ id: 1234567 }, 'AST-1234567'],
    [{ id: 7, asset_code: 'FA-2024-001' }, 'FA-2024-001'],
    [{ id: 7, asset_code: '' }, ''],
  ])('the code of %p is %p', (record, code) => expect(displayedCode(record)).toBe(code));

  test.each<[unknown, string]>([
    ['straight_line', 'Garis Lurus'],
    ['double_declining', 'Saldo Menurun Ganda'],
    ['sum_of_years', 'Saldo Menurun Ganda'],
    [undefined, 'Saldo Menurun Ganda'],
  ])('method %p is shown as %p', (method, label) =>
    expect(methodLabel({ method } as JsonMap)).toBe(label),
  );

  // A cost of 0 gives 0 instead of a division by zero, and 1200 of 1000 stays at 120%. For 1 of
  // 2000 the share is 0.05%, half a tenth, which rounds up to 0.1%.
  test.each<[JsonMap, string]>([
    [{ asset_cost: 0, accumulated_depreciation: 500 }, '0.0%'],
    [{ asset_cost: 1000, accumulated_depreciation: 810 }, '81.0%'],
    [{ asset_cost: 1000, accumulated_depreciation: 800 }, '80.0%'],
    [{ asset_cost: 1000, accumulated_depreciation: 1200 }, '120.0%'],
    [{ asset_cost: 3, accumulated_depreciation: 1 }, '33.3%'],
    [{ asset_cost: 2000, accumulated_depreciation: 1 }, '0.1%'],
    [{ asset_cost: '15000000.00', accumulated_depreciation: '13755000.00' }, '91.7%'],
  ])('%p is %p depreciated', (record, text) =>
    expect(percentText(depreciatedPercent(record))).toBe(text),
  );

  test('the book value reads amounts sent as text', () => {
    expect(bookValue({ asset_cost: '15000000.00', accumulated_depreciation: 2500000 })).toBe(
      12500000,
    );
    // Missing amounts count as 0, so an empty record gives 0 and not NaN.
    expect(bookValue({})).toBe(0);
  });

  test.each([
    ['LAPTOP', [1]],
    ['fa-2024', [1, 2]],
    // The fallback code is not searched.
    ['AST-', [3]],
    ['00009', []],
    ['zzz', []],
  ])('search %p keeps %p', (query, ids) => {
    // Row 3 has a stored code that begins with "AST-", while row 9 has none and would be displayed
    // as "AST-00009". That is why "AST-" finds only row 3 and "00009" finds nothing.
    const rows: JsonMap[] = [
      { id: 1, asset_code: 'FA-2024-001', asset_name: 'Laptop Direksi' },
      { id: 2, asset_code: 'FA-2024-002', asset_name: 'Mobil Box' },
      { id: 3, asset_code: 'AST-LAMA', asset_name: 'Gudang' },
      { id: 9, asset_name: 'Meja' },
    ];
    // Comparing the ids as a list also checks that the matches keep the order of the rows.
    expect(filterAssets(rows, query).map((row) => row.id)).toEqual(ids);
  });
});
