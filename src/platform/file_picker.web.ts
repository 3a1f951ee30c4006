import * as DocumentPicker from 'expo-document-picker';

import { SPREADSHEET_EXTENSIONS, SPREADSHEET_MIME_TYPES, isSpreadsheet } from './spreadsheet_files';
import type { FilePicker, SpreadsheetPick } from './types';

export const filePicker = {
  async pickSpreadsheet(): Promise<SpreadsheetPick> {
    // The browser's file input takes extensions as well as media types in its filter.
    const result = await DocumentPicker.getDocumentAsync({
      type: [...SPREADSHEET_EXTENSIONS.map((e) => `.${e}`), ...SPREADSHEET_MIME_TYPES],
      multiple: false,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return { kind: 'cancelled' };
    // `uri` is an object URL of the picked file, which the upload reads back as a blob.
    const file = { uri: asset.uri, name: asset.name, size: asset.size, mimeType: asset.mimeType };
    // The chooser's filter is a suggestion: the user may still choose any file.
    return isSpreadsheet(file) ? { kind: 'picked', file } : { kind: 'refused' };
  },
} satisfies FilePicker;
