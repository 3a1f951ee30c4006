// Dates for display ("dd/MM/yyyy") and for the back end ("yyyy-MM-dd"), written by hand so the
// result never depends on the JavaScript engine's locale or date parser.
//
// A text that carries a zone ("Z", "+07:00") names an instant in UTC, and it is shown with its UTC
// fields rather than converted to the phone's local time. Such dates are remembered in `utcDates`;
// every other date shows its local fields.

const utcDates = new WeakSet<Date>();

/** True for a date read from a text with a zone designator: its UTC fields are its own fields. */
export function isUtcDate(date: Date): boolean {
  return utcDates.has(date);
}

/** The instant as a UTC date: it shows, and is sent with, its UTC calendar fields. */
export function utcDateAt(epochMs: number): Date {
  const date = new Date(epochMs);
  utcDates.add(date);
  return date;
}

interface CalendarFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function fieldsOf(date: Date): CalendarFields {
  if (utcDates.has(date)) {
    return {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
      second: date.getUTCSeconds(),
    };
  }
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Local midnight of a calendar day; the fields roll over as calendar arithmetic does. */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear, unlike the constructor, does not move the years 0 to 99 into the 1900s.
  date.setFullYear(year, month - 1, day);
  return date;
}

// Extended form (2024-01-15, 2024-01-15T10:30:00.5+07:00) and basic form (20240115,
// 20240115T103000Z). The offset may be written ±hh, ±hhmm or ±hh:mm after either form.
const ZONE = '(Z|[+-]\\d{2}(?::?\\d{2})?)';
const EXTENDED = new RegExp(
  `^(\\d{4})-(\\d{2})-(\\d{2})(?:[T ](\\d{2}):(\\d{2})(?::(\\d{2})(?:[.,](\\d+))?)?${ZONE}?)?$`,
);
const BASIC = new RegExp(
  `^(\\d{4})(\\d{2})(\\d{2})(?:[T ](\\d{2})(\\d{2})(?:(\\d{2})(?:[.,](\\d+))?)?${ZONE}?)?$`,
);

/** The offset of a zone designator in minutes east of UTC, or null when it is out of range. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads an ISO-8601 date or date-time: a date alone, or a date and a time (hours and minutes,
 * optional seconds and fraction) separated by a blank or "T", with an optional zone designator.
 * Fields out of their range make the text unreadable. A text with a zone gives a UTC date.
 */
export function parseIsoDateText(text: string): Date | null {
  const match = EXTENDED.exec(text) ?? BASIC.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) {
    const date = localDate(year, month, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offset, second, millis);
  utcDates.add(date);
  return date;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * Reads a day-first date "d/M/yyyy" (exactly three whole numbers split at "/") as that calendar
 * day at local midnight. A day or month beyond its range rolls over: 31/2/2024 is 2 March 2024.
 */
export function parseDayFirstDateText(text: string): Date | null {
  const parts = text.split('/');
  if (parts.length !== 3 || !parts.every((part) => WHOLE_NUMBER.test(part))) return null;
  const [day, month, year] = parts.map(Number);
  if (![day, month, year].every(Number.isSafeInteger)) return null;
  const date = localDate(year, month, day);
  return isValidDate(date) ? date : null;
}

export class DateFormatter {
  private constructor() {}

  /** "dd/MM/yyyy", or "-" when the value is no readable date. */
  static formatDate(value: unknown): string {
    const date = DateFormatter.toDateTime(value);
    if (!date) return '-';
    const f = fieldsOf(date);
    return `${pad(f.day, 2)}/${pad(f.month, 2)}/${pad(f.year, 4)}`;
  }

  /** "dd/MM/yyyy HH:mm" (24-hour), or "-" when the value is no readable date. */
  static formatDateTime(value: unknown): string {
    const date = DateFormatter.toDateTime(value);
    if (!date) return '-';
    const f = fieldsOf(date);
    return `${pad(f.day, 2)}/${pad(f.month, 2)}/${pad(f.year, 4)} ${pad(f.hour, 2)}:${pad(f.minute, 2)}`;
  }

  private static toDateTime(value: unknown): Date | null {
    if (value instanceof Date) return isValidDate(value) ? value : null;
    if (typeof value !== 'string' || value === '') return null;
    return parseIsoDateText(value) ?? parseDayFirstDateText(value);
  }
}

/** The date as it is sent to the back end: year, "-", two-digit month, "-", two-digit day. */
export function formatIsoDate(date: Date): string {
  const f = fieldsOf(date);
  return `${f.year}-${pad(f.month, 2)}-${pad(f.day, 2)}`;
}

/** Day, month and year without leading zeros: 5/3/2026. */
export function formatShortDate(date: Date): string {
  const f = fieldsOf(date);
  return `${f.day}/${f.month}/${f.year}`;
}

/** A stamp to the millisecond: "yyyy-MM-dd", the separator, "HH:mm:ss.mmm". */
export function formatStamp(date: Date, separator: ' ' | 'T'): string {
  const f = fieldsOf(date);
  return (
    `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)}${separator}` +
    `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A date-time as it is sent to the back end: "yyyy-MM-dd HH:mm:ss". */
export function formatIsoDateTime(date: Date): string {
  const f = fieldsOf(date);
  return (
    `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)} ` +
    `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}`
  );
}
