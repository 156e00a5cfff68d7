/*
 * Satisfies the Flurry interface in the preview without any SDK, passing the calls that would
 * change or send something to `previewLog`.
 */
import type { Flurry } from './Flurry';
import { previewLog } from '../preview/previewLog';

/** The preview has no Flurry: each call is shown on the console and succeeds. */
export function createFlurry(): Flurry {
  return {
    createAgentBuilder() {
      previewLog('flurry', 'createAgentBuilder');
      // A builder is always returned, never the null that the interface allows for a failed
      // creation.
      return { build: (keys) => previewLog('flurry', 'build', keys) };
    },
    // Must be true, since the configuration calls are skipped without an instance and would then
    // never be logged.
    hasInstance: () => true,
    setReportLocation: (enabled) => previewLog('flurry', 'setReportLocation', enabled),
    setIncludeBackgroundSessionsInMetrics: (enabled) =>
      previewLog('flurry', 'setIncludeBackgroundSessionsInMetrics', enabled),
    setDataSaleOptOut: (optOut) => previewLog('flurry', 'setDataSaleOptOut', optOut),
    setUserId: (userId) => previewLog('flurry', 'setUserId', userId),
    setVersionName: (versionName) => previewLog('flurry', 'setVersionName', versionName),
    logEvent(eventId, parameters) {
      previewLog('flurry', 'logEvent', eventId, parameters);
      return Promise.resolve(undefined);
    },
  };
}
