import type {
  getStateFromPath,
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

type StackState = StackNavigationState<ParamListBase>;

/** A navigation state as read from an address. */
export type AddressState = NonNullable<ReturnType<typeof getStateFromPath>>;

/**
 * The activity routes the navigator has a screen for: the initial route (and those its host adds
 * at start), and every route opened since. A navigator given a screen per activity builds the configuration of each on its first
 * render (ten thousand of them in a large project), so it is given only these, and a route joins
 * the moment it is first opened. Routes never leave: a page reached once stays reachable by back,
 * forward and the history's records.
 */
export class ReachedRoutes {
  readonly #routes: string[];
  readonly #listeners = new Set<() => void>();
  readonly #held: NavigationAction[] = [];
  #snapshot: readonly string[];
  #mounted = false;
  #heldAddress: AddressState | undefined;

  /** `isRoute` tells which route names are the activities' (the route table's). */
  constructor(
    initialRoute: string,
    private readonly isRoute: (name: string) => boolean,
  ) {
    this.#routes = [initialRoute];
    this.#snapshot = Object.freeze([...this.#routes]);
  }

  /** The routes in the order they were reached; the same array until one is added. */
  readonly routes = (): readonly string[] => this.#snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  has(route: string): boolean {
    return this.#routes.includes(route);
  }

  /**
   * Adds the activity routes among `names` that are not here yet; whether any was. Names that
   * are no activity's route (a feature's screen, a mistyped one) are left for the navigator.
   */
  add(names: readonly string[]): boolean {
    const added = names.filter(
      (name, i) => this.isRoute(name) && !this.has(name) && names.indexOf(name) === i,
    );
    if (added.length === 0) return false;
    this.#routes.push(...added);
    this.#publish();
    return true;
  }

  /**
   * Hears the state read from an address. Its pages join the list; once the navigator is mounted
   * (the browser's back or forward leading to a page not reached since the app started), React
   * Navigation leaves a state naming a route without a screen alone, so the state is held and
   * the host applies it once the navigator has drawn the new screens. Before, the navigator's
   * first render takes the state with the screens.
   */
  openAddress(state: AddressState): void {
    const added = this.add(state.routes.map((route) => route.name));
    if (added && this.#mounted) this.#heldAddress = state;
  }

  /** Set by the navigator's host: whether the navigator has been drawn. */
  setMounted(mounted: boolean): void {
    this.#mounted = mounted;
  }

  /** The state of an address held until its pages have screens, if any; emptied. */
  takeHeldAddress(): AddressState | undefined {
    const state = this.#heldAddress;
    this.#heldAddress = undefined;
    return state;
  }

  #publish(): void {
    this.#snapshot = Object.freeze([...this.#routes]);
    for (const listener of this.#listeners) listener();
  }

  /** The actions held until their routes have screens, in the order they came; emptied. */
  takeHeld(): NavigationAction[] {
    return this.#held.splice(0, this.#held.length);
  }

  /**
   * The navigator's router, which holds an action that names an activity route the navigator has
   * no screen for yet (a push, a replace, a navigate or a reset from any caller): the route is
   * added, and the host dispatches the action again once the navigator has drawn it. Anything
   * else the router handles as it would.
   */
  readonly router = <Action extends NavigationAction>(
    original: Router<StackState, Action>,
  ): Partial<Router<StackState, Action>> => ({
    getStateForAction: (state, action, options) => {
      const result = original.getStateForAction(state, action, options);
      if (result !== null) return result;
      const missing = routeNamesOf(action).filter(
        (name) => this.isRoute(name) && !state.routeNames.includes(name),
      );
      if (missing.length === 0) return null;
      this.#held.push(action);
      // A route added a moment ago may not be drawn yet: the host is told anyway.
      if (!this.add(missing)) this.#publish();
      // Handled for now: the move happens when the action comes again.
      return state;
    },
  });
}

/** The route names an action opens: the one it names, or every route of the state it resets to. */
export function routeNamesOf(action: NavigationAction): string[] {
  const payload = action.payload as { name?: unknown; routes?: unknown } | undefined;
  if (payload === undefined || payload === null) return [];
  if (typeof payload.name === 'string') return [payload.name];
  if (Array.isArray(payload.routes)) {
    return payload.routes.flatMap((route: unknown) =>
      typeof route === 'object' &&
      route !== null &&
      typeof (route as { name?: unknown }).name === 'string'
        ? [(route as { name: string }).name]
        : [],
    );
  }
  return [];
}
