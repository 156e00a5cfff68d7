import type { ImageSourcePropType } from 'react-native';

import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { TempFile, TempFiles } from './TempFiles';

/**
 * A temporary directory for tests: `files` holds what is in it by name; `copyError` and
 * `deleteError` make the calls fail.
 */
export class FakeTempFiles extends FakeService implements TempFiles {
  readonly files = new Map<string, { source: unknown }>();
  copyError: unknown = undefined;
  deleteError: unknown = undefined;

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('tempFiles', callLog);
  }

  copyAsset(source: ImageSourcePropType, name: string): Promise<TempFile> {
    this.record('copyAsset', source, name);
    if (this.copyError !== undefined) return Promise.reject(this.copyError);
    return Promise.resolve(this.put(name, source));
  }

  delete(file: TempFile): Promise<void> {
    this.record('delete', file.name);
    if (this.deleteError !== undefined) return Promise.reject(this.deleteError);
    this.files.delete(file.name);
    return Promise.resolve();
  }

  /** Writes a file as another adapter (the cropper) would; answers it. */
  put(name: string, source: unknown = undefined): TempFile {
    this.files.set(name, { source });
    return { uri: `file:///cache/${name}`, name };
  }
}
