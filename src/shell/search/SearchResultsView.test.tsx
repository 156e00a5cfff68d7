/*
 * Renders the results view in a fixture app from a given state, so each display is checked without
 * building an index or running a query. `renderView` seeds the holder and hands back the holders
 * and the focus node for the tests that tap. One test goes the whole way from a tapped row through
 * navigation to the ended search. The title shortening used by the rows is tested by itself at the
 * end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FocusNode, SearchBarHolder } from './SearchBarHolder';
import type { SearchResultsState } from './SearchResultsHolder';
import { SearchResultsView } from './SearchResultsView';
import { shortenTitle } from './SearchResultTile';
import { renderInApp, searchFixtureApp, SeededResultsHolder } from './testing';
import { PLAYER } from '../../config/document/__fixtures__/document';

function renderView(state: SearchResultsState) {
  const app = searchFixtureApp();
  const results = new SeededResultsHolder();
  // Seeded before the render, so the first render already shows the state under test.
  results.seed(state);
  const focus = new FocusNode();
  const bar = new SearchBarHolder(focus);
  const view = renderInApp(() => <SearchResultsView results={results} bar={bar} />, app);
  return { ...view, results, bar, focus };
}

/**
 * The slice starts at 0, so `index` here is also the activity's place in `app.activities`; the
 * list uses it as the row key.
 */
const resultsOf = (app: ReturnType<typeof searchFixtureApp>, loading: boolean) =>
  ({
    kind: 'results',
    results: app.activities
      .slice(0, 2)
      .map(({ config }, index) => ({ index, title: config.title })),
    loading,
  }) as const;

describe('SearchResultsView', () => {
  // The spinner stands for loading with nothing to list, while the progress bar belongs to the
  // list, so no row here expects the progress bar.
  it.each([
    // name, state, message, spinner shown, progress bar shown
    ['failure', { kind: 'failure' }, 'Error retrieving search data', false, false],
    ['loading, no results', { kind: 'results', results: [], loading: true }, null, true, false],
    [
      'no results',
      { kind: 'results', results: [], loading: false },
      'No matches found',
      false,
      false,
    ],
  ] as const)('shows the state %s', (_name, state, message, spinner, progress) => {
    renderView(state);
    // Both messages are looked for in each case, so a wrong one showing fails as well; a null
    // message expects neither.
    for (const text of ['Error retrieving search data', 'No matches found']) {
      expect(screen.queryByText(text) !== null).toBe(text === message);
    }
    expect(screen.queryByTestId('search-spinner') !== null).toBe(spinner);
    expect(screen.queryByTestId('search-progress') !== null).toBe(progress);
    expect(screen.queryByTestId('search-result-0')).toBeNull();
  });

  it.each([true, false])('lists the results, with a progress bar while loading: %s', (loading) => {
    const app = searchFixtureApp();
    // `renderView` builds a fixture app of its own; the titles compared below come from the state
    // passed in here.
    renderView(resultsOf(app, loading));
    expect(screen.getByTestId('search-result-0')).toHaveTextContent(
      app.activities[0]!.config.title,
    );
    expect(screen.getByTestId('search-result-1')).toHaveTextContent(
      app.activities[1]!.config.title,
    );
    expect(screen.queryByTestId('search-progress') !== null).toBe(loading);
    expect(screen.queryByTestId('search-spinner')).toBeNull();
  });

  it('takes the focus from the search field when tapped beside the rows', () => {
    const { focus } = renderView({ kind: 'results', results: [], loading: false });
    // The press handler looks up `unfocus` on the bar's node when it runs, so a spy set after the
    // render still catches it.
    const unfocus = jest.spyOn(focus, 'unfocus');
    fireEvent.press(screen.getByTestId('search-results'));
    expect(unfocus).toHaveBeenCalledTimes(1);
  });

  it('opens the tapped result through the navigation service, then ends the search', async () => {
    const app = searchFixtureApp();
    const { results, bar, fakes } = renderView(resultsOf(app, false));
    // The bar starts closed, so it is opened first; otherwise the closed status at the end would
    // prove nothing.
    act(() => bar.open());
    // Checks the fixture itself: the pushed page is compared with this route below.
    expect(app.activities[0]!.config.route).toBe(PLAYER);

    fireEvent.press(screen.getByTestId('search-result-0'));

    // Opening is asynchronous and the search is ended only once it settles, so the states below
    // are read after this wait.
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent(PLAYER);
    // The page alone would not tell how the move was made; the recorded event does.
    expect(fakes.flurry.events).toContainEqual({
      eventId: 'v3-navigation',
      parameters: { to: 'AudioPlayerActivityConfig' },
    });
    expect(results.state).toEqual({ kind: 'initial' });
    expect(bar.state.status).toBe('closed');
  });
});

describe('shortenTitle', () => {
  // The limit is inclusive: 70 stays whole, 71 is cut. Each note takes two UTF-16 units, so 71 of
  // them have a `length` of 142, yet 70 whole notes must remain before the dots.
  it.each([
    ['70 characters stay', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 are cut to 70 and "..."', 'a'.repeat(71), 'a'.repeat(70) + '...'],
    // A character beyond the Basic Multilingual Plane counts once and is never cut in half.
    ['characters are code points', '🎵'.repeat(71), '🎵'.repeat(70) + '...'],
  ])('%s', (_name, title, shown) => {
    expect(shortenTitle(title)).toBe(shown);
  });
});
