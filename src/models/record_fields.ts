// How screens read the fields of the records a reply carries: leniently, never failing on a
// missing or odd value. (The models' strict readers are in model_fields.ts.)
import { CurrencyFormatter } from '../core/utils/currency_formatter';
import {
  fieldText,
  isJsonMap,
  toDoubleOrZero,
  valueText,
  wholeId,
  type JsonMap,
} from '../core/utils/json';

export { valueText } from '../core/utils/json';

/** The text shown for a missing or blank field. */
export const NO_TEXT = '-';

/** The field as text (`missing`, by default "", when it is missing); numbers are written out. */
export function textOf(record: JsonMap, key: string, missing = ''): string {
  return fieldText(record, key, missing);
}

/** A value as cards and dialogs show it: "-" when it is missing or blank. */
export function shownValue(value: unknown): string {
  const text = valueText(value);
  return text.trim() === '' ? NO_TEXT : text;
}

/** The field as cards and dialogs show it: "-" when it is missing or blank. */
export function shownText(record: JsonMap, key: string): string {
  return shownValue(record[key]);
}

/** The value of the first of `keys` that the record holds (not missing, not null), or undefined. */
export function firstPresent(record: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The field as text, or null when it is missing or blank (so a fallback can stand in). */
export function presentText(record: JsonMap | null | undefined, key: string): string | null {
  if (!record) return null;
  const text = fieldText(record, key);
  return text.trim() === '' ? null : text;
}

/** The field as a number: the shared lenient reader ("15000000.00" is fifteen million). */
export function numberOf(record: JsonMap, key: string): number {
  return toDoubleOrZero(record[key]);
}

/** A stable list key: the record's id, or its place in the list when it has none. */
export function recordKey(record: JsonMap, index: number): string {
  const id = record.id;
  return id === undefined || id === null ? `index-${index}` : `id-${String(id)}`;
}

/**
 * The record's id: a whole number, also as its digits ("21"); null when it has none. A record
 * without an id offers no write on itself.
 */
export function recordId(record: JsonMap): number | null {
  return wholeId(record.id);
}

/** Only the number 1 means active. */
export function isActiveRecord(record: JsonMap): boolean {
  return record.is_active === 1;
}

/** A reply value as a record: a value that is not a record gives an empty one. */
export function recordOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** A reply value as a list: a value that is not a list gives []. */
export function listOfValues(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list: missing or no list gives none, an element that is no record is {}. */
export function records(value: unknown): JsonMap[] {
  return listOfValues(value).map(recordOf);
}

/** A reply value as a list of records: a value that is not a list gives []; other entries are skipped. */
export function listOfRecords(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * The search of the master lists: the rows whose field under one of `keys` contains `query`,
 * ignoring letter case (a missing field counts as the empty text). The query is not trimmed;
 * an empty one keeps every row; the order is kept.
 */
export function searchRecords(rows: JsonMap[], query: string, keys: readonly string[]): JsonMap[] {
  if (query === '') return rows;
  const folded = query.toLowerCase();
  return rows.filter((row) => keys.some((key) => textOf(row, key).toLowerCase().includes(folded)));
}

/** The text an amount field of an edit form starts with: the record's amount in rupiah. */
export function amountFieldText(record: JsonMap | undefined, key: string): string {
  return record === undefined ? '' : CurrencyFormatter.format(numberOf(record, key));
}

/**
 * The amount an amount field sends: the record's own amount while the field still shows the
 * text it started with (so a save does not round a stored fraction), else the typed digits.
 */
export function amountFieldValue(record: JsonMap | undefined, key: string, text: string): number {
  if (record !== undefined && text === amountFieldText(record, key)) return numberOf(record, key);
  return CurrencyFormatter.parse(text);
}
