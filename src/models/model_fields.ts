// How the models read the fields of a server record: a wrong type is an error, a missing field is
// left to the model's default.
import type { JsonMap } from '../core/utils/json';

/** The text at `key`; null when missing; a type error when it is not a text. */
export function textField(record: JsonMap, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Field ${key} is not a text`);
  return value;
}

/** The integer at `key`; 0 when missing; a type error when it is not an integer. */
export function integerField(record: JsonMap, key: string): number {
  const value = record[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Field ${key} is not an integer`);
  }
  return value;
}
