/*
 * Tests the two holders behind the search field: one opens and closes the bar and moves the
 * keyboard focus through its focus node, the other turns typed text into an initial, results or
 * failure state. The holderTest tables compare the states published by act. The separate tests
 * check what single states cannot show, such as the calls made on the field, how often the index
 * is built and what happens while it is still arriving.
 */
import { FocusNode, SearchBarHolder, type FocusableInput } from './SearchBarHolder';
import { buildSearchIndex } from './searchIndex';
import { SearchResultsHolder, type SearchResultsState } from './SearchResultsHolder';
import { testAudioPlayer } from '../../config/testing';
import { holderTest } from '../../lib/state/testing';

/** A text field that only records what the focus node asks of it. */
class FakeInput implements FocusableInput {
  focused = false;
  readonly calls: string[] = [];
  focus() {
    this.calls.push('focus');
    this.focused = true;
  }
  blur() {
    this.calls.push('blur');
    this.focused = false;
  }
  isFocused() {
    return this.focused;
  }
}

/**
 * No query below fits both activities: bel begins only a word of Chimes, while r, sto, storm and
 * rain begin only words of Rain, so an expected list has at most one entry.
 */
const CHIMES = testAudioPlayer({ route: '/chimes', title: 'Chimes', searchKeywords: ['bells'] });
const RAIN = testAudioPlayer({ route: '/rain', title: 'Rain', searchKeywords: ['storm'] });
const index = () => buildSearchIndex([CHIMES, RAIN]);

describe('SearchBarHolder', () => {
  // Shared by the cases of the table, so that the expected states can name the very node that the
  // holder was given.
  const focus = new FocusNode();
  holderTest<SearchBarHolder, SearchBarHolder['state']>([
    {
      name: 'open publishes open with the page focus node',
      build: () => new SearchBarHolder(focus),
      act: (bar) => bar.open(),
      expect: [{ status: 'open', focus }],
    },
    {
      name: 'close publishes closed with the same node',
      build: () => new SearchBarHolder(focus),
      // The open state published here is not among the expected ones, which cover act alone.
      seed: (bar) => bar.open(),
      act: (bar) => bar.closeBar(),
      expect: [{ status: 'closed', focus }],
    },
    {
      name: 'opening an open bar publishes nothing',
      build: () => new SearchBarHolder(focus),
      seed: (bar) => bar.open(),
      act: (bar) => bar.open(),
      expect: [],
    },
  ]);

  it('brings the focus to the field on open and takes it away on close', () => {
    const input = new FakeInput();
    const bar = new SearchBarHolder();
    bar.state.focus.attach(input);
    bar.open();
    expect(input.calls).toEqual(['focus']);
    bar.closeBar();
    // Closing a closed bar must not blur the field a second time.
    bar.closeBar();
    expect(input.calls).toEqual(['focus', 'blur']);
  });

  it('focuses a field that is attached after the bar opened', () => {
    const bar = new SearchBarHolder();
    bar.open();
    const input = new FakeInput();
    bar.state.focus.attach(input);
    expect(input.focused).toBe(true);
    // A request cancelled by closing is not carried out by a later attach.
    bar.closeBar();
    // Detaches the first field, so the next open has nothing to focus and its request stays
    // pending until closeBar drops it.
    bar.state.focus.attach(null);
    bar.open();
    bar.closeBar();
    const later = new FakeInput();
    bar.state.focus.attach(later);
    expect(later.calls).toEqual([]);
  });
});

describe('SearchResultsHolder', () => {
  const initial: SearchResultsState = { kind: 'initial' };
  // The position in this array is also the position in the one the index is built from, so
  // found(RAIN) expects index 1 and found() an empty list; an activity other than these two would
  // get -1.
  const found = (...activities: (typeof CHIMES)[]): SearchResultsState => ({
    kind: 'results',
    results: activities.map((activity) => ({
      index: [CHIMES, RAIN].indexOf(activity),
      title: activity.title,
    })),
    loading: false,
  });
  const failing = () => {
    throw new Error('no index');
  };

  holderTest<SearchResultsHolder, SearchResultsState>([
    {
      name: 'text shows its results',
      build: () => new SearchResultsHolder(index),
      act: (holder) => holder.search('bel'),
      expect: [found(CHIMES)],
    },
    {
      name: 'text without a match shows an empty list, not loading',
      build: () => new SearchResultsHolder(index),
      act: (holder) => holder.search('snow'),
      expect: [found()],
    },
    {
      name: 'blank text goes back to the initial state',
      build: () => new SearchResultsHolder(index),
      seed: (holder) => holder.search('rain'),
      // Starting from the results for rain, the spaces and tab count as blank, storm finds Rain by
      // its keyword, and the empty text blanks the page again, which makes three published states.
      act: (holder) => {
        holder.search(' \t ');
        holder.search('storm');
        holder.search('');
      },
      expect: [initial, found(RAIN), initial],
    },
    {
      name: 'clear goes back to the initial state',
      build: () => new SearchResultsHolder(index),
      seed: (holder) => holder.search('rain'),
      act: (holder) => holder.clear(),
      expect: [initial],
    },
    {
      name: 'an index that cannot be built is a failure, and blank text still ends it',
      build: () => new SearchResultsHolder(failing),
      act: (holder) => {
        holder.search('rain');
        holder.search('');
        holder.search('storm');
      },
      expect: [{ kind: 'failure' }, initial, { kind: 'failure' }],
    },
  ]);

  it('builds the index once, on the first search, and reports a failed build once', () => {
    const build = jest.fn(index);
    const holder = new SearchResultsHolder(build);
    expect(build).not.toHaveBeenCalled();
    for (const text of ['r', 'ra', 'rai', '', 'rain']) holder.search(text);
    expect(build).toHaveBeenCalledTimes(1);

    const onError = jest.fn();
    const broken = jest.fn(failing);
    const failed = new SearchResultsHolder(broken, onError);
    failed.search('r');
    // The failure of the first build is kept, so this second text neither builds nor reports
    // again.
    failed.search('ra');
    expect(broken).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(new Error('no index'));
  });

  it('waits for an index that is still arriving, then shows what was typed by then', async () => {
    let arrive: () => void = () => {};
    const late = new Promise<ReturnType<typeof index>>((resolve) => {
      arrive = () => resolve(index());
    });
    const holder = new SearchResultsHolder(() => late);
    const states: SearchResultsState[] = [];
    holder.subscribe((state) => states.push(state));
    holder.search('r');
    holder.search('sto');
    arrive();
    await late;
    expect(states).toEqual([{ kind: 'results', results: [], loading: true }, found(RAIN)]);

    // Cleared meanwhile, or failing: the blank page stays; a failure shows for text.
    const onError = jest.fn();
    const failed = Promise.reject(new Error('chunk lost'));
    const cleared = new SearchResultsHolder(() => failed, onError);
    cleared.search('rain');
    cleared.clear();
    // The catch handles the rejection for this await, which would otherwise throw and end the test
    // before the checks.
    await failed.catch(() => {});
    expect([cleared.state, onError.mock.calls]).toEqual([initial, [[new Error('chunk lost')]]]);
    // The load has already failed by now, so the failure shows within the call, without another
    // wait.
    cleared.search('rain');
    expect(cleared.state).toEqual({ kind: 'failure' });
  });
});
