/*
 * Checks two stages of moving the shared chunk out of the page's first scripts. The first group
 * feeds a page and a map of tiny chunk sources to the rewriting, which finds the chunks to wrap
 * from their module ids and dependency maps. The second runs the generated loader script in a `vm`
 * context against a fake chunk loader whose promises the tests settle by hand, so the order of
 * requests and completion can be observed.
 */
import { runInNewContext } from 'node:vm';

import { definedModules, sharedChunkLoaderScript, withSharedChunkOnDemand } from './sharedChunk';

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1f8f.js';
const SHARED = '/_expo/static/js/web/__common-d53e.js';
const ENTRY = '/_expo/static/js/web/index-8bdd.js';
const GALLERY = '/_expo/static/js/web/GalleryPage-cb74.js';
const VIEWER = '/_expo/static/js/web/PictureViewerScreen-dcd7.js';
const SEARCH = '/_expo/static/js/web/searchViews-76d0.js';
const tag = (src: string) => `<script src="${src}" defer></script>`;
const page = (scripts: string) =>
  `<html><head></head><body><div id="root"></div>${scripts}</body></html>`;

/** An export in Metro's shape: the shared modules 50 and 51, required by the gallery and viewer. */
function exportOf(entry: string): Map<string, string> {
  // Keys are page paths, matching the `src` values in the tags. Gallery's module 60 requires 50
  // and viewer's 61 requires 51, so both need the shared chunk; search's 70 requires only 1 and 2,
  // so it does not.
  return new Map([
    [RUNTIME, 'var __METRO_GLOBAL_PREFIX__ = "";'],
    [SHARED, '__d(function(g,r,i,a,m,e,d){},50,[1]);\n__d(function(g,r,i,a,m,e,d){},51,[50]);'],
    [ENTRY, `${entry}\n__r(0);`],
    [GALLERY, '__d(function(g,r,i,a,m,e,d){},60,{"0":1,"1":50,"2":61,"paths":{"61":"x"}});'],
    [VIEWER, '__d(function(g,r,i,a,m,e,d){},61,[51,1]);'],
    [SEARCH, '__d(function(g,r,i,a,m,e,d){},70,[1,2]);'],
  ]);
}
/**
 * Module 0 requires 1 and 60, neither of them a shared id, so the entry can start without the
 * shared chunk.
 */
const ENTRY_MODULES =
  '__d(function(g,r,i,a,m,e,d){},0,{"0":1,"1":60,"paths":{"60":"' +
  GALLERY +
  '"}});' +
  '\n__d(function(g,r,i,a,m,e,d){},1,[]);';

describe('the shared chunk in the export page', () => {
  const html = page(tag(RUNTIME) + tag(SHARED) + tag(ENTRY));

  it('is taken out of the first scripts, loaded beside the chunks that require its modules', () => {
    const result = withSharedChunkOnDemand(html, exportOf(ENTRY_MODULES));
    // The paths come back sorted, which puts the gallery before the viewer whatever the map's
    // order.
    expect(result).toMatchObject({ shared: SHARED, needing: [GALLERY, VIEWER] });
    expect(result.html).toBe(
      page(
        tag(RUNTIME) +
          `<script>${sharedChunkLoaderScript(SHARED, [GALLERY, VIEWER])}</script>` +
          tag(ENTRY),
      ),
    );
  });

  it.each([
    ['a page without one', page(tag(RUNTIME) + tag(ENTRY)), exportOf(ENTRY_MODULES)],
    // An entry module that imports a shared one would find it missing.
    [
      'a page whose entry requires a shared module',
      html,
      exportOf(ENTRY_MODULES + '\n__d(function(g,r,i,a,m,e,d){},2,[51]);'),
    ],
    ['a page whose scripts cannot be read', html, exportOf('__d(function(){},0,[1]);throw 1;')],
  ])('leaves %s as it is', (_, before, chunks) => {
    expect(withSharedChunkOnDemand(before, chunks).html).toBe(before);
  });

  it('reads the ids each module requires from both shapes of dependency map', () => {
    // The object form yields its values 1, 50 and 61; the `paths` entry is dropped because it
    // holds file paths, not ids.
    expect(definedModules(exportOf(ENTRY_MODULES).get(GALLERY)!)).toEqual([
      { id: 60, requires: [1, 50, 61] },
    ]);
  });
});

describe('the loader script', () => {
  type Loader = (path: string) => Promise<void>;

  /** A page's global with the script run in it; `install` puts the chunk loader as Expo does. */
  function pageWithScript() {
    const global: Record<string, unknown> = { Promise };
    runInNewContext(sharedChunkLoaderScript(SHARED, [GALLERY]), global);
    // Keyed by path, so asking for the same path again replaces the handlers of the earlier
    // request.
    const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    const asked: string[] = [];
    const runtime: Loader = (path) =>
      new Promise<void>((resolve, reject) => {
        asked.push(path);
        pending.set(path, { resolve, reject });
      });
    return {
      global,
      asked,
      pending,
      install: () => {
        // The assignment runs the script's setter, which stores `runtime`; reading the property
        // back returns the wrapper, so the tests call that and not `runtime` itself.
        global.__loadBundleAsync = runtime;
        return global.__loadBundleAsync as Loader;
      },
    };
  }

  it('has no loader until the runtime installs one', () => {
    expect(pageWithScript().global.__loadBundleAsync).toBeUndefined();
  });

  it('fetches the shared chunk beside a chunk that needs it and resolves once both are in', async () => {
    const { install, asked, pending } = pageWithScript();
    const load = install();
    let done = false;
    const loading = load(GALLERY).then(() => {
      done = true;
    });
    // Both fetches start at once, not one after the other.
    expect(asked).toEqual([SHARED, GALLERY]);
    pending.get(GALLERY)!.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    pending.get(SHARED)!.resolve();
    await loading;
    expect(done).toBe(true);

    // Search is not in the list given to the script, so the call passes straight through and adds
    // one request, not two.
    void load(SEARCH);
    expect(asked).toEqual([SHARED, GALLERY, SEARCH]);
  });

  it('fails the chunk when the shared chunk fails, and asks for it again with the next', async () => {
    const { install, asked, pending } = pageWithScript();
    const load = install();
    const first = load(GALLERY);
    // One rejection is enough to fail the pair, even though the gallery's own file arrives.
    pending.get(SHARED)!.reject(new Error('offline'));
    pending.get(GALLERY)!.resolve();
    await expect(first).rejects.toThrow('offline');
    // The wrapper remembers no earlier attempt, so it asks the loader for both paths again.
    void load(GALLERY);
    expect(asked).toEqual([SHARED, GALLERY, SHARED, GALLERY]);
  });
});
