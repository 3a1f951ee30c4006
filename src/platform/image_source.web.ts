import { fitAndEncodeJpeg } from './canvas_jpeg.web';
import { JPEG_TYPE, photoFileName } from './image_fit';
import { tempFiles } from './temp_files';
import type { ImagePick, ImageSource } from './types';

/**
 * How long after the page has its focus back a chosen file may still arrive (browsers give the
 * focus back before they fire the input's change event).
 */
export const FOCUS_RETURN_GRACE_MS = 1000;

/**
 * Lets the user choose one image through a file input; null when the chooser is closed. A
 * browser without the input's cancel event says nothing when the chooser is closed empty, so a
 * return of the focus to the page with no file chosen counts as a cancel too.
 */
function chooseFile(from: 'gallery' | 'camera'): Promise<File | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones' browsers open the rear camera for this; desktops show the file chooser.
    if (from === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const onBlur = () => window.addEventListener('focus', onFocus, { once: true });
    const onFocus = () => {
      grace = setTimeout(() => {
        if ((input.files?.length ?? 0) === 0) finish(null);
      }, FOCUS_RETURN_GRACE_MS);
    };
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(grace);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    // The chooser takes the focus from the page when it opens.
    window.addEventListener('blur', onBlur, { once: true });
    try {
      input.click();
    } catch (error) {
      settled = true;
      window.removeEventListener('blur', onBlur);
      input.remove();
      reject(error);
    }
  });
}

export const imageSource = {
  async pickImage(from: 'gallery' | 'camera'): Promise<ImagePick> {
    let chosen: File | null;
    try {
      chosen = await chooseFile(from);
    } catch {
      return { kind: 'unavailable' };
    }
    if (chosen === null) return { kind: 'cancelled' };
    let bytes: Uint8Array;
    try {
      const { blob } = await fitAndEncodeJpeg(chosen);
      bytes = new Uint8Array(await blob.arrayBuffer());
    } catch {
      return { kind: 'failed' };
    }
    // Kept as a temporary file: an object URL that the preview shows and the upload reads,
    // revoked when the photo is let go.
    const file = await tempFiles.writeBytes(photoFileName(), bytes, JPEG_TYPE);
    return { kind: 'picked', file };
  },
} satisfies ImageSource;
