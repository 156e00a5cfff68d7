/*
 * Tests when the promise of the native `shareFile` settles, with the test playing both the
 * app-state listener and the chooser. Each case starts a share, fires one of the two signals by
 * hand, then checks the outcome and that the listener was removed once.
 */
import { AppState, type AppStateStatus } from 'react-native';

/** expo-sharing on Android: the promise settles when the chooser's activity returns. */
const mockChooser = { settle: undefined as ((error?: Error) => void) | undefined };

// Jest lifts this call above the imports, and its Babel plugin accepts an outer variable here only
// if its name starts with `mock`.
jest.mock('expo-sharing', () => ({
  shareAsync: () =>
    new Promise<void>((resolve, reject) => {
      mockChooser.settle = (error) => (error ? reject(error) : resolve());
    }),
}));

// eslint-disable-next-line import/first -- after the mocks it depends on
import { createShareSheet } from './shareSheet.native';

const FILE = { uri: 'file:///cache/a.jpg', name: 'a.jpg' };

describe('the phone share sheet', () => {
  let appState: ((state: AppStateStatus) => void) | undefined;
  let removed = 0;

  beforeEach(() => {
    removed = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState = listener as (state: AppStateStatus) => void;
      return { remove: () => (removed += 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('is shown once the chooser covers the app, long before the chooser returns', async () => {
    let done = false;
    const sharing = createShareSheet()
      .shareFile(FILE)
      .then(() => (done = true));
    // One microtask turn is enough for a promise that resolved too early to set `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    appState!('background');
    await sharing;
    expect(done).toBe(true);
    expect(removed).toBe(1);
    // The late return runs `remove` again, so it comes after the count is checked.
    mockChooser.settle!();
  });

  it('fails when the chooser cannot be shown', async () => {
    const sharing = createShareSheet().shareFile(FILE);
    mockChooser.settle!(new Error('Failed to share the file'));
    await expect(sharing).rejects.toThrow('Failed to share the file');
    expect(removed).toBe(1);
  });
});
