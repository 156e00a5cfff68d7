/**
 * What a project's size costs the first screen of the web preview:
 *
 * - the first dashboard's first tile on screen for the sample and for a project of 10,000
 *   activities (the sample's, then copies of its audio player and gallery under routes of their
 *   own), opened at the root address;
 * - the gallery's first thumbnail on screen for the sample with a gallery of 10 and of 1,000
 *   pictures, opened at the gallery's address; the first dashboard draws the gallery's preview
 *   card, so the gallery's part travels in the entry bundle (the case where its size costs the
 *   first screen most). Each picture is a file of its own (a small PNG of a colour of its own,
 *   written for the bench), as a customer's gallery has them: the bundler packs one asset per
 *   file, so a gallery that repeated the sample's nine files would hide what a thousand cost.
 *   `--same-files` cycles through the sample's nine instead, as the bench did before;
 * - the ratios of each large project to its small one, each export's entry bundle (raw and gzip
 *   level 6) and, for the gallery pair, the gallery's generated part module as the browser takes
 *   it (and its pictures' chunk, where the pictures' files have one).
 *
 *   npx tsx bench/project-size/run.ts [--runs 7] [--activities 10000] [--skip-export]
 *                                     [--pair activities|pictures] [--routed] [--same-files]
 *                                     [--before bench/.out/project-size-before]
 *
 * `--pair` runs (and exports) one pair only.
 * `--before` names a folder holding exports of another tree, `dist-<project>` as this bench
 * writes them (a copy of bench/.out/project-size after a run on that tree): each of its exports
 * runs in the same rounds, alternating with this tree's, and gets its own lines and ratios.
 *
 * The apps load as a browser loads them: no request goes through a Playwright route (any route
 * pauses every request of the context), and the browser itself answers that the preview's
 * .invalid hosts do not exist (`launchBenchChromium`). `--routed` answers those through a route
 * instead, as the bench did before, to compare with earlier figures.
 *
 * Every project is exported from a shadow copy of the working tree under bench/.out/project-size/
 * (the checkout's src/generated and dist/ are left alone); the runs alternate between the apps of
 * a pair, with the cache off and `?ads=none`. It prints figures and writes every sample to
 * bench/.out/project-size/result.json; it asserts nothing.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';
import sharp from 'sharp';

import { launchChromium } from '../../e2e/support/browser';
import type { ActivityEntryDocument, ProjectDocument } from '../../src/config/document/schema';
import { flag, parseBenchArgs } from '../support/args';
import { launchBenchChromium, openBenchPage, READY_AT, watchForReady } from '../support/benchPage';
import { loadLine, writeResult } from '../support/report';
import { copySampleProject } from '../support/sampleProject';
import { inRounds, withServedExports } from '../support/served';
import { exportShadowApp, prepareShadow } from '../support/shadowExport';
import { median } from '../support/stats';

const REPO = path.resolve(__dirname, '../..');
const OUT = path.join(REPO, 'bench/.out/project-size');
const SHADOW = path.join(OUT, 'app');
const FIRST_TILE = '[data-testid="dashboard-tile-0"]';
const FIRST_THUMBNAIL = '[data-testid="thumbnail-image-0"]';
const RUN_TIMEOUT_MS = 120_000;

const FLAGS = {
  runs: flag('count', 7),
  activities: flag('count', 10_000),
  'skip-export': flag('flag', false),
  pair: flag('text', ''),
  before: flag('path', ''),
  routed: flag('flag', false),
  'same-files': flag('flag', false),
};

/** The key of a project's export from the `--before` tree. */
const BEFORE = (name: string) => `${name} (before)`;

interface Project {
  readonly name: string;
  readonly folder: string;
  /** The address opened, with its query. */
  readonly address: string;
  readonly ready: string;
  /** The activity whose generated part module is measured. */
  readonly part?: number;
}

const hex = (n: number) => n.toString(16).padStart(10, '0');

function writeDocument(folder: string, document: ProjectDocument): void {
  writeFileSync(path.join(folder, 'app-config.json'), JSON.stringify(document, null, 2));
}

function galleryOf(document: ProjectDocument) {
  const gallery = document.activities.find((a) => a.kind === 'gallery_activity');
  if (gallery?.kind !== 'gallery_activity' || gallery.config.pictures.length === 0) {
    throw new Error('the sample project no longer has the gallery this benchmark expects');
  }
  return gallery;
}

/** The sample, grown to `size` activities by copies of its audio player and its gallery. */
function activitiesProject(name: string, size: number): Project {
  const folder = path.join(OUT, `project-${name}`);
  const document = copySampleProject(folder);
  const player = document.activities.find((a) => a.kind === 'audio_player_activity');
  const gallery = galleryOf(document);
  if (player === undefined) throw new Error('the sample project has no audio player');
  const copies: ActivityEntryDocument[] = [];
  for (let i = document.activities.length; i < size; i++) {
    const source = i % 2 ? player : gallery;
    const word = i % 2 ? 'audioplayer' : 'photogallery';
    copies.push({
      ...source,
      config: { ...source.config, route: `/${word}_1712134510_${hex(i)}`, title: `Copy ${i}` },
      itemViews: {},
    } as ActivityEntryDocument);
  }
  document.activities.push(...copies);
  writeDocument(folder, document);
  return { name, folder, address: '/?ads=none', ready: FIRST_TILE };
}

