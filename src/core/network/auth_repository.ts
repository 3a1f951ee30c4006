import { ApiClient } from './api_client';
import {
  JSON_HEADERS,
  buildPath,
  jsonBody,
  mapBody,
  runJsonAction,
  type JsonAction,
  type QueryValue,
} from './repository';
import { fallbackReply } from './reply';
import { UserModel } from '../../models/user_model';
import type { ApiResponse, JsonMap } from '../utils/json';
import { isJsonMap } from '../utils/json';

/** Fallback with `success` false and the error's text. */
export const withMessage = (message: string): ApiResponse => fallbackReply(message);
/** Fallback of most list actions: also an empty `data` list. */
export const withEmptyList = (message: string): ApiResponse => fallbackReply(message, { data: [] });
/** Fallback that leaves the message out and carries the given default keys. */
export const withoutMessage = (extra: Record<string, unknown>) => (): ApiResponse => ({
  success: false,
  ...structuredCloneSafe(extra),
});

function structuredCloneSafe(extra: Record<string, unknown>): Record<string, unknown> {
  // Each fallback is a new map: callers may keep or change it.
  return JSON.parse(JSON.stringify(extra)) as Record<string, unknown>;
}

export interface ReadOptions {
  query?: [string, QueryValue][];
  cut?: boolean;
  acceptAllStatus?: boolean;
  fallback?: (message: string) => ApiResponse;
  onText?: (text: string) => void;
  onError?: (error: unknown) => void;
}

export interface WriteOptions extends ReadOptions {
  /** JSON body encoded by the repository with its own content-type header (the usual write). */
  json?: unknown;
  /** JSON encoded by the repository without a header of its own. */
  jsonNoHeader?: unknown;
  /** A map handed to the client. */
  map?: JsonMap;
}

/** The main repository: one method per back-end action, each answering an `ApiResponse`. */
export class AuthRepository {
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
    return this.run({
      method: 'GET',
      path: () => buildPath(script, action, options.query),
      cut: options.cut,
      acceptAllStatus: options.acceptAllStatus,
      fallback: options.fallback,
      onText: options.onText,
      onError: options.onError,
    });
  }

  /** POST script?action=...&query with the body kind the options name (no body when none). */
  protected write(
    script: string,
    action: string | null,
    options: WriteOptions = {},
  ): Promise<ApiResponse> {
    let body: JsonAction['body'];
    let headers: Record<string, string> | undefined;
    if (options.json !== undefined) {
      const value = options.json;
      body = () => jsonBody(value);
      headers = JSON_HEADERS;
    } else if (options.jsonNoHeader !== undefined) {
      const value = options.jsonNoHeader;
      body = () => jsonBody(value);
    } else if (options.map !== undefined) {
      const value = options.map;
      body = () => mapBody(value);
    }
    return this.run({
      method: 'POST',
      path: () => buildPath(script, action, options.query),
      body,
      headers,
      cut: options.cut,
      acceptAllStatus: options.acceptAllStatus,
      fallback: options.fallback,
      onText: options.onText,
      onError: options.onError,
    });
  }

  // Session, dashboard and profile.

  login(username: string, password: string): Promise<ApiResponse> {
    return this.run({
      method: 'POST',
      path: () => 'auth.php?action=login',
      body: () => mapBody({ username, password }),
      cut: false,
      then: async (reply) => {
        if (reply.success !== true) {
          return {
            success: false,
            message: typeof reply.message === 'string' ? reply.message : 'Login failed',
          };
        }
        const data = reply.data;
        const token = isJsonMap(data) ? data.token : undefined;
        if (typeof token !== 'string') throw new TypeError('Login reply carries no token');
        await this.apiClient.setToken(token);
        const user = isJsonMap(data) ? data.user : undefined;
        if (!isJsonMap(user)) throw new TypeError('Login reply carries no user record');
        return { success: true, user: UserModel.fromJson(user), token };
      },
    });
  }

  /** Raises when the request fails: the session then stays as it was. */
  async logout(): Promise<ApiResponse> {
    await this.apiClient.get('auth.php?action=logout');
    await this.apiClient.clearToken();
    return { success: true };
  }

  getDashboard(): Promise<ApiResponse> {
    return this.read('dashboard.php', null, { cut: false });
  }

  getSPTSummary(): Promise<ApiResponse> {
    return this.read('dashboard.php', 'spt_summary', {
      fallback: withoutMessage({ spt_1771_status: 'Belum', ppn_status: 'Belum' }),
    });
  }

  getTaxDeadlines(): Promise<ApiResponse> {
    return this.read('dashboard.php', 'deadlines', { fallback: withoutMessage({ data: [] }) });
  }

  getRecentTransactions(): Promise<ApiResponse> {
    return this.read('dashboard.php', 'recent', { fallback: withoutMessage({ data: [] }) });
  }

  getChartData(): Promise<ApiResponse> {
    return this.read('dashboard.php', 'chart_data', {
      fallback: withoutMessage({ months: [], incomes: [], expenses: [] }),
    });
  }

  getProfile(): Promise<ApiResponse> {
    return this.read('profile.php', 'get');
  }

  getCompanyInfo(): Promise<ApiResponse> {
    return this.read('profile.php', 'company_info');
  }

  updateProfile(body: JsonMap): Promise<ApiResponse> {
    return this.write('profile.php', 'update', { json: body, acceptAllStatus: true });
  }

  changePassword(body: JsonMap): Promise<ApiResponse> {
    return this.write('profile.php', 'change_password', { json: body, acceptAllStatus: true });
  }
}
