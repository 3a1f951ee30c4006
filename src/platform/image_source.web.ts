import { fitAndEncodeJpeg } from './canvas_jpeg.web';
import { JPEG_TYPE, photoFileName } from './image_fit';
import type { ImagePick, ImageSource } from './types';

/** Lets the user choose one image through a file input; null when the chooser is closed. */
function chooseFile(from: 'gallery' | 'camera'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones' browsers open the rear camera for this; desktops show the file chooser.
    if (from === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const imageSource = {
  async pickImage(from: 'gallery' | 'camera'): Promise<ImagePick> {
    const chosen = await chooseFile(from);
    if (chosen === null) return { kind: 'cancelled' };
    let blob: Blob;
    try {
      ({ blob } = await fitAndEncodeJpeg(chosen));
    } catch {
      return { kind: 'failed' };
    }
    const uri = URL.createObjectURL(blob);
    return {
      kind: 'picked',
      file: { uri, name: photoFileName(), size: blob.size, mimeType: JPEG_TYPE },
    };
  },
} satisfies ImageSource;
