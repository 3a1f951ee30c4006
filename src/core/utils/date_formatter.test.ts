/*
 * Checks how date texts are read and how dates are written, for display and for the back end. A
 * text or Date value goes through the readers, and the expected text shows which calendar fields
 * were used: UTC ones for a text with a zone, local ones otherwise. The tests rely on a time zone
 * away from UTC, because under UTC a mix-up of the two kinds of field would go unnoticed.
 */
import {
  DateFormatter,
  formatIsoDate,
  formatIsoDateTime,
  formatShortDate,
  formatStamp,
  parseDayFirstDateText,
  parseIsoDateText,
} from './date_formatter';

// These run under TZ=Asia/Jakarta (UTC+7), so local and UTC fields differ.
test('runs in the Jakarta time zone', () => {
  // getTimezoneOffset counts minutes from local time to UTC, so seven hours ahead of UTC reads
  // -420.
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-420);
});

describe('DateFormatter.formatDate and formatDateTime', () => {
  // An offset is subtracted to reach UTC: 20:00 at -05:00 becomes 20:00 plus 300 minutes, which is
  // 01:00 on the 16th. Only day-first texts roll over, so month 13 of 2024 lands in January 2025.
  test.each<[string, unknown, string, string]>([
    ['day-first text', '15/1/2024', '15/01/2024', '15/01/2024 00:00'],
    ['ISO date-time with a blank', '2024-01-15 23:59:00', '15/01/2024', '15/01/2024 23:59'],
    ['ISO date-time with T, no seconds', '2024-01-15T23:59', '15/01/2024', '15/01/2024 23:59'],
    ['ISO date alone', '2024-01-15', '15/01/2024', '15/01/2024 00:00'],
    ['fraction of a second', '2024-01-15T10:30:45.123456', '15/01/2024', '15/01/2024 10:30'],
    ['Z stays in UTC', '2024-01-15T20:00:00Z', '15/01/2024', '15/01/2024 20:00'],
    ['+07:00 shown in UTC', '2024-01-15T23:59:00+07:00', '15/01/2024', '15/01/2024 16:59'],
    [
      '-05:00 crosses into the next UTC day',
      '2024-01-15T20:00:00-05:00',
      '16/01/2024',
      '16/01/2024 01:00',
    ],
    ['offset without colon', '2024-01-15T10:00:00+0700', '15/01/2024', '15/01/2024 03:00'],
    ['basic date', '20240105', '05/01/2024', '05/01/2024 00:00'],
    ['basic date-time with zone', '20240105T1430Z', '05/01/2024', '05/01/2024 14:30'],
    ['day rolls over', '31/2/2024', '02/03/2024', '02/03/2024 00:00'],
    ['month rolls over', '1/13/2024', '01/01/2025', '01/01/2025 00:00'],
    ['two-digit year is that year', '5/1/24', '05/01/0024', '05/01/0024 00:00'],
    ['early ISO year', '0099-12-31', '31/12/0099', '31/12/0099 00:00'],
    ['local date value', new Date(2024, 0, 5, 9, 7), '05/01/2024', '05/01/2024 09:07'],
  ])('%s', (_name, value, date, dateTime) => {
    expect(DateFormatter.formatDate(value)).toBe(date);
    expect(DateFormatter.formatDateTime(value)).toBe(dateTime);
  });

  // An ISO text with a field out of range is refused, and the day-first reader then refuses it
  // too, since it has no slashes. The number 20240105 gives "-" although the same digits as text
  // are a valid basic date: only strings and Date values are read.
  test.each<[string, unknown]>([
    ['none', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['day first with hyphens', '15-01-2024'],
    ['day-first date followed by a time', '15/01/2024 10:00'],
    ['two parts', '15/01'],
    ['parts that are no whole numbers', 'a/b/c'],
    ['signed part', '-1/01/2024'],
    ['date in words', '15 Januari 2024'],
    ['ISO day beyond its month', '2024-02-30'],
    ['ISO month 13', '2024-13-01'],
    ['hour 24', '2024-01-15T24:00'],
    ['hour without minutes', '2024-01-15T10'],
    ['offset out of range', '2024-01-15T10:00+25:00'],
    ['surrounding blanks', ' 2024-01-15'],
    ['mixed basic and extended', '2024-0115'],
    ['number', 20240105],
    ['list', ['2024-01-15']],
    ['invalid date value', new Date(NaN)],
  ])('%s gives "-"', (_name, value) => {
    expect(DateFormatter.formatDate(value)).toBe('-');
    expect(DateFormatter.formatDateTime(value)).toBe('-');
  });
});

describe('text readers', () => {
  // Texts without a zone are compared with a local Date, those with one with Date.UTC: 23:59 at
  // +07:00 is 16:59 UTC.
  test.each([
    ['2024-01-15T23:59:00+07:00', Date.UTC(2024, 0, 15, 16, 59)],
    ['2024-01-15T23:59:00.250Z', Date.UTC(2024, 0, 15, 23, 59, 0, 250)],
    ['2024-01-15 10:00', new Date(2024, 0, 15, 10, 0).getTime()],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
  ])('parseIsoDateText(%s) is that instant', (text, instant) => {
    expect(parseIsoDateText(text)?.getTime()).toBe(instant);
  });

  // The ISO reader does not try the day-first form itself; only DateFormatter falls back to it.
  // Month and day need two digits each.
  test.each(['2023-02-29', '15/01/2024', '2024-1-5'])('parseIsoDateText(%s) is null', (text) => {
    expect(parseIsoDateText(text)).toBeNull();
  });

  test('parseDayFirstDateText gives local midnight and refuses huge numbers', () => {
    expect(parseDayFirstDateText('15/01/2024')?.getTime()).toBe(new Date(2024, 0, 15).getTime());
    // This year is above the largest safe integer, so it is refused before a date is built.
    expect(parseDayFirstDateText('1/1/99999999999999999999')).toBeNull();
  });
});

describe('back-end date texts', () => {
  // The zone mark belongs to the Date object itself, so the last row must pass on the very object
  // the parser returned. A copy made with new Date would show Jakarta fields, 03:00 on 6 January.
  test.each<[string, Date, string, string]>([
    ['plain day', new Date(2024, 0, 5), '2024-01-05', '2024-01-05 00:00:00'],
    // 03:04 in Jakarta is still 4 January in UTC; the local day is what is sent.
    ['early morning local', new Date(2024, 0, 5, 3, 4, 5), '2024-01-05', '2024-01-05 03:04:05'],
    ['late evening local', new Date(2024, 11, 31, 23, 59, 59), '2024-12-31', '2024-12-31 23:59:59'],
    // A date read with a zone keeps its own (UTC) fields.
    [
      'date read with Z',
      parseIsoDateText('2024-01-05T20:00:00Z')!,
      '2024-01-05',
      '2024-01-05 20:00:00',
    ],
  ])('%s', (_name, date, isoDate, isoDateTime) => {
    expect(formatIsoDate(date)).toBe(isoDate);
    expect(formatIsoDateTime(date)).toBe(isoDateTime);
  });
});

describe('short dates and stamps', () => {
  // Months count from 0 in the constructor, so 2 is March. The short form drops leading zeros,
  // while the stamp pads every field, 3 milliseconds becoming 003.
  test.each<[string, Date, string, string]>([
    ['single digits', new Date(2026, 2, 5, 4, 7, 9, 3), '5/3/2026', '2026-03-05 04:07:09.003'],
    [
      'two digits',
      new Date(2026, 11, 31, 23, 59, 59, 999),
      '31/12/2026',
      '2026-12-31 23:59:59.999',
    ],
    // 20:00 UTC is already the next day in Jakarta; a date read with a zone keeps its own fields.
    [
      'date read with Z',
      parseIsoDateText('2024-01-05T20:00:00.250Z')!,
      '5/1/2024',
      '2024-01-05 20:00:00.250',
    ],
  ])('%s', (_name, date, short, stamp) => {
    expect(formatShortDate(date)).toBe(short);
    expect(formatStamp(date, ' ')).toBe(stamp);
    // A stamp holds a single blank, so replacing the first one changes just the separator.
    expect(formatStamp(date, 'T')).toBe(stamp.replace(' ', 'T'));
  });
});
