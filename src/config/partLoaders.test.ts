/*
 * Drives late-arriving activity parts and pictures through `AppConfig` and the search reader, with
 * fetches settled by hand in place of a network. Each test starts a load, looks at `fetches` to
 * see which requests went out, then settles one with `arrive` or `fail`. A position in that list
 * is the order of the request, not the chunk number, so `fetches[1]` can be a second try for chunk
 * 0. Readiness shows in the return value of `preparePage`: a promise means wait, undefined means
 * the page can be drawn now.
 */
import { AppConfig } from './AppConfig';
import {
  DASHBOARD,
  FIXTURE_ASSETS,
  fixtureDocument,
  PLAYER,
} from './document/__fixtures__/document';
import { laterAssets, type LaterFilesModule } from './laterAssets';
import { partEntryOf } from './partEntry';
import { chunkedParts, type PartModules } from './partLoaders';
import { partsOfDocument, type ActivityPart, type ProjectParts } from './projectParts';
import { searchPartOf, searchPartOfParts } from './searchPart';
import { catalogueFontLookup } from '../platform/fonts/FontLookup';

/**
 * Sources are plain numbers starting at 1, so a test can tell exactly which file it was given: the
 * path at position 4 has source 5.
 */
const assets = Object.fromEntries(FIXTURE_ASSETS.map((path, i) => [path, i + 1]));

/**
 * The fixture's parts as the browser has them: `bundled` in the entry, the others in chunks of
 * two activities, fetched by hand (`arrive`) or failing (`fail`).
 */
function browserParts(bundled: readonly number[]) {
  const whole = partsOfDocument(fixtureDocument(), assets);
  const modules = (indexes: number[]): PartModules =>
    Object.fromEntries(indexes.map((i) => [i, () => ({ part: whole.activity(i) })]));
  const fetches: { chunk: number; arrive: () => void; fail: () => void }[] = [];
  const chunk = (k: number) => () =>
    new Promise<{ parts: PartModules }>((resolve, reject) => {
      // Bundled activities are left out of their chunk, as `chunkedParts` expects: with `[2]`
      // bundled, chunk 0 holds 0 and 1, and chunk 1 holds only 3.
      const members = [2 * k, 2 * k + 1].filter((i) => !bundled.includes(i));
      fetches.push({
        chunk: k,
        arrive: () => resolve({ parts: modules(members) }),
        fail: () => reject(new Error(`chunk ${k} did not arrive`)),
      });
    });
  const reader = chunkedParts({
    bundled: modules([...bundled]),
    chunks: { 0: chunk(0), 1: chunk(1) },
    chunkSize: 2,
  });
  const parts: ProjectParts = { summary: whole.summary, searchPart: whole.searchPart, ...reader };
  return { parts, fetches };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so whatever they chain has
 * finished by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser parts in chunks', () => {
  it('fetches a chunk once for all its activities, again after a failure, and refuses an index it has not', async () => {
    const { parts, fetches } = browserParts([2]);
    expect([0, 1, 2, 3].map((i) => parts.has(i))).toEqual([false, false, true, false]);
    expect(() => parts.activity(0)).toThrow('has not been loaded');

    // Activities 0 and 1 both fall in chunk 0 (index divided by 2, rounded down), so the second
    // load joins the first one's pending fetch. Both callers must then see its failure.
    const first = parts.load(0);
    const second = parts.load(1);
    expect(fetches.map((f) => f.chunk)).toEqual([0]);
    fetches[0]!.fail();
    await expect(first).rejects.toThrow('chunk 0 did not arrive');
    await expect(second).rejects.toThrow('chunk 0 did not arrive');

    // The failed fetch was removed from the pending ones, so this load starts a new one. Asking
    // for 1 also makes 0 readable, because the whole chunk is stored on arrival.
    const again = parts.load(1);
    expect(fetches.map((f) => f.chunk)).toEqual([0, 0]);
    fetches[1]!.arrive();
    await again;
    expect(parts.activity(0).entry.config.route).toBe(PLAYER);
    expect(parts.has(1)).toBe(true);
    // Index 7 would be in chunk 3, which is not in the table, so the load rejects without
    // fetching.
    await expect(parts.load(7)).rejects.toThrow(RangeError);
  });

  it('draws a dashboard once its items’ owners and their targets have arrived, one wait for every caller', async () => {
    // The fixture's dashboard (2) lists items owned by the player (0), the gallery (1) and itself.
    const { parts, fetches } = browserParts([2]);
    const app = new AppConfig(parts, catalogueFontLookup());
    const pending = app.preparePage(2);
    expect(pending).toBeInstanceOf(Promise);
    expect(app.preparePage(2)).toBe(pending);
    // Owners 0 and 1 are both missing but share chunk 0, so one request covers them. Their item
    // views, and so the targets, can be read only once it arrives.
    expect(fetches.map((f) => f.chunk)).toEqual([0]);
    fetches[0]!.arrive();
    await pending;

    expect(app.preparePage(2)).toBeUndefined();
    expect(app.entryByRoute(DASHBOARD)?.config.route).toBe(DASHBOARD);
    expect(app.entryByRoute(PLAYER)?.itemViews.size).toBe(1);
    // About (3) is in the other chunk, which nothing has asked for.
    expect(fetches.map((f) => f.chunk)).toEqual([0]);
    // Only activity 3 is still missing, so this call requests chunk 1, which becomes `fetches[1]`.
    expect(app.loadActivities()).toBeInstanceOf(Promise);
    fetches[1]!.arrive();
    await settle();
    expect(app.loadActivities()).toBeUndefined();
    expect(app.activities).toHaveLength(4);
  });

  it('lets a page whose chunk failed try again', async () => {
    const { parts, fetches } = browserParts([2]);
    const app = new AppConfig(parts, catalogueFontLookup());
    const failed = app.preparePage(3);
    fetches[0]!.fail();
    await expect(failed).rejects.toThrow('chunk 1 did not arrive');
    // The render that follows gets the failure, for its error panel, without a second fetch.
    expect(app.preparePage(3)).toBe(failed);
    expect(fetches).toHaveLength(1);
    // The same rejected promise is handed out until this turn of the event loop ends; only after
    // that does a new call fetch again.
    await settle();
    const again = app.preparePage(3);
    expect(again).not.toBe(failed);
    fetches[1]!.arrive();
    await again;
    expect(app.activityConfigAt(3).kind).toBe('about');
  });

  it("makes an app's search part from the activities' parts when it has no module of its own", async () => {
    const { parts, fetches } = browserParts([2]);
    const read = searchPartOfParts(parts, parts.summary.activities.count);
    const pending = read();
    expect(pending).toBeInstanceOf(Promise);
    // Activities 0, 1 and 3 are missing: three loads, but two requests, as 0 and 1 share a chunk.
    expect(fetches.map((f) => f.chunk)).toEqual([0, 1]);
    for (const fetch of fetches) fetch.arrive();
    expect(await pending).toEqual(searchPartOf(fixtureDocument()));
    // The built part is kept, so a later read returns the very same object, and directly rather
    // than as a promise.
    expect(read()).toBe(await pending);
  });
});

