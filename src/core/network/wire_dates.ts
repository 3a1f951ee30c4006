// Dates and date-times as the back end reads them, always from the phone's local calendar fields.
import { InvalidArgumentError } from './repository';
import { formatIsoDate } from '../utils/date_formatter';

function validDate(value: unknown, name: string): Date {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) {
    throw new InvalidArgumentError(`Invalid argument ${name}: ${String(value)}`);
  }
  return value;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "yyyy-MM-dd"; anything but a valid date is refused. */
export function wireDate(value: unknown, name: string): string {
  return formatIsoDate(validDate(value, name));
}

/** Local time without a zone: "yyyy-MM-ddTHH:mm:ss.mmm". */
export function wireDateTime(value: Date): string {
  const d = validDate(value, 'date-time');
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}` +
    `.${pad(d.getMilliseconds(), 3)}`
  );
}
