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
 * chunk asked for whose modules require one of the shared modules fetches the shared chunk beside
 * it, in parallel, and resolves once both have arrived. Expo's loader caches each file by its path
 * and forgets one that failed, so a failed shared chunk is asked for again with the next chunk that
 * needs it (a page's "Try again").
 *
 * Which chunk needs it is read from the chunks themselves: each is a list of Metro's module
 * definitions, `__d(factory, id, dependencies)`, run here with a `__d` that only notes the ids (no
 * factory runs). Should a script the page loads first require a shared module (an `import()` of a
 * module Metro put in the shared chunk leaves no file to fetch), the page is left as it is.
 */
import { runInNewContext } from 'node:vm';

/** The shared chunk's script element, as `expo export` writes it. */
const SHARED_CHUNK_SCRIPT = /<script src="([^"]*\/__common-[\w-]+\.js)" defer><\/script>/;

/**
 * Page script: `__loadBundleAsync` as Metro reads it (`globalThis[prefix + name]`, read at every
 * `import()`), loading `shared` beside each chunk asked for. Defined as an accessor so that the
 * loader the runtime assigns as it starts is the one wrapped.
 */
export function sharedChunkLoaderScript(shared: string, needing: readonly string[]): string {
  return `(function (shared, needing) {
  var name = '__loadBundleAsync';
  var load;
  function loadWithShared(path) {
    if (needing.indexOf(path) < 0) return load(path);
    return Promise.all([load(shared), load(path)]).then(function () {});
  }
  Object.defineProperty(globalThis, name, {
    configurable: true,
    get: function () { return load && loadWithShared; },
    set: function (loader) { load = loader; },
  });
})(${JSON.stringify(shared)}, ${JSON.stringify(needing)});`;
}

/** A module as a chunk defines it: its id and the ids it requires (or imports). */
interface DefinedModule {
  readonly id: number;
  readonly requires: readonly number[];
}

/** The modules a chunk's source defines, read by running its `__d` calls with a recorder. */
export function definedModules(source: string): DefinedModule[] {
  const modules: DefinedModule[] = [];
  const define = (_factory: unknown, id: number, dependencies: unknown) => {
    // A dependency map is a list of ids, or (with `import()`s) an object of them and their paths.
    const ids = Array.isArray(dependencies)
      ? dependencies
      : Object.entries((dependencies ?? {}) as Record<string, unknown>)
          .filter(([key]) => key !== 'paths')
          .map(([, value]) => value);
    modules.push({
      id,
      requires: ids.filter((value): value is number => typeof value === 'number'),
    });
  };
  runInNewContext(source, { __d: define, __r: () => {} });
  return modules;
}

export interface SharedChunkOnDemand {
  readonly html: string;
  /** The shared chunk's path, when the page no longer loads it with the entry. */
  readonly shared?: string;
  /** The later chunks that fetch it beside them. */
  readonly needing?: readonly string[];
  /** Why the page was left as it is, when it has a shared chunk. */
  readonly kept?: string;
}

const SCRIPT_SOURCE = /<script src="([^"]+)"/g;

/**
 * `html` (an export's index.html) with its shared chunk's script element replaced by the loader
 * script; `chunks` holds the source of every script of the export, by its path on the page.
 * Unchanged when the export has no shared chunk, or when a script the page loads first requires
 * one of its modules.
 */
export function withSharedChunkOnDemand(
  html: string,
  chunks: ReadonlyMap<string, string>,
): SharedChunkOnDemand {
  const found = SHARED_CHUNK_SCRIPT.exec(html);
  if (!found) return { html };
  const shared = found[1]!;
  const sharedSource = chunks.get(shared);
  if (sharedSource === undefined) return { html, kept: `${shared} is not in the export` };
  const first = [...html.matchAll(SCRIPT_SOURCE)].map((script) => script[1]!);
  let needing: string[];
  try {
    const sharedIds = new Set(definedModules(sharedSource).map((module) => module.id));
    const requiresShared = (path: string) =>
      definedModules(chunks.get(path) ?? '').some((module) =>
        module.requires.some((id) => sharedIds.has(id)),
      );
    const early = first.find((path) => path !== shared && requiresShared(path));
    if (early) return { html, kept: `${early}, which the page loads first, requires its modules` };
    needing = [...chunks.keys()]
      .filter((path) => path !== shared && !first.includes(path) && requiresShared(path))
      .sort();
  } catch (error) {
    return { html, kept: `a script could not be read: ${(error as Error).message}` };
  }
  const script = `<script>${sharedChunkLoaderScript(shared, needing)}</script>`;
  return { html: html.replace(found[0], () => script), shared, needing };
}
