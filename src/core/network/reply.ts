// The reply pipeline every JSON action shares: clean, cut, decode, or fall back.
import type { ApiResponse, JsonMap } from '../utils/json';
import { isJsonMap } from '../utils/json';

const QUOTE = 34; // "
const BACKSLASH = 92; // \
const OPEN_BRACE = 123; // {
const CLOSE_BRACE = 125; // }
const OPEN_BRACKET = 91; // [
const CLOSE_BRACKET = 93; // ]

/**
 * Removes every "EOF" marker that the back end leaves around its JSON, but never one inside a
 * JSON string value, so names and tokens that contain those letters arrive intact.
 * Linear in the text; a text without "EOF" is returned as it is.
 */
export function removeEofMarkers(text: string): string {
  let next = text.indexOf('EOF');
  if (next === -1) return text;
  const parts: string[] = [];
  let copiedTo = 0;
  let depth = 0;
  let inString = false;
  let i = 0;
  const n = text.length;
  while (next !== -1) {
    // Walk up to the marker, tracking whether we are inside a string of the JSON value.
    while (i < next) {
      const c = text.charCodeAt(i);
      if (inString) {
        if (c === BACKSLASH) i += 1;
        else if (c === QUOTE) inString = false;
      } else if (depth > 0 && c === QUOTE) inString = true;
      else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth += 1;
      else if ((c === CLOSE_BRACE || c === CLOSE_BRACKET) && depth > 0) depth -= 1;
      i += 1;
    }
    if (i > next) {
      // An escape jumped over the marker's first letter: it is string content.
      next = text.indexOf('EOF', i);
      continue;
    }
    if (inString) {
      next = text.indexOf('EOF', next + 1);
      continue;
    }
    parts.push(text.slice(copiedTo, next));
    copiedTo = next + 3;
    i = copiedTo;
    next = i < n ? text.indexOf('EOF', i) : -1;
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
  const cleaned = cleanReplyText(raw);
  return decodeObject(options.cut ? cutToObject(cleaned) : cleaned);
}

/** The text an error shows as a fallback reply's message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The usual fallback: success false and the error's text, plus the action's default keys. */
export function fallbackReply(message: string, extra: Record<string, unknown> = {}): ApiResponse {
  return { success: false, message, ...extra };
}
