import type { ImageSourcePropType } from 'react-native';

import type { ActivityPart, AssetModules, LaterFiles } from './projectParts';
import { loadOnce } from '../lib/loadOnce';
import { whenIdle, type IdleScheduler } from '../lib/whenIdle';

/**
 * What a chunk of a part's later files holds: their paths, in the order of their positions
 * (after the part's own files), and one function whose cases are their static `require`s, by
 * position in this list.
 */
export type LaterFilesModule = Readonly<{
  paths: readonly string[];
  load: (index: number) => ImageSourcePropType | undefined;
}>;

/**
 * The files of a browser's part when some of them travel in a chunk of their own (a gallery's
 * pictures, which neither a preview card nor a drawer tile draws): `assets` are the part's own
 * files (by path, and by position in their order: `lazyAssets`); `later` are the others, `count`
 * of them at the positions after those, fetched by `fetch` (an `import()` of the chunk). The
 * chunk is asked for in the app's first idle moment after the part is first read, and by a page
 * that needs the files (`later.load()`, which the page waits for); a fetch that fails is made
 * again by the next one. A later file's `path` and `source` can be read once the chunk is in.
 */
export function laterAssets(
  assets: AssetModules,
  count: number,
  fetch: () => Promise<LaterFilesModule>,
  schedule: IdleScheduler = whenIdle,
): Pick<ActivityPart, 'assets' | 'later'> {
  const chunk = loadOnce(async () => {
    const module = await fetch();
    if (module.paths.length !== count) {
      throw new Error(`the part's later files are ${module.paths.length}, not ${count}`);
    }
    return module;
  });
  const arrived = (index: number) => {
    const module = chunk.value;
    if (module === undefined) {
      throw new Error(`packed file ${index} of the part has not arrived yet`);
    }
    if (!Number.isInteger(index) || index < 0 || index >= count) {
      throw new RangeError(`no later packed file ${index}`);
    }
    return module;
  };
  const modules: (ImageSourcePropType | undefined)[] = [];
  // One promise while the fetch runs, so that every waiter handles the same failure.
  let waiting: Promise<void> | undefined;
  const later: LaterFiles = {
    count,
    load: () => {
      if (chunk.value !== undefined) return undefined;
      waiting ??= chunk.load().then(
        () => {
          waiting = undefined;
        },
        (error: unknown) => {
          waiting = undefined;
          throw error;
        },
      );
      return waiting;
    },
    path: (index) => arrived(index).paths[index]!,
    source: (index) => {
      let module = modules[index];
      if (module === undefined) {
        module = arrived(index).load(index);
        if (module === undefined) {
          throw new RangeError(`no packed file ${index} in the part's later chunk`);
        }
        modules[index] = module;
      }
      return module;
    },
  };
  // The pages reached from the first page's cards then open without a wait for their pictures.
  schedule(() => void later.load()?.catch(() => {}));
  return { assets, later };
}
