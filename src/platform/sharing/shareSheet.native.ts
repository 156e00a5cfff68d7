import * as Sharing from 'expo-sharing';
import { AppState } from 'react-native';

import { imageMimeType, type ShareSheet } from './ShareSheet';

/**
 * expo-sharing: its file provider covers the cache directory, where the temporary files are. Its
 * promise settles only when the chooser returns, so the sheet counts as shown when the app goes
 * to the background under the chooser (or when the promise settles first, failures included).
 */
export function createShareSheet(): ShareSheet {
  return {
    shareFile: (file) =>
      new Promise<void>((resolve, reject) => {
        const shown = AppState.addEventListener('change', (state) => {
          if (state === 'active') return;
          shown.remove();
          resolve();
        });
        Sharing.shareAsync(file.uri, { mimeType: imageMimeType(file.name) }).then(
          () => {
            shown.remove();
            resolve();
          },
          (error: unknown) => {
            shown.remove();
            reject(error);
          },
        );
      }),
  };
}
