import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { DeviceInfo } from './MobileAds';

/** Android build information for tests: `apiLevel` is the answer, `error` makes the read fail. */
export class FakeDeviceInfo extends FakeService implements DeviceInfo {
  apiLevel = 35;
  error: unknown = undefined;

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('deviceInfo', callLog);
  }

  androidApiLevel(): Promise<number> {
    this.record('androidApiLevel');
    if (this.error !== undefined) return Promise.reject(this.error);
    return Promise.resolve(this.apiLevel);
  }
}
