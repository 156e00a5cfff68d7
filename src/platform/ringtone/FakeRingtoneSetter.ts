/*
 * Plays the ringtone setter in tests, passing each call and its arguments to `record` before it
 * answers. Both set methods get their outcome from one field, read at call time, so a test can
 * change it between calls.
 */
import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { RingtoneKind, RingtoneSetter } from './RingtoneSetter';

/** The ringtone setter for tests: `level` is the API level, `answer` the result or a failure. */
export class FakeRingtoneSetter extends FakeService implements RingtoneSetter {
  level = 34;
  answer: boolean | Error = true;

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('ringtone', callLog);
  }

  sdkLevel(): number {
    this.record('sdkLevel');
    return this.level;
  }

  async requestStoragePermission(): Promise<void> {
    this.record('requestStoragePermission');
  }

  async setFromAsset(kind: RingtoneKind, assetKey: string, title: string): Promise<boolean> {
    this.record('setFromAsset', kind, assetKey, title);
    return this.#answer();
  }

  async setFromNetwork(kind: RingtoneKind, url: string, title: string): Promise<boolean> {
    this.record('setFromNetwork', kind, url, title);
    return this.#answer();
  }

  /**
   * Throws inside the `async` set methods, so their callers see a rejected promise, not an
   * exception.
   */
  #answer(): boolean {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