/**
 * A small PNG for picture `i` of a generated gallery, of a colour of its own (so no two files are
 * the same), in `folder` at `file`.
 */
async function writeBenchPicture(folder: string, file: string, i: number): Promise<void> {
  const at = path.join(folder, file);
  mkdirSync(path.dirname(at), { recursive: true });
  await sharp({
    create: {
      width: 96,
      height: 96,
      channels: 3,
      background: { r: (i * 37) % 256, g: (i * 91) % 256, b: Math.floor(i / 256) * 40 + 20 },
    },
  })
    .png()
    .toFile(at);
}

/**
 * The sample with its gallery holding `count` pictures: each a file of its own, or with
 * `sameFiles` the sample's nine over and over.
 */
async function galleryProject(count: number, sameFiles: boolean): Promise<Project> {
  const name = `gallery-${count}`;
  const folder = path.join(OUT, `project-${name}`);
  const document = copySampleProject(folder);
  const gallery = galleryOf(document);
  const pool = gallery.config.pictures;
  const folderOfPictures = path.posix.dirname(pool[0]!.image);
  gallery.config.pictures = Array.from({ length: count }, (_, i) => {
    const model = pool[i % pool.length]!;
    return {
      ...model,
      image: sameFiles ? model.image : `${folderOfPictures}/bench_picture_${i + 1}.png`,
      title: `${model.title} ${i + 1}`,
      fileName: `${i + 1}-${model.fileName}`,
    };
  });
  if (!sameFiles) {
    const pictures = gallery.config.pictures;
    for (let from = 0; from < pictures.length; from += 50) {
      await Promise.all(
        pictures
          .slice(from, from + 50)
          .map((picture, j) => writeBenchPicture(folder, picture.image, from + j)),
      );
    }
  }
  // The first dashboard also draws the gallery's preview card (the one the sample's second
  // dashboard shows), so the first page reads the gallery's part.
  const dashboard = document.activities.find((a) => a.config.route === document.initialRoute);
  const preview = Object.entries(gallery.itemViews).find(
    ([, view]) => view.kind === 'galleryPreview',
  );
  if (dashboard?.kind !== 'dashboard_activity' || preview === undefined) {
    throw new Error(
      'the sample project no longer has the dashboard and preview this benchmark expects',
    );
  }
  dashboard.config.items.push({ ownerRoute: gallery.config.route, itemKey: preview[0] });
  writeDocument(folder, document);
  return {
    name,
    folder,
    address: `${gallery.config.route}?ads=none`,
    ready: FIRST_THUMBNAIL,
    part: document.activities.indexOf(gallery),
  };
}

interface Sizes {
  readonly raw: number;
  readonly gzip: number;
}

/** The sizes of one generated module (relative to the shadow's output), if there is one. */
function moduleSizes(relative: string): Sizes | undefined {
  const file = path.join(SHADOW, 'src/generated', relative);
  if (!existsSync(file)) return undefined;
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 6 }).length };
}

/**
 * The sizes of activity `index`'s part as the browser takes it (its `.web.ts` form when it has
 * one, else the module both share) and of its pictures' chunk, when it has one.
 */
function partModule(index: number): Sizes & { pictures?: Sizes } {
  const part = moduleSizes(`activities/${index}.web.ts`) ?? moduleSizes(`activities/${index}.ts`)!;
  const pictures = moduleSizes(`activities/${index}.pictures.ts`);
  return pictures ? { ...part, pictures } : part;
}

/** Where the sizes of a project's part module are kept beside its export, in `folder`. */
const partFile = (folder: string, name: string) => path.join(folder, `part-${name}.json`);

/** The entry bundle: the `index-*.js` the page's own script tags name. */
function entryBundle(dist: string): { file: string; raw: number; gzip: number } {
  const dir = path.join(dist, '_expo/static/js/web');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const file = [...html.matchAll(/<script[^>]*src="[^"]*\/_expo\/static\/js\/web\/([^"/]+\.js)"/g)]
    .map((match) => match[1]!)
    .find((entry) => /^index-.*\.js$/.test(entry));
  if (!file) throw new Error(`no entry bundle named by ${dist}/index.html`);
  const bytes = readFileSync(path.join(dir, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 6 }).length };
}

function partSizes(folder: string, name: string): (Sizes & { pictures?: Sizes }) | undefined {
  const file = partFile(folder, name);
  return existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as Sizes & { pictures?: Sizes })
    : undefined;
}

