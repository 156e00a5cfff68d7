import type { NavigationService } from './NavigationService';
import type { NavigatorObserver, RouteInfo } from './NavigatorObserver';
import type { ActivityConfig } from '../../config/ActivityConfig';

/**
 * Turns every back move from an activity page into a navigation through the service, with the
 * page being left as the target. Pushes need nothing: forward moves were reported before them.
 */
export class ActivityRouteObserver implements NavigatorObserver {
  #currentRoute: string | undefined;

  constructor(
    private readonly navigation: NavigationService,
    private readonly configs: Pick<ReadonlyMap<string, ActivityConfig>, 'get'>,
  ) {}

  get currentRoute(): string | undefined {
    return this.#currentRoute;
  }

  didPush(route: RouteInfo): void {
    this.#currentRoute = route.name;
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    this.#currentRoute = route.name;
    const config = this.configs.get(this.#currentRoute);
    // Every stack entry is a full-screen page; dialogs and the drawer never reach this observer.
    if (previousRoute && config) {
      void this.navigation.runNavigation(config, () => {});
    }
  }
}
