// Choosing a proof photo, as the payment dialog and the upload screen do it: a refused permission
// is a cancel with a short red note.
import { useCallback } from 'react';

import { useAppContext } from '../../core/extensions/context_extensions';
import { imageSource } from '../../platform/image_source';
import type { LocalFile } from '../../platform/types';

export const GALLERY_DENIED = 'Izin akses galeri ditolak';
export const CAMERA_DENIED = 'Izin akses kamera ditolak';
export const PHOTO_UNREADABLE = 'Foto tidak dapat dibaca';

/** Resolves with the chosen photo, or null when nothing was chosen (the old choice stays). */
export function usePhotoPick(): (from: 'gallery' | 'camera') => Promise<LocalFile | null> {
  const app = useAppContext();
  return useCallback(
    async (from) => {
      const pick = await imageSource.pickImage(from);
      if (pick.kind === 'picked') return pick.file;
      if (!app.isMounted()) return null;
      if (pick.kind === 'denied') app.showError(from === 'camera' ? CAMERA_DENIED : GALLERY_DENIED);
      if (pick.kind === 'failed') app.showError(PHOTO_UNREADABLE);
      return null;
    },
    [app],
  );
}
