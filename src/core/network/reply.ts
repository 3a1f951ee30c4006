// The reply pipeline every JSON action shares: clean, cut, decode, or fall back.
import type { ApiResponse, JsonMap } from '../utils/json';
import { isJsonMap } from '../utils/json';

/** True when the quote at `at` is escaped by an odd run of backslashes before it. */
function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  for (let i = at - 1; i >= 0 && text.charCodeAt(i) === 92; i--) backslashes += 1;
  return backslashes % 2 === 1;
}

/**
 * Removes every "EOF" marker that the back end leaves around its JSON, but never one inside a
 * JSON string value, so names and tokens that contain those letters arrive intact.
 * Linear in the text: it jumps from marker to marker and from quote to quote.
 */
export function removeEofMarkers(text: string): string {
  let next = text.indexOf('EOF');
  if (next === -1) return text;
  // A reply is a JSON object: it runs from the first "{" to the last "}". Markers outside it
  // (after the object, or in a warning line before it) always go. The string scan starts at that
  // "{", so brackets and quotes of a warning line never turn it inside out.
  const valueStart = text.indexOf('{');
  const valueEnd = text.lastIndexOf('}');
  const parts: string[] = [];
  let copiedTo = 0;
  let inString = false;
  let quoteFrom = valueStart === -1 ? text.length : valueStart;
  while (next !== -1) {
    const inValue = valueStart !== -1 && next > valueStart && next < valueEnd;
    if (inValue) {
      // Bring the string state up to the marker.
      let quote = text.indexOf('"', quoteFrom);
      while (quote !== -1 && quote < next) {
        if (!isEscaped(text, quote)) inString = !inString;
        quote = text.indexOf('"', quote + 1);
      }
      quoteFrom = quote === -1 ? text.length : quote;
    }
    if (inValue && inString) {
      next = text.indexOf('EOF', next + 1);
      continue;
    }
    parts.push(text.slice(copiedTo, next));
    copiedTo = next + 3;
    next = text.indexOf('EOF', copiedTo);
  }
  parts.push(text.slice(copiedTo));
  return parts.join('');
}

/** Cleaned reply text: markers removed, white space (a byte-order mark included) trimmed. */
export function cleanReplyText(raw: unknown): string {
  const text = typeof raw === 'string' ? raw : raw === null || raw === undefined ? '' : String(raw);
  return removeEofMarkers(text).trim();
}

/** Drops everything before the first "{" (a PHP warning printed ahead of the JSON). */
export function cutToObject(text: string): string {
  const at = text.indexOf('{');
  return at > 0 ? text.slice(at) : text;
}

export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Decodes cleaned text; the result must be a JSON object. */
export function decodeObject(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) {
    const kind = Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;
    throw new ReplyFormatError(`Reply is ${kind}, not a JSON object`);
  }
  return value;
}

/** The whole pipeline for a plain-text reply. Throws on anything that is not a JSON object. */
export function decodeReply(raw: unknown, options: { cut: boolean }): ApiResponse {
  const text = typeof raw === 'string' ? raw : raw === null || raw === undefined ? '' : String(raw);
  const finish = (cleaned: string) => decodeObject(options.cut ? cutToObject(cleaned) : cleaned);
  if (!text.includes('EOF')) return finish(text.trim());
  // Usual case: the markers stand only around the JSON value. Once those are gone, any "EOF" left
  // that still decodes must sit inside a string (outside one it is a syntax error).
  const quick = stripOuterMarkers(text);
  if (quick !== null) {
    try {
      return finish(quick.trim());
    } catch {
      // A marker between members, or a reply that is no JSON: the full scan decides.
    }
  }
  return finish(cleanReplyText(text));
}

/** The text without the markers before its first "{" and after its last "}", or null. */
function stripOuterMarkers(text: string): string | null {
  const start = text.indexOf('{');
  if (start === -1) return null;
  const end = text.lastIndexOf('}');
  if (end < start) return null;
  const head = text.slice(0, start).split('EOF').join('');
  const tail = text
    .slice(end + 1)
    .split('EOF')
    .join('');
  return head + text.slice(start, end + 1) + tail;
}

/** The text an error shows as a fallback reply's message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

// Fallbacks that stand in for a reply that never arrived or could not be read: the write's
// outcome is unknown, so its idempotency key is kept for a retry (see ApiClient).
const unanswered = new WeakSet<object>();

/** Marks `reply` as made up by the app because no reply of the back end could be read. */
export function markUnanswered(reply: ApiResponse): ApiResponse {
  unanswered.add(reply);
  return reply;
}

/**
 * True for a fallback that stands in for a missing or unreadable reply: a write that got it may
 * or may not have been done, and sending it again with the same body is recognised as a repeat.
 */
export function isUnanswered(reply: ApiResponse): boolean {
  return unanswered.has(reply);
}

/** The usual fallback: success false and the error's text, plus the action's default keys. */
export function fallbackReply(message: string, extra: Record<string, unknown> = {}): ApiResponse {
  return { success: false, message, ...extra };
}
