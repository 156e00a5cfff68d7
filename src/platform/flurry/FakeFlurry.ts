import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { Flurry, FlurryAgentBuilder } from './Flurry';

/** An event the app logged. */
export interface LoggedEvent {
  readonly eventId: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** Flurry for tests; each switch below makes one kind of SDK trouble happen. */
export class FakeFlurry extends FakeService implements Flurry {
  /** When false, `createAgentBuilder` answers null (no builder could be created). */
  builderAvailable = true;
  /** What `hasInstance` answers. */
  instance = true;
  /** When set, `logEvent` rejects with it. */
  logEventError: unknown = undefined;
  /** When set, every configuration call throws it, as an SDK without its native module does. */
  callError: unknown = undefined;

  readonly events: LoggedEvent[] = [];

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('flurry', callLog);
  }

  createAgentBuilder(): FlurryAgentBuilder | null {
    this.record('createAgentBuilder');
    this.#maybeThrow();
    if (!this.builderAvailable) return null;
    return {
      build: (keys) => {
        this.record('build', { android: keys.android, ios: keys.ios });
        this.#maybeThrow();
      },
    };
  }

  hasInstance(): boolean {
    this.record('hasInstance');
    return this.instance;
  }

  setReportLocation(enabled: boolean): void {
    this.record('setReportLocation', enabled);
    this.#maybeThrow();
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.record('setIncludeBackgroundSessionsInMetrics', enabled);
    this.#maybeThrow();
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.record('setDataSaleOptOut', optOut);
    this.#maybeThrow();
  }

  setUserId(userId: string): void {
    this.record('setUserId', userId);
    this.#maybeThrow();
  }

  setVersionName(versionName: string): void {
    this.record('setVersionName', versionName);
    this.#maybeThrow();
  }

  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<unknown> {
    this.record('logEvent', eventId, parameters);
    this.events.push({ eventId, parameters: { ...parameters } });
    if (this.logEventError !== undefined) return Promise.reject(this.logEventError);
    return Promise.resolve(undefined);
  }

  #maybeThrow(): void {
    if (this.callError !== undefined) throw this.callError;
  }
}
