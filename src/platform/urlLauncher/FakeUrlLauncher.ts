import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { UrlLauncher } from './UrlLauncher';

/**
 * URL launcher for tests: `openable` decides what `canOpenURL` answers, `openError` makes
 * `openURL` reject; the links it opened are kept.
 */
export class FakeUrlLauncher extends FakeService implements UrlLauncher {
  openable = true;
  openError: unknown = undefined;
  readonly opened: string[] = [];

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('urlLauncher', callLog);
  }

  canOpenURL(url: string): Promise<boolean> {
    this.record('canOpenURL', url);
    return Promise.resolve(this.openable);
  }

  openURL(url: string): Promise<void> {
    this.record('openURL', url);
    if (this.openError !== undefined) return Promise.reject(this.openError);
    this.opened.push(url);
    return Promise.resolve();
  }
}
