/*
 * Checks that invalidateWrittenMonth marks the clock's month and the written date's month as
 * stale, for both list loaders. May 2026 is cached as well but expected in no case, which catches
 * an invalidation that reaches too far.
 */
import { QueryClient } from '@tanstack/react-query';

import { invalidateWrittenMonth } from './tax_month';
import { pph21ListProvider, ppnListProvider, taxPeriodKey } from '../../providers/tax_provider';

afterEach(() => jest.useRealTimers());

test.each([
  ['a date of another month', '2026-03-05', ['2026-3', '2026-6']],
  ['a date of the clock month', '2026-06-01', ['2026-6']],
  ['a text that is no date', '05/03/2026', ['2026-6']],
])('a tax write with %s reloads the clock month and the month it wrote', (_, date, expected) => {
  // Month index 5 is June, so the clock month is 2026-6 whatever day the test runs.
  jest.useFakeTimers({ now: new Date(2026, 5, 17, 10, 0) });
  for (const family of [ppnListProvider, pph21ListProvider]) {
    const client = new QueryClient();
    const months = [taxPeriodKey(2026, 3), taxPeriodKey(2026, 6), taxPeriodKey(2026, 5)];
    for (const month of months) client.setQueryData(family(month).queryKey, { success: true });
    invalidateWrittenMonth(client, family, date);
    const invalidated = months
      .filter((month) => client.getQueryState(family(month).queryKey)?.isInvalidated)
      .map((month) => `${month.year}-${month.month}`);
    expect(invalidated.sort()).toEqual(expected);
  }
});
