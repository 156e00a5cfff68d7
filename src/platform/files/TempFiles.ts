import type { ImageSourcePropType } from 'react-native';

/** A file in the app's temporary directory. */
export interface TempFile {
  /** Its address: file:// on the phone, blob: in the preview. */
  readonly uri: string;
  /** Its name inside the temporary directory. */
  readonly name: string;
}

/**
 * The app's temporary directory (the cache directory on the phone, which the share sheet's file
 * provider may read) and the packed assets that are copied into it.
 */
export interface TempFiles {
  /**
   * Copies a packed asset into the temporary directory as `name` (created or overwritten). Rejects
   * with a `SocketError` when the preview cannot reach its server.
   */
  copyAsset(source: ImageSourcePropType, name: string): Promise<TempFile>;
  /** Removes the file; rejects when it cannot. A file that is already gone is no error. */
  delete(file: TempFile): Promise<void>;
}