describe("a gallery's pictures in a chunk of their own", () => {
  /**
   * The fixture with its gallery's (1) pictures later: the part keeps the preview card's file,
   * and the chunk of the other two is fetched by hand (`arrive`, `fail`); idle moments run when
   * `idle` is called.
   */
  function laterGallery() {
    const document = fixtureDocument();
    const whole = partsOfDocument(document, assets);
    const gallery = whole.activity(1);
    const later: string[] = [FIXTURE_ASSETS[4], FIXTURE_ASSETS[5]];
    // `partsOfDocument` gives every part the whole file table, so this is all the fixture's files
    // but the two later ones.
    const own = Object.keys(gallery.assets).filter((path) => !later.includes(path));
    const fetches: { arrive: () => void; fail: () => void }[] = [];
    const idle: (() => void)[] = [];
    let part: ActivityPart | undefined;
    // The part is built once and kept. Building it on every read would give each reader its own
    // `laterAssets` state, and callers could no longer share one fetch.
    const read = () =>
      (part ??= {
        entry: partEntryOf(document.activities[1]!, [...own, ...later]),
        ...laterAssets(
          Object.fromEntries(own.map((path) => [path, assets[path]!])),
          later.length,
          () =>
            new Promise<LaterFilesModule>((resolve, reject) => {
              fetches.push({
                arrive: () => resolve({ paths: later, load: (i) => assets[later[i]!] }),
                fail: () => reject(new Error('the pictures did not arrive')),
              });
            }),
          (work) => {
            // The work is queued instead of run, so a test decides when the idle moment comes; it
            // is then told that 10 ms remain.
            idle.push(() => work({ timeRemaining: () => 10 }));
            return () => {};
          },
        ),
      });
    const app = new AppConfig(
      { ...whole, activity: (i) => (i === 1 ? read() : whole.activity(i)) },
      catalogueFontLookup(),
    );
    // `splice(0)` empties the queue before running it, so work queued meanwhile waits for the next
    // `idle` call.
    return { app, fetches, idle: () => idle.splice(0).forEach((work) => work()) };
  }

  const picturesOf = (app: AppConfig) => {
    const config = app.activityConfigAt(1);
    if (config.kind !== 'gallery') throw new Error('activity 1 is the gallery');
    return config.pictures.pictures.map(({ image }) => [image.path, image.source]);
  };

  it('draws the dashboard at once and holds the gallery page until they arrive, one fetch for every caller', async () => {
    const { app, fetches } = laterGallery();
    expect(app.preparePage(2)).toBeUndefined();
    expect(app.activityEntryAt(2).config.route).toBe(DASHBOARD);
    // Reading a picture too early throws, so a page drawn without waiting fails loudly instead of
    // showing gaps.
    expect(() => picturesOf(app)).toThrow('has not arrived');

    const page = app.preparePage(1);
    expect(page).toBeInstanceOf(Promise);
    expect(app.preparePage(1)).toBe(page);
    expect(fetches).toHaveLength(1);
    fetches[0]!.arrive();
    await page;
    expect(app.preparePage(1)).toBeUndefined();
    expect(picturesOf(app)).toEqual([
      [FIXTURE_ASSETS[4], assets[FIXTURE_ASSETS[4]]],
      [FIXTURE_ASSETS[5], assets[FIXTURE_ASSETS[5]]],
    ]);
  });

  it('fetches them in the first idle moment after the part is read, and again for the page after a failure', async () => {
    const { app, fetches, idle } = laterGallery();
    app.activityConfigAt(1);
    expect(fetches).toHaveLength(0);
    idle();
    expect(fetches).toHaveLength(1);
    // The idle fetch fails quietly; the page's wait fails, and its "Try again" fetches again.
    const page = app.preparePage(1)!;
    // The page joins the fetch the idle moment began, so the count stays at one.
    expect(fetches).toHaveLength(1);
    fetches[0]!.fail();
    await expect(page).rejects.toThrow('the pictures did not arrive');
    expect(app.preparePage(1)).toBe(page);
    await settle();
    const again = app.preparePage(1);
    expect(again).not.toBe(page);
    expect(fetches).toHaveLength(2);
    fetches[1]!.arrive();
    await again;
    expect(picturesOf(app)).toHaveLength(2);
  });
});
