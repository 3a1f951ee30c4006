// Fitting and re-encoding a photo in the browser: drawn on a canvas at the fitted size, then
// encoded as JPEG.
import { JPEG_QUALITY, JPEG_TYPE, fitInside } from './image_fit';

function decode(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob);
}

function encode(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (result) =>
        result && result.type === JPEG_TYPE
          ? resolve(result)
          : reject(new Error('The photo could not be encoded as JPEG')),
      JPEG_TYPE,
      JPEG_QUALITY,
    );
  });
}

/** The photo fitted inside 1024 x 1024 and encoded as JPEG at quality 0.8, with its size. */
export async function fitAndEncodeJpeg(
  source: Blob,
): Promise<{ blob: Blob; width: number; height: number }> {
  const bitmap = await decode(source);
  try {
    const { width, height } = fitInside({ width: bitmap.width, height: bitmap.height });
    if (width === 0) throw new Error('The photo has no pixels');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to draw the photo on');
    // JPEG has no transparency: a transparent picture gets a white ground, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return { blob: await encode(canvas), width, height };
  } finally {
    bitmap.close();
  }
}
