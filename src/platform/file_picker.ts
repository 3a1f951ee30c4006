import * as DocumentPicker from 'expo-document-picker';

import { SPREADSHEET_MIME_TYPES, hasSpreadsheetExtension } from './spreadsheet_files';
import type { FilePicker, LocalFile } from './types';

export const filePicker = {
  async pickSpreadsheet(): Promise<LocalFile | null> {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...SPREADSHEET_MIME_TYPES],
      multiple: false,
      // Copied into the app's cache so the upload can stream it from a file URI.
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    const asset = result.assets[0];
    // Some document providers ignore the type filter; anything else counts as no pick.
    if (asset === undefined || !hasSpreadsheetExtension(asset.name)) return null;
    return { uri: asset.uri, name: asset.name, size: asset.size, mimeType: asset.mimeType };
  },
} satisfies FilePicker;
