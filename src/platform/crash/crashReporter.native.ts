import type { CrashReporter } from './CrashReporter';
import { createSentryCrashReporter } from './sentryCrashReporter';

/** Sentry with its native layer: JavaScript errors, native crashes and sessions. */
export function createCrashReporter(): CrashReporter {
  return createSentryCrashReporter();
}
