import * as DocumentPicker from 'expo-document-picker';

import {
  SPREADSHEET_EXTENSIONS,
  SPREADSHEET_MIME_TYPES,
  hasSpreadsheetExtension,
} from './spreadsheet_files';
import type { FilePicker, LocalFile } from './types';

export const filePicker = {
  async pickSpreadsheet(): Promise<LocalFile | null> {
    // The browser's file input takes extensions as well as media types in its filter.
    const result = await DocumentPicker.getDocumentAsync({
      type: [...SPREADSHEET_EXTENSIONS.map((e) => `.${e}`), ...SPREADSHEET_MIME_TYPES],
      multiple: false,
      base64: false,
    });
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (asset === undefined || !hasSpreadsheetExtension(asset.name)) return null;
    // `uri` is an object URL of the picked file, which the upload reads back as a blob.
    return { uri: asset.uri, name: asset.name, size: asset.size, mimeType: asset.mimeType };
  },
} satisfies FilePicker;
