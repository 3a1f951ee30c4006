// Build settings. EXPO_PUBLIC_ variables are inlined by the bundler at build time.

/**
 * The back end's base URL; its path ends in "modules/api/v2/mobile/". Read when a client is made,
 * so tests can point new clients at their own server.
 */
export function apiBaseUrl(): string {
  return process.env.EXPO_PUBLIC_API_BASE_URL || 'https://api.lumbra.id/modules/api/v2/mobile/';
}

/** The web address printed at the foot of a shared journal transaction. */
export const WEB_APP_URL: string = process.env.EXPO_PUBLIC_WEB_APP_URL || 'https://lumbra.id';

/** Connect and receive time-out of every request, in milliseconds. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** VAT rate applied by the invoice and tax-invoice forms. */
export const VAT_RATE = 0.11;
