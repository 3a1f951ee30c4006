import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { REQUEST_TIMEOUT_MS, apiBaseUrl } from '../../config';
import { secureStorage } from '../../platform/secure_storage';
import type { SecureStorage } from '../../platform/types';
import { IdempotencyKey } from '../utils/idempotency_key';
import type { JsonMap } from '../utils/json';
import { debugLog, maskSecretKeys, registerSecret, secretValuesOf } from '../utils/logger';

export const TOKEN_KEY = 'jwt_token';
const RULE = '━'.repeat(40);
const NO_BODY_TEXT = 'null';

/** How a repository wants the reply body handed back. */
export type ReplyType = 'text' | 'bytes' | 'json';

/**
 * A POST body in one of the forms the repositories send:
 * - `json`: JSON text the repository encoded itself;
 * - `map`: a map handed to the client, which encodes it as JSON;
 * - `none`: no body (the record id travels in the query);
 * - `multipart`: a form, with a text that names its fields and files for the idempotency cache.
 */
export type PostBody =
  | { kind: 'json'; text: string }
  | { kind: 'map'; map: JsonMap }
  | { kind: 'none' }
  | { kind: 'multipart'; form: FormData; description: string };

export interface CallOptions {
  replyType?: ReplyType;
  headers?: Record<string, string>;
  /** Read the reply of every status instead of failing outside 200 to 299. */
  acceptAllStatus?: boolean;
  /**
   * The idempotency key of a POST whose key the caller keeps itself (a write that outlives this
   * client); the client's own cache is then left alone.
   */
  idempotencyKey?: string;
}

/** The idempotency key a POST was sent with, under its cache text. */
export interface SentKey {
  text: string;
  key: string;
}

export interface Reply<T = unknown> {
  status: number;
  data: T;
  /** The key of a POST, so its caller can let it go once the reply has been read. */
  idempotency?: SentKey;
}

interface LumbraConfig extends InternalAxiosRequestConfig {
  lumbraBodyText?: string;
  /** The body as the log shows it: the values under secret keys masked. */
  lumbraLogText?: string;
  /** Passwords sent with this request, masked in every line logged for it. */
  lumbraSecrets?: string[];
  /** The stored token the request carried, if any. */
  lumbraToken?: string;
  lumbraKey?: SentKey;
  /** The caller's own idempotency key for this POST. */
  lumbraGivenKey?: string;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

const UNAUTHORIZED = 401;

/** Refuses any base URL that is not https, except plain http on a loopback host. */
export function checkBaseUrl(baseUrl: string): string {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error(`Invalid back-end base URL: ${baseUrl}`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`The back-end base URL must use https: ${baseUrl}`);
  }
  return baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
}

/** Dart-style text of a map, in the map's own key order, used as the idempotency cache text. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as JsonMap)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function bodyText(body: PostBody | undefined): string {
  if (!body) return NO_BODY_TEXT;
  switch (body.kind) {
    case 'json':
      return body.text;
    case 'map':
      return mapText(body.map);
    case 'none':
      return NO_BODY_TEXT;
    case 'multipart':
      return body.description;
  }
}

/** The body's text form for the log: the values under secret keys are masked by key. */
function logBodyText(body: PostBody | undefined): string {
  if (!body) return NO_BODY_TEXT;
  switch (body.kind) {
    case 'map':
      return mapText(maskSecretKeys(body.map));
    case 'json': {
      let value: unknown;
      try {
        value = JSON.parse(body.text);
      } catch {
        return body.text;
      }
      return typeof value === 'object' && value !== null
        ? JSON.stringify(maskSecretKeys(value))
        : body.text;
    }
    default:
      return bodyText(body);
  }
}

function wireBody(body: PostBody | undefined): unknown {
  if (!body) return undefined;
  switch (body.kind) {
    case 'json':
      return body.text;
    case 'map':
      return body.map;
    case 'none':
      return undefined;
    case 'multipart':
      return body.form;
  }
}

function replyDataText(data: unknown): string {
  if (data === null || data === undefined) return 'null';
  if (typeof data === 'string') return data;
  if (data instanceof Uint8Array || data instanceof ArrayBuffer) {
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
    const head = Array.from(bytes.subarray(0, 32)).join(', ');
    return `[${head}${bytes.length > 32 ? `, ... (${bytes.length} bytes)` : ''}]`;
  }
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array)
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data === null || data === undefined || data === '') return new Uint8Array(0);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  throw new Error('Reply is not binary data');
}

/**
 * Idempotency keys are forgotten by every client at once when a session ends: each client
 * compares its map's generation with this one before it uses the map.
 */
let keyGeneration = 0;

/** Told the token of a request that the back end refused with 401 (the session has expired). */
let tokenRejected: ((token: string) => void) | null = null;

