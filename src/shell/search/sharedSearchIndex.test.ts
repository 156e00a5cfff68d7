import { buildSearchIndex, startSearchIndexBuild, type SearchIndex } from './searchIndex';
import { SearchResultsHolder } from './SearchResultsHolder';
import {
  prepareSearchIndexWhenIdle,
  searchIndexWhenLoaded,
  type SearchableApp,
} from './sharedSearchIndex';
import { fetchedSearchPart, type SearchPart } from '../../config/searchPart';
import { testAudioPlayer } from '../../config/testing';
import type { IdleDeadline } from '../../lib/whenIdle';

/**
 * An app of players with these titles; `reads` counts the activities the index read of its
 * search part (each one's title).
 */
function app(titles: readonly string[]) {
  const configs = titles.map((title, i) =>
    testAudioPlayer({ route: `/audioplayer_1700000000_${i}`, title }),
  );
  const part: SearchPart = {
    titles: new Proxy([...titles], {
      get: (target, key, receiver) => {
        if (typeof key === 'string' && /^\d+$/.test(key)) shown.reads++;
        return Reflect.get(target, key, receiver) as unknown;
      },
    }),
    ...keywordsOf(configs),
  };
  const shown = {
    configs,
    reads: 0,
    activityHeads: configs,
    searchPart: (): SearchPart | Promise<SearchPart> => part,
  };
  return shown;
}

/** The activities' keyword entries as a search part lists them, each text once per activity. */
function keywordsOf(activities: readonly { searchKeywords: readonly string[] }[]) {
  const keywordTexts = activities.flatMap((activity) => activity.searchKeywords);
  let next = 0;
  const keywords = activities.map((activity) => activity.searchKeywords.map(() => next++));
  return { keywordTexts, keywords };
}

/** The index once it is there: these apps' search parts are always at hand. */
const indexOf = (app: SearchableApp) => searchIndexWhenLoaded(app) as SearchIndex;

/**
 * An idle scheduler the test runs by hand. Each idle moment lets its work look at the clock
 * `checks` times before it says the time is up.
 */
