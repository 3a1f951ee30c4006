/** @jest-environment node */
// The browser's downloaded files are object URLs; once let go, they no longer lead to the bytes.
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { tempFiles } from './temp_files.web';

// Node's own Blob and URL stand in for the browser's (the test setup installs others).
const browser = globalThis as unknown as { URL: unknown; Blob: unknown };
const installed = { URL: browser.URL, Blob: browser.Blob };
beforeAll(() => {
  browser.URL = NodeURL;
  browser.Blob = NodeBlob;
});
afterAll(() => {
  browser.URL = installed.URL;
  browser.Blob = installed.Blob;
});

test('releaseAll revokes every object URL written, and the files are gone', async () => {
  const first = await tempFiles.writeBytes('template.xlsx', new Uint8Array([0x50, 0x4b]));
  const second = await tempFiles.writeBytes('export.xlsx', new Uint8Array([1, 2, 3]));
  expect(first.uri).toMatch(/^blob:/);
  expect(resolveObjectURL(first.uri)?.size).toBe(2);
  expect(resolveObjectURL(second.uri)?.size).toBe(3);

  tempFiles.releaseAll();

  expect(resolveObjectURL(first.uri)).toBeUndefined();
  expect(resolveObjectURL(second.uri)).toBeUndefined();
});

test('release revokes the object URL of one file and leaves the others', async () => {
  const photo = await tempFiles.writeBytes('photo_1.jpg', new Uint8Array([0xff, 0xd8]));
  const other = await tempFiles.writeBytes('export.xlsx', new Uint8Array([1, 2, 3]));

  tempFiles.release(photo);
  tempFiles.release(photo);

  expect(resolveObjectURL(photo.uri)).toBeUndefined();
  expect(resolveObjectURL(other.uri)?.size).toBe(3);
  tempFiles.releaseAll();
});
