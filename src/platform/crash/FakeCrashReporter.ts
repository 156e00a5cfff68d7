import { FakeCallLog, FakeService } from '../FakeCallLog';
import type {
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
} from './CrashReporter';

/** A report the app handed to the fake, with the event the before-send hook made of it. */
export interface CapturedReport {
  readonly error: unknown;
  readonly hint: CrashHint | undefined;
  /**
   * The event as it would be sent: the scope's tags run through the before-send hook with the hint.
   * Undefined when the report came before init (the real client drops those), null when the hook
   * dropped it.
   */
  readonly event: CrashEvent | null | undefined;
}

/**
 * Crash reporter for tests. `init` finishes at once unless the test called `holdInit()`; then it
 * waits for `completeInit()`, which runs the app runner and lets `init` resolve.
 */
export class FakeCrashReporter extends FakeService implements CrashReporter {
  options: CrashReporterOptions | undefined;
  user: { readonly id: string } | undefined;
  /** The scope's tags, in the order they were set. */
  readonly tags = new Map<string, string>();
  readonly reports: CapturedReport[] = [];
  readonly navigationContainers: unknown[] = [];

  #hold = false;
  #pendingStart: (() => void) | undefined;
  #pendingInit: Promise<void> | undefined;

  constructor(callLog: FakeCallLog = new FakeCallLog()) {
    super('crash', callLog);
  }

  /** Makes the next `init` wait until `completeInit()`. */
  holdInit(): void {
    this.#hold = true;
  }

  /**
   * Lets a held `init` run the app runner and resolve. Resolves after the code that awaited `init`
   * has resumed, since that code subscribed to the same promise first.
   */
  completeInit(): Promise<void> {
    const start = this.#pendingStart;
    const pending = this.#pendingInit;
    if (!start || !pending) throw new Error('No crash reporter init is waiting');
    this.#pendingStart = undefined;
    this.#pendingInit = undefined;
    start();
    return pending;
  }

  get initWaiting(): boolean {
    return this.#pendingStart !== undefined;
  }

  init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    this.record('init', options);
    this.options = options;
    const initialised = new Promise<void>((resolve) => {
      const start = () => {
        this.record('appRunner');
        try {
          appRunner();
        } catch (error) {
          // As the real adapter: a throwing app runner is reported, not passed on.
          this.#capture(error, undefined);
        }
        resolve();
      };
      if (this.#hold) {
        this.#hold = false;
        this.#pendingStart = start;
      } else {
        start();
      }
    });
    if (this.#pendingStart) this.#pendingInit = initialised;
    return initialised;
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    this.record('configureScope');
    configure({
      setUser: (user) => {
        this.record('setUser', user);
        this.user = { id: user.id };
      },
      setTag: (key, value) => {
        this.record('setTag', key, value);
        this.tags.set(key, value);
      },
    });
  }

  captureException(error: unknown, hint?: CrashHint): Promise<void> {
    this.record('captureException', error, hint);
    this.#capture(error, hint);
    return Promise.resolve();
  }

  registerNavigationContainer(container: unknown): void {
    this.record('registerNavigationContainer', container);
    this.navigationContainers.push(container);
  }

  #capture(error: unknown, hint: CrashHint | undefined): void {
    const event = this.options
      ? this.options.beforeSend({ tags: Object.fromEntries(this.tags) }, hint)
      : undefined;
    this.reports.push({ error, hint, event });
  }
}
