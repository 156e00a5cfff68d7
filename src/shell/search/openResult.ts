import type { SearchResult } from './searchIndex';
import { ACTIVITY_KINDS } from '../../config/activityKinds';
import type { AppConfig } from '../../config/AppConfig';
import type { NavigationService, RouteNavigator } from '../../core/navigation/NavigationService';
import type { CrashReporter } from '../../platform/crash/CrashReporter';

/** What opening a result reads of the configuration. */
export type ResultApp = Pick<AppConfig, 'activityConfigAt' | 'activityHeads' | 'loadActivitiesAt'>;

/**
 * Opens a result's activity through the navigation service. The index knows the activity by its
 * position only, so its config is built now, from its part of the document: at once on the phone,
 * after its chunk has arrived in the browser (the tap is kept meanwhile). A chunk that cannot be
 * fetched is reported and the page is pushed all the same, as a navigation that fails: the page
 * then shows its own error panel, whose "Try again" fetches the chunk again.
 */
export function openResult(
  result: SearchResult,
  deps: Readonly<{
    app: ResultApp;
    navigation: Pick<NavigationService, 'navigateTo'>;
    navigator: RouteNavigator;
    crashReporter: Pick<CrashReporter, 'captureException'>;
  }>,
): Promise<void> {
  const { app, navigation, navigator, crashReporter } = deps;
  const open = () => navigation.navigateTo(app.activityConfigAt(result.index), navigator);
  const pending = app.loadActivitiesAt([result.index]);
  if (pending === undefined) return open();
  return pending.then(open, async (error: unknown) => {
    const head = app.activityHeads[result.index]!;
    await crashReporter.captureException(error, {
      exception: `Error when navigating to ${ACTIVITY_KINDS[head.kind].kindId}`,
    });
    navigator.push(head.route);
  });
}
