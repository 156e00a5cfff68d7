/*
 * Makes a page fail while drawing and checks what each of the two boundaries shows, reports and
 * does on its button. A shared flag decides whether the page throws, so a test sets it before
 * rendering and clears it before asking for a redraw. The page boundary is drawn inside the shell,
 * where its button depends on the stack depth; the app boundary is drawn on its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import {
  APP_ERROR_TITLE,
  AppErrorBoundary,
  PAGE_ERROR_TITLE,
  PageErrorBoundary,
} from './PageErrorBoundary';
import { FakeDeviceLocales } from '../../platform/locale/FakeDeviceLocales';
import { PAGE_UNDER_TEST, renderInShell, shellAppConfig } from '../testing/renderInShell';

/** A page that throws while it draws as long as `broken.now` is set. */
const broken = { now: true };
function FragilePage() {
  const [drawn] = useState('drawn');
  if (broken.now) throw new Error('the page broke');
  return <Text>Page {drawn}</Text>;
}

function renderBroken(below: readonly string[]) {
  // Set on each call, because a test that recovers the page leaves the flag false.
  broken.now = true;
  // React reports a caught error on the console too; this test reads the crash reporter.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  const view = renderInShell(
    () => (
      <PageErrorBoundary route={PAGE_UNDER_TEST}>
        <FragilePage />
      </PageErrorBoundary>
    ),
    { below },
  );
  consoleError.mockRestore();
  return view;
}

describe('a page that throws while it draws', () => {
  const first = shellAppConfig().initialRoute;

  it('shows the error panel, reports the error once with its route, and leads to the first page', () => {
    const { fakes, stack } = renderBroken([first, '/about']);
    expect(screen.getByText(PAGE_ERROR_TITLE)).toBeTruthy();
    expect(fakes.crash.reports).toEqual([
      expect.objectContaining({ error: new Error('the page broke'), hint: PAGE_UNDER_TEST }),
    ]);

    // With two pages below, the failed page has index 2, so the button pops to the top: three
    // pages become one.
    fireEvent.press(screen.getByRole('button', { name: 'Back to the first page' }));
    expect(stack()).toEqual([first]);
  });

  it('on the first page itself, draws it again on "Try again"', () => {
    const { fakes, stack } = renderBroken([]);
    expect(screen.queryByRole('button', { name: 'Back to the first page' })).toBeNull();
    // Cleared before the press: retry draws the children again at once, and a second throw would
    // add a second report.
    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Page drawn')).toBeTruthy();
    expect(stack()).toEqual([PAGE_UNDER_TEST]);
    expect(fakes.crash.reports).toHaveLength(1);
  });
});

describe('what frames the pages throws while it draws', () => {
  it('shows a panel in place of the app, reports the error once, and draws the app afresh on "Try again"', () => {
    broken.now = true;
    const reported: unknown[] = [];
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // No shell is needed here, since the fallback takes its theme from the `theme` and `locales`
    // props.
    render(
      <AppErrorBoundary
        theme={shellAppConfig().theme}
        locales={new FakeDeviceLocales()}
        onError={(error) => reported.push(error)}
      >
        <FragilePage />
      </AppErrorBoundary>,
    );
    consoleError.mockRestore();
    expect(screen.getByRole('header', { name: APP_ERROR_TITLE })).toBeTruthy();
    expect(reported).toEqual([new Error('the page broke')]);

    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Page drawn')).toBeTruthy();
    expect(reported).toHaveLength(1);
  });
});
