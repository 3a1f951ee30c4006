/** @jest-environment jsdom */
// The browser's photo source: a hidden file input, and a chooser that may close without a word.
import { fitAndEncodeJpeg } from './canvas_jpeg.web';
import { imageSource } from './image_source.web';
import type { ImagePick } from './types';

jest.mock('./canvas_jpeg.web', () => ({ fitAndEncodeJpeg: jest.fn() }));

const encode = fitAndEncodeJpeg as jest.MockedFunction<typeof fitAndEncodeJpeg>;

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

beforeEach(() => {
  // jsdom's Blob has no arrayBuffer(); the encoded photo needs nothing else here.
  const blob = { size: JPEG.length, type: 'image/jpeg', arrayBuffer: async () => JPEG.buffer };
  encode.mockResolvedValue({ blob: blob as unknown as Blob, width: 1, height: 1 });
});

/** Runs `body` on fake timers, back on real ones before the test library's clean-up runs. */
async function onFakeTimers(body: () => Promise<void>) {
  jest.useFakeTimers();
  try {
    await body();
  } finally {
    jest.useRealTimers();
  }
}

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error('No file input on the page');
  return input;
}

/** The chooser takes the page's focus and gives it back. */
function chooserClosed() {
  window.dispatchEvent(new Event('blur'));
  window.dispatchEvent(new Event('focus'));
}

function choose(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

test.each<[string, (input: HTMLInputElement) => void, ImagePick['kind']]>([
  [
    'the focus back without a file is a cancel',
    () => {
      chooserClosed();
      jest.advanceTimersByTime(1000);
    },
    'cancelled',
  ],
  [
    'a file that arrives just after the focus is taken',
    (input) => {
      chooserClosed();
      jest.advanceTimersByTime(500);
      choose(input, new File(['x'], 'IMG_1.jpg', { type: 'image/jpeg' }));
      jest.advanceTimersByTime(1000);
    },
    'picked',
  ],
  [
    'the cancel event is a cancel',
    (input) => input.dispatchEvent(new Event('cancel')),
    'cancelled',
  ],
])('%s', (_case, act, kind) =>
  onFakeTimers(async () => {
    const pick = imageSource.pickImage('gallery');
    act(fileInput());
    expect((await pick).kind).toBe(kind);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  }),
);

test('a focus that was never taken away does not cancel the pick', () =>
  onFakeTimers(async () => {
    const pick = imageSource.pickImage('camera');
    const input = fileInput();
    expect(input.getAttribute('capture')).toBe('environment');
    window.dispatchEvent(new Event('focus'));
    jest.advanceTimersByTime(5000);
    choose(input, new File(['x'], 'IMG_2.jpg', { type: 'image/jpeg' }));
    await expect(pick).resolves.toMatchObject({ kind: 'picked', file: { mimeType: 'image/jpeg' } });
  }));
