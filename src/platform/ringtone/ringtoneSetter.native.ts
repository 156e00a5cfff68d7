import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';

import type { RingtoneSetter } from './RingtoneSetter';
import { setSystemSound } from '../../../modules/corvano-device';

/**
 * Sets system sounds through the app's device module (MediaStore and RingtoneManager). Packed
 * files are resources in the APK, so expo-asset copies one to a local file first; network files
 * are downloaded into the cache.
 */
export function createRingtoneSetter(
  assetModules: Readonly<Record<string, number>>,
): RingtoneSetter {
  return {
    sdkLevel: () => (typeof Platform.Version === 'number' ? Platform.Version : 0),
    async requestStoragePermission() {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    },
    async setFromAsset(kind, assetKey, title) {
      const module = assetModules[assetKey];
      if (module === undefined) throw new Error(`No packed file ${assetKey}`);
      const asset = await Asset.fromModule(module).downloadAsync();
      const uri = asset.localUri ?? asset.uri;
      return setSystemSound(kind, uri, title);
    },
    async setFromNetwork(kind, url, title) {
      const folder = new Directory(Paths.cache, 'sounds');
      if (!folder.exists) folder.create({ intermediates: true });
      const file = await File.downloadFileAsync(url, folder, { idempotent: true });
      return setSystemSound(kind, file.uri, title);
    },
  };
}
