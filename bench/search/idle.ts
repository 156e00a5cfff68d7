/**
 * What the app does for search once its first page is up, in the web preview: the files it
 * fetches from then on (the search part's chunk, the chunks of activities' parts, the later pages'
 * code), the JSON it parses, the script time and the idle moments it takes, for the sample and for
 * the project of 10,000 activities that bench/project-size opens (the sample's, then copies of its
 * audio player and gallery), against the same two projects exported from a tree given with
 * `--before` (its own generator and code; nothing of this checkout's is used there).
 *
 *   npx tsx bench/search/idle.ts [--before DIR] [--runs 5] [--activities 10000] [--skip-export]
 *
 * DIR holds the other tree's files, e.g. `git archive <commit> | tar -x -C DIR`; the bench links
 * this checkout's node_modules into it, generates each project there with its
 * tools/generate-project.ts and exports it. This checkout is exported from a shadow copy under
 * bench/.out/search/ (its own src/generated and dist/ are left alone). Each run opens every export
 * at `/?ads=none`, in turns that alternate their order, with the cache off; from the moment the
 * first tile is visible it counts the responses and their bytes, every `JSON.parse` (characters,
 * time), the script time (Chromium's `ScriptDuration`) and the time inside idle callbacks, until
 * neither a request nor an idle callback has happened for a second. It prints medians with the
 * load average and writes every sample to bench/.out/search/result.json; it asserts nothing.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { ActivityEntryDocument, ProjectDocument } from '../../src/config/document/schema';
import { flag, parseBenchArgs } from '../support/args';
import { openBenchPage, READY_AT, watchForReady } from '../support/benchPage';
import { loadLine, writeResult } from '../support/report';
import { copySampleProject } from '../support/sampleProject';
import { inRounds, withServedExports } from '../support/served';
import { exportWeb, prepareShadow } from '../support/shadowExport';
import { median } from '../support/stats';

const REPO = path.resolve(__dirname, '../..');
const OUT = path.join(REPO, 'bench/.out/search');
const SHADOW = path.join(OUT, 'app');
const FIRST_TILE = '[data-testid="dashboard-tile-0"]';
const QUIET_MS = 1_000;
const RUN_TIMEOUT_MS = 120_000;

const FLAGS = {
  before: flag('text', ''),
  runs: flag('count', 5),
  activities: flag('count', 10_000),
  'skip-export': flag('flag', false),
};

const hex = (n: number) => n.toString(16).padStart(10, '0');

/** The sample grown to `size` activities, as bench/project-size grows it. */
function activitiesProject(name: string, size: number): string {
  const folder = path.join(OUT, `project-${name}`);
  const document: ProjectDocument = copySampleProject(folder);
  const player = document.activities.find((a) => a.kind === 'audio_player_activity');
  const gallery = document.activities.find((a) => a.kind === 'gallery_activity');
  if (player === undefined || gallery === undefined) {
    throw new Error('the sample project no longer has the player and gallery this bench copies');
  }
  for (let i = document.activities.length; i < size; i++) {
    const source = i % 2 ? player : gallery;
    const word = i % 2 ? 'audioplayer' : 'photogallery';
    document.activities.push({
      ...source,
      config: { ...source.config, route: `/${word}_1712134510_${hex(i)}`, title: `Copy ${i}` },
      itemViews: {},
    } as ActivityEntryDocument);
  }
  writeFileSync(path.join(folder, 'app-config.json'), JSON.stringify(document, null, 2));
  return folder;
}

/** Generates `project` in `tree` with the tree's own generator, then exports the tree. */
function exportTree(tree: string, project: string, dist: string, label: string): void {
  if (!existsSync(path.join(tree, 'node_modules'))) {
    execFileSync('cp', ['-al', path.join(REPO, 'node_modules'), path.join(tree, 'node_modules')]);
  }
  console.log(`exporting ${label} ...`);
  const generated = spawnSync('npx', ['tsx', 'tools/generate-project.ts', project], {
    cwd: tree,
    encoding: 'utf8',
    // A large project's contrast warnings run to megabytes.
    maxBuffer: 256 * 1024 * 1024,
  });
  if (generated.status !== 0) {
    const problems = generated.stdout.split('\n').filter((line) => !line.startsWith('warning:'));
    throw new Error(`${label}: generate failed\n${problems.join('\n')}`);
  }
  exportWeb(tree, dist, `${label}: expo export`, { CORVANO_PROJECT: project });
}

/** Counts, in the page, what happens from the first tile on: parses and idle callbacks. */
const COUNTERS = `(() => {
  const counts = { parsedChars: 0, parseMs: 0, idleMs: 0, idleCallbacks: 0, lastIdleEnd: 0 };
  window.__searchBench = counts;
  const on = () => window.__searchBenchFrom !== undefined;
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    if (!on()) return parse.call(this, text, reviver);
    const start = performance.now();
    try {
      return parse.call(this, text, reviver);
    } finally {
      counts.parseMs += performance.now() - start;
      counts.parsedChars += String(text).length;
    }
  };
  const request = window.requestIdleCallback;
  if (request) {
    window.requestIdleCallback = function (work, options) {
      return request.call(window, (deadline) => {
        if (!on()) return work(deadline);
        const start = performance.now();
        try {
          return work(deadline);
        } finally {
          const end = performance.now();
          counts.idleMs += end - start;
          counts.idleCallbacks++;
          counts.lastIdleEnd = end;
        }
      }, options);
    };
  }
})();`;

interface Sample {
  readonly files: Record<string, number>;
  /** The files fetched after the first tile, by name. */
  readonly names: readonly string[];
  readonly bytes: Record<string, number>;
  readonly parsedChars: number;
  readonly parseMs: number;
  readonly scriptMs: number;
  readonly idleMs: number;
  readonly idleCallbacks: number;
  /** From the first tile to the end of the last idle callback. */
  readonly idleEndMs: number;
}

