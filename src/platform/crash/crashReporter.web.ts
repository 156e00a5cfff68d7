// Named imports only: the export's tree shaking cannot drop what a namespace import might reach.
import { captureException, init, setTag, setUser, type ErrorEvent } from '@sentry/browser';

import { previewLog } from '../preview/previewLog';
import type { CrashEvent, CrashHint, CrashReporter } from './CrashReporter';

/**
 * The browser preview reports through Sentry's browser SDK, the one @sentry/react-native itself
 * runs on in a browser, without the mobile layers (native bridge, session replay, feedback) that
 * would triple the preview's start-up script. Reports go to the configured DSN and fail quietly
 * where it cannot be reached; each call also shows on the console for the customer and the tests.
 */
export function createCrashReporter(): CrashReporter {
  return {
    async init(options, appRunner) {
      previewLog('sentry', 'init', { release: options.release, sampleRate: options.sampleRate });
      try {
        init({
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          // A browser session is sent on page load; offline that request fails on the console.
          // The preview sends nothing until there is something to report.
          integrations: (defaults) => defaults.filter((i) => i.name !== 'BrowserSession'),
          beforeSend: (event, hint) =>
            options.beforeSend(event as unknown as CrashEvent, hint.data) as ErrorEvent | null,
        });
      } catch (error) {
        console.error('Crash reporting could not start', error);
      }
      try {
        appRunner();
      } catch (error) {
        // The app runner runs under the reporter's guard: its failure is reported and start-up
        // carries on, as for any other uncaught error.
        captureException(error);
        console.error(error);
      }
    },

    configureScope(configure) {
      configure({
        setUser(user) {
          setUser({ id: user.id });
          previewLog('sentry', 'setUser', { id: user.id });
        },
        setTag(key, value) {
          setTag(key, value);
          previewLog('sentry', 'setTag', key, value);
        },
      });
    },

    captureException(error: unknown, hint?: CrashHint) {
      captureException(error, hint === undefined ? undefined : { data: hint });
      previewLog(
        'sentry',
        'captureException',
        error instanceof Error ? error.message : String(error),
        hint,
      );
      return Promise.resolve();
    },

    // The browser SDK records address changes as breadcrumbs by itself (its history
    // integration), and every route has its own address in the preview.
    registerNavigationContainer() {},
  };
}
