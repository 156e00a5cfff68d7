/** One call that a fake platform service received. */
export interface FakeCall {
  readonly call: string;
  readonly args: readonly unknown[];
}

/** A call in the log shared by all fakes, with the service that received it. */
export interface LoggedCall extends FakeCall {
  readonly service: string;
}

/**
 * The calls of every fake of one test, in the order they arrived, so a test can assert the order
 * across services (for example the crash reporter's init before the first Flurry call).
 */
export class FakeCallLog {
  readonly entries: LoggedCall[] = [];

  record(service: string, call: string, args: readonly unknown[]): void {
    this.entries.push({ service, call, args });
  }

  /** The calls as "service.call" texts, in order. */
  names(): string[] {
    return this.entries.map((entry) => `${entry.service}.${entry.call}`);
  }
}

/** The base of each fake: its own calls in order, mirrored into the shared log. */
export abstract class FakeService {
  readonly calls: FakeCall[] = [];

  protected constructor(
    private readonly service: string,
    readonly callLog: FakeCallLog,
  ) {}

  protected record(call: string, ...args: unknown[]): void {
    this.calls.push({ call, args });
    this.callLog.record(this.service, call, args);
  }

  /** The names of this fake's calls, in order. */
  callNames(): string[] {
    return this.calls.map((entry) => entry.call);
  }
}
