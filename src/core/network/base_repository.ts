// What every repository class shares: query parts that are checked when the path is built,
// the read, write and download helpers over one client, and the usual fallback replies.
import { ApiClient, TOKEN_KEY } from './api_client';
import { decodeReply, errorText, fallbackReply } from './reply';
import {
  InvalidArgumentError,
  JSON_HEADERS,
  buildPath,
  downloadBytes,
  int,
  jsonBody,
  mapBody,
  multipartBody,
  optInt,
  runJsonAction,
  type FormField,
  type JsonAction,
  type QueryValue,
} from './repository';
import { wireDate } from './wire_dates';
import type { ApiResponse, JsonMap } from '../utils/json';
import type { SecureStorage } from '../../platform/types';

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Fallback with `success` false and the error's text. */
export const withMessage = (message: string): ApiResponse => fallbackReply(message);
/** Fallback of most list actions: also an empty `data` list. */
export const withEmptyList = (message: string): ApiResponse => fallbackReply(message, { data: [] });
/** Fallback with the error's text and the given default keys after it. */
export const withDefaults =
  (extra: Record<string, unknown>) =>
  (message: string): ApiResponse =>
    fallbackReply(message, freshCopy(extra));
/** Fallback that leaves the message out and carries the given default keys. */
export const withoutMessage = (extra: Record<string, unknown>) => (): ApiResponse => ({
  success: false,
  ...freshCopy(extra),
});

function freshCopy(extra: Record<string, unknown>): Record<string, unknown> {
  // Each fallback is a new map: callers may keep or change it.
  return JSON.parse(JSON.stringify(extra)) as Record<string, unknown>;
}

/** One query value, checked only when the path is built (so a bad one gives the fallback). */
export interface QueryPart {
  key: string;
  value: unknown;
  kind: 'int' | 'optInt' | 'text' | 'optText' | 'date';
  /** The only texts allowed, when the value is one of a fixed list. */
  choices?: readonly string[];
}

export const q = {
  /** An integer that is always sent (an id, a year, a month). */
  int: (key: string, value: unknown): QueryPart => ({ key, value, kind: 'int' }),
  /** An integer left out with its key when absent. */
  optInt: (key: string, value: unknown): QueryPart => ({ key, value, kind: 'optInt' }),
  /** A text that is always sent; it must not be empty. */
  text: (key: string, value: unknown): QueryPart => ({ key, value, kind: 'text' }),
  /** A text left out with its key when absent or empty. */
  optText: (key: string, value: unknown): QueryPart => ({ key, value, kind: 'optText' }),
  /** One of a fixed list of texts. */
  oneOf: (key: string, value: unknown, choices: readonly string[]): QueryPart => ({
    key,
    value,
    kind: 'text',
    choices,
  }),
  /** A date sent as yyyy-MM-dd. */
  date: (key: string, value: unknown): QueryPart => ({ key, value, kind: 'date' }),
};

/** Year and month, both always sent. */
export const period = (year: unknown, month: unknown) => [
  q.int('year', year),
  q.int('month', month),
];

function queryValue(part: QueryPart): QueryValue {
  const { key, value } = part;
  switch (part.kind) {
    case 'int':
      return int(value, key);
    case 'optInt':
      return optInt(value, key);
    case 'date':
      return wireDate(value, key);
    case 'optText':
      if (value === null || value === undefined || value === '') return null;
      break;
    case 'text':
      break;
  }
  if (
    typeof value !== 'string' ||
    value === '' ||
    (part.choices && !part.choices.includes(value))
  ) {
    throw new InvalidArgumentError(`Invalid argument ${key}: ${String(value)}`);
  }
  return value;
}

/** The request path; throws on a query value of the wrong kind. */
export function actionPath(script: string, action: string | null, query: QueryPart[] = []) {
  return buildPath(
    script,
    action,
    query.map((part): [string, QueryValue] => [part.key, queryValue(part)]),
  );
}

/** Reads the login token from a storage handle (for the calls that set their own header). */
export const storedToken = (storage: SecureStorage) => () => storage.getItem(TOKEN_KEY);

/** A value, or a function that builds it when the request is made (inside the guard). */
type Lazy<T> = T | (() => T);
const resolve = <T>(value: Lazy<T>): T =>
  typeof value === 'function' ? (value as () => T)() : value;

export interface ReadOptions {
  query?: QueryPart[];
  cut?: boolean;
  acceptAllStatus?: boolean;
  headers?: Record<string, string>;
  ownAuthorization?: () => Promise<string | null>;
  fallback?: (message: string) => ApiResponse;
  onRawText?: (text: string) => void;
  onText?: (text: string) => void;
  onError?: (error: unknown) => void;
  whenEmpty?: () => ApiResponse;
  then?: (reply: ApiResponse) => ApiResponse | Promise<ApiResponse>;
}

