/*
 * Checks how a chart reply becomes the points, labels and grid that the dashboard chart draws. The
 * cases go from replies that give no chart, through lists of unequal length and the usual scale,
 * to amounts at both ends of what a number can hold. Throughout, the grid must stay finite and
 * keep zero on a grid line.
 */
import { buildChartSeries } from './dashboard_chart_series';

describe('buildChartSeries', () => {
  test.each([
    ['months but no incomes', { months: ['Jan'], incomes: [], expenses: [1] }],
    ['incomes but no months', { months: [], incomes: [1], expenses: [1] }],
    ['no expenses', { months: ['Jan'], incomes: [1], expenses: [] }],
    ['lists that are not lists', { months: 'Jan', incomes: 5, expenses: null }],
    ['a failed reply', { success: false, months: [], incomes: [], expenses: [] }],
  ])('%s gives no chart', (_, reply) => {
    expect(buildChartSeries(reply)).toBeNull();
  });

  test('unequal series draw as many points as the shorter one has', () => {
    // The fourth income is dropped before the scale is worked out: the top is 1.2 * 300 = 360, not
    // 1.2 * 400 = 480.
    const series = buildChartSeries({
      months: ['Jan', 'Feb'],
      incomes: [100, 200, 300, 400],
      expenses: [50, 60, 70],
    });
    expect(series?.incomes).toEqual([100, 200, 300]);
    expect(series?.expenses).toEqual([50, 60, 70]);
    // More points than months: the extra points have empty labels.
    expect(series?.labels).toEqual(['Jan', 'Feb', '']);
    expect(series?.top).toBeCloseTo(360);
  });

  test('the scale tops at 1.2 times the largest value, labelled in the compact form', () => {
    const series = buildChartSeries({
      months: ['Jan', 'Feb'],
      incomes: [1000000, 400000],
      expenses: [200000, 500000],
    });
    expect(series?.top).toBeCloseTo(1200000);
    // Four sections of 1,200,000 / 4 = 300,000 each; the compact form drops the fraction of the
    // top one, so 1.2 million reads 1JT.
    expect(series?.axisLabels).toEqual(['Rp 0', '300RB', '600RB', '900RB', '1JT']);
  });

  test('an all-zero series is a flat line on a finite scale', () => {
    const series = buildChartSeries({ months: ['Jan', 'Feb'], incomes: [0, 0], expenses: [0, 0] });
    // With a largest value of 0 the step would be 0 too, and the chart divides by the step, so the
    // top falls back to 1. The amounts between 0 and 1 get empty labels.
    expect(series?.top).toBe(1);
    expect(series?.axisLabels).toEqual(['Rp 0', '', '', '', '']);
  });

  test('values that are not numbers read as 0', () => {
    // Text that holds a number is still read as that number; the boolean becomes 0.
    const series = buildChartSeries({ months: ['Jan'], incomes: ['12.5'], expenses: [true] });
    expect(series?.incomes).toEqual([12.5]);
    expect(series?.expenses).toEqual([0]);
  });

  // The last two numbers are the sections expected above and below zero, four together. A side
  // with even a tiny value gets a whole section: -1 beside 1,000,000 gives 3 and 1. The extremes
  // are there because 1.2 * 1.7e308 overflows to Infinity, and a quarter of 5e-324 rounds to 0.
  test.each([
    ['all negative', [-5000000, -200000], [-100000, 0], 1, 3],
    ['mostly positive, a little negative', [1000000, 900000], [-1, 0], 3, 1],
    ['mostly negative, a little positive', [-1000000, 0], [1, 0], 1, 3],
    ['even in sign', [1000000, -1000000], [0, 0], 2, 2],
    ['near the largest number, mixed', [1e308, -1e308], [-1.7e308, 1.7e308], 2, 2],
    ['near the largest number, negative', [-1e308, -1.7e308], [0, 0], 1, 3],
    ['near the largest number, positive', [1.7e308, 1e308], [0, 0], 4, 0],
    ['tiny values', [5e-324, 0], [0, 0], 4, 0],
    ['tiny negative values', [-5e-324, 0], [0, 0], 1, 3],
  ])(
    '%s: a bounded grid on both sides of zero, every value on it',
    (_, incomes, expenses, above, below) => {
      const series = buildChartSeries({ months: ['Jan', 'Feb'], incomes, expenses });
      expect(series).not.toBeNull();
      const { sectionsAbove, sectionsBelow, step, axisLabels } = series!;
      expect([sectionsAbove, sectionsBelow]).toEqual([above, below]);
      expect(Number.isFinite(step) && step > 0).toBe(true);
      // One label for each grid line, which is one more than there are sections.
      expect(axisLabels).toHaveLength(sectionsAbove + sectionsBelow + 1);
      for (const label of axisLabels) expect(label).not.toMatch(/NaN|Infinity/);
      // Every point lies inside the grid, counted in sections from zero.
      for (const value of [...incomes, ...expenses]) {
        expect(value / step).toBeLessThanOrEqual(sectionsAbove);
        expect(value / step).toBeGreaterThanOrEqual(-sectionsBelow);
      }
    },
  );

  test('negative values are labelled below zero in the full form', () => {
    // The depth is 1.2 * 3,000,000 = 3,600,000, split over three sections. The labels run from the
    // lowest line up, and only those above zero use the compact form.
    const series = buildChartSeries({
      months: ['Jan'],
      incomes: [-3000000],
      expenses: [0],
    });
    // One section above zero and three below, 1.2 million each.
    expect(series?.axisLabels).toEqual([
      '-Rp 3.600.000',
      '-Rp 2.400.000',
      '-Rp 1.200.000',
      'Rp 0',
      '1JT',
    ]);
  });
});
