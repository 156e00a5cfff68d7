/*
 * Runs the error panel and the snack bar against the browser's version of the Paper parts, once
 * with the later chunk loading and once with it failing. `load` resets the module registry, sets
 * the mocks and only then requires the library and the components, so each test must call it
 * before rendering and use the functions it assigns. Both cases expect the same text, buttons and
 * closing behaviour.
 */
import type { ReactNode } from 'react';

import { FakeDeviceLocales } from '../../platform/locale/FakeDeviceLocales';
import { themeFromColors } from '../../theme/buildTheme';
import { themeColors } from '../../theme/ThemeColors';

type Library = typeof import('@testing-library/react-native/pure');
let act: Library['act'];
let fireEvent: Library['fireEvent'];
let render: Library['render'];
/**
 * Undefined until `load` has run, so the hook below still works when a test fails before that. The
 * `pure` entry registers no cleanup of its own, which is why the hook calls it.
 */
let cleanup: Library['cleanup'] | undefined;

// Each test loads the modules afresh (React and the testing library with them, so both see the
// same React), with Paper's later chunk arriving or failing.
function load(chunk: 'arrives' | 'fails') {
  jest.resetModules();
  // The browser's module (the phone draws Paper's parts directly).
  jest.doMock('./laterPaperParts', () => jest.requireActual('./laterPaperParts.web'));
  if (chunk === 'fails') {
    // React reports the failed load caught by the boundary on the console; the test reads the screen.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // `doMock` is not hoisted, so it can depend on `chunk`; the factory throws when the module is
    // first requested, which makes the import fail.
    jest.doMock('./paperParts', () => {
      throw new Error('Loading chunk paperParts failed');
    });
  }
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ act, cleanup, fireEvent, render } = require('@testing-library/react-native/pure') as Library);
  const { ThemeOfLocales } =
    require('../seams/ActivityTheme') as typeof import('../seams/ActivityTheme');
  const { ErrorPanel } = require('./ErrorPanel') as typeof import('./ErrorPanel');
  const snackbar = require('./Snackbar') as typeof import('./Snackbar');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const theme = themeFromColors(themeColors('light'));
  const Themed = ({ children }: { children: ReactNode }) => (
    <ThemeOfLocales theme={theme} locales={new FakeDeviceLocales()}>
      {children}
    </ThemeOfLocales>
  );
  return { Themed, ErrorPanel, ...snackbar };
}

/** Lets the chunk's import() settle and React draw what it brought. */
const settle = () => act(async () => {});

afterEach(() => {
  cleanup?.();
  jest.dontMock('./paperParts');
  jest.dontMock('./laterPaperParts');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the error panel's button and the snack bar, from a later chunk", () => {
  it.each(['arrives', 'fails'] as const)(
    'the panel keeps its title, message and a working button while the chunk %s',
    async (chunk) => {
      const { Themed, ErrorPanel } = load(chunk);
      const onRetry = jest.fn();
      const screen = render(
        <Themed>
          <ErrorPanel title="Could not load" message="Check the connection" onRetry={onRetry} />
        </Themed>,
      );
      // Before the chunk has settled, and after.
      for (const moment of ['before', 'after']) {
        if (moment === 'after') await settle();
        expect(screen.getByRole('header', { name: 'Could not load' })).toBeTruthy();
        expect(screen.getByText('Check the connection')).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      }
      // One press came before the chunk settled and one after; together they must reach `onRetry`
      // twice.
      expect(onRetry).toHaveBeenCalledTimes(2);
    },
  );

  it.each(['arrives', 'fails'] as const)(
    'a message shows, its action runs and closes it, and it closes by itself, while the chunk %s',
    async (chunk) => {
      jest.useFakeTimers();
      const { Themed, SnackbarHost, useSnackbar } = load(chunk);
      // `Page` hands the messenger out of the tree, since the hook throws unless it is read under
      // the host.
      let messenger: ReturnType<typeof useSnackbar> | undefined;
      function Page() {
        messenger = useSnackbar();
        return null;
      }
      const screen = render(
        <Themed>
          <SnackbarHost>
            <Page />
          </SnackbarHost>
        </Themed>,
      );
      const undo = jest.fn();
      act(() =>
        messenger!.show({
          text: 'Saved as ringtone',
          kind: 'success',
          action: { label: 'Undo', onPress: undo },
        }),
      );
      expect(screen.getByText('Saved as ringtone')).toBeTruthy();
      await settle();
      expect(screen.getByText('Saved as ringtone')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
      expect(undo).toHaveBeenCalledTimes(1);
      // 1000 ms is well short of the default 4000 ms, so the bar is gone because of the action and
      // not because its time ran out.
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText('Saved as ringtone')).toBeNull();

      act(() => messenger!.show({ text: 'Could not save', kind: 'error', durationMs: 2000 }));
      await settle();
      expect(screen.getByText('Could not save')).toBeTruthy();
      // 3000 ms is past this message's own 2000 ms yet short of the default 4000 ms, so this also
      // shows that `durationMs` is honoured.
      await act(async () => jest.advanceTimersByTimeAsync(3000));
      expect(screen.queryByText('Could not save')).toBeNull();
    },
  );
});
