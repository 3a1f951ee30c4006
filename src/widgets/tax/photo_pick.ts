// Choosing a proof photo, as the payment dialog and the upload screen do it: a refused permission
// is a cancel with a short red note, and so is a camera or gallery that does not open. The
// chosen photo is let go (on the web, its object URL revoked) when it is replaced or removed
// and when its dialog or screen closes.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppContext } from '../../core/extensions/context_extensions';
import { imageSource } from '../../platform/image_source';
import { tempFiles } from '../../platform/temp_files';
import type { ImagePick, LocalFile } from '../../platform/types';

export const GALLERY_DENIED = 'Izin akses galeri ditolak';
export const CAMERA_DENIED = 'Izin akses kamera ditolak';
export const GALLERY_UNAVAILABLE = 'Galeri tidak dapat dibuka';
export const CAMERA_UNAVAILABLE = 'Kamera tidak dapat dibuka';
export const PHOTO_UNREADABLE = 'Foto tidak dapat dibaca';

type PhotoFrom = 'gallery' | 'camera';

async function pickFrom(from: PhotoFrom): Promise<ImagePick> {
  try {
    return await imageSource.pickImage(from);
  } catch {
    return { kind: 'unavailable' };
  }
}

function noteOf(pick: ImagePick, from: PhotoFrom): string | null {
  switch (pick.kind) {
    case 'denied':
      return from === 'camera' ? CAMERA_DENIED : GALLERY_DENIED;
    case 'unavailable':
      return from === 'camera' ? CAMERA_UNAVAILABLE : GALLERY_UNAVAILABLE;
    case 'failed':
      return PHOTO_UNREADABLE;
    default:
      return null;
  }
}

export interface PhotoChoice {
  /** The chosen photo, or null. */
  photo: LocalFile | null;
  /** Opens the gallery or the camera; a pick replaces the photo, anything else keeps it. */
  choose(from: PhotoFrom): Promise<void>;
  /** Removes the chosen photo. */
  clear(): void;
}

export function usePhotoChoice(): PhotoChoice {
  const app = useAppContext();
  const [photo, setPhoto] = useState<LocalFile | null>(null);
  const held = useRef<LocalFile | null>(null);

  const replace = useCallback((next: LocalFile | null) => {
    const previous = held.current;
    held.current = next;
    setPhoto(next);
    if (previous !== null && previous.uri !== next?.uri) tempFiles.release(previous);
  }, []);

  useEffect(
    () => () => {
      if (held.current !== null) tempFiles.release(held.current);
      held.current = null;
    },
    [],
  );

  const choose = useCallback(
    async (from: PhotoFrom) => {
      const pick = await pickFrom(from);
      if (!app.isMounted()) {
        if (pick.kind === 'picked') tempFiles.release(pick.file);
        return;
      }
      if (pick.kind === 'picked') {
        replace(pick.file);
        return;
      }
      const note = noteOf(pick, from);
      if (note !== null) app.showError(note);
    },
    [app, replace],
  );

  const clear = useCallback(() => replace(null), [replace]);
  return { photo, choose, clear };
}
