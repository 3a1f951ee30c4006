import { useSyncExternalStore } from 'react';

import { queryClient } from './query_client';
import { repositoryHolder } from './loader';
import { ApiClient } from '../core/network/api_client';
import { AuthRepository } from '../core/network/auth_repository';
import { debugLog } from '../core/utils/logger';
import type { UserModel } from '../models/user_model';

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

/** Runs when a session ends, before the cache is cleared (the root resets navigation here). */
let onSessionEnd: (() => void) | null = null;
export function setSessionEndHandler(handler: (() => void) | null) {
  onSessionEnd = handler;
}

export class AuthNotifier {
  private value: AuthState = AuthState.initial;
  private listeners = new Set<Listener>();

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

  async login(username: string, password: string): Promise<boolean> {
    this.set(new AuthState(true, null, this.value.user, this.value.isAuthenticated));
    const reply = await authRepositoryProvider().login(username, password);
    if (reply.success === true) {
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
   * then the token, every client's idempotency keys, the state and the whole cache go.
   */
  async logout(): Promise<void> {
    const repository = authRepositoryProvider();
    try {
      await repository.logout();
    } catch (error) {
      debugLog(
        `❌ Logout request failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    try {
      await repository.apiClient.clearToken();
    } finally {
      ApiClient.forgetAllIdempotencyKeys();
      this.set(AuthState.initial);
      onSessionEnd?.();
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
