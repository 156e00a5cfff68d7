import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { ShareSheet } from './ShareSheet';
import type { TempFile } from '../files/TempFiles';

/**
 * The share sheet for tests: the files it was handed are kept; `error` makes it reject. As on the
 * phone, an address that is no local file is refused.
 */
export class FakeShareSheet extends FakeService implements ShareSheet {
  readonly shared: TempFile[] = [];
  error: unknown = undefined;

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('shareSheet', callLog);
  }

  shareFile(file: TempFile): Promise<void> {
    this.record('shareFile', file.name);
    if (this.error !== undefined) return Promise.reject(this.error);
    if (!file.uri.startsWith('file://'))
      return Promise.reject(new Error(`Only local file URLs are supported: ${file.uri}`));
    this.shared.push(file);
    return Promise.resolve();
  }
}
