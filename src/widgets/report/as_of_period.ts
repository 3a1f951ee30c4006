// The as-of date of a report that is chosen by year (and month) but dated by a day: the picker
// stays inside the chosen period, and a new period moves the date to its end (today for the
// period that holds today).

/** The first day any report picker offers. */
export const FIRST_REPORT_DAY = new Date(2020, 0, 1);

export interface AsOfRange {
  /** First selectable day (local midnight). */
  first: Date;
  /** Last selectable moment: now for the period that holds today, else its last day. */
  last: Date;
}

/** The days of the year, or of one month of it, that an as-of date may take. */
export function asOfRange(year: number, month: number | null, now: Date = new Date()): AsOfRange {
  const start = month === null ? new Date(year, 0, 1) : new Date(year, month - 1, 1);
  const end = month === null ? new Date(year, 11, 31) : new Date(year, month, 0);
  const first = start < FIRST_REPORT_DAY ? FIRST_REPORT_DAY : start;
  const endOfLastDay = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1);
  // The period that holds today ends now; a period still to come keeps its own last day.
  const holdsNow = start.getTime() <= now.getTime() && now.getTime() < endOfLastDay.getTime();
  return { first, last: holdsNow ? now : end };
}

/** The as-of date a newly chosen period starts with: the end of its range. */
export function asOfDateForPeriod(
  year: number,
  month: number | null,
  now: Date = new Date(),
): Date {
  return asOfRange(year, month, now).last;
}
