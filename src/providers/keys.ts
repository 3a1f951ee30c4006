// Loader keys used by more than one provider file. Keys are plain records: null stands for
// "none" (never undefined) and date-times are epoch milliseconds with their kind (local or UTC),
// so equal keys built apart select one cache entry.
import { isUtcDate, utcDateAt } from '../core/utils/date_formatter';

/** A tax month: both fields are always sent. */
export interface TaxPeriodKey {
  year: number;
  month: number;
}

export function taxPeriodKey(year: number, month: number): TaxPeriodKey {
  return { year, month };
}

/** A year, or one month of it (month null is the whole year). */
export interface ReportPeriodKey {
  year: number;
  month: number | null;
}

export function reportPeriodKey(year: number, month: number | null = null): ReportPeriodKey {
  return { year, month };
}

/**
 * A date-time as a key value: the instant in epoch milliseconds and whether it is a UTC date
 * (read from a text with a zone) or a local one. The same instant of the two kinds is two keys,
 * and each sends its date part from its own calendar fields.
 */
export interface DateKey {
  epochMs: number;
  isUtc: boolean;
}

/** The key of a date; a bare number of epoch milliseconds is a local date. */
export function dateKey(value: Date | number): DateKey {
  if (typeof value === 'number') return { epochMs: value, isUtc: false };
  return { epochMs: value.getTime(), isUtc: isUtcDate(value) };
}

/** The date a key holds, of the kind it was made from. */
export function keyDate(key: DateKey): Date {
  return key.isUtc ? utcDateAt(key.epochMs) : new Date(key.epochMs);
}
