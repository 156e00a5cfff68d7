import type { CrashReporter } from './CrashReporter';
import { createDeferredCrashReporter } from './deferredCrashReporter';

/**
 * The browser preview reports through Sentry's browser SDK, the one @sentry/react-native itself
 * runs on in a browser, without the mobile layers (native bridge, session replay, feedback) that
 * would triple the preview's start-up script; and it loads that SDK only once the first screen is
 * up. Reports go to the configured DSN and fail quietly where it cannot be reached.
 */
export function createCrashReporter(): CrashReporter {
  return createDeferredCrashReporter({
    load: () => import('./sentryBrowser'),
    errors: typeof window === 'undefined' ? undefined : window,
  });
}
