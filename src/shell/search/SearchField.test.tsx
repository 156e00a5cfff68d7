/*
 * Drives the search field with a real bar holder, so opening, typing, submitting and closing run
 * through the same state the app uses. `renderField` mounts the field with spies on the focus node
 * and on `onSearch`, and `openAndType` brings a test to the point where a report is pending. Fake
 * timers stand in for the typing pause, so the tests decide when the report falls due. The exact
 * list of `onSearch` calls is what tells a dropped report from a late or doubled one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';

import { FocusNode, SearchBarHolder, type FocusableInput } from './SearchBarHolder';
import { SEARCH_DEBOUNCE_MS, SearchField } from './SearchField';

function renderField() {
  const focus = new FocusNode();
  // Spied before the render, so the attach made when the input mounts is recorded too.
  const attach = jest.spyOn(focus, 'attach');
  const bar = new SearchBarHolder(focus);
  const onSearch = jest.fn<void, [string]>();
  render(
    <PaperProvider theme={MD2LightTheme}>
      <SearchField bar={bar} onSearch={onSearch} height={56} />
    </PaperProvider>,
  );
  // A ref callback also gets null when its input unmounts, so the newest non-null argument is the
  // input last mounted.
  const attachedInput = () => attach.mock.calls.findLast(([input]) => input !== null)?.[0];
  return { bar, onSearch, attachedInput };
}

/**
 * The bar has to open first: while it is closed the field draws nothing and there is no input to
 * type into.
 */
function openAndType(bar: SearchBarHolder, text: string) {
  act(() => bar.open());
  fireEvent.changeText(screen.getByTestId('search-input'), text);
}

describe('SearchField', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only while the bar is open, and takes the focus when it opens', () => {
    const { bar, attachedInput } = renderField();
    expect(screen.queryByTestId('search-field')).toBeNull();

    act(() => bar.open());
    expect(screen.getByTestId('search-field')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
    expect(screen.getByTestId('search-submit')).toHaveAccessibleName('Search');
    const input = attachedInput() as FocusableInput;
    expect(input.focus).toHaveBeenCalledTimes(1);

    act(() => bar.closeBar());
    expect(screen.queryByTestId('search-field')).toBeNull();
  });

  it('reports the text once typing pauses', () => {
    const { bar, onSearch } = renderField();
    openAndType(bar, 'be');
    // With the pause at 150 ms, "be" waits 149, then "bel" starts a new 150. After another 149
    // nothing is reported though 298 ms have passed; one more reports "bel" alone.
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    fireEvent.changeText(screen.getByTestId('search-input'), 'bel');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([['bel']]);
  });

  it.each([
    ['losing the focus', () => fireEvent(screen.getByTestId('search-input'), 'blur')],
    ['the close button', () => fireEvent.press(screen.getByLabelText('Close search'))],
    ['closing from elsewhere', (bar: SearchBarHolder) => act(() => bar.closeBar())],
  ])('%s closes the bar, clears the text and ends the search', (_name, close) => {
    const { bar, onSearch } = renderField();
    openAndType(bar, 'bel');
    close(bar);

    expect(bar.state.status).toBe('closed');
    // The typed text is never reported: the pending report is dropped for the empty text.
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(onSearch.mock.calls).toEqual([['']]);
    // The field component stays mounted while the bar is closed, so its text state would come back
    // here if closing had not cleared it.
    act(() => bar.open());
    expect(screen.getByTestId('search-input')).toHaveDisplayValue('');
  });

  it.each([
    ['the search button', () => fireEvent.press(screen.getByTestId('search-submit'))],
    [
      'the keyboard search key',
      () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'),
    ],
  ])(
    '%s reports the text at once and sends the keyboard away, the bar staying open',
    (_name, submit) => {
      const { bar, onSearch } = renderField();
      // The bar keeps one focus node through all its states, so a spy set before the opening still
      // sees the submit.
      const unfocus = jest.spyOn(bar.state.focus, 'unfocus');
      openAndType(bar, 'bel');
      submit();
      // The keyboard goes: the field gives up its focus, which does not close the bar.
      expect(unfocus).toHaveBeenCalledTimes(1);
      // Fired by hand to play the blur that giving up the focus brings; it uses up the field's
      // `submitting` mark.
      fireEvent(screen.getByTestId('search-input'), 'blur');

      expect(bar.state.status).toBe('open');
      expect(screen.getByTestId('search-input')).toHaveDisplayValue('bel');
      // The submit cancelled the pending timer, so passing the full pause adds no second "bel".
      act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
      expect(onSearch.mock.calls).toEqual([['bel']]);

      // Focused again and then left, the field closes the bar as before; so does the back arrow.
      fireEvent(screen.getByTestId('search-input'), 'focus');
      // No submit came before this blur, so it closes the bar, and closing reports the empty text.
      fireEvent(screen.getByTestId('search-input'), 'blur');
      expect(bar.state.status).toBe('closed');
      expect(onSearch.mock.calls).toEqual([['bel'], ['']]);
    },
  );
});
