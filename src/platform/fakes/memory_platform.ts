// In-memory stand-ins for the device modules, used by every jest test.
import type { LocalFile, SecureStorage, TempFiles } from '../types';

const secureEntries = new Map<string, string>();

export const secureStorage = {
  async getItem(key: string) {
    return secureEntries.has(key) ? (secureEntries.get(key) as string) : null;
  },
  async setItem(key: string, value: string) {
    secureEntries.set(key, value);
  },
  async deleteItem(key: string) {
    secureEntries.delete(key);
  },
} satisfies SecureStorage;

/** Files "written" to the temporary directory, by URI. */
export const writtenFiles = new Map<string, Uint8Array>();

export const tempFiles = {
  async writeBytes(name: string, bytes: Uint8Array, mimeType?: string): Promise<LocalFile> {
    const uri = `file:///tmp/cache/${name}`;
    writtenFiles.set(uri, bytes);
    return { uri, name, size: bytes.length, mimeType };
  },
  async appendToForm(
    form: FormData,
    field: string,
    file: LocalFile,
    fileName: string,
    mimeType: string,
  ) {
    const bytes = writtenFiles.get(file.uri) ?? new Uint8Array(0);
    form.append(field, new Blob([bytes as BlobPart], { type: mimeType }), fileName);
  },
  release(file: LocalFile) {
    writtenFiles.delete(file.uri);
  },
  releaseAll() {
    writtenFiles.clear();
  },
} satisfies TempFiles;

/** Clears every fake store; tests call it between cases. */
export function resetMemoryPlatform() {
  secureEntries.clear();
  writtenFiles.clear();
}
