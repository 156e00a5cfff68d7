import type { CrashReporterOptions } from './CrashReporter';
import { createDeferredCrashReporter, type SentryBrowser } from './deferredCrashReporter';

const OPTIONS: CrashReporterOptions = {
  dsn: 'https://public@o1.ingest.sentry.invalid/1',
  release: 'com.example.app+1.0.0+1001@2.78.2',
  sampleRate: 0.1,
  // Only a text hint becomes the activity tag; a map or no hint leaves the event as it was.
  beforeSend: (event, hint) =>
    typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event,
};

/** A stand-in for the SDK that records what reaches it, loaded when the test says so. */
function setUp(options: { failLoad?: boolean } = {}) {
  const calls: unknown[][] = [];
  let initOptions: Parameters<SentryBrowser['init']>[0];
  const sentry = {
    init: (given: typeof initOptions) => {
      initOptions = given;
      calls.push(['init']);
      return undefined;
    },
    setUser: (user: unknown) => calls.push(['setUser', user]),
    setTag: (key: string, value: unknown) => calls.push(['setTag', key, value]),
    captureException: (error: unknown, hint?: unknown) => {
      // Errors are recorded by message, so that expectations can compare plain text; a rejection
      // reason that is no Error is kept as it is.
      calls.push(['captureException', error instanceof Error ? error.message : error, hint]);
      return 'id';
    },
  } as unknown as SentryBrowser;
  let loads = 0;
  let finishLoad!: () => void;
  // The promise executor runs synchronously, so finishLoad is set before setUp returns, while the
  // promise itself stays pending until settle.
  const loaded = new Promise<SentryBrowser>((resolve, reject) => {
    finishLoad = () => (options.failLoad ? reject(new Error('chunk failed')) : resolve(sentry));
  });
  const scheduled: (() => void)[] = [];
  const errors = new EventTarget();
  const reporter = createDeferredCrashReporter({
    load: () => {
      loads++;
      return loaded;
    },
    errors,
    // Collects the loads instead of waiting for an idle moment; nothing is loaded until the test
    // runs them.
    schedule: (load) => scheduled.push(load),
    fallbackMs: 5_000,
  });
  // Run the scheduled loads first: the reporter then attached its handlers to this promise before
  // settle awaits it, so they have run when settle resumes. The catch keeps a failed load from
  // failing the test here.
  const settle = async () => {
    finishLoad();
    await loaded.catch(() => {});
    await Promise.resolve();
  };
  return {
    reporter,
    calls,
    errors,
    scheduled,
    settle,
    // Functions rather than values, since a destructured number or object would stay as it was
    // when setUp returned.
    loads: () => loads,
    initOptions: () => initOptions,
  };
}

/**
 * Plain events carrying just the one field the reporter reads from each kind.
 */
const uncaught = (error: unknown) => Object.assign(new Event('error'), { error });
const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });

beforeEach(() => {
  // The fallback timer set by init fires only when a test advances the clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('deferred crash reporter of the preview', () => {
  it('runs the app at once, and loads the SDK only once the first screen has registered', async () => {
    const { reporter, scheduled, loads } = setUp();
    const order: string[] = [];
    await reporter.init(OPTIONS, () => order.push('app runner'));
    order.push('init resolved');
    expect(order).toEqual(['app runner', 'init resolved']);
    expect(loads()).toBe(0);

    reporter.registerNavigationContainer({});
    expect(loads()).toBe(0);
    scheduled.forEach((load) => load());
    expect(loads()).toBe(1);
  });

  it('applies what came before the load in order, then passes calls straight on', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { reporter, calls, errors, scheduled, settle, initOptions } = setUp();
    // The runner's failure is the first thing queued, so it must come straight after init in the
    // replay.
    await reporter.init(OPTIONS, () => {
      throw new Error('runner failed');
    });
    reporter.configureScope((scope) => {
      scope.setUser({ id: '42' });
      scope.setTag('appVersion', '1.0.0');
    });
    // A text hint travels inside an object under data, which is how the hook can read it back
    // later.
    void reporter.captureException(new Error('navigation'), 'Audio player');
    errors.dispatchEvent(uncaught(new Error('uncaught')));
    errors.dispatchEvent(rejection('rejected'));
    expect(calls).toEqual([]);

    reporter.registerNavigationContainer({});
    scheduled.forEach((load) => load());
    await settle();
    expect(calls).toEqual([
      ['init'],
      ['captureException', 'runner failed', undefined],
      ['setUser', { id: '42' }],
      ['setTag', 'appVersion', '1.0.0'],
      ['captureException', 'navigation', { data: 'Audio player' }],
      ['captureException', 'uncaught', undefined],
      ['captureException', 'rejected', undefined],
    ]);
    expect(initOptions()).toMatchObject({
      dsn: OPTIONS.dsn,
      release: OPTIONS.release,
      sampleRate: 0.1,
    });

    // Once up, the SDK's own handlers see uncaught errors: the page's listeners are gone.
    errors.dispatchEvent(uncaught(new Error('later')));
    await reporter.captureException(new Error('after'));
    // The first seven calls are the replayed ones. Only the direct capture follows, so the event
    // dispatched after the load left no trace.
    expect(calls.slice(7)).toEqual([['captureException', 'after', undefined]]);
  });

  it('hands the hint to the before-send hook through the SDK', async () => {
    const { reporter, scheduled, settle, initOptions } = setUp();
    await reporter.init(OPTIONS, () => {});
    reporter.registerNavigationContainer({});
    scheduled.forEach((load) => load());
    await settle();
    const beforeSend = initOptions()!.beforeSend!;
    expect(beforeSend({ type: undefined, tags: { a: 'b' } }, { data: 'Gallery' })).toEqual({
      type: undefined,
      tags: { a: 'b', activity: 'Gallery' },
    });
  });

  it('loads after the fallback time when no first screen comes, and only once', async () => {
    const { reporter, scheduled, loads } = setUp();
    await reporter.init(OPTIONS, () => {});
    // One millisecond short of the 5,000 given as fallback; the next one starts the load.
    jest.advanceTimersByTime(4_999);
    expect(loads()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(loads()).toBe(1);
    // The first screen arriving late asks for the load again, and the reporter ignores the second
    // request.
    reporter.registerNavigationContainer({});
    scheduled.forEach((load) => load());
    expect(loads()).toBe(1);
  });

  it('says so on the console when the SDK cannot load, and drops the queue', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { reporter, calls, errors, scheduled, settle } = setUp({ failLoad: true });
    await reporter.init(OPTIONS, () => {});
    void reporter.captureException(new Error('lost'));
    reporter.registerNavigationContainer({});
    scheduled.forEach((load) => load());
    await settle();
    // After a failed load the window listeners are removed and later reports are dropped, yet
    // captureException still resolves for its caller.
    errors.dispatchEvent(uncaught(new Error('after')));
    await reporter.captureException(new Error('after'));
    expect(calls).toEqual([]);
    expect(error).toHaveBeenCalledWith(
      'Crash reporting could not load; reports of this page are not sent',
      expect.any(Error),
    );
  });
});