export interface WriteOptions extends ReadOptions {
  /** JSON body encoded by the repository with its own content-type header (the usual write). */
  json?: Lazy<unknown>;
  /** JSON encoded by the repository without a header of its own. */
  jsonNoHeader?: Lazy<unknown>;
  /** A map handed to the client. */
  map?: Lazy<JsonMap>;
  /** A multipart form, sent with its own "Content-Type": "multipart/form-data". */
  multipart?: () => FormField[];
}

export interface DownloadOptions {
  query?: QueryPart[];
  acceptAllStatus?: boolean;
  /** Only these statuses deliver a file (the default acceptance decides otherwise). */
  deliveredStatus?: (status: number) => boolean;
  /** The message of a download that brought no file and no message of its own. */
  failureText: string;
  /** The file must be a spreadsheet (a ZIP package, beginning with "PK"). */
  spreadsheet?: boolean;
  /** The result built from the delivered bytes. */
  result: (bytes: Uint8Array) => ApiResponse | Promise<ApiResponse>;
  onError?: (error: unknown) => void;
}

/** A ZIP package (a spreadsheet) begins with "PK"; a JSON reply never does. */
const isZipPackage = (bytes: Uint8Array) => bytes[0] === 0x50 && bytes[1] === 0x4b;

/**
 * The JSON reply that came instead of a file, read as every JSON action reads its reply (markers
 * removed, cut before the first "{", so a warning line ahead of it does not hide it); null when
 * the bytes are no such reply.
 */
function jsonReplyIn(bytes: Uint8Array): ApiResponse | null {
  if (isZipPackage(bytes)) return null;
  const text = new TextDecoder().decode(bytes);
  if (!text.includes('{')) return null;
  try {
    return decodeReply(text, { cut: true });
  } catch {
    // Not a JSON reply: the bytes are what the back end sent as the file.
    return null;
  }
}

/** The message of a download that brought no usable file, or null when the bytes are the file. */
function refusalOf(status: number, bytes: Uint8Array, options: DownloadOptions): string | null {
  if (options.deliveredStatus && !options.deliveredStatus(status)) return options.failureText;
  if (bytes.length === 0) return options.failureText;
  const reply = jsonReplyIn(bytes);
  if (reply && reply.success === false) {
    return typeof reply.message === 'string' && reply.message !== ''
      ? reply.message
      : options.failureText;
  }
  if (options.spreadsheet && !isZipPackage(bytes)) return options.failureText;
  return null;
}

/** Base of every repository: one client, and one guarded shape per kind of call. */
export class BaseRepository {
  constructor(readonly apiClient: ApiClient = new ApiClient()) {}

  protected run(action: JsonAction): Promise<ApiResponse> {
    return runJsonAction(this.apiClient, action);
  }

  /** GET script?action=...&query with the common shape. */
  protected read(
    script: string,
    action: string | null,
    options: ReadOptions = {},
  ): Promise<ApiResponse> {
    const { query, ...rest } = options;
    return this.run({ ...rest, method: 'GET', path: () => actionPath(script, action, query) });
  }

  /** POST script?action=...&query with the body kind the options name (no body when none). */
  protected write(
    script: string,
    action: string | null,
    options: WriteOptions = {},
  ): Promise<ApiResponse> {
    const { query, json, jsonNoHeader, map, multipart, ...rest } = options;
    let body: JsonAction['body'];
    let headers = rest.headers;
    if (json !== undefined) {
      body = () => jsonBody(resolve(json));
      headers = { ...JSON_HEADERS, ...headers };
    } else if (jsonNoHeader !== undefined) {
      body = () => jsonBody(resolve(jsonNoHeader));
    } else if (map !== undefined) {
      body = () => mapBody(resolve(map));
    } else if (multipart !== undefined) {
      body = () => multipartBody(multipart());
      headers = { ...headers, 'Content-Type': 'multipart/form-data' };
    }
    return this.run({
      ...rest,
      method: 'POST',
      path: () => actionPath(script, action, query),
      body,
      headers,
    });
  }

  /**
   * GET raw bytes. An empty body, a JSON refusal (`success` false) or, for a spreadsheet, bytes
   * that are no ZIP package fail with the reply's message or the action's own text.
   */
  protected async download(
    script: string,
    action: string | null,
    options: DownloadOptions,
  ): Promise<ApiResponse> {
    try {
      const path = actionPath(script, action, options.query);
      const { status, bytes } = await downloadBytes(this.apiClient, path, {
        acceptAllStatus: options.acceptAllStatus,
      });
      const refusal = refusalOf(status, bytes, options);
      if (refusal !== null) return withMessage(refusal);
      return await options.result(bytes);
    } catch (error) {
      options.onError?.(error);
      return withMessage(errorText(error));
    }
  }
}