/** What a file fetched after the first page is, by the name the export gives its chunk. */
function fileKind(url: string): string {
  const name = url.split('/').pop() ?? '';
  if (/^search-[0-9a-f]+\.js$/.test(name)) return 'search part';
  if (/^\d+-[0-9a-f]+\.js$/.test(name)) return "activities' parts";
  return 'other';
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const { context, page } = await openBenchPage(browser, {
    watch: watchForReady(FIRST_TILE, 'window.__searchBenchFrom = performance.now();'),
  });
  try {
    await page.addInitScript({ content: COUNTERS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
    };
    const files: Record<string, number> = {};
    const names: string[] = [];
    const bytes: Record<string, number> = {};
    let lastRequest = Date.now();
    let ready = false;
    const pending: Promise<void>[] = [];
    page.on('request', () => {
      lastRequest = Date.now();
    });
    page.on('requestfinished', (request) => {
      lastRequest = Date.now();
      if (!ready) return;
      const kind = fileKind(request.url());
      names.push(request.url().split('/').pop() ?? '');
      pending.push(
        request.sizes().then((sizes) => {
          files[kind] = (files[kind] ?? 0) + 1;
          bytes[kind] = (bytes[kind] ?? 0) + sizes.responseBodySize;
        }),
      );
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(`${READY_AT} !== undefined`, undefined, {
      timeout: RUN_TIMEOUT_MS,
      polling: 50,
    });
    ready = true;
    const scriptAtReady = await scriptSeconds();
    const deadline = Date.now() + RUN_TIMEOUT_MS;
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      const sinceIdle = (await page.evaluate(
        'performance.now() - Math.max(window.__searchBench.lastIdleEnd, window.__searchBenchFrom)',
      )) as number;
      if ((Date.now() - lastRequest >= QUIET_MS && sinceIdle >= QUIET_MS) || Date.now() > deadline)
        break;
    }
    const scriptMs = ((await scriptSeconds()) - scriptAtReady) * 1000;
    await Promise.all(pending);
    const counts = (await page.evaluate(
      '({ ...window.__searchBench, from: window.__searchBenchFrom })',
    )) as {
      parsedChars: number;
      parseMs: number;
      idleMs: number;
      idleCallbacks: number;
      lastIdleEnd: number;
      from: number;
    };
    return {
      files,
      names,
      bytes,
      parsedChars: counts.parsedChars,
      parseMs: counts.parseMs,
      scriptMs,
      idleMs: counts.idleMs,
      idleCallbacks: counts.idleCallbacks,
      idleEndMs: counts.lastIdleEnd === 0 ? 0 : counts.lastIdleEnd - counts.from,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const options = parseBenchArgs(FLAGS);
  mkdirSync(OUT, { recursive: true });
  const projects = new Map([
    ['sample', activitiesProject('sample', 0)],
    [
      `${options.activities}`,
      activitiesProject(`activities-${options.activities}`, options.activities),
    ],
  ]);
  const trees = new Map([['after', SHADOW]]);
  if (options.before !== '') trees.set('before', path.resolve(options.before));

  const dists = new Map<string, string>();
  let shadowPrepared = false;
  for (const [tree, folder] of trees) {
    for (const [project, projectFolder] of projects) {
      const key = `${tree} ${project}`;
      const dist = path.join(OUT, `dist-${tree}-${project}`);
      if (!options['skip-export'] || !existsSync(path.join(dist, 'index.html'))) {
        if (folder === SHADOW && !shadowPrepared) {
          prepareShadow(SHADOW);
          shadowPrepared = true;
        }
        const started = Date.now();
        exportTree(folder, projectFolder, dist, key);
        console.log(`  exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      }
      dists.set(key, dist);
    }
  }

  const samples = new Map<string, Sample[]>();
  const loadBefore = loadavg();
  await withServedExports(dists, async (browser, urls) => {
    const keys = [...dists.keys()];
    await inRounds(options.runs, async (i) => {
      for (const key of i % 2 === 0 ? keys : [...keys].reverse()) {
        const list = samples.get(key) ?? [];
        list.push(await measure(browser, `${urls.get(key)!}/?ads=none`));
        samples.set(key, list);
      }
    });
  });
  const loadAfter = loadavg();

  const kb = (value: number) => `${(value / 1024).toFixed(1)} KB`;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(
    `\nafter the first tile, until quiet, ${options.runs} runs (medians), ?ads=none, cache off;` +
      ` ${loadLine(loadBefore, loadAfter)}`,
  );
  for (const [key, list] of samples) {
    const m = (pick: (s: Sample) => number) => median(list.map(pick));
    const kinds = [...new Set(list.flatMap((s) => Object.keys(s.files)))].sort();
    const fetched = kinds
      .map((k) => `${k} ${m((s) => s.files[k] ?? 0)} files ${kb(m((s) => s.bytes[k] ?? 0))}`)
      .join(', ');
    console.log(`  ${key.padEnd(13)} fetched: ${fetched || 'nothing'}`);
    console.log(
      `  ${''.padEnd(13)} JSON.parse ${kb(m((s) => s.parsedChars))} of text in ` +
        `${ms(m((s) => s.parseMs))}; script ${ms(m((s) => s.scriptMs))}; idle callbacks ` +
        `${m((s) => s.idleCallbacks)} taking ${ms(m((s) => s.idleMs))}, the last ending ` +
        `${ms(m((s) => s.idleEndMs))} after the first tile`,
    );
  }
  writeResult(OUT, {
    date: new Date().toISOString(),
    options,
    load: { before: loadBefore, after: loadAfter },
    samples: Object.fromEntries(samples),
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