export class ApiClient {
  readonly httpClient: AxiosInstance;
  readonly storage: SecureStorage;
  readonly baseUrl: string;
  /**
   * How long a request may go without any data moving before it fails; the whole request may
   * take at most twice this.
   */
  readonly idleTimeoutMs: number;
  private keys = new Map<string, string>();
  private keysGeneration = keyGeneration;
  /** Why the base URL is refused; every request then fails with it, before anything is sent. */
  private readonly baseUrlRefusal: Error | null;

  constructor(
    baseUrl: string = apiBaseUrl(),
    storage: SecureStorage = secureStorage,
    idleTimeoutMs: number = REQUEST_TIMEOUT_MS,
  ) {
    let checked = baseUrl;
    let refusal: Error | null = null;
    try {
      checked = checkBaseUrl(baseUrl);
    } catch (error) {
      refusal = error instanceof Error ? error : new Error(String(error));
    }
    this.baseUrl = checked;
    this.baseUrlRefusal = refusal;
    this.storage = storage;
    this.idleTimeoutMs = idleTimeoutMs;
    // Time-outs are kept by `send` itself (idle, and an overall deadline of twice that).
    // eslint-disable-next-line import/no-named-as-default-member -- the default export is the factory
    this.httpClient = axios.create({
      baseURL: this.baseUrl,
      headers: { 'Content-Type': 'application/json' },
    });
    this.httpClient.interceptors.request.use((config) => this.onRequest(config as LumbraConfig));
    this.httpClient.interceptors.response.use(
      (reply) => this.onReply(reply),
      (error) => this.onError(error),
    );
  }

  /** Cache text of a POST to the key sent with it. */
  get idempotencyKeys(): Map<string, string> {
    if (this.keysGeneration !== keyGeneration) {
      this.keys.clear();
      this.keysGeneration = keyGeneration;
    }
    return this.keys;
  }

  /** Makes every client that exists forget its idempotency keys (end of a session). */
  static forgetAllIdempotencyKeys() {
    keyGeneration += 1;
  }

  /** Grows each time the keys are forgotten: keys kept outside a client compare with it. */
  static get idempotencyGeneration(): number {
    return keyGeneration;
  }

  /**
   * Who hears of a 401 reply to a request that carried a stored token (one listener: the
   * session). Returns the function that removes it.
   */
  static onTokenRejected(listener: (token: string) => void): () => void {
    tokenRejected = listener;
    return () => {
      if (tokenRejected === listener) tokenRejected = null;
    };
  }

  /**
   * Lets the key of a POST go once its reply has been read: the back end has answered it, so the
   * next equal write is a new one. A request whose outcome is unknown (no reply, a time-out, a
   * reply that could not be read) keeps its key, so sending it again is recognised as a repeat.
   * Requests sent together with one key all answer for it; a key made since stays.
   */
  settleIdempotencyKey(reply: Reply<unknown>) {
    const sent = reply.idempotency;
    if (!sent) return;
    const keys = this.idempotencyKeys;
    if (keys.get(sent.text) === sent.key) keys.delete(sent.text);
  }

  /** `settleIdempotencyKey` for a POST that the back end refused with an error status. */
  settleRefusedKey(error: unknown) {
    const sent = (error as { config?: LumbraConfig } | null)?.config?.lumbraKey;
    if (sent) this.settleIdempotencyKey({ status: 0, data: null, idempotency: sent });
  }

  async getToken(): Promise<string | null> {
    const token = await this.storage.getItem(TOKEN_KEY);
    registerSecret(token);
    return token;
  }

  async setToken(token: string): Promise<void> {
    registerSecret(token);
    await this.storage.setItem(TOKEN_KEY, token);
  }

  async clearToken(): Promise<void> {
    await this.storage.deleteItem(TOKEN_KEY);
    this.idempotencyKeys.clear();
  }

  async get<T = unknown>(path: string, options: CallOptions = {}): Promise<Reply<T>> {
    return this.send<T>('GET', path, undefined, options);
  }

  async post<T = unknown>(
    path: string,
    body?: PostBody,
    options: CallOptions = {},
  ): Promise<Reply<T>> {
    return this.send<T>('POST', path, body ?? { kind: 'none' }, options);
  }

