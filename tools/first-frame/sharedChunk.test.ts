import { runInNewContext } from 'node:vm';

import { sharedChunkLoaderScript, withSharedChunkOnDemand } from './sharedChunk';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const SHARED = '/_expo/static/js/web/__common-d53e.js';
const ENTRY = '<script src="/_expo/static/js/web/index-8bdd.js" defer></script>';
const page = (scripts: string) =>
  `<html><head></head><body><div id="root"></div>${scripts}</body></html>`;

describe('the shared chunk in the export page', () => {
  it('is taken out of the first scripts, the loader script standing where it was', () => {
    const { html, shared } = withSharedChunkOnDemand(
      page(`${RUNTIME}<script src="${SHARED}" defer></script>${ENTRY}`),
    );
    expect(shared).toBe(SHARED);
    expect(html).not.toContain(`src="${SHARED}"`);
    expect(html).toBe(
      page(`${RUNTIME}<script>${sharedChunkLoaderScript(SHARED)}</script>${ENTRY}`),
    );
  });

  it('leaves a page without one as it is', () => {
    const html = page(RUNTIME + ENTRY);
    expect(withSharedChunkOnDemand(html)).toEqual({ html });
  });
});

describe('the loader script', () => {
  type Loader = (path: string) => Promise<void>;

  /** A page's global with the script run in it; `runtime` installs the chunk loader as Expo does. */
  function pageWithScript() {
    const global: Record<string, unknown> = { Promise };
    runInNewContext(sharedChunkLoaderScript(SHARED), global);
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
        global.__loadBundleAsync = runtime;
        return global.__loadBundleAsync as Loader;
      },
    };
  }

  it('has no loader until the runtime installs one', () => {
    expect(pageWithScript().global.__loadBundleAsync).toBeUndefined();
  });

  it('fetches the shared chunk beside each chunk asked for and resolves once both are in', async () => {
    const { install, asked, pending } = pageWithScript();
    const load = install();
    let done = false;
    const loading = load('/chunk-a.js').then(() => {
      done = true;
    });
    // Both fetches start at once, not one after the other.
    expect(asked).toEqual([SHARED, '/chunk-a.js']);
    pending.get('/chunk-a.js')!.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    pending.get(SHARED)!.resolve();
    await loading;
    expect(done).toBe(true);
  });

  it('fails the chunk when the shared chunk fails, and asks for it again with the next', async () => {
    const { install, asked, pending } = pageWithScript();
    const load = install();
    const first = load('/chunk-a.js');
    pending.get(SHARED)!.reject(new Error('offline'));
    pending.get('/chunk-a.js')!.resolve();
    await expect(first).rejects.toThrow('offline');
    void load('/chunk-a.js');
    expect(asked).toEqual([SHARED, '/chunk-a.js', SHARED, '/chunk-a.js']);
  });
});
