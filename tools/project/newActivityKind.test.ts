/**
 * Adding an activity kind touches the files ARCHITECTURE.md names and no other: a scratch "video"
 * kind is added to a copy of the tree, which then type-checks, and the project check packs the
 * kind's files and checks its routes without being told about it. Leaving out the kind's document
 * part, builder or page fails to compile, each in the registry that lacks it.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The copies, and the paths to the installed tools, start from this folder, two levels above the
 * test.
 */
const REPO = path.resolve(__dirname, '..', '..');

/** The new files of the scratch kind. */
const NEW_FILES: Readonly<Record<string, string>> = {
  'src/config/document/kinds/video.ts': `
import { z } from 'zod';

import { activityDocument, NO_REFERENCES } from '../activityDocument';
import { assetPathSchema, commonActivityFields, text } from '../fields';

export const videoConfigSchema = z.strictObject({
  ...commonActivityFields,
  clips: z.array(z.strictObject({ file: assetPathSchema, poster: assetPathSchema.optional(), title: text })),
});

export const videoDocument = activityDocument('video', videoConfigSchema, NO_REFERENCES);
`,
  'src/config/VideoActivityConfig.ts': `
import { activityRecord, type ActivityFields, type ActivityRecord } from './activityFields';
import type { ConfigDocumentOf } from './document/schema';
import type { DocumentContext } from './DocumentContext';
import { record, type Asset } from './records';

export type VideoFields = Readonly<{ clips: readonly Readonly<{ file: Asset; title: string }>[] }>;

export type VideoActivityConfig = ActivityRecord<'video', VideoFields>;

export function videoFromDocument(
  doc: ConfigDocumentOf<'video'>,
  fields: ActivityFields,
  context: DocumentContext,
): VideoActivityConfig {
  const clips = doc.clips.map((clip) => record({ file: context.asset(clip.file), title: clip.title }));
  return activityRecord('video', fields, { clips: Object.freeze(clips) });
}
`,
  'src/video/VideoPage.tsx': `
import { Text } from 'react-native';

import type { VideoActivityConfig } from '../config/ActivityConfig';
import { usePageFrame } from '../core/seams/PageFrame';

export function VideoPage({ config }: { config: VideoActivityConfig }) {
  const Frame = usePageFrame();
  return (
    // The feature pages draw their frame this way (see GalleryPage).
    // eslint-disable-next-line react-hooks/static-components
    <Frame config={config}>
      <Text>{config.clips.length}</Text>
    </Frame>
  );
}
`,
};

/** One edit of an existing file: the text after which the scratch kind's line goes. */
type Edit = Readonly<{ file: string; after: string; insert: string; piece?: string }>;

/**
 * `after` must match the file's text exactly, line break included. `piece` ties together the edits
 * that must be left out as one, such as a registry entry and its import; an edit without a `piece`
 * is applied in every scratch tree here.
 */
const EDITS: readonly Edit[] = [
  {
    file: 'src/config/activityKinds.ts',
    after: 'export const ACTIVITY_KINDS = {\n',
    insert: `  video: {
    kindId: 'video_activity',
    pageLabel: 'Video page',
    typeName: 'VideoActivityConfig',
    routeWord: 'video',
    pageFolder: 'src/video',
  },\n`,
  },
  {
    file: 'src/config/document/activityDocuments.ts',
    after: 'export const ACTIVITY_DOCUMENTS = {\n',
    insert: '  video: videoDocument,\n',
    piece: 'document part',
  },
  {
    file: 'src/config/document/activityDocuments.ts',
    after: "import { galleryDocument } from './kinds/gallery';\n",
    insert: "import { videoDocument } from './kinds/video';\n",
    piece: 'document part',
  },
  {
    file: 'src/config/ActivityConfig.ts',
    after: 'export type ActivityConfig =\n',
    insert: '  | VideoActivityConfig\n  | ',
  },
  {
    file: 'src/config/ActivityConfig.ts',
    after: "import type { GalleryActivityConfig } from './GalleryActivityConfig';\n",
    insert:
      "import type { VideoActivityConfig } from './VideoActivityConfig';\nexport * from './VideoActivityConfig';\n",
  },
  {
    file: 'src/config/activityBuilders.ts',
    after: 'ActivityBuilder<K> } = {\n',
    insert: '  video: videoFromDocument,\n',
    piece: 'builder',
  },
  {
    file: 'src/config/activityBuilders.ts',
    after: "import { galleryFromDocument } from './GalleryActivityConfig';\n",
    insert: "import { videoFromDocument } from './VideoActivityConfig';\n",
    piece: 'builder',
  },
  {
    file: 'src/app/pages.tsx',
    after: 'export const appPages: PageCatalog<ReactElement> = {\n',
    insert: '  video: (config) => <VideoPage config={config} />,\n',
    piece: 'page',
  },
  {
    file: 'src/app/pages.tsx',
    after: "import { DashboardPage } from '../shell/dashboard/DashboardPage';\n",
    insert: "import { VideoPage } from '../video/VideoPage';\n",
    piece: 'page',
  },
  ...['src/app/pageChunks.ts', 'src/app/pageChunks.web.ts'].map((file) => ({
    file,
    after:
      "export const CHUNKS_OF_KIND: Readonly<Record<ActivityConfig['kind'], readonly PageChunk[]>> = {\n",
    // Its page comes with the first screen's code, so there is nothing to fetch ahead.
    insert: '  video: [],\n',
    piece: 'prefetched chunks',
  })),
];

