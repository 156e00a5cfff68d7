import type { SearchResult } from './searchIndex';
import { ACTIVITY_KINDS } from '../../config/activityKinds';
import type { AppConfig } from '../../config/AppConfig';
import type { NavigationService, RouteNavigator } from '../../core/navigation/NavigationService';

/** What opening a result reads of the configuration. */
export type ResultApp = Pick<AppConfig, 'activityConfigAt' | 'activityHeads' | 'loadActivitiesAt'>;

/**
 * Opens a result's activity through the navigation service. The index knows the activity by its
 * position only, so its config is built now, from its part of the document: at once on the phone,
 * after its chunk has arrived in the browser (the tap is kept meanwhile). A chunk that cannot be
 * fetched fails the move in the service, which reports it and pushes the page all the same: the
 * page then shows its own error panel, whose "Try again" fetches the chunk again.
 */
export function openResult(
  result: SearchResult,
  deps: Readonly<{
    app: ResultApp;
    navigation: Pick<NavigationService, 'navigateTo' | 'navigateToRead'>;
    navigator: RouteNavigator;
  }>,
): Promise<void> {
  const { app, navigation, navigator } = deps;
  const config = () => app.activityConfigAt(result.index);
  const pending = app.loadActivitiesAt([result.index]);
  if (pending === undefined) return navigation.navigateTo(config(), navigator);
  const { kind, route } = app.activityHeads[result.index]!;
  const { kindId, typeName } = ACTIVITY_KINDS[kind];
  return navigation.navigateToRead({ route, kindId, typeName }, pending.then(config), navigator);
}
