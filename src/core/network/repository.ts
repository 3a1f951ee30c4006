// The one shape every repository method shares: build the path, send, clean, cut, decode,
// and hand back the decoded reply or the action's fallback. Nothing here throws.
import type { ApiClient, CallOptions, PostBody } from './api_client';
import {
  cleanReplyText,
  cutToObject,
  decodeReply,
  errorText,
  fallbackReply,
  markUnanswered,
} from './reply';
import type { ApiResponse, JsonMap } from '../utils/json';
import type { LocalFile } from '../../platform/types';
import { tempFiles } from '../../platform/temp_files';

export type QueryValue = number | string | null | undefined;

/** A query value of the wrong kind; the method answers with its fallback without sending. */
export class InvalidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** An integer query value (an id, a year, a month); anything else is refused. */
export function int(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new InvalidArgumentError(`Invalid argument ${name}: ${String(value)}`);
  }
  return value;
}

/** An optional integer: none stays none, anything else must be an integer. */
export function optInt(value: unknown, name: string): number | null {
  return value === null || value === undefined ? null : int(value, name);
}

/**
 * "script?action=name&key=value..." with every value percent-encoded. Absent optional values
 * are left out together with their key.
 */
export function buildPath(
  script: string,
  action: string | null,
  query: [string, QueryValue][] = [],
): string {
  const parts: string[] = [];
  if (action !== null) parts.push(`action=${encodeURIComponent(action)}`);
  for (const [key, value] of query) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'number') int(value, key);
    parts.push(`${key}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `${script}?${parts.join('&')}` : script;
}

/** A JSON body the repository encodes itself. */
export function jsonBody(map: JsonMap | unknown): PostBody {
  return { kind: 'json', text: JSON.stringify(map) };
}

/** A map handed to the client, which sends it JSON-encoded. */
export function mapBody(map: JsonMap): PostBody {
  return { kind: 'map', map };
}

export const NO_BODY: PostBody = { kind: 'none' };

export const JSON_HEADERS = { 'Content-Type': 'application/json' };

export interface JsonAction {
  method: 'GET' | 'POST';
  /** Builds the path; runs inside the guard so a bad argument gives the fallback. */
  path: () => string;
  body?: () => PostBody | Promise<PostBody>;
  headers?: Record<string, string>;
  /** Read the body of any status. */
  acceptAllStatus?: boolean;
  /** A POST's idempotency key kept by the caller (instead of the client's cache). */
  idempotencyKey?: string;
  /** Cut before the first "{" (default true). */
  cut?: boolean;
  /** Set "Authorization" from the stored token before sending (left out when there is none). */
  ownAuthorization?: () => Promise<string | null>;
  /** The action's fallback for an error text. */
  fallback?: (message: string) => ApiResponse;
  /** Called with the reply text as received (extra console lines). */
  onRawText?: (text: string) => void;
  /** The answer for a reply with nothing left after cleaning, instead of a decoding error. */
  whenEmpty?: () => ApiResponse;
  /** Called with the cleaned text before decoding (extra console lines). */
  onText?: (text: string) => void;
  /** Called with the error before the fallback is returned. */
  onError?: (error: unknown) => void;
  /** Further work on the decoded reply; may throw to give the fallback. */
  then?: (reply: ApiResponse) => ApiResponse | Promise<ApiResponse>;
}

export async function withOwnAuthorization(
  headers: Record<string, string> | undefined,
  readToken: (() => Promise<string | null>) | undefined,
): Promise<Record<string, string> | undefined> {
  if (!readToken) return headers;
  const token = await readToken();
  if (!token) return headers;
  return { ...(headers ?? {}), Authorization: `Bearer ${token}` };
}

export async function runJsonAction(client: ApiClient, action: JsonAction): Promise<ApiResponse> {
  const fallback = action.fallback ?? ((message: string) => fallbackReply(message));
  try {
    const path = action.path();
    const headers = await withOwnAuthorization(action.headers, action.ownAuthorization);
    const options: CallOptions = {
      replyType: 'text',
      headers,
      acceptAllStatus: action.acceptAllStatus,
      idempotencyKey: action.idempotencyKey,
    };
    const reply =
      action.method === 'GET'
        ? await client.get<string>(path, options)
        : await client.post<string>(path, action.body ? await action.body() : NO_BODY, options);
    action.onRawText?.(typeof reply.data === 'string' ? reply.data : String(reply.data ?? ''));
    if (action.whenEmpty && cleanReplyText(reply.data) === '') return action.whenEmpty();
    if (action.onText) {
      const cleaned = cleanReplyText(reply.data);
      action.onText(action.cut === false ? cleaned : cutToObject(cleaned));
    }
    const decoded = decodeReply(reply.data, { cut: action.cut !== false });
    // The back end's answer has been read: an equal write from now on is a new one.
    client.settleIdempotencyKey(reply);
    return action.then ? await action.then(decoded) : decoded;
  } catch (error) {
    action.onError?.(error);
    // A write refused with an error status that says why in JSON has been answered: its words
    // are shown, and an equal write from now on is a new one.
    const refusal = action.method === 'POST' ? refusalMessage(error) : null;
    if (refusal !== null) {
      client.settleRefusedKey(error);
      return fallback(refusal);
    }
    return markUnanswered(fallback(errorText(error)));
  }
}

/** An HTTP client's error to a POST that carries the back end's reply, or null. */
function answeredPost(error: unknown): { response: { data?: unknown } } | null {
  if (typeof error !== 'object' || error === null) return null;
  const e = error as {
    isAxiosError?: unknown;
    response?: { data?: unknown };
    config?: { method?: string };
  };
  const post = e.config?.method?.toUpperCase() === 'POST';
  return e.isAxiosError === true && post && typeof e.response === 'object' && e.response !== null
    ? { response: e.response }
    : null;
}

/** The `message` of a JSON reply that came with an error status to a POST, or null. */
export function refusalMessage(error: unknown): string | null {
  const data = answeredPost(error)?.response.data;
  if (typeof data !== 'string') return null;
  try {
    const message = decodeReply(data, { cut: true }).message;
    return typeof message === 'string' && message.trim() !== '' ? message : null;
  } catch {
    return null;
  }
}

export interface BytesReply {
  status: number;
  bytes: Uint8Array;
}

/** A raw-bytes download; throws on failure so each caller builds its own result. */
export async function downloadBytes(
  client: ApiClient,
  path: string,
  options: Omit<CallOptions, 'replyType'> = {},
): Promise<BytesReply> {
  const reply = await client.get<Uint8Array>(path, { ...options, replyType: 'bytes' });
  return { status: reply.status, bytes: reply.data };
}

/** A multipart form field of a repository's upload, in the order given. */
export type FormField =
  | { name: string; value: string }
  | { name: string; file: LocalFile; fileName: string; mimeType: string };

/** Builds the form and the text that names its fields and files for the idempotency cache. */
export async function multipartBody(fields: FormField[]): Promise<PostBody> {
  const form = new FormData();
  const described: string[] = [];
  for (const field of fields) {
    if ('file' in field) {
      await tempFiles.appendToForm(form, field.name, field.file, field.fileName, field.mimeType);
      described.push(
        `${field.name}=file(${field.fileName}, ${field.file.size ?? 'unknown'} bytes, ${field.file.uri})`,
      );
    } else {
      form.append(field.name, field.value);
      described.push(`${field.name}=${field.value}`);
    }
  }
  return { kind: 'multipart', form, description: `FormData(${described.join('; ')})` };
}

/** The last "/"-separated segment of a path or URI. */
export function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] ?? path;
}
