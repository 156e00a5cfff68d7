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

/** A gallery picture's file as the validator's references name it. */
const PICTURE_REFERENCE = /^activities\[\d+\]\.config\.pictures\[\d+\]\.image$/;

/**
 * The files of activity `index`'s part that only its gallery's pictures name (no item view, no
 * other field of the part): neither a preview card nor a drawer tile draws them, so in the
 * browser they travel in a chunk of their own (`browserPartModules`).
 */
export function laterFilesOf(
  references: readonly Readonly<{ path: string; asset: string }>[],
  index: number,
): Set<string> {
  const prefix = `activities[${index}].`;
  const pictures = new Set<string>();
  const others = new Set<string>();
  for (const { path, asset } of references) {
    if (!path.startsWith(prefix)) continue;
    (PICTURE_REFERENCE.test(path) ? pictures : others).add(asset);
  }
  return new Set([...pictures].filter((asset) => !others.has(asset)));
}

/**
 * The browser's form of a part whose `later` files are not empty, by file name in the parts'
 * folder: `<index>.web.ts` (which Metro takes in place of `<index>.ts` for the web) holds the
 * entry and its own files' `require`s, and `<index>.pictures.ts`, reached by `import()` (a chunk
 * of its own), the later files' paths and `require`s (`laterAssets`, `src/config/laterAssets.ts`).
 * The entry names a picture by its position in the part's own files (sorted) then the later ones
 * (sorted). `entryText` writes the entry for that order; `config` imports a module of
 * `src/config` from the parts' folder.
 */
export function browserPartModules(options: {
  index: number;
  assets: ReadonlySet<string>;
  later: ReadonlySet<string>;
  header: string;
  entryText: (files: readonly string[]) => string;
  config: (module: string) => string;
  quote: (text: string) => string;
}): Map<string, string> {
  const { index, later, header, config, quote } = options;
  const own = new Set([...options.assets].filter((asset) => !later.has(asset)));
  const laterList = partFiles(later);
  const [ownFirst, ...ownRest] = lazyAssetLines(own, '    ', '../', quote);
  const cases = laterList.flatMap((asset, i) => [
    `    case ${i}:`,
    `      return require(${quote(`../${bundledCopyPath(asset)}`)});`,
  ]);
  return new Map([
    [
      `${index}.web.ts`,
      [
        header,
        `import type { ActivityPart } from ${config('projectParts')};`,
        `import { laterAssets } from ${config('laterAssets')};`,
        ...(own.size > 0 ? [`import { lazyAssets } from ${config('lazyAssets')};`] : []),
        '',
        "// A gallery's pictures' files come in a chunk of their own, when idle or with the page.",
        'export const part: ActivityPart = {',
        `  entry: ${options.entryText([...partFiles(own), ...laterList])},`,
        '  ...laterAssets(',
        `${[`    ${ownFirst}`, ...ownRest].join('\n')},`,
        `    ${laterList.length},`,
        `    () => import('./${index}.pictures'),`,
        '  ),',
        '};',
        '',
      ].join('\n'),
    ],
    [
      `${index}.pictures.ts`,
      [
        header,
        `import type { LaterFilesModule } from ${config('laterAssets')};`,
        '',
        "export const paths: LaterFilesModule['paths'] = [",
        ...laterList.map((asset) => `  ${quote(asset)},`),
        '];',
        '',
        "export const load: LaterFilesModule['load'] = (index) => {",
        '  switch (index) {',
        ...cases,
        '  }',
        '  return undefined;',
        '};',
        '',
      ].join('\n'),
    ],
  ]);
}
