import { bundledCopyPath } from './validate';

/**
 * The lines of an activity part's `assets` object: one getter per packed picture, sorted by path,
 * whose body is the picture's static `require`. The bundler still sees (and packs) every file, as
 * it packs only what a static `require` names, but a picture's asset module is evaluated (and its
 * asset registered) when the app first reads that picture, not when it reads the part: a gallery
 * of a thousand pictures evaluates those its grid draws. `quote` writes a JavaScript string.
 */
export function lazyAssetLines(
  assets: ReadonlySet<string>,
  indent: string,
  prefix: string,
  quote: (text: string) => string,
): string[] {
  return [...assets]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map(
      (asset) =>
        `${indent}get ${quote(asset)}() { return require(${quote(`${prefix}${bundledCopyPath(asset)}`)}); },`,
    );
}
