import { previewLog } from '../preview/previewLog';
import type { CrashReporter } from './CrashReporter';
import { createSentryCrashReporter } from './sentryCrashReporter';

/**
 * The same Sentry client in the browser preview, reporting each call on the console. Reports go
 * to the configured DSN and fail quietly where it cannot be reached.
 */
export function createCrashReporter(): CrashReporter {
  return createSentryCrashReporter({
    clientOptions: {
      // There is no native layer to look for in a browser.
      enableNative: false,
      // Kept off in case a default changes: a browser session is sent on page load, and offline
      // that request fails with an error on the console. The preview sends nothing until a report.
      enableAutoSessionTracking: false,
    },
    onCall: (call, ...args) => previewLog('sentry', call, ...args),
  });
}
