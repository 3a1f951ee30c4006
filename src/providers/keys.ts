// Loader keys used by more than one provider file. Keys are plain records: null stands for
// "none" (never undefined) and date-times are epoch milliseconds, so equal keys built apart
// select one cache entry.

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

/** A date-time as a key value (epoch milliseconds). */
export function dateKey(value: Date | number): number {
  return typeof value === 'number' ? value : value.getTime();
}
