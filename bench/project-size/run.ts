/**
 * What a project's size costs the first screen of the web preview:
 *
 * - the first dashboard's first tile on screen for the sample and for a project of 10,000
 *   activities (the sample's, then copies of its audio player and gallery under routes of their
 *   own), opened at the root address;
 * - the gallery's first thumbnail on screen for the sample with a gallery of 10 and of 1,000
 *   pictures (cycling through the sample's nine), opened at the gallery's address;
 * - the ratios of each large project to its small one, and each export's entry bundle (raw and
 *   gzip level 6).
 *
 *   npx tsx bench/project-size/run.ts [--runs 7] [--activities 10000] [--skip-export]
 *                                     [--pair activities|pictures] [--against DIR]
 *
 * `--pair` runs (and exports) one pair only. `--against` names the output folder of another
 * tree's run (its `bench/.out/project-size`), whose exports of the same projects (`dist-<name>`)
 * run in the same rounds, alternating with this tree's, and are printed as "<name> (against)".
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

import type { ActivityEntryDocument, ProjectDocument } from '../../src/config/document/schema';
import { flag, parseBenchArgs } from '../support/args';
import { openBenchPage, READY_AT, watchForReady } from '../support/benchPage';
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
  against: flag('path', ''),
};

interface Project {
  readonly name: string;
  readonly folder: string;
  /** The address opened, with its query. */
  readonly address: string;
  readonly ready: string;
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

/** The sample with its gallery holding `count` pictures. */
function galleryProject(count: number): Project {
  const name = `gallery-${count}`;
  const folder = path.join(OUT, `project-${name}`);
  const document = copySampleProject(folder);
  const gallery = galleryOf(document);
  const pool = gallery.config.pictures;
  gallery.config.pictures = Array.from({ length: count }, (_, i) => ({
    ...pool[i % pool.length]!,
    title: `${pool[i % pool.length]!.title} ${i + 1}`,
  }));
  writeDocument(folder, document);
  return { name, folder, address: `${gallery.config.route}?ads=none`, ready: FIRST_THUMBNAIL };
}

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

async function timeOpen(browser: Browser, url: string, ready: string): Promise<number> {
  const { context, page } = await openBenchPage(browser, { watch: watchForReady(ready) });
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
  if (options.pair !== 'activities') pairs.push([galleryProject(10), galleryProject(1000)]);
  const exported = pairs.flat();
  if (!options['skip-export']) prepareShadow(SHADOW);
  const dists = new Map<string, string>();
  for (const project of exported) {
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
    console.log(`  exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    dists.set(project.name, dist);
  }
  if (options.against) {
    const against = (project: Project): Project => ({
      ...project,
      name: `${project.name} (against)`,
    });
    for (const pair of [...pairs]) {
      for (const project of pair) {
        const dist = path.join(options.against, `dist-${project.name}`);
        if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`no export in ${dist}`);
        dists.set(against(project).name, dist);
      }
      pairs.push([against(pair[0]), against(pair[1])]);
    }
  }
  const projects = pairs.flat();

  const times = new Map<string, number[]>();
  const loadBefore = loadavg();
  await withServedExports(dists, async (browser, urls) => {
    const open = (project: Project) =>
      timeOpen(browser, urls.get(project.name)! + project.address, project.ready);
    for (const project of projects) await open(project); // warm-up: the server and the disk
    await inRounds(options.runs, async (i) => {
      for (const pair of i % 2 === 0 ? pairs : [...pairs].reverse()) {
        for (const project of i % 2 === 0 ? pair : [...pair].reverse()) {
          const list = times.get(project.name) ?? [];
          list.push(await open(project));
          times.set(project.name, list);
        }
      }
    });
  });
  const loadAfter = loadavg();

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const bundles = new Map(projects.map((p) => [p.name, entryBundle(dists.get(p.name)!)]));
  console.log(
    `\nproject size in the preview, ${options.runs} runs, 412 x 915, cache off, ?ads=none;` +
      ` ${loadLine(loadBefore, loadAfter)}`,
  );
  for (const [small, large] of pairs) {
    const what = small.ready === FIRST_TILE ? 'first tile' : 'first thumbnail';
    for (const project of [small, large]) {
      const values = times.get(project.name)!;
      const bundle = bundles.get(project.name)!;
      console.log(
        `  ${project.name.padEnd(options.against ? 28 : 18)} ${what} ${median(values).toFixed(0).padStart(5)} ms` +
          ` (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)});` +
          ` entry bundle ${kb(bundle.raw)} (gzip ${kb(bundle.gzip)})`,
      );
    }
    const ratio = median(times.get(large.name)!) / median(times.get(small.name)!);
    console.log(`  ratio ${large.name} to ${small.name}: ${ratio.toFixed(2)}`);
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
