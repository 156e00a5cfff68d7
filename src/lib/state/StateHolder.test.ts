/*
 * Pins down when a `StateHolder` publishes and what closing it stops. The table cases list the
 * states expected from a run of emissions; the two tests after them chain holders, so that one
 * holder's emission drives another through its subscription. Listeners run synchronously inside
 * `emit`, so an error in a follower would surface from the source's `set`.
 */
import { StateHolder, StateHolderClosedError } from './StateHolder';
import { holderTest } from './testing';

interface Counter {
  readonly count: number;
  readonly tags: readonly string[];
}

/**
 * Opens the protected `emit`, `own` and `slot` to the tests. States pass through unchanged, so the
 * base class alone decides what is published.
 */
class CounterHolder extends StateHolder<Counter> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(state: Counter) {
    this.emit(state);
  }
  follow(source: CounterHolder) {
    this.own(source.subscribe((s) => this.emit(s)));
  }
  /**
   * Field initialisers run after `super()` returns, so the base class already has the list in
   * which `slot` registers its closing.
   */
  readonly #leader = this.slot();
  /** Follows one source at a time: a new leader replaces the one before. */
  followOnly(source: CounterHolder) {
    this.#leader.set(source.subscribe((s) => this.emit(s)));
  }
}

describe('StateHolder', () => {
  holderTest<CounterHolder, Counter>([
    {
      name: 'the first emission is published even when equal to the initial state',
      build: () => new CounterHolder(),
      act: (h) => h.set({ count: 0, tags: [] }),
      expect: [{ count: 0, tags: [] }],
    },
    {
      name: 'a state equal by value to the current one is not published again',
      build: () => new CounterHolder(),
      act: (h) => {
        h.set({ count: 1, tags: ['a'] });
        // A new object with the same contents: only a comparison by value, down into `tags`, drops
        // it.
        h.set({ count: 1, tags: ['a'] });
        h.set({ count: 2, tags: ['a'] });
        h.set({ count: 2, tags: ['a', 'b'] });
      },
      expect: [
        { count: 1, tags: ['a'] },
        { count: 2, tags: ['a'] },
        { count: 2, tags: ['a', 'b'] },
      ],
    },
    {
      name: 'seeded state counts as emitted: an equal state after it is dropped',
      build: () => new CounterHolder(),
      seed: (h) => h.set({ count: 5, tags: [] }),
      act: (h) => {
        h.set({ count: 5, tags: [] });
        h.set({ count: 6, tags: [] });
      },
      expect: [{ count: 6, tags: [] }],
    },
  ]);

  it('refuses to emit after close and stops its listeners and owned subscriptions', () => {
    const source = new CounterHolder();
    const follower = new CounterHolder();
    follower.follow(source);
    const heard: Counter[] = [];
    follower.subscribe((s) => heard.push(s));

    source.set({ count: 1, tags: [] });
    follower.close();
    // The owned subscription is cancelled, so the source no longer drives the closed follower.
    expect(() => source.set({ count: 2, tags: [] })).not.toThrow();
    expect(() => follower.set({ count: 3, tags: [] })).toThrow(StateHolderClosedError);
    expect(heard).toEqual([{ count: 1, tags: [] }]);
    // `emit` throws before it stores anything, so the last state from before the close stays
    // readable.
    expect(follower.state).toEqual({ count: 1, tags: [] });
  });

  it('follows through a slot one source at a time, until it closes', () => {
    const [first, second] = [new CounterHolder(), new CounterHolder()];
    const follower = new CounterHolder();
    const heard: number[] = [];
    follower.subscribe((s) => heard.push(s.count));

    follower.followOnly(first);
    first.set({ count: 1, tags: [] });
    follower.followOnly(second);
    // The slot has moved on to `second`, so this 2 does not reach the follower and is missing from
    // the list below.
    first.set({ count: 2, tags: [] });
    second.set({ count: 3, tags: [] });
    follower.close();
    // Closing cancelled the slot's subscription: the source may go on without raising.
    expect(() => second.set({ count: 4, tags: [] })).not.toThrow();
    expect(heard).toEqual([1, 3]);
  });
});
