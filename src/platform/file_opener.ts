import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { FileOpenOutcome, FileOpener, LocalFile } from './types';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the content URI we hand it.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

async function openOnAndroid(file: LocalFile): Promise<void> {
  const contentUri = new File(file.uri).contentUri;
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
    type: file.mimeType,
  });
}

async function openOnIos(file: LocalFile): Promise<void> {
  await Sharing.shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: file.name });
}

export const fileOpener = {
  async open(file: LocalFile): Promise<FileOpenOutcome> {
    try {
      if (Platform.OS === 'android') await openOnAndroid(file);
      else await openOnIos(file);
      return 'opened';
    } catch {
      // No viewer for the type, or the user backed out: the file stays where it was written.
      return 'failed';
    }
  },
} satisfies FileOpener;
