/**
 * @jest-environment jsdom
 */
import { createUrlLauncher } from './urlLauncher.web';

let lines: string[];
let open: jest.SpyInstance;

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
  // A browser also returns null from `window.open` when `noopener` is given, so the stub answers
  // as a real one does.
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => jest.restoreAllMocks());

describe('the preview URL launcher', () => {
  it('opens a web page in a new tab without a handle on the preview, and says so', async () => {
    const launcher = createUrlLauncher();
    const url = 'https://apps.corvano.invalid/hub/9e4b7c1d2a5f4e8b93c60d7a1f2e5b48/';
    await expect(launcher.canOpenURL(url)).resolves.toBe(true);
    await launcher.openURL(url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    // Two lines, not three: `openURL` tests the link's pattern directly rather than through
    // `canOpenURL`, which would log once more.
    expect(lines).toEqual([
      `[preview] urlLauncher.canOpenURL ["${url}"]`,
      `[preview] urlLauncher.openURL ["${url}"]`,
    ]);
  });

  it.each(['tel:+15550100', 'javascript:alert(1)', 'not a link'])(
    'answers that it cannot open %s, and will not',
    async (url) => {
      const launcher = createUrlLauncher();
      await expect(launcher.canOpenURL(url)).resolves.toBe(false);
      await expect(launcher.openURL(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
