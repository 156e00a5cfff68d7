import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { Firebase } from './Firebase';

/**
 * Firebase for tests: `initializeApp` resolves, or rejects with `initializeError` when set; the
 * collection switch is recorded and resolves.
 */
export class FakeFirebase extends FakeService implements Firebase {
  initializeError: unknown = undefined;

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('firebase', callLog);
  }

  initializeApp(): Promise<void> {
    this.record('initializeApp');
    if (this.initializeError !== undefined) return Promise.reject(this.initializeError);
    return Promise.resolve();
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.record('setAnalyticsCollectionEnabled', enabled);
    return Promise.resolve();
  }
}
