import { useSyncExternalStore } from 'react';

import { queryClient } from './query_client';
import { repositoryHolder } from './loader';
import { ApiClient, TOKEN_KEY } from '../core/network/api_client';
import { AuthRepository } from '../core/network/auth_repository';
import type { ApiResponse } from '../core/utils/json';
import { debugLog } from '../core/utils/logger';
import type { UserModel } from '../models/user_model';
import { secureStorage } from '../platform/secure_storage';
import { tempFiles } from '../platform/temp_files';

export class AuthState {
  constructor(
    readonly isLoading: boolean,
    readonly error: string | null,
    readonly user: UserModel | null,
    readonly isAuthenticated: boolean,
  ) {}

  static readonly initial = new AuthState(false, null, null, false);

  /** Fields given as none keep their value; copyWith never clears a field. */
  copyWith(fields: {
    isLoading: boolean;
    error?: string | null;
    user?: UserModel | null;
    isAuthenticated?: boolean | null;
  }): AuthState {
    return new AuthState(
      fields.isLoading,
      fields.error ?? this.error,
      fields.user ?? this.user,
      fields.isAuthenticated ?? this.isAuthenticated,
    );
  }
}

/** The session's repository: login and logout go through the same client. */
export const authRepositoryProvider = repositoryHolder(() => new AuthRepository(new ApiClient()));

type Listener = () => void;

/** Why a session ended: the user logged out, or the back end no longer took the token. */
export type SessionEndReason = 'logout' | 'expired';
export type SessionEndHandler = (reason: SessionEndReason) => void;

/** Runs when a session ends, before the cache is cleared (the navigation layer sets it). */
let onSessionEnd: SessionEndHandler | null = null;

/** Sets the one session-end handler; returns the function that removes it again. */
export function setSessionEndHandler(handler: SessionEndHandler | null): () => void {
  onSessionEnd = handler;
  return () => {
    if (onSessionEnd === handler) onSessionEnd = null;
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AuthNotifier {
  private value: AuthState = AuthState.initial;
  private listeners = new Set<Listener>();
  /** The token of the session now open; null while logged out or once its end has begun. */
  private sessionToken: string | null = null;
  /** The logout under way: a second call joins it and sends nothing. */
  private runningLogout: Promise<void> | null = null;
  /** The removal of a token left by an earlier run, while it runs; a login waits for it. */
  private earlierTokenGone: Promise<void> | null = null;

  constructor() {
    ApiClient.onTokenRejected((token) => this.tokenRejected(token));
  }

  get state(): AuthState {
    return this.value;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): AuthState => this.value;

  private set(next: AuthState) {
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Start-up: a run never signs in with a token an earlier run stored, so that token is deleted
   * rather than left on the device.
   */
  forgetEarlierToken(): Promise<void> {
    const removal = secureStorage
      .deleteItem(TOKEN_KEY)
      .catch((error: unknown) => {
        debugLog(`❌ Could not delete the earlier token: ${messageOf(error)}`);
      })
      .finally(() => {
        if (this.earlierTokenGone === removal) this.earlierTokenGone = null;
      });
    this.earlierTokenGone = removal;
    return removal;
  }

  async login(username: string, password: string): Promise<boolean> {
    this.set(new AuthState(true, null, this.value.user, this.value.isAuthenticated));
    let reply: ApiResponse;
    try {
      if (this.earlierTokenGone) await this.earlierTokenGone;
      reply = await authRepositoryProvider().login(username, password);
    } catch (error) {
      // Nothing may leave the busy state standing: whatever went wrong is the login's error.
      reply = { success: false, message: messageOf(error) };
    }
    if (reply.success === true) {
      this.sessionToken = typeof reply.token === 'string' ? reply.token : null;
      this.set(
        this.value.copyWith({
          isLoading: false,
          user: reply.user as UserModel,
          isAuthenticated: true,
        }),
      );
      return true;
    }
    const message = typeof reply.message === 'string' ? reply.message : null;
    this.set(new AuthState(false, message, this.value.user, this.value.isAuthenticated));
    return false;
  }

  /**
   * Ends the session on the device whatever the back end answers: the request is sent first,
   * then the session ends as below. A second call while one runs joins it.
   */
  logout(): Promise<void> {
    if (this.runningLogout) return this.runningLogout;
    const running = this.sendLogoutAndEnd().finally(() => {
      this.runningLogout = null;
    });
    this.runningLogout = running;
    return running;
  }

  private async sendLogoutAndEnd(): Promise<void> {
    // From here on a 401 (the logout's own included) is no expiry: the session is ending anyway.
    this.sessionToken = null;
    try {
      await authRepositoryProvider().logout();
    } catch (error) {
      debugLog(`❌ Logout request failed: ${messageOf(error)}`);
    }
    await this.endSession('logout');
  }

  /** A 401 to a request with the open session's token: the session has expired. */
  private tokenRejected(token: string) {
    if (this.runningLogout || token !== this.sessionToken) return;
    this.sessionToken = null;
    void this.endSession('expired');
  }

  /**
   * What every end of a session does on the device: the token, every client's idempotency keys,
   * the state, the files held for downloads and the whole cache go; the navigation is reset
   * first, so no screen draws from the emptied cache.
   */
  private async endSession(reason: SessionEndReason): Promise<void> {
    try {
      await authRepositoryProvider().apiClient.clearToken();
    } finally {
      ApiClient.forgetAllIdempotencyKeys();
      this.set(AuthState.initial);
      tempFiles.releaseAll();
      onSessionEnd?.(reason);
      await queryClient.cancelQueries();
      queryClient.clear();
    }
  }
}

const notifier = new AuthNotifier();

/** The session's notifier holder. */
export const authProvider = {
  notifier,
  useState(): AuthState {
    return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  },
};

export function useAuthState(): AuthState {
  return authProvider.useState();
}
