/**
 * @jest-environment jsdom
 */
// The page script, as the web export and the app's entry run it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { corvanoPhoneFrame, phoneFrameHeight } = require('./phoneFrame') as {
  corvanoPhoneFrame: (win: Window) => boolean;
  phoneFrameHeight: (windowHeight: number) => number;
};

type Win = Window & { __corvanoPhoneFrame?: boolean };

/** A window of this width at this address; `inner` stands for the frame's own window. */
function windowAt(width: number, search: string, inner = false, pointer = 'fine'): Win {
  const doc = document.implementation.createHTMLDocument('Sample app');
  Object.defineProperty(doc.documentElement, 'clientWidth', { value: width });
  const win = {
    document: doc,
    location: { pathname: '/about', search, hash: '' },
    innerHeight: 800,
    history: { state: null, replaceState: jest.fn() },
    addEventListener: jest.fn(),
    matchMedia: (query: string) => ({ matches: query === `(pointer: ${pointer})` }),
  } as unknown as Record<string, unknown>;
  win.self = win;
  win.top = inner ? {} : win;
  return win as unknown as Win;
}

describe('the phone frame', () => {
  test.each([
    ['a desktop window', 1280, '', false, 'fine', true],
    ['a window just wider than a phone', 601, '?ads=fail', false, 'fine', true],
    ['a phone-wide window', 600, '', false, 'fine', false],
    ['a phone held sideways', 915, '', false, 'coarse', false],
    ['?frame=none', 1280, '?ads=fail&frame=none', false, 'fine', false],
    ['a look-alike flag', 1280, '?frame=nonesuch', false, 'fine', true],
    ['the frame’s own window', 1280, '', true, 'fine', false],
  ])('%s', (_, width, search, inner, pointer, framed) => {
    const win = windowAt(width, search, inner, pointer);
    expect(corvanoPhoneFrame(win)).toBe(framed);
    const screen = win.document.querySelector<HTMLIFrameElement>('#phone-frame-screen');
    if (!framed) return expect(screen).toBeNull();
    // The inner window opens where the outer one is, flags and all, and is named.
    expect(screen!.getAttribute('src')).toBe(`/about${search}`);
    expect(screen!.title).toBe('Sample app');
    expect(screen!.style.height).toBe(`${phoneFrameHeight(800)}px`);
    // Drawn once, whoever asks again (the export's inline script, then the app's entry).
    expect(corvanoPhoneFrame(win)).toBe(true);
    expect(win.document.querySelectorAll('#phone-frame-screen')).toHaveLength(1);
  });

  test('is a phone’s height, or what a shorter window leaves around the outline', () => {
    expect(phoneFrameHeight(1200)).toBe(915);
    expect(phoneFrameHeight(800)).toBe(748);
    expect(phoneFrameHeight(10)).toBe(1);
  });
});
