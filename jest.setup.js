/* global jest */
// Every device module is replaced by its in-memory fake, so tests never touch a phone API.
jest.mock('./src/platform/secure_storage', () => {
  const fake = jest.requireActual('./src/platform/fakes/memory_platform');
  return { secureStorage: fake.secureStorage };
});
jest.mock('./src/platform/temp_files', () => {
  const fake = jest.requireActual('./src/platform/fakes/memory_platform');
  return { tempFiles: fake.tempFiles };
});
jest.mock('./src/platform/share_sheet', () => {
  const fake = jest.requireActual('./src/platform/fakes/memory_share_sheet');
  return { shareSheet: fake.shareSheet };
});
jest.mock('./src/platform/file_picker', () => {
  const fake = jest.requireActual('./src/platform/fakes/memory_files');
  return { filePicker: fake.filePicker };
});
jest.mock('./src/platform/file_opener', () => {
  const fake = jest.requireActual('./src/platform/fakes/memory_files');
  return { fileOpener: fake.fileOpener };
});
jest.mock('./src/platform/back_button', () => {
  const fake = jest.requireActual('./src/platform/fakes/memory_back_button');
  return { backButton: fake.backButton };
});
jest.mock('./src/platform/image_source', () => {
  const fake = jest.requireActual('./src/platform/fakes/memory_image_source');
  return { imageSource: fake.imageSource };
});

// The HTTP client's debug log is on in development builds (and so in tests); keep test output
// readable. Tests that check the log spy on console.log themselves.
jest.spyOn(console, 'log').mockImplementation(() => {});
