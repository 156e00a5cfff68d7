/*
 * Checks three parts of the platform layer with plain objects and a fake window: the mapping of
 * NetInfo states, the mapping of lookup failures, and the preview's connection and wallpaper
 * setter. The two mappings are called directly. The preview cases send online and offline events
 * through the window and compare what the subscriber heard with what reached the console.
 */
import type { ConnectionKind } from './Connectivity';
import { createConnectivity } from './connectivity.web';
import { lookupError } from './lookupError';
import { connectionKindOf } from './netInfoKind';
import { SocketError } from '../../lib/networkErrors';
import { createPreviewNetwork } from '../preview/previewNetwork';
import { createWallpaperSetter } from '../wallpaper/wallpaperSetter.web';

describe('NetInfo states in the app words', () => {
  // A connected flag of false wins over the type, so wifi with false is none. Null is not false,
  // so unknown with null goes on to the type switch and ends as none there.
  it.each<[string, boolean | null, ConnectionKind]>([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['vpn', true, 'vpn'],
    ['bluetooth', true, 'bluetooth'],
    ['wimax', true, 'other'],
    ['none', false, 'none'],
    ['unknown', null, 'none'],
    ['wifi', false, 'none'],
  ])('%s (connected: %s) is %s', (type, isConnected, kind) => {
    expect(connectionKindOf({ type, isConnected })).toBe(kind);
  });
});

describe("the device module's lookup failures", () => {
  it('makes a failed lookup a socket error and leaves a bad host name a fault', () => {
    const failed = Object.assign(new Error('Unable to resolve host'), { code: 'ERR_HOST_LOOKUP' });
    const badName = Object.assign(new Error('not a host name'), { code: 'ERR_HOST_NAME' });
    expect(lookupError(failed, 'example.com')).toBeInstanceOf(SocketError);
    // Compared by identity: an error with another code must come back as the same object, not
    // wrapped.
    expect(lookupError(badName, 'exa mple')).toBe(badName);
  });
});

describe('the preview connection', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
  });
  afterEach(() => jest.restoreAllMocks());

  /** A browser window as far as the preview network reads it. */
  function browserWindow(search: string) {
    const win = new EventTarget() as EventTarget & Pick<Window, 'location' | 'navigator'>;
    // The browser itself says it is online, so the failing lookup below comes from the address
    // parameter alone.
    Object.assign(win, { location: { search }, navigator: { onLine: true } });
    return win;
  }

  it('starts offline with ?network=offline, comes online with the browser, and looks up meanwhile', async () => {
    const win = browserWindow('?network=offline');
    const connectivity = createConnectivity(createPreviewNetwork(win));
    const heard: ConnectionKind[] = [];
    const stop = connectivity.subscribe((kind) => heard.push(kind));
    // Lets pending microtasks run, so that a report of the starting connection would already show
    // in heard.
    await Promise.resolve();
    await expect(connectivity.lookupHost('example.com')).rejects.toBeInstanceOf(SocketError);

    win.dispatchEvent(new Event('online'));
    await expect(connectivity.lookupHost('example.com')).resolves.toEqual(['192.0.2.1']);
    // The same connection again is no change.
    win.dispatchEvent(new Event('online'));
    win.dispatchEvent(new Event('offline'));
    stop();
    win.dispatchEvent(new Event('online'));

    // Changes only: not the connection at the start.
    expect(heard).toEqual(['wifi', 'none']);
    expect(lines).toContain('[preview] connectivity.lookupHost ["example.com"]');
  });

  it('sets the wallpaper unless the address says it fails', async () => {
    await expect(createWallpaperSetter('').setFromFile('blob:x', 2)).resolves.toBe(true);
    await expect(createWallpaperSetter('?wallpaper=fail').setFromFile('blob:x', 3)).resolves.toBe(
      false,
    );
    // The failing call is logged as well, since the outcome does not decide what is logged.
    expect(lines).toEqual([
      '[preview] wallpaper.setFromFile ["blob:x",2]',
      '[preview] wallpaper.setFromFile ["blob:x",3]',
    ]);
  });
});
