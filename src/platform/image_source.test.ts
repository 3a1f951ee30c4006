// The phone's photo source over mocked Expo modules: what it asks of the picker and the
// manipulator, and what it hands back.
import * as ImagePicker from 'expo-image-picker';

import type { ImageSource } from './types';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The factory below may refer to these objects only because their names start with `mock`; jest's
 * hoisting rejects other outside variables. They are read when manipulate() is called, by which
 * time they are initialised.
 */
const mockManipulation = {
  resize: jest.fn(),
  renderAsync: jest.fn(),
};
const mockSaveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn(() => mockManipulation) },
}));
// The source reads the size of the saved photo through File, so this fixed number is what a picked
// result must report.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation(() => ({ size: 180_224 })),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * Loaded here rather than by an import, after the mock objects above have been set up.
 */
const { imageSource } = jest.requireActual('./image_source') as { imageSource: ImageSource };

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so manipulate and File still work as their
  // factories set them. Return values set by a test survive too, which is why the defaults are set
  // again below.
  jest.clearAllMocks();
  // resize returns the same context, as the chainable real one does.
  mockManipulation.resize.mockReturnValue(mockManipulation);
  mockManipulation.renderAsync.mockResolvedValue({ saveAsync: mockSaveAsync });
  mockSaveAsync.mockResolvedValue({ uri: 'file:///cache/out.jpg', width: 1024, height: 768 });
  // Permission is granted by default; the tests for refusal and failure override it.
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

/**
 * A picker answer with one HEIC photo of the given dimensions. It has no file size, so a size in
 * the result can't come from the picker.
 */
function picked(width: number, height: number) {
  return { canceled: false, assets: [{ uri: 'file:///dcim/p.heic', width, height }] } as never;
}

test('a large camera photo is fitted inside 1024 x 1024 and saved as JPEG 0.8', async () => {
  picker.launchCameraAsync.mockResolvedValue(picked(4000, 3000));
  const result = await imageSource.pickImage('camera');
  expect(picker.launchCameraAsync).toHaveBeenCalledWith(
    expect.objectContaining({ cameraType: 'back', mediaTypes: ['images'] }),
  );
  // The scale is min(1, 1024 / 4000, 1024 / 3000) = 0.256, which gives 1024 x 768.
  expect(mockManipulation.resize).toHaveBeenCalledWith({ width: 1024, height: 768 });
  expect(mockSaveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  // The name is matched by pattern because it contains the current time in milliseconds.
  expect(result).toEqual({
    kind: 'picked',
    file: {
      uri: 'file:///cache/out.jpg',
      name: expect.stringMatching(/^photo_\d+\.jpg$/),
      size: 180_224,
      mimeType: 'image/jpeg',
    },
  });
});

test('a small gallery photo is not enlarged but still re-encoded', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue(picked(800, 600));
  const result = await imageSource.pickImage('gallery');
  // 800 x 600 gives a scale of 1, so the target equals the source and resize is skipped, while the
  // save below still runs.
  expect(mockManipulation.resize).not.toHaveBeenCalled();
  expect(mockSaveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  expect(result.kind).toBe('picked');
});

// `as const` keeps the method names as literal types, so they can index the mocked picker in the
// test body.
test.each([
  ['gallery', 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync'],
  ['camera', 'requestCameraPermissionsAsync', 'launchCameraAsync'],
] as const)('a refused %s permission opens nothing', async (from, ask, launch) => {
  picker[ask].mockResolvedValue({ granted: false } as never);
  expect(await imageSource.pickImage(from)).toEqual({ kind: 'denied' });
  expect(picker[launch]).not.toHaveBeenCalled();
});

// Both cases share one test, so the gallery's answer is replaced halfway through.
test('a cancelled pick and an unreadable photo', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  expect(await imageSource.pickImage('gallery')).toEqual({ kind: 'cancelled' });
  picker.launchImageLibraryAsync.mockResolvedValue(picked(100, 100));
  // Opening the gallery works here and only the decoding breaks, which must give 'failed' and not
  // 'unavailable'. The next beforeEach restores the working render.
  mockManipulation.renderAsync.mockRejectedValue(new Error('decode failed'));
  expect(await imageSource.pickImage('gallery')).toEqual({ kind: 'failed' });
});

// In the last row the rejection comes before the camera is launched, so it covers the catch around
// the permission request, not the one in launch().
test.each([
  ['a camera that fails to open', 'launchCameraAsync', 'camera'],
  ['a gallery that fails to open', 'launchImageLibraryAsync', 'gallery'],
  ['a permission request that throws', 'requestCameraPermissionsAsync', 'camera'],
] as const)('%s is unavailable, not a rejection', async (_case, failing, from) => {
  picker[failing].mockRejectedValue(new Error('Camera not available on this device'));
  await expect(imageSource.pickImage(from)).resolves.toEqual({ kind: 'unavailable' });
});
