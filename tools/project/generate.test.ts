import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateProject, type GenerateResult } from './generate';
import { generatedJson } from './testing/generatedJson';
import { createScratchProject, type ScratchProject } from './testing/scratchProject';
import { formatProblem, validateProject } from './validate';
import { AppConfig } from '../../src/config/AppConfig';
import {
  fixtureDocument,
  fixtureMedia,
  FIXTURE_ASSETS,
  GALLERY,
  PLAYER,
} from '../../src/config/document/__fixtures__/document';
import type { ProjectDocument } from '../../src/config/document/schema';
import { partEntryOf } from '../../src/config/partEntry';
import {
  partsOfDocument,
  summaryOf,
  type ActivityPart,
  type AssetModules,
} from '../../src/config/projectParts';
import { searchPartOf, type SearchPartReader } from '../../src/config/searchPart';
import { catalogueFontLookup } from '../../src/platform/fonts/FontLookup';

let scratch: ScratchProject;
let project: string;
let output: string;

beforeEach(() => {
  scratch = createScratchProject('corvano-generate-', {
    // A file in the project's folder that the document does not name.
    extraFiles: ['downloaded_assets/file_1712134000000.jpg'],
  });
  project = scratch.project;
  output = path.join(scratch.root, 'out', 'generated');
});
afterEach(() => scratch.remove());

function writeDocument(document: unknown): void {
  writeFileSync(path.join(project, 'app-config.json'), JSON.stringify(document, null, 2));
}

function generate(options: Parameters<typeof generateProject>[2] = {}): Promise<GenerateResult> {
  return generateProject(project, output, { sourceLabel: 'projects/tiny', ...options });
}

const read = (relative: string) => readFileSync(path.join(output, relative), 'utf8');
const readBytes = (relative: string) => readFileSync(path.join(output, relative));

/**
 * The `require` map of a module, as asset path to required file: a summary's `'path':
 * require(...)` lines, or a part's `lazyAssets` list of paths and the `require` of each case.
 */
function requiredAssets(source: string): Record<string, string> {
  const direct = [...source.matchAll(/^ +'([^']+)': require\('([^']+)'\),$/gm)];
  const paths = listedFiles(source);
  const cases = [...source.matchAll(/case (\d+):\n +return require\('([^']+)'\);/g)];
  return Object.fromEntries([
    ...direct.map(([, key, file]) => [key!, file!]),
    ...cases.map(([, index, file]) => [paths[Number(index)]!, file!]),
  ]);
}

/** The paths of a part's `lazyAssets` list, in its order. */
function listedFiles(source: string): string[] {
  return [...source.matchAll(/^ {6}'([^']+)',$/gm)].map((m) => m[1]!);
}

const parsedJson = generatedJson;

