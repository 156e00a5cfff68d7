/*
 * Runs the adapter against the real React Native SDK, with its native layer and default
 * integrations switched off and a transport that sends nothing over the network. Most tests watch
 * the before-send hook, which records each event with its hint and drops it; one lets the event
 * through and reads it from the transport. Events are processed after captureException returns, so
 * each such test flushes before it looks. The client is shared through the SDK's global state and
 * is closed after each test.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashEvent, CrashReporterOptions } from './CrashReporter';
import { createSentryCrashReporter } from './sentryCrashReporter';

// The SDK starts a clean-up interval when it is loaded; unreferenced, it does not keep Jest's
// process alive after the tests.
jest.mock('@sentry/react-native', () => {
  // The replacement is in place only while the SDK module is evaluated, because that is when the
  // interval starts. The finally block restores the original even if loading throws.
  const setIntervalBefore = global.setInterval;
  global.setInterval = ((handler: () => void, ms?: number) =>
    setIntervalBefore(handler, ms).unref()) as typeof setInterval;
  try {
    return jest.requireActual('@sentry/react-native');
  } finally {
    global.setInterval = setIntervalBefore;
  }
});

// The real SDK, without its native layer, its global handlers or a network: what is checked is
// how the SDK itself treats what the adapter hands it.
function startReporter() {
  const seen: { event: CrashEvent; hint: unknown }[] = [];
  const reporter = createSentryCrashReporter({
    clientOptions: {
      enableNative: false,
      defaultIntegrations: false,
      // Accepts every envelope and reports success without any request.
      transport: () => ({ send: async () => ({}), flush: async () => true }),
    },
  });
  const options: CrashReporterOptions = {
    dsn: 'https://public@o1.ingest.sentry.invalid/1',
    release: 'com.example.app+1.0.0+1001@2.78.2',
    sampleRate: 1,
    // Returning null drops the event, so the record in seen is the only result. The sample rate of
    // 1 keeps sampling from discarding an event before it gets here.
    beforeSend: (event, hint) => {
      seen.push({ event, hint });
      return null;
    },
  };
  return { reporter, options, seen };
}

async function flushEvents(): Promise<void> {
  await Sentry.flush();
}

// The navigation integration starts a timer on every init; on a fake clock that runs with real
// time, none is left behind to hold the worker.
beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
});

afterEach(async () => {
  // Closed while the fake clock is still in place, before the real timers return.
  await Sentry.close();
  jest.useRealTimers();
});

describe('Sentry crash reporter', () => {
  it('runs the app runner only once the client is ready, and resolves after it', async () => {
    const { reporter, options } = startReporter();
    const order: string[] = [];
    const initialised = reporter
      .init(options, () => order.push(`runner, client ${Sentry.getClient() ? 'up' : 'down'}`))
      .then(() => order.push('resolved'));
    // Pushed synchronously after the call, so its first place in the order proves that the runner
    // waits for a later turn.
    order.push('init returned');
    await initialised;
    expect(order).toEqual(['init returned', 'runner, client up', 'resolved']);
  });

  it.each([
    ['a text', 'DashboardActivity'],
    ['a map of texts', { exception: 'Error when navigating to dashboard_activity' }],
    ['no hint', undefined],
  ])('hands the hook the hint it was captured with: %s', async (_name, hint) => {
    const { reporter, options, seen } = startReporter();
    await reporter.init(options, () => {});
    await reporter.captureException(new Error('boom'), hint);
    await flushEvents();
    expect(seen).toHaveLength(1);
    // The hook must get the hint in the form the caller passed, without any wrapper the SDK needed
    // on the way.
    expect(seen[0]?.hint).toEqual(hint);
  });

  it('keeps a hint whose keys are scope field names out of the scope', async () => {
    const { reporter, options, seen } = startReporter();
    await reporter.init(options, () => {});
    // Sentry also accepts scope fields such as tags and user as the second argument of a capture.
    // A hint with these keys could be taken for them, which would put x into the event's tags.
    await reporter.captureException(new Error('boom'), { tags: 'x', user: 'y' });
    await flushEvents();
    expect(seen[0]?.hint).toEqual({ tags: 'x', user: 'y' });
    expect(seen[0]?.event.tags).toBeUndefined();
  });

  it('sends the event the hook returns, with the scope user and tags set after init', async () => {
    const sent: unknown[] = [];
    const reporter = createSentryCrashReporter({
      clientOptions: {
        enableNative: false,
        defaultIntegrations: false,
        transport: () => ({
          send: async (envelope) => {
            // An envelope is a pair of headers and items, and each item is again a pair of header
            // and payload; only the payloads are kept.
            sent.push(...envelope[1].map(([, payload]) => payload));
            return {};
          },
          flush: async () => true,
        }),
      },
    });
    await reporter.init(
      {
        dsn: 'https://public@o1.ingest.sentry.invalid/1',
        release: 'r',
        sampleRate: 1,
        beforeSend: (event, hint) =>
          typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event,
      },
      () => {},
    );
    // Set after init and before the capture, so both the user and the tag must show on the event
    // that is sent.
    reporter.configureScope((scope) => {
      scope.setUser({ id: '42' });
      scope.setTag('appVersion', '1.0.0');
    });
    await reporter.captureException(new Error('boom'), 'Audio player');
    await flushEvents();
    // The tags hold both sources: appVersion from the scope and activity added by the hook, which
    // spreads the existing tags first.
    expect(sent).toEqual([
      expect.objectContaining({
        release: 'r',
        user: { id: '42' },
        tags: { appVersion: '1.0.0', activity: 'Audio player' },
      }),
    ]);
  });

  it('reports a throwing app runner and still finishes init', async () => {
    const { reporter, options, seen } = startReporter();
    const error = new Error('runner failed');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The runner's error must not reject init, or start-up code awaiting it would stop.
    await expect(
      reporter.init(options, () => {
        throw error;
      }),
    ).resolves.toBeUndefined();
    await flushEvents();
    // Sentry keeps an error's message as the value of an entry in exception.values, so this finds
    // the runner's own error and shows it was reported once.
    expect(seen.map(({ event }) => event.exception)).toEqual([
      expect.objectContaining({ values: [expect.objectContaining({ value: 'runner failed' })] }),
    ]);
  });
});
