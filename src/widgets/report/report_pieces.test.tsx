/*
 * Checks the print footer, the amount rows and the as-of dates of a period against fixed moments,
 * so the results do not depend on the day the tests run.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { asOfDateForPeriod, asOfRange } from './as_of_period';
import { buildAmountRow, buildPrintFooter, printedFromText } from './print_footer';

// Date months count from zero: month 2 is printed as 03, and single digits are padded to two.
test.each<[string, Date, string]>([
  [
    'a morning in March',
    new Date(2026, 2, 5, 14, 7, 9),
    'Dicetak dari LUMBRA • 2026-03-05 14:07:09',
  ],
  [
    'the last second of the year',
    new Date(2025, 11, 31, 23, 59, 59),
    'Dicetak dari LUMBRA • 2025-12-31 23:59:59',
  ],
  [
    'just after midnight',
    new Date(2026, 0, 1, 0, 0, 1),
    'Dicetak dari LUMBRA • 2026-01-01 00:00:01',
  ],
])('the printed-from line on %s', (_case, at, text) => {
  expect(printedFromText(at)).toBe(text);
});

test('the print footer reads the clock when it is built', () => {
  // The clock must be frozen before buildPrintFooter is called, since the footer takes its time
  // then.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 14, 7, 9) });
  try {
    render(buildPrintFooter());
    expect(screen.getByText('Dicetak dari LUMBRA • 2026-03-05 14:07:09')).toBeOnTheScreen();
  } finally {
    // In finally, so a failed expectation does not leave later tests on the frozen clock.
    jest.useRealTimers();
  }
});

test.each<[boolean, '400' | '700']>([
  [false, '400'],
  [true, '700'],
])(
  'an amount row (bold %p) shows the label and the rupiah amount in its colour',
  (isBold, weight) => {
    // The half rupiah rounds up, so 1250000.5 reads 1.250.001, with dots between thousands.
    render(
      <>
        {buildAmountRow('1 - 30 hari', '#FF9800', 1_250_000.5, { isBold })}
        <Text>end</Text>
      </>,
    );
    const amount = screen.getByText('Rp 1.250.001');
    expect(amount).toHaveStyle({ color: '#FF9800', fontWeight: weight });
    expect(screen.getByText('1 - 30 hari')).toHaveStyle({ fontWeight: weight });
    // Without options the row still renders, and a negative amount puts its minus before "Rp".
    render(buildAmountRow('TOTAL', '#2196F3', -500));
    expect(screen.getByText('-Rp 500')).toBeOnTheScreen();
  },
);

describe('as-of date of a period', () => {
  const now = new Date(2026, 5, 15, 10, 30);
  // A period containing now (15 June 2026, 10:30) ends at now, time included; others end at
  // midnight opening their last day, even a future one: September gives 30 September.
  test.each<[string, number, number | null, Date, Date]>([
    ['the current year', 2026, null, new Date(2026, 0, 1), now],
    ['the current month', 2026, 6, new Date(2026, 5, 1), now],
    ['an earlier year', 2024, null, new Date(2024, 0, 1), new Date(2024, 11, 31)],
    ['February of a leap year', 2024, 2, new Date(2024, 1, 1), new Date(2024, 1, 29)],
    ['an earlier month of this year', 2026, 3, new Date(2026, 2, 1), new Date(2026, 2, 31)],
    ['a month still to come', 2026, 9, new Date(2026, 8, 1), new Date(2026, 8, 30)],
  ])('%s', (_case, year, month, first, last) => {
    expect(asOfRange(year, month, now)).toEqual({ first, last });
    expect(asOfDateForPeriod(year, month, now)).toEqual(last);
  });
});
