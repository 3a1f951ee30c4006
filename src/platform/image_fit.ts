// The size a photo is brought to before it is uploaded: inside a square of MAX_IMAGE_SIDE,
// keeping its shape, never enlarged; then JPEG at JPEG_QUALITY.

export const MAX_IMAGE_SIDE = 1024;
export const JPEG_QUALITY = 0.8;
export const JPEG_TYPE = 'image/jpeg';

export interface ImageSize {
  width: number;
  height: number;
}

/** The size that fits `size` inside `max` x `max`; a photo that already fits keeps its size. */
export function fitInside(size: ImageSize, max: number = MAX_IMAGE_SIDE): ImageSize {
  const { width, height } = size;
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, max / width, max / height);
  if (scale >= 1) return { width, height };
  return {
    width: Math.max(1, Math.min(max, Math.round(width * scale))),
    height: Math.max(1, Math.min(max, Math.round(height * scale))),
  };
}

/** The name a fitted photo is given on the device (the upload sends a name of its own). */
export function photoFileName(now: number = Date.now()): string {
  return `photo_${now}.jpg`;
}
