import * as DocumentPicker from 'expo-document-picker';

import { SPREADSHEET_MIME_TYPES, isSpreadsheet } from './spreadsheet_files';
import type { FilePicker, SpreadsheetPick } from './types';

export const filePicker = {
  async pickSpreadsheet(): Promise<SpreadsheetPick> {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...SPREADSHEET_MIME_TYPES],
      multiple: false,
      // Copied into the app's cache so the upload can stream it from a file URI.
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return { kind: 'cancelled' };
    const file = { uri: asset.uri, name: asset.name, size: asset.size, mimeType: asset.mimeType };
    // Some document providers ignore the type filter.
    return isSpreadsheet(file) ? { kind: 'picked', file } : { kind: 'refused' };
  },
} satisfies FilePicker;