/**
 * Narrows compilation to the app's sources and the project check, without tests, while the
 * compiler options still come from the repository's own settings, copied under the name
 * `tsconfig.base.json`.
 */
const TSCONFIG = {
  extends: './tsconfig.base.json',
  include: ['src/**/*.ts', 'src/**/*.tsx', 'tools/project/**/*.ts'],
  exclude: ['**/*.test.ts', '**/*.test.tsx'],
};

/** A copy of the parts of the tree the app and the check are built from, with `edits` applied. */
function scratchTree(edits: readonly Edit[]): string {
  // A new folder for each call, so one tree's edits cannot leak into another or into the
  // repository.
  const root = mkdtempSync(path.join(os.tmpdir(), 'new-activity-kind-'));
  for (const part of ['src', 'tools/project', 'modules/corvano-device/index.ts', 'app.config.ts']) {
    cpSync(path.join(REPO, part), path.join(root, part), { recursive: true });
  }
  // Linked rather than copied: the packages are only needed for resolving imports, and removing
  // the scratch tree later deletes the link, not the folder it points to.
  symlinkSync(path.join(REPO, 'node_modules'), path.join(root, 'node_modules'));
  for (const file of ['eslint.config.js', 'package.json']) {
    cpSync(path.join(REPO, file), path.join(root, file));
  }
  // Renamed on copying, because the next line writes the narrower configuration under the name
  // `tsconfig.json`, which `tsc -p` looks for in a folder.
  cpSync(path.join(REPO, 'tsconfig.json'), path.join(root, 'tsconfig.base.json'));
  writeFileSync(path.join(root, 'tsconfig.json'), JSON.stringify(TSCONFIG));
  // The new files are written whichever edits are passed in. When a piece is left out, its module
  // therefore still exists and only the registry lacks it.
  for (const [file, text] of Object.entries(NEW_FILES)) {
    const target = path.join(root, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, text.trimStart());
  }
  // Edits run one after another and each reads its file again, so two edits of the same file build
  // on each other instead of the second overwriting the first.
  for (const edit of edits) {
    const target = path.join(root, edit.file);
    const text = readFileSync(target, 'utf8');
    // `replace` returns the text unchanged when it finds no match, so without this check a
    // reworded registry would show up later as a puzzling compile error instead of naming the
    // stale edit.
    if (!text.includes(edit.after))
      throw new Error(`${edit.file} no longer holds ${JSON.stringify(edit.after)}`);
    // Only the first occurrence is replaced. `$` has a special meaning in a replacement string, so
    // text added to `EDITS` must avoid it or escape it.
    writeFileSync(target, text.replace(edit.after, `${edit.after}${edit.insert}`));
  }
  return root;
}

/** The files tsc reports errors in (none when the tree compiles). */
function compileErrors(root: string): string[] {
  try {
    // Running from the scratch root makes tsc print paths relative to it, such as
    // `src/app/pages.tsx`, which is the form the tests compare. Its output is piped, so it uses
    // the plain `file(line,column): error` layout.
    execFileSync(
      process.execPath,
      [path.join(REPO, 'node_modules/typescript/bin/tsc'), '--noEmit', '-p', root],
      {
        cwd: root,
        encoding: 'utf8',
      },
    );
    return [];
  } catch (error) {
    // `execFileSync` throws when tsc exits with a non-zero code, and the error carries what was
    // printed to standard output.
    const output = String((error as { stdout?: string }).stdout);
    const files = [...output.matchAll(/^(\S+?)\(\d+,\d+\): error/gm)].map((m) => m[1]!);
    // A failure that names no source file, such as a broken configuration or a compiler that did
    // not start, is thrown on, so that it is not mistaken for a compile result.
    if (files.length === 0) throw error;
    // A file with several errors is listed once, and sorting keeps the answer independent of the
    // order tsc reports in.
    return [...new Set(files)].sort();
  }
}

