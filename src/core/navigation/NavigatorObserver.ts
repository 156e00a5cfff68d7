/** A page route as the observers see it. */
export interface RouteInfo {
  /** The navigator's key for this occurrence of the route. */
  readonly key: string;
  /** The route text (the activity's route). */
  readonly name: string;
}

/** Told of every page pushed on or popped off the navigator. */
export interface NavigatorObserver {
  didPush(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  /** `previousRoute` is the route below, which becomes visible; none when the last one went. */
  didPop(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
}

export type RouteChange =
  | { readonly kind: 'push'; readonly route: RouteInfo; readonly previous: RouteInfo | undefined }
  | { readonly kind: 'pop'; readonly route: RouteInfo; readonly previous: RouteInfo | undefined };

/**
 * The pushes and pops that turn one route stack into the next: pages above the longest common base
 * are popped from the top down, then the new ones pushed in order.
 */
export function diffRouteStacks(
  before: readonly RouteInfo[],
  after: readonly RouteInfo[],
): RouteChange[] {
  let common = 0;
  while (
    common < before.length &&
    common < after.length &&
    before[common]!.key === after[common]!.key
  ) {
    common++;
  }
  const changes: RouteChange[] = [];
  for (let i = before.length - 1; i >= common; i--) {
    changes.push({ kind: 'pop', route: before[i]!, previous: before[i - 1] });
  }
  for (let i = common; i < after.length; i++) {
    changes.push({ kind: 'push', route: after[i]!, previous: after[i - 1] });
  }
  return changes;
}

/** Delivers the changes to the observers, each change to every observer in list order. */
export function notifyObservers(
  observers: readonly NavigatorObserver[],
  changes: readonly RouteChange[],
): void {
  for (const change of changes) {
    for (const observer of observers) {
      if (change.kind === 'push') observer.didPush(change.route, change.previous);
      else observer.didPop(change.route, change.previous);
    }
  }
}
