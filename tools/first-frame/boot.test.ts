/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FIRST_FRAME_PREFIX } from './firstFramePage';

/** boot.js is a plain script for the page; its functions, as the page would have them. */
const boot = new Function(
  `${readFileSync(path.join(__dirname, 'boot.js'), 'utf8')}\nreturn { firstFrameKey, firstFramePath, firstFrameAt };`,
)() as {
  firstFrameKey: (container: Element, prefix: string) => string;
  firstFramePath: (container: Element, element: Element) => number[] | null;
  firstFrameAt: (container: Element, path: readonly number[]) => Element | null;
};
/**
 * The prefix is handed over only for a tree that carries a data-ff mark, so the class ff-r-1 of a
 * snapshot can compare equal to r-1 of a live page, whose key is taken with an empty prefix.
 */
const firstFrameKey = (container: Element) =>
  boot.firstFrameKey(container, container.querySelector('[data-ff]') ? FIRST_FRAME_PREFIX : '');

/** A container with `html`, whose elements marked data-top="N" lie N pixels down the window. */
function tree(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = html;
  for (const element of Array.from(container.querySelectorAll<HTMLElement>('[data-top]'))) {
    const top = Number(element.dataset.top);
    // jsdom does no layout and reports zeros for every box, so each marked element gets a fixed
    // one, 100 pixels tall: data-top="950" spans 950 to 1050. Elements without the mark keep the
    // zeros.
    element.getBoundingClientRect = () => ({ top, bottom: top + 100 }) as DOMRect;
  }
  return container;
}

/** The live page and the snapshot the same: test ids and marks, tab stops, class names apart. */
const live = (tiles: string, ad = '') =>
  tree(
    `<div data-testid="dashboard-grid">${tiles}</div>` +
      `<div data-testid="banner-slot">${ad}</div>` +
      `<p tabindex="0" class="r-1 r-2" style="font-family: material">\ue5d2</p>`,
  );
/**
 * Has to keep the same nesting and order of elements as the live tree above, since both the keys
 * and the paths are compared across the two. Only attributes may differ.
 */
const snapshot = (tiles: string, ad = '') =>
  tree(
    `<div data-ff="grid">${tiles}</div>` +
      `<div data-ff="ad">${ad}</div>` +
      `<p tabindex="-1" class="${FIRST_FRAME_PREFIX}r-1 ${FIRST_FRAME_PREFIX}r-2" style="font-family: material">\ue5d2</p>`,
  );

describe('firstFrameKey', () => {
  // Fixes the window's lower edge that the data-top values are chosen against: a tile at 500
  // starts inside the window, one at 950 starts below it.
  beforeAll(() => Object.defineProperty(window, 'innerHeight', { value: 900 }));

  it('reads the live page and the snapshot alike: marks, tab stops and its own class names left out', () => {
    const tile = (mark: string) => `<div ${mark} data-top="0"><b>Audio player</b></div>`;
    expect(firstFrameKey(live(tile('data-testid="dashboard-tile-0"')))).toBe(
      firstFrameKey(snapshot(tile('data-ff="tile"'))),
    );
  });

  it.each([
    [
      'a tile below the window, which only one of them built',
      '<div data-testid="dashboard-tile-0" data-top="0">A</div>' +
        '<div data-testid="dashboard-tile-1" data-top="950">B</div>',
      '<div data-ff="tile" data-top="0">A</div>',
      true,
    ],
    [
      'a tile in the window that the other lacks',
      '<div data-testid="dashboard-tile-0" data-top="0">A</div>' +
        '<div data-testid="dashboard-tile-1" data-top="500">B</div>',
      '<div data-ff="tile" data-top="0">A</div>',
      false,
    ],
    [
      'another text in a tile',
      '<div data-testid="dashboard-tile-0" data-top="0">A</div>',
      '<div data-ff="tile" data-top="0">B</div>',
      false,
    ],
  ])('tells %s', (_, liveTiles, snapshotTiles, same) => {
    // Compares the two keys with each other and not with a written-out key, so the key's format
    // stays free to change and one table holds both equal and unequal cases.
    expect(firstFrameKey(live(liveTiles)) === firstFrameKey(snapshot(snapshotTiles))).toBe(same);
  });

  it('leaves out what an ad place holds: the ad comes when it comes', () => {
    const tiles = (mark: string) => `<div ${mark} data-top="0">A</div>`;
    // Only the live tree has a banner in its ad place; the snapshot's is empty. The keys must
    // still match, or a banner that arrives early would make the pages look different.
    expect(firstFrameKey(live(tiles('data-testid="dashboard-tile-0"'), '<i>Test banner</i>'))).toBe(
      firstFrameKey(snapshot(tiles('data-ff="tile"'))),
    );
  });
});

test("a tap on the snapshot finds the live page's element in the same place of the tree", () => {
  const tiles = (mark: (i: number) => string) =>
    [0, 1, 2].map((i) => `<div ${mark(i)}><span role="button">Tile ${i}</span></div>`).join('');
  const shot = snapshot(tiles(() => 'data-ff="tile"'));
  const page = live(tiles((i) => `data-testid="dashboard-tile-${i}"`));
  // The spans come from the tiles alone, so index 2 is the button of the third tile, "Tile 2".
  const tapped = shot.querySelectorAll('span')[2]!;
  const at = boot.firstFramePath(shot, tapped)!;
  // The path is taken in one tree and followed in the other, so it can rest on position only: the
  // test ids and data-ff marks of the two differ.
  expect(boot.firstFrameAt(page, at)?.textContent).toBe('Tile 2');
  // A tree the live page does not have (yet) gives nothing, not another element.
  expect(boot.firstFrameAt(live(''), at)).toBeNull();
  // An element outside the container has no path in it, and the answer is null, not an empty path.
  expect(boot.firstFramePath(shot, document.createElement('b'))).toBeNull();
});
