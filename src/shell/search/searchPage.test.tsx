/*
 * Drives a page's search through the rendered tree, from opening the field to results, a tapped
 * result, a blur and the system back press, and checks when search is offered at all. The tests
 * act on the screen, step fake timers past the debounce and then the fade, and compare what is
 * shown with the state of the page's own holders. Spies on the animation and back button calls
 * have to be in place before the page renders, since mounting already uses both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, BackHandler, Text } from 'react-native';

import { SearchAction, searchAvailable } from './SearchAction';
import { SearchBackHandler } from './SearchBackHandler';
import { CROSS_FADE_MS, SearchCrossFade } from './SearchCrossFade';
import { SEARCH_DEBOUNCE_MS, SearchField } from './SearchField';
import { renderInApp, searchFixtureApp } from './testing';
import { usePageSearch, type PageSearch } from './usePageSearch';
import { fixtureDocument, PLAYER } from '../../config/document/__fixtures__/document';
import { backPress, type BackPressHandler } from '../testing/backPress';

/** A page as the frame builds one: the action, the field over the bar, the cross-faded body. */
function renderSearchPage() {
  // Set on each render of the page, so the returned reader gives the latest holders and their live
  // state.
  let search: PageSearch | undefined;
  function Page() {
    search = usePageSearch();
    const { bar, results } = search;
    return (
      <>
        <SearchAction bar={bar} color="#ffffff" />
        <SearchField bar={bar} onSearch={(text) => results.search(text)} height={56} />
        <SearchBackHandler bar={bar} />
        <SearchCrossFade results={results} bar={bar} content={<Text>Page content</Text>} />
      </>
    );
  }
  const view = renderInApp(() => <Page />);
  return { ...view, search: () => search! };
}

/**
 * The option keeps the content findable while the results cover it and hide it from accessibility.
 */
const pageContent = () =>
  screen.getByTestId('search-page-content', { includeHiddenElements: true });

/**
 * The targets of the cross-fade's animations (1: results, 0: content). The native driver moves
 * the opacity outside JavaScript, where a test cannot read it, so the test reads what was asked.
 */
function fadeTargets(): () => number[] {
  // The spy still calls through, so the fades really run. The returned function reads the calls
  // when asked, so one reader serves a whole test.
  const timing = jest.spyOn(Animated, 'timing');
  return () =>
    timing.mock.calls
      .filter(([, config]) => config.duration === CROSS_FADE_MS)
      .map(([, config]) => config.toValue as number);
}

describe('search on a page', () => {
  // Installed before the page renders, so that the debounce and the fade wait for the test's
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens, finds as the user types, cross-fades, and opens the tapped result', async () => {
    const fades = fadeTargets();
    const { search, unmount } = renderSearchPage();
    expect(screen.queryByTestId('search-input')).toBeNull();

    fireEvent.press(screen.getByTestId('search-action'));
    // Capitals on purpose: 'AUD' has to find 'Audio player', so matching ignores case.
    fireEvent.changeText(screen.getByTestId('search-input'), 'AUD');
    // Two steps, not one sum: the first act fires the debounce and renders its result, which
    // starts the fade that the second then runs to its end.
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS));

    // The results' code loads with the first search.
    expect(await screen.findByTestId('search-result-0')).toHaveTextContent('Audio player');
    expect(screen.queryByTestId('search-result-1')).toBeNull();
    // The content stays mounted under the results, hidden from touch and screen readers.
    expect(pageContent()).toHaveProp('pointerEvents', 'none');
    expect(pageContent()).not.toBeVisible();
    // The 0 is asked for before any results show, the 1 when they fade in.
    expect(fades()).toEqual([0, 1]);

    fireEvent.press(screen.getByTestId('search-result-0'));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent(PLAYER);
    // Opening a result also ends the search, so coming back to the page finds it closed and empty.
    expect(search().results.state).toEqual({ kind: 'initial' });
    expect(search().bar.state.status).toBe('closed');

    const { bar, results } = search();
    unmount();
    // Lets work queued by the unmount finish before the closed flags are read.
    await act(async () => {});
    expect(bar.isClosed && results.isClosed).toBe(true);
  });

  it('fades back to the content when the field loses focus', () => {
    const fades = fadeTargets();
    renderSearchPage();
    fireEvent.press(screen.getByTestId('search-action'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'photo');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS));
    // Read synchronously, unlike in the first test, so the results' code must be loaded by now.
    expect(screen.getByTestId('search-result-0')).toHaveTextContent('Photo gallery');

    // Nothing was submitted, so losing focus ends the results. The last 0 below is that fade back.
    fireEvent(screen.getByTestId('search-input'), 'blur');
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS));
    expect(screen.queryByTestId('search-result-0')).toBeNull();
    expect(fades()).toEqual([0, 1, 0]);
    expect(pageContent()).toBeVisible();
    expect(screen.getByText('Page content')).toBeOnTheScreen();
  });
});

describe('system back on a page with a search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('ends a submitted search, results and all, and leaves the page where it is', () => {
    const handlers: BackPressHandler[] = [];
    // Keeps the handlers in order of registration, and drops one when its subscription is removed,
    // so the list shows who listens at any time.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { search } = renderSearchPage();
    // Counted while the search is closed, so one more handler later can only come from opening it.
    const navigatorsOwn = handlers.length;

    fireEvent.press(screen.getByTestId('search-action'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'photo');
    // Submitting first is what keeps the results through the blur: in the test above the same blur
    // without it cleared them.
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    fireEvent(screen.getByTestId('search-input'), 'blur');
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS));
    expect(screen.getByTestId('search-result-0')).toHaveTextContent('Photo gallery');
    expect(screen.getByTestId('search-input')).toHaveDisplayValue('photo');

    // Ours was registered last, so it is asked first: it takes the back press.
    expect(handlers).toHaveLength(navigatorsOwn + 1);
    // Kept outside because act does not hand back its callback's result.
    let handled: boolean | null | undefined;
    act(() => {
      handled = handlers.at(-1)!(backPress);
    });
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS));
    // True tells React Native the press is used up, so no earlier handler, such as the
    // navigator's, gets to pop the page.
    expect(handled).toBe(true);
    expect(search().bar.state.status).toBe('closed');
    expect(search().results.state).toEqual({ kind: 'initial' });
    expect(screen.queryByTestId('search-result-0')).toBeNull();
    expect(screen.getByText('Page content')).toBeOnTheScreen();
    // Closed, the search leaves the next back press to the navigator.
    expect(handlers).toHaveLength(navigatorsOwn);
  });
});

describe('searchAvailable', () => {
  it.each([
    ['enabled, with keywords', true, true, true],
    ['switched off', false, true, false],
    ['no activity has keywords', true, false, false],
  ])('%s', (_name, enabled, keywords, available) => {
    const document = fixtureDocument();
    document.searchEnabled = enabled;
    // Changed before the app is built from the document. The other rows keep the fixture's
    // keywords, so the last row alone shows that the switch is not enough.
    if (!keywords) for (const activity of document.activities) activity.config.searchKeywords = [];
    expect(searchAvailable(searchFixtureApp(document))).toBe(available);
  });
});
