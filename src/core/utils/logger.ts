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

export function maskSecrets(line: string): string {
  let out = line.replace(keyedJsonValue, `$1"${MASK}"`).replace(keyedMapValue, `$1${MASK}`);
  for (const secret of knownSecrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
  }
  return out;
}

export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

export function debugLog(line: string) {
  if (!isDevBuild()) return;
  console.log(maskSecrets(line));
}
