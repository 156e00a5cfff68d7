import type { NavigatorObserver, RouteInfo } from './NavigatorObserver';

/** What a page hears about its own route being covered and uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

/** Lets pages subscribe to notifications about their own route. */
export class RouteAwareObserver implements NavigatorObserver {
  readonly #subscribers = new Map<string, Set<RouteAware>>();

  /** Subscribes a page to the route with this key; returns the unsubscribe call. */
  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.#subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.#subscribers.set(routeKey, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.#subscribers.delete(routeKey);
    };
  }

  didPush(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    if (previousRoute) this.#each(previousRoute.key, (a) => a.didPushNext?.());
    this.#each(route.key, (a) => a.didPush?.());
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    this.#each(route.key, (a) => a.didPop?.());
    if (previousRoute) this.#each(previousRoute.key, (a) => a.didPopNext?.());
  }

  #each(key: string, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.#subscribers.get(key) ?? [])]) call(aware);
  }
}
