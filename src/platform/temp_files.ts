import { File, Paths } from 'expo-file-system';

import type { LocalFile, TempFiles } from './types';

export const tempFiles = {
  async writeBytes(name: string, bytes: Uint8Array, mimeType?: string): Promise<LocalFile> {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return { uri: file.uri, name, size: bytes.length, mimeType };
  },
  async appendToForm(
    form: FormData,
    field: string,
    file: LocalFile,
    fileName: string,
    mimeType: string,
  ) {
    // React Native's FormData streams the file from its URI.
    form.append(field, { uri: file.uri, name: fileName, type: mimeType } as unknown as Blob);
  },
  release(_file: LocalFile) {
    // A file in the cache directory takes no memory; the system clears the directory.
  },
  releaseAll() {
    // Files in the cache directory are the system's to clear; nothing is held in memory.
  },
} satisfies TempFiles;