const roots: string[] = [];
// Each tree is registered before its assertions run, so it is removed here even when one of them
// fails.
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

test('a new kind declared in the named files compiles, and the check packs its files', () => {
  // With the full list of edits, an error in any compiled file means that the kind needs a change
  // `EDITS` does not name.
  const root = scratchTree(EDITS);
  roots.push(root);
  expect(compileErrors(root)).toEqual([]);

  // The lint places the kind's page folder among the features, from the kinds' table.
  const lint = path.join(REPO, 'node_modules/eslint/bin/eslint.js');
  const pageFiles = ['src/video/VideoPage.tsx', 'src/app/pages.tsx'];
  const lintOutput = (() => {
    try {
      // With no warnings allowed, a mere warning also makes ESLint exit with an error, and its
      // report then becomes the value compared with the empty string.
      execFileSync(process.execPath, [lint, '--max-warnings', '0', ...pageFiles], { cwd: root });
      return '';
    } catch (error) {
      return String((error as { stdout?: Buffer }).stdout ?? error);
    }
  })();
  expect(lintOutput).toBe('');

  // The check, run in the scratch tree on the fixture with a video activity added.
  const script = `
    const { validateProjectText } = require('./tools/project/validate');
    const { fixtureDocument, fixtureMedia } = require('./src/config/document/__fixtures__/document');
    const document = fixtureDocument();
    const { aboutText, developerPageUrl, ...common } = document.activities.find(
      (entry) => entry.kind === 'about_activity',
    ).config;
    document.activities.push({
      kind: 'video_activity',
      config: {
        ...common,
        route: '/clips',
        clips: [{ file: 'downloaded_assets/file_1712134999999.jpg', title: 'One' }],
      },
      itemViews: {},
    });
    const result = validateProjectText(JSON.stringify(document), (asset) =>
      asset.endsWith('999.jpg') ? { status: 'missing' } : { status: 'file', head: fixtureMedia(asset) });
    console.log(JSON.stringify(result));
  `;
  // The script's relative `require`s have to resolve to the edited copies, hence the scratch root
  // as working folder. Standard output must hold nothing but the JSON line, since it is parsed
  // whole.
  const output = execFileSync(
    process.execPath,
    [path.join(REPO, 'node_modules/tsx/dist/cli.mjs'), '-e', script],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  const result = JSON.parse(output) as {
    ok: boolean;
    problems: { path: string; message: string }[];
    warnings: { path: string; message: string }[];
  };
  // The clip's file is reported missing on purpose: a problem at its path shows that the check
  // found an asset field of a kind it has no code for.
  expect(result.ok).toBe(false);
  // The whole list is compared, so the rest of the added activity must pass, including the fields
  // borrowed from the fixture's about page.
  expect(result.problems).toEqual([
    {
      path: 'activities[4].config.clips[0].file',
      message: 'file "downloaded_assets/file_1712134999999.jpg" not found in the project folder',
    },
  ]);
  // The "video" in the expected form matches the `routeWord` of the scratch kind's table entry. An
  // unusual route is only a warning, and other warnings may stand beside it.
  expect(result.warnings).toContainEqual({
    path: 'activities[4].config.route',
    message: '"/clips" is not in the generated form "/video_<10 digits>_<10 hex digits>"',
  });
}, 120_000);

// Each row pairs a `piece` of `EDITS` with the registry expected to fail. A misspelt piece would
// filter out nothing, the tree would compile, and the row would fail.
test.each([
  ['document part', 'src/config/document/activityDocuments.ts'],
  ['builder', 'src/config/activityBuilders.ts'],
  ['page', 'src/app/pages.tsx'],
  ['prefetched chunks', 'src/app/pageChunks.ts'],
])(
  'a kind without its %s does not compile (%s)',
  (piece, registry) => {
    // Edits without a `piece` stay in, so the kind is still declared and belongs to the config
    // union while one registry knows nothing of it.
    const root = scratchTree(EDITS.filter((edit) => edit.piece !== piece));
    roots.push(root);
    // Containment is enough, as one omission can raise errors in further files: dropping the
    // prefetched chunks also removes the entry from `pageChunks.web.ts`.
    expect(compileErrors(root)).toContain(registry);
  },
  120_000,
);
