// What the dashboard's income and expense chart draws, read from the chart reply: the points of
// both lines, the month labels and a vertical scale with a bounded number of sections on each
// side of zero, whatever the values (all zero, all negative, mixed in sign or near the largest
// number a reply can carry).
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { toDoubleOrZero } from '../../core/utils/json';
import { listOfValues, recordOf, valueText } from '../../models/record_fields';

export interface ChartSeries {
  /** The bottom label of each point ("" past the end of the month list). */
  labels: string[];
  incomes: number[];
  expenses: number[];
  /** Grid sections above zero (at least 1) and below it (0 when no value is negative). */
  sectionsAbove: number;
  sectionsBelow: number;
  /** The amount one section stands for (above 0). */
  step: number;
  /** The top of the vertical scale: `sectionsAbove` steps. */
  top: number;
  /** The left-axis labels from the lowest grid line to the top. */
  axisLabels: string[];
}

/** Grid sections of the chart in all: above zero, or split between both sides of it. */
export const CHART_SECTIONS = 4;
/** How far the scale reaches past the largest value (1.2 times it). */
const HEADROOM = 1.2;

/** `amount` with room above it, kept finite (1.2 times a value near the largest one overflows). */
function withHeadroom(amount: number): number {
  return Math.min(amount * HEADROOM, Number.MAX_VALUE);
}

interface Scale {
  sectionsAbove: number;
  sectionsBelow: number;
  step: number;
}

/**
 * The grid: positive values only keep all sections above zero (the scale tops at 1.2 times the
 * largest value); negative values only get one section above zero and the rest below; mixed
 * values share the sections in proportion to each side's reach, at least one each side.
 */
function scaleFor(largest: number, smallest: number): Scale {
  const up = withHeadroom(largest);
  const down = withHeadroom(-smallest);
  if (up === 0 && down === 0) {
    // Every value is 0: a flat line on a unit scale.
    return { sectionsAbove: CHART_SECTIONS, sectionsBelow: 0, step: 1 / CHART_SECTIONS };
  }
  if (down === 0)
    return { sectionsAbove: CHART_SECTIONS, sectionsBelow: 0, step: up / CHART_SECTIONS };
  if (up === 0)
    return {
      sectionsAbove: 1,
      sectionsBelow: CHART_SECTIONS - 1,
      step: down / (CHART_SECTIONS - 1),
    };
  // Shares taken on values scaled to at most 1, so that the sum of two huge reaches never
  // overflows.
  const reach = Math.max(up, down);
  const upShare = up / reach / (up / reach + down / reach);
  const sectionsAbove = Math.min(
    Math.max(Math.round(CHART_SECTIONS * upShare), 1),
    CHART_SECTIONS - 1,
  );
  const sectionsBelow = CHART_SECTIONS - sectionsAbove;
  return {
    sectionsAbove,
    sectionsBelow,
    step: Math.max(up / sectionsAbove, down / sectionsBelow),
  };
}

/** The amount of grid line `k` (negative below zero), kept finite. */
function lineAmount(k: number, step: number): number {
  const amount = k * step;
  if (amount > Number.MAX_VALUE) return Number.MAX_VALUE;
  if (amount < -Number.MAX_VALUE) return -Number.MAX_VALUE;
  return amount;
}

/**
 * The points the chart draws, or null when there is nothing to draw. Both lines get as many
 * points as the shorter series has, so a short expense list never leaves holes. A scale of zero
 * height (every value 0) is drawn as a flat line on a unit scale labelled only at its base.
 */
export function buildChartSeries(reply: unknown): ChartSeries | null {
  const map = recordOf(reply);
  const months = listOfValues(map.months).map((item) => valueText(item, ''));
  const incomes = listOfValues(map.incomes).map(toDoubleOrZero);
  const expenses = listOfValues(map.expenses).map(toDoubleOrZero);
  const count = Math.min(incomes.length, expenses.length);
  if (months.length === 0 || count === 0) return null;

  const shownIncomes = incomes.slice(0, count);
  const shownExpenses = expenses.slice(0, count);
  let largest = 0;
  let smallest = 0;
  for (const value of [...shownIncomes, ...shownExpenses]) {
    if (value > largest) largest = value;
    if (value < smallest) smallest = value;
  }
  const flat = largest === 0 && smallest === 0;
  const scale = scaleFor(largest, smallest);
  const { sectionsAbove, sectionsBelow } = scale;
  // A step of amounts near the smallest number can round to 0; it stays above 0.
  const step = Math.max(scale.step, Number.MIN_VALUE);
  const axisLabels = [];
  for (let k = -sectionsBelow; k <= sectionsAbove; k++) {
    axisLabels.push(flat && k > 0 ? '' : CurrencyFormatter.formatCompact(lineAmount(k, step)));
  }
  return {
    labels: Array.from({ length: count }, (_, i) => months[i] ?? ''),
    incomes: shownIncomes,
    expenses: shownExpenses,
    sectionsAbove,
    sectionsBelow,
    step,
    top: lineAmount(sectionsAbove, step),
    axisLabels,
  };
}
