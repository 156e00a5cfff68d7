import type { AssetModules } from './projectParts';

/**
 * A part's packed files by path, each module required when its path is first read: `paths[i]`
 * is `load(i)`, a generated function whose cases are the files' static `require`s (the only way
 * the bundler packs a file). One function per part rather than a getter per file keeps the
 * phone's bytecode at one case per picture. Each file is loaded once.
 */
export function lazyAssets(
  paths: readonly string[],
  load: (index: number) => AssetModules[string] | undefined,
): AssetModules {
  const assets: Record<string, AssetModules[string]> = {};
  paths.forEach((path, index) => {
    let module: AssetModules[string] | undefined;
    Object.defineProperty(assets, path, {
      enumerable: true,
      get: () => {
        module ??= load(index);
        if (module === undefined) throw new RangeError(`no packed file ${index} for "${path}"`);
        return module;
      },
    });
  });
  return Object.freeze(assets);
}
