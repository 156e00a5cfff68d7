/*
 * Stands in for the screen orientation in tests: each call is recorded and then reflected in
 * `locked`, which is already set when the promise is returned.
 */
import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { ScreenOrientation } from './ScreenOrientation';

export class FakeScreenOrientation extends FakeService implements ScreenOrientation {
  locked = false;

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('screenOrientation', callLog);
  }

  async lockPortrait(): Promise<void> {
    this.record('lockPortrait');
    this.locked = true;
  }

  async unlock(): Promise<void> {
    this.record('unlock');
    this.locked = false;
  }
}
