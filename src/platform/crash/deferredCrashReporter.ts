import type { CrashEvent, CrashHint, CrashReporter, CrashReporterOptions } from './CrashReporter';
import { whenIdle } from '../../lib/whenIdle';
import { previewLog } from '../preview/previewLog';

/** The part of Sentry's browser SDK the preview uses (`./sentryBrowser`). */
export type SentryBrowser = typeof import('./sentryBrowser');

/** Where uncaught errors surface before the SDK has installed its own handlers: the window. */
export interface ErrorSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

export interface DeferredCrashReporterSettings {
  /** Loads the SDK; the preview loads it as a chunk of its own. */
  readonly load: () => Promise<SentryBrowser>;
  readonly errors?: ErrorSource;
  /**
   * Runs the load once the first screen is up; the root view's navigation container registering
   * itself is that moment. By default in an idle moment soon after.
   */
  readonly schedule?: (load: () => void) => void;
  /** Loads anyway this long after init, should the first screen never come (ads hanging). */
  readonly fallbackMs?: number;
}

const idle = (load: () => void) => void whenIdle(load, 1000);

/**
 * The preview's crash reporter, over Sentry's browser SDK loaded after the first screen (the SDK
 * is a quarter of the preview's start-up script and its init a tenth of its start-up time).
 *
 * The app sees a reporter that is up at once: init runs the app runner straight away, and scope
 * changes and reports are queued, in order, until the SDK is loaded and started, then applied.
 * Uncaught errors and unhandled rejections before then are kept and reported as soon as the SDK
 * is up, so nothing that happens before the first screen goes unreported. Each call shows on the
 * console as it is made, for the customer and the tests.
 */
export function createDeferredCrashReporter(
  settings: DeferredCrashReporterSettings,
): CrashReporter {
  const { load, errors, schedule = idle, fallbackMs = 10_000 } = settings;
  let sdk: SentryBrowser | undefined;
  let failed = false;
  let requested = false;
  let queue: ((sentry: SentryBrowser) => void)[] = [];
  let options: CrashReporterOptions | undefined;

  const run = (call: (sentry: SentryBrowser) => void) => {
    if (sdk) call(sdk);
    else if (!failed) queue.push(call);
  };

  const onError = (event: Event) => {
    const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    run((sentry) => sentry.captureException(error));
  };
  const onRejection = (event: Event) => {
    const reason = (event as PromiseRejectionEvent).reason;
    run((sentry) => sentry.captureException(reason));
  };
  const stopBuffering = () => {
    errors?.removeEventListener('error', onError);
    errors?.removeEventListener('unhandledrejection', onRejection);
  };

  const start = () => {
    if (requested || !options) return;
    requested = true;
    const { dsn, release, sampleRate, beforeSend } = options;
    load().then(
      (sentry) => {
        // From here on the SDK's own handlers see uncaught errors.
        stopBuffering();
        try {
          sentry.init({
            dsn,
            release,
            sampleRate,
            // A browser session is sent on page load; offline that request fails on the console.
            // The preview sends nothing until there is something to report.
            integrations: (defaults) => defaults.filter((i) => i.name !== 'BrowserSession'),
            beforeSend: (event, hint) =>
              beforeSend(event as unknown as CrashEvent, hint.data) as typeof event | null,
          });
        } catch (error) {
          console.error('Crash reporting could not start', error);
        }
        sdk = sentry;
        const pending = queue;
        queue = [];
        for (const call of pending) call(sentry);
      },
      (error: unknown) => {
        stopBuffering();
        failed = true;
        queue = [];
        console.error('Crash reporting could not load; reports of this page are not sent', error);
      },
    );
  };

  return {
    async init(given, appRunner) {
      previewLog('sentry', 'init', { release: given.release, sampleRate: given.sampleRate });
      options = given;
      errors?.addEventListener('error', onError);
      errors?.addEventListener('unhandledrejection', onRejection);
      setTimeout(start, fallbackMs);
      try {
        appRunner();
      } catch (error) {
        // The app runner runs under the reporter's guard: its failure is reported and start-up
        // carries on, as for any other uncaught error.
        run((sentry) => sentry.captureException(error));
        console.error(error);
      }
    },

    configureScope(configure) {
      configure({
        setUser(user) {
          const id = user.id;
          run((sentry) => sentry.setUser({ id }));
          previewLog('sentry', 'setUser', { id });
        },
        setTag(key, value) {
          run((sentry) => sentry.setTag(key, value));
          previewLog('sentry', 'setTag', key, value);
        },
      });
    },

    captureException(error: unknown, hint?: CrashHint) {
      run((sentry) =>
        sentry.captureException(error, hint === undefined ? undefined : { data: hint }),
      );
      previewLog(
        'sentry',
        'captureException',
        error instanceof Error ? error.message : String(error),
        hint,
      );
      // Handed over: the report is queued, and sent once the SDK is up.
      return Promise.resolve();
    },

    // The navigation container registers once the first screen has been committed: the moment to
    // bring the SDK in. The browser SDK records address changes as breadcrumbs by itself (its
    // history integration), and every route has its own address in the preview.
    registerNavigationContainer() {
      schedule(start);
    },
  };
}