  private async send<T>(
    method: 'GET' | 'POST',
    path: string,
    body: PostBody | undefined,
    options: CallOptions,
  ): Promise<Reply<T>> {
    if (this.baseUrlRefusal) throw this.baseUrlRefusal;
    const replyType = options.replyType ?? 'json';
    const config: Partial<LumbraConfig> = {
      method,
      url: path,
      data: wireBody(body),
      headers: options.headers as LumbraConfig['headers'],
      responseType: replyType === 'bytes' ? 'arraybuffer' : replyType === 'text' ? 'text' : 'json',
      lumbraBodyText: method === 'POST' ? bodyText(body) : undefined,
      lumbraLogText: method === 'POST' ? logBodyText(body) : undefined,
      lumbraGivenKey: options.idempotencyKey,
    };
    if (replyType === 'text') config.transformResponse = [(data: unknown) => data];
    if (options.acceptAllStatus) config.validateStatus = () => true;

    // Connect and receive time-out: the request fails when nothing arrives (or leaves, while a
    // body is uploading) for `idleTimeoutMs`; every bit of progress starts the wait again. A
    // reply that keeps dribbling in still ends: the whole request has twice that time.
    const controller = new AbortController();
    let timeOut: string | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fail = (text: string) => {
      timeOut = text;
      controller.abort();
    };
    const seconds = (ms: number) => Math.round(ms / 1000);
    const restart = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(
        () => fail(`Time-out: no reply data for ${seconds(this.idleTimeoutMs)} s`),
        this.idleTimeoutMs,
      );
    };
    const deadlineMs = this.idleTimeoutMs * 2;
    const deadline = setTimeout(
      () => fail(`Time-out: no complete reply within ${seconds(deadlineMs)} s`),
      deadlineMs,
    );
    config.signal = controller.signal;
    config.onDownloadProgress = restart;
    config.onUploadProgress = restart;
    restart();
    try {
      const reply = await this.httpClient.request(config);
      const data = replyType === 'bytes' ? toBytes(reply.data) : reply.data;
      const idempotency = (reply.config as LumbraConfig).lumbraKey;
      return { status: reply.status, data: data as T, ...(idempotency ? { idempotency } : {}) };
    } catch (error) {
      if (timeOut !== null) throw new Error(timeOut);
      throw error;
    } finally {
      clearTimeout(timer);
      clearTimeout(deadline);
    }
  }

  private fullUrl(config: InternalAxiosRequestConfig | undefined): string {
    return `${this.baseUrl}${config?.url ?? ''}`;
  }

  private async onRequest(config: LumbraConfig): Promise<LumbraConfig> {
    const token = await this.getToken();
    if (token) {
      config.headers.set('Authorization', `Bearer ${token}`);
      config.lumbraToken = token;
    }
    const method = (config.method ?? 'get').toUpperCase();
    const text = config.lumbraBodyText ?? NO_BODY_TEXT;
    const secrets = secretValuesOf(config.data);
    config.lumbraSecrets = secrets;
    const log = (line: string) => debugLog(line, secrets);
    if (method === 'POST') {
      const cacheText = `${config.url}_${text}`;
      const keys = this.idempotencyKeys;
      let key = config.lumbraGivenKey ?? keys.get(cacheText);
      if (key === undefined) {
        key = IdempotencyKey.generate();
        keys.set(cacheText, key);
      }
      config.headers.set('X-Idempotency-Key', key);
      config.lumbraKey = { text: cacheText, key };
      log(`🆔 Idempotency Key: ${key}`);
    }
    log(RULE);
    log(`🌐 FULL URL: ${this.fullUrl(config)}`);
    log(`🔧 METHOD: ${method}`);
    log('📝 QUERY PARAMS: {}');
    log(`📦 BODY: ${method === 'POST' ? (config.lumbraLogText ?? text) : NO_BODY_TEXT}`);
    log(RULE);
    return config;
  }

  private onReply(reply: AxiosResponse): AxiosResponse {
    const secrets = (reply.config as LumbraConfig).lumbraSecrets ?? [];
    debugLog(`✅ RESPONSE [${reply.status}]: ${this.fullUrl(reply.config)}`, secrets);
    debugLog(`📄 RESPONSE DATA: ${replyDataText(reply.data)}`, secrets);
    // A call that reads every status still meets an expired session here.
    this.checkRejectedToken(reply.status, reply.config as LumbraConfig);
    return reply;
  }

  private onError(error: unknown): Promise<never> {
    const e = error as AxiosError;
    const secrets = (e?.config as LumbraConfig | undefined)?.lumbraSecrets ?? [];
    debugLog(`❌ ERROR: ${e?.message ?? String(error)}`, secrets);
    debugLog(`   URL: ${this.fullUrl(e?.config)}`, secrets);
    debugLog(`   RESPONSE: ${replyDataText(e?.response?.data)}`, secrets);
    this.checkRejectedToken(e?.response?.status, e?.config as LumbraConfig | undefined);
    return Promise.reject(error);
  }

  /** A 401 to a request that carried the stored token: the back end no longer takes it. */
  private checkRejectedToken(status: number | undefined, config: LumbraConfig | undefined) {
    const token = config?.lumbraToken;
    if (status === UNAUTHORIZED && token) tokenRejected?.(token);
  }
}
