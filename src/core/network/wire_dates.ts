// Dates and date-times as the back end reads them, always from the phone's local calendar fields.
import { InvalidArgumentError } from './repository';
import { formatIsoDate, formatStamp } from '../utils/date_formatter';

function validDate(value: unknown, name: string): Date {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) {
    throw new InvalidArgumentError(`Invalid argument ${name}: ${String(value)}`);
  }
  return value;
}

/** "yyyy-MM-dd"; anything but a valid date is refused. */
export function wireDate(value: unknown, name: string): string {
  return formatIsoDate(validDate(value, name));
}

/** Local time without a zone: "yyyy-MM-ddTHH:mm:ss.mmm". */
export function wireDateTime(value: Date): string {
  return formatStamp(validDate(value, 'date-time'), 'T');
}
