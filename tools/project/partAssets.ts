import { bundledCopyPath } from './validate';

/**
 * A part's packed files in the order its module lists them (sorted by path): a gallery's part
 * names each picture by its position here (`partEntryOf`).
 */
export function partFiles(assets: ReadonlySet<string>): string[] {
  return [...assets].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The `assets` expression of an activity part's module (its lines, the first and last without
 * indent): the packed pictures by path, sorted, through `lazyAssets` (`src/config/lazyAssets.ts`)
 * with one function whose cases are the pictures' static `require`s. The bundler still sees (and
 * packs) every file, as it packs only what a static `require` names, but a picture's asset
 * module is evaluated (and its asset registered) when the app first reads that picture, not when
 * it reads the part: a gallery of a thousand pictures evaluates those its grid draws. `quote`
 * writes a JavaScript string; `prefix` leads from the module to the output folder.
 */
export function lazyAssetLines(
  assets: ReadonlySet<string>,
  indent: string,
  prefix: string,
  quote: (text: string) => string,
): string[] {
  const sorted = partFiles(assets);
  if (sorted.length === 0) return ['{}'];
  return [
    'lazyAssets(',
    `${indent}  [`,
    ...sorted.map((asset) => `${indent}    ${quote(asset)},`),
    `${indent}  ],`,
    `${indent}  (index) => {`,
    `${indent}    switch (index) {`,
    ...sorted.flatMap((asset, index) => [
      `${indent}      case ${index}:`,
      `${indent}        return require(${quote(`${prefix}${bundledCopyPath(asset)}`)});`,
    ]),
    `${indent}    }`,
    `${indent}    return undefined;`,
    `${indent}  },`,
    `${indent})`,
  ];
}
