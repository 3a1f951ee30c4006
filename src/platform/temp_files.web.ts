/*
 * Keeps the bytes the app writes as in-memory blobs behind object URLs. One map from URL to blob
 * is shared by writing, uploading and releasing: an upload takes its blob from the map and fetches
 * the URI only when the map lacks it. Releasing drops the map entry and revokes the URL together.
 */
import type { LocalFile, TempFiles } from './types';

// In the browser the "temporary directory" is a set of object URLs kept for the tab's life.
const blobs = new Map<string, Blob>();

export const tempFiles = {
  async writeBytes(name: string, bytes: Uint8Array, mimeType?: string): Promise<LocalFile> {
    const blob = new Blob([bytes as BlobPart], { type: mimeType ?? 'application/octet-stream' });
    const uri = URL.createObjectURL(blob);
    blobs.set(uri, blob);
    return { uri, name, size: bytes.length, mimeType };
  },
  async appendToForm(
    form: FormData,
    field: string,
    file: LocalFile,
    fileName: string,
    mimeType: string,
  ) {
    const stored = blobs.get(file.uri);
    const blob = stored ?? (await (await fetch(file.uri)).blob());
    form.append(field, new Blob([blob], { type: mimeType }), fileName);
  },
  release(file: LocalFile) {
    // A second release of the same file, or a URI that writeBytes did not make, stops here without
    // revoking anything.
    if (!blobs.delete(file.uri)) return;
    URL.revokeObjectURL(file.uri);
  },
  releaseAll() {
    for (const uri of blobs.keys()) URL.revokeObjectURL(uri);
    blobs.clear();
  },
} satisfies TempFiles;
