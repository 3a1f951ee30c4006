import type { SecureStorage } from './types';

// The browser has no keychain; the token lives in session storage so it goes with the tab.
function store(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secureStorage = {
  async getItem(key: string) {
    return store()?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string) {
    store()?.setItem(key, value);
  },
  async deleteItem(key: string) {
    store()?.removeItem(key);
  },
} satisfies SecureStorage;