describe('generateProject', () => {
  it('writes the summary, one module per activity, and requires and copies exactly the referenced assets', async () => {
    const result = await generate();
    expect(result.ok).toBe(true);
    const document = fixtureDocument();

    const source = read('project.ts');
    expect(source.split('\n')[0]).toBe(
      '// Generated from projects/tiny/app-config.json by tools/generate-project.ts. Do not edit.',
    );
    const parts = path.relative(
      output,
      path.join(__dirname, '..', '..', 'src', 'config', 'projectParts'),
    );
    expect(source).toContain(`import type { ProjectParts, ProjectSummary } from '${parts}';`);
    // The route list knows the first page's routes (the dashboard, its items' targets, the
    // drawer's tiles), not About's.
    expect(parsedJson(source)).toEqual(summaryOf(document, [2, 0, 1]));
    expect(parsedJson(source)).not.toHaveProperty(['activities', 0, 'config']);

    // The loader table names each activity's module in the builder's order.
    expect(
      [...read('activityParts.ts').matchAll(/require\('([^']+)'\)/g)].map((m) => m[1]),
    ).toEqual(document.activities.map((_, i) => `./activities/${i}`));
    // In the browser the entry carries the first page's parts (the dashboard, the owners of its
    // items and their targets; the drawer's tiles); About comes in a chunk.
    const required = (module: string) =>
      [...read(module).matchAll(/^ +(\d+): \(\) => require\('[./]+activities\/(\d+)'\),$/gm)].map(
        ([, key, file]) => [Number(key), Number(file)],
      );
    expect(required('activityParts.web.ts')).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
    expect(read('activityParts.web.ts')).toContain("0: () => import('./chunks/0'),");
    expect(required('chunks/0.ts')).toEqual([[3, 3]]);
    const copy = (asset: string) => `assets/${asset.replace(/\.JPG$/, '.jpg')}`;
    // The tracks go with the summary (the player finds them by key), each picture with the
    // activity whose part names it; the upload's upper-case extension is lower-cased in the copy,
    // which the bundler needs.
    const owners: (typeof FIXTURE_ASSETS)[number][][] = [
      [FIXTURE_ASSETS[0]],
      [FIXTURE_ASSETS[4], FIXTURE_ASSETS[5], FIXTURE_ASSETS[2]],
      [FIXTURE_ASSETS[1]],
      [],
    ];
    document.activities.forEach((entry, i) => {
      const module = read(`activities/${i}.ts`);
      expect(module).toContain(`import type { ActivityPart } from '../${parts}';`);
      expect(parsedJson(module)).toEqual(partEntryOf(entry, listedFiles(module)));
      expect(requiredAssets(module)).toEqual(
        Object.fromEntries(owners[i]!.map((asset) => [asset, `../${copy(asset)}`])),
      );
    });
    expect(requiredAssets(source)).toEqual({ [FIXTURE_ASSETS[3]]: `./${copy(FIXTURE_ASSETS[3])}` });
    for (const asset of FIXTURE_ASSETS) {
      expect(readBytes(copy(asset)).equals(fixtureMedia(asset))).toBe(true);
    }
    expect(existsSync(path.join(output, 'assets/downloaded_assets/file_1712134000000.jpg'))).toBe(
      false,
    );
  });

  it("evaluates a picture's asset module when the picture is first read, not with its part", async () => {
    expect((await generate()).ok).toBe(true);
    const evaluated: string[] = [];
    const [first, second] = [FIXTURE_ASSETS[4], FIXTURE_ASSETS[5]];
    for (const asset of [first, second]) {
      const copy = path.join(output, 'assets', asset.replace(/\.JPG$/, '.jpg'));
      jest.doMock(copy, () => {
        evaluated.push(asset);
        return `module of ${asset}`;
      });
    }
    jest.isolateModules(() => {
      const { part } = jest.requireActual<{ part: ActivityPart }>(
        path.join(output, 'activities/1.ts'),
      );
      expect(part.entry).toEqual(
        partEntryOf(fixtureDocument().activities[1]!, listedFiles(read('activities/1.ts'))),
      );
      expect(evaluated).toEqual([]);
      expect(part.assets[second]).toBe(`module of ${second}`);
      expect(part.assets[second]).toBe(`module of ${second}`);
      expect(evaluated).toEqual([second]);
      expect(Object.keys(part.assets)).toHaveLength(3);
    });
  });

  it("carries in a gallery's part only what the app reads of its pictures, and builds the same config", async () => {
    expect((await generate()).ok).toBe(true);
    const document = fixtureDocument();
    const parts = document.activities.map((_, i) => parsedJson(read(`activities/${i}.ts`)));
    // Each picture names its file by its position in the part's list of packed files.
    const files = listedFiles(read('activities/1.ts'));
    const { pictures } = (parts[1] as { config: { pictures: { image: number }[] } }).config;
    expect(pictures).toEqual([
      { image: files.indexOf(FIXTURE_ASSETS[4]), title: 'Lake' },
      { image: files.indexOf(FIXTURE_ASSETS[5]), title: 'Hill' },
    ]);
    expect(files).toEqual(expect.arrayContaining([FIXTURE_ASSETS[4], FIXTURE_ASSETS[5]]));
    expect(JSON.stringify(parts[1])).not.toMatch(/description|fileName|lake\.jpg/);

    // Every activity's config, built from the generated parts (each with its own files, in the
    // module's order), is the one the whole document gives.
    const assets: AssetModules = Object.fromEntries(FIXTURE_ASSETS.map((asset, i) => [asset, i]));
    const partAssets = (i: number): AssetModules =>
      Object.fromEntries(
        listedFiles(read(`activities/${i}.ts`)).map((file) => [file, assets[file]!]),
      );
    const fonts = catalogueFontLookup();
    const whole = AppConfig.ofDocument(document, assets, fonts);
    const fromParts = new AppConfig(
      {
        ...partsOfDocument(document, assets),
        activity: (i) => ({ entry: parts[i] as ActivityPart['entry'], assets: partAssets(i) }),
      },
      fonts,
    );
    document.activities.forEach((_, i) => {
      expect(fromParts.activityConfigAt(i)).toEqual(whole.activityConfigAt(i));
    });
  });

  it("leaves a gallery's pictures out of the browser's part, in a chunk its page waits for", async () => {
    expect((await generate()).ok).toBe(true);
    const copy = (asset: string) => `../assets/${asset.replace(/\.JPG$/, '.jpg')}`;
    const requires = (module: string) =>
      [...read(module).matchAll(/require\('([^']+)'\)/g)].map((m) => m[1]);
    // The gallery's part, which the first page reads for its preview card, requires the card's
    // picture alone; its pictures' files are in a module reached by import().
    expect(requires('activities/1.web.ts')).toEqual([copy(FIXTURE_ASSETS[2])]);
    expect(read('activities/1.web.ts')).toContain("() => import('./1.pictures')");
    expect(requires('activities/1.pictures.ts')).toEqual(
      [FIXTURE_ASSETS[4], FIXTURE_ASSETS[5]].map(copy),
    );
    // The phone's part keeps them all; a part without pictures has no browser form.
    expect(requires('activities/1.ts')).toHaveLength(3);
    expect([0, 2, 3].map((i) => existsSync(path.join(output, `activities/${i}.web.ts`)))).toEqual([
      false,
      false,
      false,
    ]);

    const evaluated: string[] = [];
    for (const asset of [FIXTURE_ASSETS[2], FIXTURE_ASSETS[4], FIXTURE_ASSETS[5]]) {
      jest.doMock(path.join(output, 'activities', copy(asset)), () => {
        evaluated.push(asset);
        return `module of ${asset}`;
      });
    }
    await jest.isolateModulesAsync(async () => {
      const { part } = jest.requireActual<{ part: ActivityPart }>(
        path.join(output, 'activities/1.web.ts'),
      );
      const document = fixtureDocument();
      const whole = partsOfDocument(document, {});
      const app = new AppConfig(
        { ...whole, activity: (i) => (i === 1 ? part : whole.activity(i)) },
        catalogueFontLookup(),
      );
      // The preview card draws at once; the gallery's pictures are named but not there yet.
      const gallery = app.activityConfigAt(1);
      if (gallery.kind !== 'gallery') throw new Error('activity 1 is the gallery');
      const card = [...app.activityEntryAt(1).itemViews.values()][0];
      expect(card?.kind === 'galleryPreview' && card.button.picture.source).toBe(
        `module of ${FIXTURE_ASSETS[2]}`,
      );
      expect(() => gallery.pictures.pictures[0]!.image.source).toThrow('has not arrived');

      const pending = app.preparePage(1);
      expect(pending).toBeInstanceOf(Promise);
      expect(app.preparePage(1)).toBe(pending);
      await pending;
      expect(app.preparePage(1)).toBeUndefined();
      expect(gallery.pictures.pictures.map(({ image, title }) => [image.path, title])).toEqual(
        document.activities[1]!.kind === 'gallery_activity'
          ? document.activities[1]!.config.pictures.map(({ image, title }) => [image, title])
          : [],
      );
      expect(gallery.pictures.pictures[1]!.image.source).toBe(`module of ${FIXTURE_ASSETS[5]}`);
      expect(evaluated).toEqual([FIXTURE_ASSETS[2], FIXTURE_ASSETS[5]]);
    });
  });

  it.each([
    ['is the first page', (document: ProjectDocument) => (document.initialRoute = GALLERY)],
    [
      'comes in a chunk (neither card nor tile on the first page)',
      (document: ProjectDocument) => {
        document.initialRoute = PLAYER;
        document.drawer.entries = [];
      },
    ],
  ])('keeps the pictures in the part of a gallery that %s', async (_, change) => {
    const document = fixtureDocument();
    change(document);
    writeDocument(document);
    expect((await generate()).ok).toBe(true);
    expect(existsSync(path.join(output, 'activities/1.web.ts'))).toBe(false);
    expect(existsSync(path.join(output, 'activities/1.pictures.ts'))).toBe(false);
  });

  it.each([
    ['offered', true, true],
    ['turned off by the builder', false, true],
    ['without keywords', true, false],
  ])('writes the search part only when search is %s', async (_, enabled, keywords) => {
    const document = fixtureDocument();
    document.searchEnabled = enabled;
    if (!keywords) for (const entry of document.activities) entry.config.searchKeywords = [];
    writeDocument(document);
    const result = await generate();
    expect(result.ok).toBe(true);
    const offered = enabled && keywords;
    expect(['search.ts', 'searchPart.web.ts'].map((f) => existsSync(path.join(output, f)))).toEqual(
      [offered, offered],
    );
    // Read all the same, the part is the one its module would have held.
    jest.isolateModules(() => {
      const { searchPart } = jest.requireActual<{ searchPart: SearchPartReader }>(
        path.join(output, 'searchPart.ts'),
      );
      expect(searchPart()).toEqual(searchPartOf(document));
    });
  });

  it('escapes the texts so that each module parses back to the document', async () => {
    const document = fixtureDocument();
    const odd = 'Quote " back\\ slash \u2028 line \u2029 para </script> \'';
    document.appName = odd;
    document.activities[3]!.config.title = odd;
    writeDocument(document);
    expect((await generate()).ok).toBe(true);
    expect(read('project.ts')).not.toMatch(/[\u2028\u2029]/);
    expect(parsedJson(read('project.ts'))).toMatchObject({ appName: odd });
    expect(parsedJson(read('activities/3.ts'))).toMatchObject({ config: { title: odd } });
  });

  it('rewrites only what changed and removes what is no longer referenced', async () => {
    await generate();
    const kept = path.join(output, 'assets', FIXTURE_ASSETS[0]);
    utimesSync(kept, new Date(1000), new Date(1000));
    writeFileSync(path.join(output, 'assets', 'stray.txt'), 'left over');

    const document = fixtureDocument();
    const gallery = document.activities[1]!;
    if (gallery.kind !== 'gallery_activity') throw new Error('fixture order changed');
    gallery.config.pictures.pop();
    writeDocument(document);

    const result = await generate();
    // Only the gallery's own modules change (the phone's and the browser's part, its pictures'
    // chunk): the summary and the other activities' stay as they were.
    expect(result.ok && [result.written, result.removed]).toEqual([
      ['activities/1.ts', 'activities/1.web.ts', 'activities/1.pictures.ts'],
      [
        'assets/downloaded_assets/photogallery_1712135120_a83d0e51c6/file_1712135262390.jpg',
        'assets/stray.txt',
      ].sort(),
    ]);
    expect(statSync(kept).mtimeMs).toBe(1000);
    expect(requiredAssets(read('activities/1.ts'))).not.toHaveProperty(FIXTURE_ASSETS[5]);

    const again = await generate();
    expect(again.ok && [again.written, again.removed]).toEqual([[], []]);
  });

  it('in check mode reports staleness and touches nothing', async () => {
    expect(await generate({ checkOnly: true })).toMatchObject({ ok: true, removed: [] });
    expect(existsSync(output)).toBe(false);

    await generate();
    writeFileSync(path.join(output, 'project.ts'), `${read('project.ts')}// edited\n`);
    const result = await generate({ checkOnly: true });
    expect(result.ok && result.written).toEqual(['project.ts']);
    expect(read('project.ts')).toMatch(/\/\/ edited\n$/);
  });

  it('refuses a broken project with the validator’s problems and leaves the output alone', async () => {
    await generate();
    const before = read('project.ts');
    const document = fixtureDocument();
    document.initialRoute = '/nowhere';
    writeDocument(document);

    const result = await generate();
    expect(result.ok).toBe(false);
    expect(!result.ok && result.problems.map(formatProblem)).toEqual([
      'initialRoute: no activity has the route "/nowhere"',
    ]);
    expect(read('project.ts')).toBe(before);
  });

  it('refuses a file the bundler would not pack as an asset', async () => {
    const result = await generate({ assetExtensions: new Set(['jpg', 'png']) });
    expect(!result.ok && result.problems.map(formatProblem)).toEqual([
      `activities[0].config.tracks[0].path: the bundler does not pack ".mp3" files (its asset extensions: jpg, png)`,
    ]);
  });

  it('runs the project check’s validation, media contents and release included', async () => {
    writeFileSync(path.join(project, FIXTURE_ASSETS[4]), '<!DOCTYPE html>');
    const document = fixtureDocument();
    delete document.adMobAppId;
    writeDocument(document);
    const options = { assetExtensions: new Set(['jpg', 'png', 'mp3']), release: true };

    const result = await generate(options);
    const check = validateProject(project, options);
    expect(!result.ok && result.problems.map(formatProblem)).toEqual([
      `activities[1].config.pictures[0].image: "${FIXTURE_ASSETS[4]}" is not a JPEG, PNG, GIF or WebP picture: it begins with the text "<!DOCTYPE html>"`,
      "adMobAppId: not set: a release build needs the app's own AdMob application id",
    ]);
    expect(!check.ok && check.problems).toEqual(!result.ok && result.problems);
    expect(existsSync(output)).toBe(false);
  });

  it('as a release build from the command line, exits 1 naming adMobAppId', async () => {
    const document = fixtureDocument();
    delete document.adMobAppId;
    writeDocument(document);
    const repo = path.resolve(__dirname, '..', '..');
    // --check: whatever happens, the repository's own src/generated is left alone.
    const run = spawnSync(
      path.join(repo, 'node_modules', '.bin', 'tsx'),
      ['tools/generate-project.ts', '--check', project],
      { cwd: repo, encoding: 'utf8', env: { ...process.env, CORVANO_RELEASE: '1' } },
    );
    // The fixture's units are Google's test units, which a release check warns about after it.
    expect([run.status, run.stdout.split('\n')[0]]).toEqual([
      1,
      "adMobAppId: not set: a release build needs the app's own AdMob application id",
    ]);
  });

  it('never cleans a folder that it did not generate', async () => {
    mkdirSync(output, { recursive: true });
    writeFileSync(path.join(output, 'notes.md'), 'mine');
    const result = await generate();
    expect(!result.ok && result.problems.map(formatProblem)).toEqual([
      `${output}: output folder holds files but no generated project.ts; not overwriting it`,
    ]);
    expect(readFileSync(path.join(output, 'notes.md'), 'utf8')).toBe('mine');
  });
});
