/**
 * NetInfo 12 as its JavaScript state holder (`src/internal/state.ts`) behaves, over a native side
 * the test drives: a new listener hears the latest state at once when one is known (inside
 * `addEventListener`), or once the first native read answers; each native change and each change
 * of internet reachability goes to every listener, also when the connection type is the same.
 */
export interface MockNetInfoState {
  readonly type: string;
  readonly isConnected: boolean | null;
  readonly isInternetReachable: boolean | null;
}

export class MockNetInfo {
  readonly #handlers = new Set<(state: MockNetInfoState) => void>();
  #latest: MockNetInfoState | undefined;
  #native: MockNetInfoState;

  constructor(
    initial: MockNetInfoState = { type: 'wifi', isConnected: true, isInternetReachable: null },
  ) {
    this.#native = initial;
    // The holder reads the current state once when it is made.
    void Promise.resolve().then(() => this.#publish(this.#native));
  }

  /** The device's connection changes (the native connectivity event). */
  change(state: Omit<MockNetInfoState, 'isInternetReachable'>): void {
    this.#native = { ...state, isInternetReachable: null };
    this.#publish(this.#native);
  }

  /** The reachability probe answers: the same connection is sent again with it. */
  reachability(isInternetReachable: boolean): void {
    if (!this.#latest) return;
    this.#publish({ ...this.#latest, isInternetReachable });
  }

  /** The library's module, as `import NetInfo from '@react-native-community/netinfo'` sees it. */
  readonly module = {
    addEventListener: (handler: (state: MockNetInfoState) => void) => {
      this.#handlers.add(handler);
      if (this.#latest) handler(this.#latest);
      else void Promise.resolve().then(() => this.#latest && handler(this.#latest));
      return () => {
        this.#handlers.delete(handler);
      };
    },
  };

  #publish(state: MockNetInfoState): void {
    this.#latest = state;
    for (const handler of [...this.#handlers]) handler(state);
  }
}
