import * as Sharing from 'expo-sharing';

import { imageMimeType, type ShareSheet } from './ShareSheet';

/** expo-sharing: its file provider covers the cache directory, where the temporary files are. */
export function createShareSheet(): ShareSheet {
  return {
    shareFile: (file) => Sharing.shareAsync(file.uri, { mimeType: imageMimeType(file.name) }),
  };
}
