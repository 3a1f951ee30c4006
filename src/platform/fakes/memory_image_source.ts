// In-memory stand-in for the photo picker, used by every jest test.
import { writtenFiles } from './memory_platform';
import { JPEG_TYPE } from '../image_fit';
import type { ImagePick, ImageSource } from '../types';

const nextPicks: (ImagePick | Error)[] = [];
/** Where each pick was asked for, in order. */
export const imageRequests: ('gallery' | 'camera')[] = [];

export const imageSource = {
  async pickImage(from: 'gallery' | 'camera') {
    imageRequests.push(from);
    // Without a queued answer the user cancels.
    const next = nextPicks.shift() ?? { kind: 'cancelled' };
    if (next instanceof Error) throw next;
    return next;
  },
} satisfies ImageSource;

/** Queues what the next pick answers. */
export function queueImagePick(pick: ImagePick) {
  nextPicks.push(pick);
}

/** Queues a pick that throws (a broken picker module), although the real source never does. */
export function queueImagePickError(error: Error) {
  nextPicks.push(error);
}

/** Queues a picked JPEG of `bytes` (stored like a written file, so an upload sends them). */
export function queuePhoto(bytes: Uint8Array, name = 'photo.jpg'): ImagePick {
  const uri = `file:///tmp/photos/${imageRequests.length}_${nextPicks.length}_${name}`;
  writtenFiles.set(uri, bytes);
  const pick: ImagePick = {
    kind: 'picked',
    file: { uri, name, size: bytes.length, mimeType: JPEG_TYPE },
  };
  nextPicks.push(pick);
  return pick;
}

export function resetMemoryImageSource() {
  nextPicks.length = 0;
  imageRequests.length = 0;
}
