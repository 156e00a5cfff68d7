import { testAudioPlayer } from '../../config/testing';
import { SearchResultsHolder } from './SearchResultsHolder';
import {
  prepareSearchIndexWhenIdle,
  sharedSearchIndex,
  type SearchableApp,
} from './sharedSearchIndex';

function app(titles: readonly string[]): SearchableApp {
  return {
    activities: titles.map((title, i) => ({
      config: testAudioPlayer({ route: `/audioplayer_1700000000_${i}`, title }),
    })),
  } as unknown as SearchableApp;
}

/** An idle scheduler the test runs by hand. */
function idleQueue() {
  const queue: (() => void)[] = [];
  return {
    schedule: (work: () => void) => {
      queue.push(work);
      return () => queue.splice(queue.indexOf(work), 1);
    },
    run: () => queue.splice(0).forEach((work) => work()),
    get length() {
      return queue.length;
    },
  };
}

describe('the shared search index, prepared when idle', () => {
  it('is built in the idle moment, once, and the first search only queries it', () => {
    const shown = app(['Morning Chimes', 'Evening Bells']);
    const idle = idleQueue();
    prepareSearchIndexWhenIdle(shown, idle.schedule);
    idle.run();
    const index = sharedSearchIndex(shown);
    expect(prepareSearchIndexWhenIdle(shown, idle.schedule)).toBeInstanceOf(Function);
    expect(idle.length).toBe(0);

    const build = jest.fn(() => sharedSearchIndex(shown));
    const results = new SearchResultsHolder(build);
    results.search('morn');
    expect(sharedSearchIndex(shown)).toBe(index);
    expect(results.state).toEqual({
      kind: 'results',
      results: [{ activity: shown.activities[0]!.config }],
      loading: false,
    });
  });

  it('builds nothing when cancelled before the idle moment', () => {
    const shown = app(['Morning Chimes']);
    const idle = idleQueue();
    const cancel = prepareSearchIndexWhenIdle(shown, idle.schedule);
    cancel();
    expect(idle.length).toBe(0);
  });

  it('leaves a failing build to the first search, which reports it', () => {
    const broken = {
      get activities(): never {
        throw new Error('no activities');
      },
    } as SearchableApp;
    const idle = idleQueue();
    prepareSearchIndexWhenIdle(broken, idle.schedule);
    expect(() => idle.run()).not.toThrow();

    const errors: unknown[] = [];
    const results = new SearchResultsHolder(
      () => sharedSearchIndex(broken),
      (error) => errors.push(error),
    );
    results.search('a');
    expect(results.state).toEqual({ kind: 'failure' });
    expect(errors).toEqual([new Error('no activities')]);
  });
});
