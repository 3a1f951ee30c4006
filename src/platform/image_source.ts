/*
 * Gets one photo from the camera or gallery and turns it into a JPEG file ready for upload.
 * Permission is asked first, then the picker opens, and the chosen photo is shrunk if needed,
 * re-encoded and saved. Each stage that goes wrong ends in its own result kind instead of a
 * rejection, so callers branch on `kind` and need no catch.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { JPEG_QUALITY, JPEG_TYPE, fitInside, photoFileName } from './image_fit';
import type { ImagePick, ImageSource } from './types';

async function allowed(from: 'gallery' | 'camera'): Promise<boolean> {
  const answer =
    from === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** The picker's answer, or null when the camera or gallery could not be opened at all. */
async function launch(from: 'gallery' | 'camera'): Promise<ImagePicker.ImagePickerResult | null> {
  // Full quality here, so JPEG_QUALITY is applied just once, when the fitted photo is saved.
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  };
  try {
    // The awaits matter: returning the bare promise would let a rejection slip past this catch.
    return from === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
      : await ImagePicker.launchImageLibraryAsync(options);
  } catch {
    // No camera on the device (an emulator), or the system refused to open it.
    return null;
  }
}

export const imageSource = {
  async pickImage(from: 'gallery' | 'camera'): Promise<ImagePick> {
    let granted: boolean;
    try {
      granted = await allowed(from);
    } catch {
      // A request that throws is not a refusal, so it is kept apart from 'denied'.
      return { kind: 'unavailable' };
    }
    if (!granted) return { kind: 'denied' };
    const result = await launch(from);
    if (result === null) return { kind: 'unavailable' };
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return { kind: 'cancelled' };

    try {
      // Always re-encode, also a photo that already fits, so the bytes are a JPEG.
      const context = ImageManipulator.manipulate(asset.uri);
      const target = fitInside({ width: asset.width, height: asset.height });
      // fitInside gives 0 x 0 when a dimension is not positive; the photo is then encoded at its
      // own size rather than resized to nothing.
      if (target.width > 0 && (target.width !== asset.width || target.height !== asset.height)) {
        context.resize(target);
      }
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
      // Read from the saved file, since the picker's asset describes the photo before re-encoding.
      const size = new File(saved.uri).size;
      return {
        kind: 'picked',
        file: { uri: saved.uri, name: photoFileName(), size, mimeType: JPEG_TYPE },
      };
    } catch {
      return { kind: 'failed' };
    }
  },
} satisfies ImageSource;
