// Debug console of development builds. Nothing is printed in a release build.

declare const __DEV__: boolean | undefined;

const SECRET_KEYS = ['password', 'old_password', 'new_password', 'confirm_password', 'token'];
const MASK = '***';

const keyedJsonValue = new RegExp(
  `("(?:${SECRET_KEYS.join('|')})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`,
  'g',
);
const keyedMapValue = new RegExp(`(\\b(?:${SECRET_KEYS.join('|')}): )[^,}]*`, 'g');

/** Values that must never reach the console (the current token, a password being sent). */
const knownSecrets = new Set<string>();

export function registerSecret(value: string | null | undefined) {
  if (value && value.length >= 4) knownSecrets.add(value);
}

/** The values under the secret keys of a request body (so an echo in the reply is masked too). */
export function secretValuesOf(body: unknown): string[] {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (typeof value !== 'object' || value === null) return [];
  const found: string[] = [];
  for (const key of SECRET_KEYS) {
    const v = (value as Record<string, unknown>)[key];
    if (typeof v === 'string' && v.length > 0) found.push(v);
  }
  return found;
}

/**
 * A copy of a body with the value under every secret key replaced by the mask, at any depth, so
 * a password is masked whole whatever characters it holds. Other values and the key order stay.
 */
export function maskSecretKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecretKeys);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      SECRET_KEYS.includes(key) && item !== null && item !== undefined
        ? MASK
        : maskSecretKeys(item);
  }
  return out;
}

/**
 * Masks a log line: first every known secret value wherever it stands (whole, before any
 * pattern could cut it apart), then the values that follow a secret key.
 */
export function maskSecrets(line: string, extra: readonly string[] = []): string {
  let out = line;
  for (const secret of [...knownSecrets, ...extra]) {
    if (secret && out.includes(secret)) out = out.split(secret).join(MASK);
  }
  return out.replace(keyedJsonValue, `$1"${MASK}"`).replace(keyedMapValue, `$1${MASK}`);
}

export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/**
 * Prints a line in a development build. A line built from a reply (its whole text, a count
 * read from it) is passed as a function, so a release build never builds it.
 */
export function debugLog(line: string | (() => string), secrets: readonly string[] = []) {
  if (!isDevBuild()) return;
  console.log(maskSecrets(typeof line === 'string' ? line : line(), secrets));
}
