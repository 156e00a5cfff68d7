/**
 * The export's chunk of modules shared by later chunks, loaded with the first later chunk instead
 * of with the entry.
 *
 * Expo's serializer moves every module that two later chunks hold (Paper's menu for the overflow
 * menu and the player, the gallery's thumbnail for the gallery and the viewer, ...) into one
 * `__common-<hash>.js`, and `index.html` loads it with the entry, though the entry requires none
 * of its modules: they are by construction outside the entry's own graph. A later chunk only
 * defines its modules, and its `import()` evaluates them once its file has arrived; so the shared
 * chunk is only needed by then. The page script written here wraps Metro's chunk loader
 * (`__loadBundleAsync`, which Expo's runtime installs as the entry starts) so that the first later
 * chunk asked for fetches the shared one beside it, in parallel, and resolves once both have
 * arrived. Expo's loader caches each file by its path and forgets one that failed, so a failed
 * shared chunk is asked for again with the next chunk (a page's "Try again").
 */

/** The shared chunk's script element, as `expo export` writes it. */
const SHARED_CHUNK_SCRIPT = /<script src="([^"]*\/__common-[\w-]+\.js)" defer><\/script>/;

/**
 * Page script: `__loadBundleAsync` as Metro reads it (`globalThis[prefix + name]`, read at every
 * `import()`), loading `shared` beside each chunk asked for. Defined as an accessor so that the
 * loader the runtime assigns as it starts is the one wrapped.
 */
export function sharedChunkLoaderScript(shared: string): string {
  return `(function (shared) {
  var name = '__loadBundleAsync';
  var load;
  function loadWithShared(path) {
    return Promise.all([load(shared), load(path)]).then(function () {});
  }
  Object.defineProperty(globalThis, name, {
    configurable: true,
    get: function () { return load && loadWithShared; },
    set: function (loader) { load = loader; },
  });
})(${JSON.stringify(shared)});`;
}

/**
 * `html` (an export's index.html) with its shared chunk's script element replaced by the loader
 * script, and the chunk's path; unchanged (and no path) when the export has no shared chunk.
 */
export function withSharedChunkOnDemand(html: string): { html: string; shared?: string } {
  const found = SHARED_CHUNK_SCRIPT.exec(html);
  if (!found) return { html };
  const shared = found[1]!;
  const script = `<script>${sharedChunkLoaderScript(shared)}</script>`;
  return { html: html.replace(found[0], () => script), shared };
}