function idleQueue(checks = Infinity) {
  const queue: ((deadline: IdleDeadline) => void)[] = [];
  return {
    schedule: (work: (deadline: IdleDeadline) => void) => {
      queue.push(work);
      return () => {
        const at = queue.indexOf(work);
        if (at >= 0) queue.splice(at, 1);
      };
    },
    /** Runs the moments queued now; returns how many ran. */
    run: () => {
      const due = queue.splice(0);
      for (const work of due) {
        let left = checks;
        work({ timeRemaining: () => (left-- > 0 ? 10 : 0) });
      }
      return due.length;
    },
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
    const index = indexOf(shown);
    expect(prepareSearchIndexWhenIdle(shown, idle.schedule)).toBeInstanceOf(Function);
    expect(idle.length).toBe(0);

    const build = jest.fn(() => indexOf(shown));
    const results = new SearchResultsHolder(build);
    results.search('morn');
    expect(indexOf(shown)).toBe(index);
    expect(results.state).toEqual({
      kind: 'results',
      results: [{ index: 0, title: 'Morning Chimes' }],
      loading: false,
    });
  });

  it('builds a large app over many idle moments, each stopped at its deadline, to the same index', () => {
    const titles = Array.from({ length: 500 }, (_, i) => `Chime ${i} bell${i % 7}`);
    const large = app(titles);
    const idle = idleQueue(3);
    prepareSearchIndexWhenIdle(large, idle.schedule);
    let moments = idle.run();
    // Each slice reads only the activities it indexes.
    expect(large.reads).toBeGreaterThan(0);
    expect(large.reads).toBeLessThan(titles.length);
    while (idle.length > 0) moments += idle.run();
    // A look at the clock every few dozen activities: 500 need several moments of three looks.
    expect(moments).toBeGreaterThan(5);

    const whole = buildSearchIndex(large.configs);
    const index = indexOf(large);
    for (const text of ['chime 4', 'bell3', 'chime 499 bell2', 'nothing']) {
      expect(index.query(text)).toEqual(whole.query(text));
    }
  });

  it('completes a build still in progress at the first search, and stops its idle slices', () => {
    const large = app(Array.from({ length: 500 }, (_, i) => `Chime ${i}`));
    const idle = idleQueue(1);
    prepareSearchIndexWhenIdle(large, idle.schedule);
    idle.run();
    expect(idle.length).toBe(1);

    const results = new SearchResultsHolder(() => indexOf(large));
    results.search('chime 42');
    const state = results.state;
    expect(state.kind === 'results' && state.results.length).toBe(11);
    // The next idle moment finds the index built and does nothing more.
    idle.run();
    expect(idle.length).toBe(0);
  });

  it('builds nothing when cancelled before the idle moment, or between two slices', () => {
    const later = app(Array.from({ length: 500 }, (_, i) => `Chime ${i}`));
    const idle = idleQueue(1);
    const cancelLater = prepareSearchIndexWhenIdle(later, idle.schedule);
    idle.run();
    cancelLater();
    expect(idle.length).toBe(0);

    const shown = app(['Morning Chimes']);
    const soon = idleQueue();
    const cancel = prepareSearchIndexWhenIdle(shown, soon.schedule);
    cancel();
    expect(soon.length).toBe(0);
  });

  it('in the browser fetches the search part in the first idle moment and builds once it is in', async () => {
    const shown = app(['Morning Chimes', 'Evening Bells']);
    const arrived = shown.searchPart() as SearchPart;
    const fetches: ((ok: boolean) => void)[] = [];
    const part = fetchedSearchPart(
      () =>
        new Promise((resolve, reject) =>
          fetches.push((ok) => (ok ? resolve({ part: arrived }) : reject(new Error('offline')))),
        ),
    );
    const browser: SearchableApp = { activityHeads: shown.configs, searchPart: part };
    // The index's code is a chunk of its own too, asked for beside the part.
    let codeArrives: () => void = () => {};
    const code = jest.fn(
      () =>
        new Promise<typeof startSearchIndexBuild>((resolve) => {
          codeArrives = () => resolve(startSearchIndexBuild);
        }),
    );
    const idle = idleQueue();
    prepareSearchIndexWhenIdle(browser, idle.schedule, code);
    expect(fetches).toHaveLength(0);
    idle.run();
    expect(fetches).toHaveLength(1);
    expect(code).toHaveBeenCalledTimes(1);

    // A failed fetch leaves the index to the first search, which fetches the part again.
    fetches[0]!(false);
    await Promise.resolve();
    expect(idle.length).toBe(0);
    const results = new SearchResultsHolder(() => searchIndexWhenLoaded(browser, code));
    results.search('even');
    expect(results.state).toEqual({ kind: 'results', results: [], loading: true });
    expect(fetches).toHaveLength(2);
    fetches[1]!(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The part alone is not enough: the results wait for the code as well.
    expect(results.state).toEqual({ kind: 'results', results: [], loading: true });
    codeArrives();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(results.state).toEqual({
      kind: 'results',
      results: [{ index: 1, title: 'Evening Bells' }],
      loading: false,
    });
    expect(searchIndexWhenLoaded(browser, code)).not.toBeInstanceOf(Promise);
  });

  it('leaves a failing build to the first search, which reports it', () => {
    const broken: SearchableApp = {
      activityHeads: [{ kind: 'audioPlayer' }],
      searchPart: () => ({ titles: [], keywordTexts: [], keywords: [] }),
    };
    const idle = idleQueue();
    prepareSearchIndexWhenIdle(broken, idle.schedule);
    expect(() => idle.run()).not.toThrow();

    const errors: unknown[] = [];
    const results = new SearchResultsHolder(
      () => searchIndexWhenLoaded(broken),
      (error) => errors.push(error),
    );
    results.search('a');
    expect(results.state).toEqual({ kind: 'failure' });
    expect(errors).toEqual([
      new Error('the search part holds 0 titles and 0 keyword lists for 1 activities'),
    ]);
  });
});
