import type { AppConfig } from '../../config/AppConfig';
import type { CrashEvent, CrashReporterOptions } from '../../platform/crash/CrashReporter';

/** Share of error events sent to the crash-report service. */
export const CRASH_SAMPLE_RATE = 0.1;

/** The release text: package id, app version, build number and builder version. */
export function crashRelease(config: AppConfig): string {
  return `${config.packageId}+${config.appVersion}+${config.buildNumber}@${config.builderVersion}`;
}

/**
 * Tags an event with the activity named by a text hint; any other hint leaves it as it is. Never
 * drops an event.
 */
export function tagActivityFromHint(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity: hint } };
}

export function crashReporterOptions(config: AppConfig): CrashReporterOptions {
  return {
    dsn: config.crashReport.dsn,
    release: crashRelease(config),
    sampleRate: CRASH_SAMPLE_RATE,
    beforeSend: tagActivityFromHint,
  };
}
