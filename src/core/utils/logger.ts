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

export function maskSecrets(line: string, extra: readonly string[] = []): string {
  let out = line.replace(keyedJsonValue, `$1"${MASK}"`).replace(keyedMapValue, `$1${MASK}`);
  for (const secret of [...knownSecrets, ...extra]) {
    if (secret && out.includes(secret)) out = out.split(secret).join(MASK);
  }
  return out;
}

export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

export function debugLog(line: string, secrets: readonly string[] = []) {
  if (!isDevBuild()) return;
  console.log(maskSecrets(line, secrets));
}