async function timeOpen(
  browser: Browser,
  url: string,
  ready: string,
  invalidHosts: 'routed' | 'unresolved',
): Promise<number> {
  const { context, page } = await openBenchPage(browser, {
    watch: watchForReady(ready),
    invalidHosts,
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(`${READY_AT} !== undefined`, undefined, {
      timeout: RUN_TIMEOUT_MS,
      polling: 50,
    });
    return (await page.evaluate(READY_AT)) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const options = parseBenchArgs(FLAGS);
  mkdirSync(OUT, { recursive: true });
  if (!['', 'activities', 'pictures'].includes(options.pair)) {
    throw new Error(`--pair takes activities or pictures, not "${options.pair}"`);
  }
  const pairs: [Project, Project][] = [];
  if (options.pair !== 'pictures') {
    pairs.push([
      activitiesProject('sample', 0),
      activitiesProject(`activities-${options.activities}`, options.activities),
    ]);
  }
  if (options.pair !== 'activities') {
    const same = options['same-files'];
    pairs.push([await galleryProject(10, same), await galleryProject(1000, same)]);
  }
  const projects = pairs.flat();
  if (!options['skip-export']) prepareShadow(SHADOW);
  const dists = new Map<string, string>();
  for (const project of projects) {
    const dist = path.join(OUT, `dist-${project.name}`);
    if (options['skip-export'] && existsSync(path.join(dist, 'index.html'))) {
      dists.set(project.name, dist);
      continue;
    }
    const started = Date.now();
    await exportShadowApp({
      shadow: SHADOW,
      project: project.folder,
      dist,
      label: project.name,
      refused: (generated) => `project ${project.name} refused:\n${JSON.stringify(generated)}`,
    });
    if (project.part !== undefined) {
      writeFileSync(partFile(OUT, project.name), JSON.stringify(partModule(project.part)));
    }
    console.log(`  exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    dists.set(project.name, dist);
  }

  // Each export is run under its key: the project's name, or its BEFORE name.
  const trees: ((name: string) => string)[] = [(name) => name];
  // Where each key's part sizes are kept: the folder and the project's name.
  const partFolders = new Map(projects.map((p) => [p.name, [OUT, p.name] as const]));
  if (options.before) {
    trees.unshift(BEFORE);
    for (const project of projects) {
      const dist = path.join(options.before, `dist-${project.name}`);
      if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`no export at ${dist}`);
      dists.set(BEFORE(project.name), dist);
      partFolders.set(BEFORE(project.name), [options.before, project.name]);
    }
  }
  const times = new Map<string, number[]>();
  const loadBefore = loadavg();
  await withServedExports(
    dists,
    async (browser, urls) => {
      const open = (key: string, project: Project) =>
        timeOpen(
          browser,
          urls.get(key)! + project.address,
          project.ready,
          options.routed ? 'routed' : 'unresolved',
        );
      // Warm-up: the server and the disk.
      for (const project of projects)
        for (const tree of trees) await open(tree(project.name), project);
      await inRounds(options.runs, async (i) => {
        for (const pair of pairs) {
          const runs = trees.flatMap((tree) =>
            pair.map((project) => [tree(project.name), project] as const),
          );
          for (const [key, project] of i % 2 === 0 ? runs : [...runs].reverse()) {
            const list = times.get(key) ?? [];
            list.push(await open(key, project));
            times.set(key, list);
          }
        }
      });
    },
    options.routed ? launchChromium : launchBenchChromium,
  );
  const loadAfter = loadavg();

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const bundles = new Map([...dists].map(([key, dist]) => [key, entryBundle(dist)]));
  console.log(
    `\nproject size in the preview, ${options.runs} runs, 412 x 915, cache off, ?ads=none;` +
      ` ${loadLine(loadBefore, loadAfter)}`,
  );
  for (const [small, large] of pairs) {
    const what = small.ready === FIRST_TILE ? 'first tile' : 'first thumbnail';
    for (const tree of trees) {
      for (const key of [tree(small.name), tree(large.name)]) {
        const values = times.get(key)!;
        const bundle = bundles.get(key)!;
        console.log(
          `  ${key.padEnd(27)} ${what} ${median(values).toFixed(0).padStart(5)} ms` +
            ` (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)});` +
            ` entry bundle ${kb(bundle.raw)} (gzip ${kb(bundle.gzip)})`,
        );
        const [folder, name] = partFolders.get(key) ?? [];
        const sizes = folder && name && partSizes(folder, name);
        if (sizes) {
          const { pictures } = sizes;
          console.log(
            `  ${''.padEnd(27)} its gallery's part ${kb(sizes.raw)} (gzip ${kb(sizes.gzip)})` +
              (pictures
                ? `, its pictures' chunk ${kb(pictures.raw)} (gzip ${kb(pictures.gzip)})`
                : ''),
          );
        }
      }
      const ratio = median(times.get(tree(large.name))!) / median(times.get(tree(small.name))!);
      console.log(`  ratio ${tree(large.name)} to ${tree(small.name)}: ${ratio.toFixed(2)}`);
    }
  }
  writeResult(OUT, {
    date: new Date().toISOString(),
    options,
    load: { before: loadBefore, after: loadAfter },
    times: Object.fromEntries(times),
    bundles: Object.fromEntries(bundles),
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
