// The JSON shapes that travel between the app and the back end.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue | undefined;
}

/** The decoded reply every repository method returns instead of raising. */
export interface ApiResponse {
  success?: unknown;
  message?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

/** The reply's message as text (a number written out), or null when it carries none or a blank one. */
export function messageText(reply: ApiResponse): string | null {
  const message = reply.message;
  if (typeof message === 'number') return String(message);
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** The reply's message as text, or `fallback` when the reply carries none (missing or null). */
export function messageOr(reply: ApiResponse, fallback: string): string {
  // An empty or missing message would show an empty snack bar: the screen's own text stands in.
  return messageText(reply) ?? fallback;
}

/**
 * A reply value as text: a text as it is, a number or flag written out, a list or record as JSON,
 * `missing` for none.
 */
export function valueText(value: unknown, missing = ''): string {
  if (value === undefined || value === null) return missing;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A record's field as text, as `valueText` writes it. */
export function fieldText(record: JsonMap, key: string, missing = ''): string {
  return valueText(record[key], missing);
}

/** An optional text of a request body: trimmed, or null when nothing is left. */
export function optionalText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
  );
}

/** Reads a JSON number leniently: none gives 0, a text is parsed, anything else gives 0. */
export function toDoubleOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

/** A decimal number with a point as separator, as the back end and the forms write them. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * A record id: a whole number above 0, also when it arrives as its digits ("21"); anything else
 * (0, a fraction, a negative number, other text, nothing) is no id and gives null.
 */
export function wholeId(value: unknown): number | null {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value.trim())
        ? Number(value.trim())
        : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** A whole number as a form reads it: digits with an optional sign, blanks around allowed. */
export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
