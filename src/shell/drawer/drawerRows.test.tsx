import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import {
  DASHBOARD,
  FIXTURE_ASSETS,
  fixtureDocument,
} from '../../config/document/__fixtures__/document';
import { chunkedParts, type PartModules } from '../../config/partLoaders';
import { partsOfDocument } from '../../config/projectParts';
import { testAudioPlayer } from '../../config/testing';
import { catalogueFontLookup } from '../../platform/fonts/FontLookup';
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

afterEach(() => {
  mockChunk.fails = true;
});

function renderDrawerPage(app?: AppConfig) {
  return renderInShell(
    () => (
      <ActivityPageFrame config={testAudioPlayer({ navigationButton: 'drawer' })}>
        <Text>page content</Text>
      </ActivityPageFrame>
    ),
    { below: [DASHBOARD], app },
  );
}

it('draws the rows from a later chunk: a failed fetch leaves the page usable and the next opening fetches again', async () => {
  renderDrawerPage();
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
});

it("waits for its tiles' parts, which the first page does not carry: a failed fetch is asked for again at the next opening", async () => {
  mockChunk.fails = false;
  // The browser's parts with nothing in the entry: every tile's part comes with chunk 0, which
  // fails to arrive the first time.
  const whole = partsOfDocument(
    fixtureDocument(),
    Object.fromEntries(FIXTURE_ASSETS.map((path, i) => [path, i + 1])),
  );
  const modules: PartModules = Object.fromEntries(
    Array.from({ length: whole.summary.activities.count }, (_, i) => [
      i,
      () => ({ part: whole.activity(i) }),
    ]),
  );
  const fetches: (() => void)[] = [];
  const chunk = () =>
    new Promise<{ parts: PartModules }>((resolve, reject) => {
      fetches.push(
        fetches.length === 0
          ? () => reject(new Error('Loading chunk 0 failed'))
          : () => resolve({ parts: modules }),
      );
    });
  const parts = chunkedParts({ bundled: {}, chunks: { 0: chunk }, chunkSize: 8 });
  renderDrawerPage(new AppConfig({ ...whole, ...parts }, catalogueFontLookup()));

  fireEvent.press(await screen.findByLabelText('Open navigation menu'));
  await settle();
  expect(fetches).toHaveLength(1);
  expect(screen.queryByTestId('app-drawer')).toBeNull();
  await act(async () => fetches[0]!());
  expect(screen.queryByTestId('app-drawer')).toBeNull();
  expect(screen.getByText('page content', { includeHiddenElements: true })).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Close navigation menu'));
  await settle();
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await settle();
  expect(fetches).toHaveLength(2);
  expect(screen.queryByTestId('app-drawer')).toBeNull();
  await act(async () => fetches[1]!());
  expect(screen.getByTestId('app-drawer')).toBeTruthy();
  expect(screen.getByText('Photo gallery')).toBeTruthy();
});
