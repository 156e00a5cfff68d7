import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * The file of a packed asset, by the bundler's module id.
 *
 * A development build loads assets from the dev server: expo-asset downloads one into the cache
 * and `localUri` is that file. A release build keeps them inside the APK as drawable or raw
 * resources, and React Native resolves an asset to the resource's name. For a track expo-asset's
 * download copies that resource into the cache (its native side opens a name without a scheme
 * with `openRawResource`); for a picture it copies nothing and answers the name itself as
 * `localUri`, marked as downloaded, because an `Image` can show a drawable by name. Such a name is
 * handed to the same native download here, through a fresh asset for it, so both builds answer a
 * file in the cache.
 */
export async function packedAssetFile(module: number): Promise<File> {
  const asset = await Asset.fromModule(module).downloadAsync();
  const local = asset.localUri ?? asset.uri;
  if (isFileUri(local)) return new File(local);
  if (!isResourceName(local))
    throw new Error(`The asset ${asset.name} has no local file (${local})`);
  const copy = await new Asset({
    name: asset.name,
    type: asset.type,
    hash: asset.hash,
    uri: local,
  }).downloadAsync();
  if (copy.localUri == null || !isFileUri(copy.localUri))
    throw new Error(`The asset ${asset.name} was not copied from its resource ${local}`);
  return new File(copy.localUri);
}

function isFileUri(uri: string): boolean {
  return uri.startsWith('file://');
}

/** What React Native makes of an asset's path in a release build: lower case, digits and "_". */
function isResourceName(uri: string): boolean {
  return /^[a-z0-9_]+$/.test(uri);
}
