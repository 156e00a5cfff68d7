import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DASHBOARD } from '../../config/document/__fixtures__/document';
import { testAudioPlayer } from '../../config/testing';
import { ActivityPageFrame } from '../frame/ActivityPageFrame';
import { renderInShell } from '../testing/renderInShell';

// The browser's rows, whose code is fetched at the drawer's first opening (or when idle) and
// fails to arrive the first time.
jest.mock('./drawerRows', () => jest.requireActual('./drawerRows.web.tsx'));
const mockChunk = { fails: true };
jest.mock('./AppDrawer', () => {
  if (mockChunk.fails) throw new Error('Loading chunk AppDrawer failed');
  return jest.requireActual<typeof import('./AppDrawer')>('./AppDrawer');
});

const settle = () => act(async () => {});

it('draws the rows from a later chunk: a failed fetch leaves the page usable and the next opening fetches again', async () => {
  // React reports the failed load caught by the boundary on the console; the test reads the screen.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  renderInShell(
    () => (
      <ActivityPageFrame config={testAudioPlayer({ navigationButton: 'drawer' })}>
        <Text>page content</Text>
      </ActivityPageFrame>
    ),
    { below: [DASHBOARD] },
  );
  const menu = await screen.findByLabelText('Open navigation menu');
  fireEvent.press(menu);
  await settle();
  expect(menu).toBeExpanded();
  expect(screen.queryByTestId('app-drawer')).toBeNull();
  expect(screen.getByText('page content', { includeHiddenElements: true })).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Close navigation menu'));
  await settle();
  mockChunk.fails = false;
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await settle();
  expect(screen.getByTestId('app-drawer')).toBeTruthy();
  expect(screen.getByTestId('drawer-about')).toBeTruthy();
  consoleError.mockRestore();
});
