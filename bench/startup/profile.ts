/**
 * Where the main thread's time goes from navigation to the answered tap, by export: Chromium's
 * CPU profile (self time by package and by function, through the export's source maps when it
 * has them) and its trace (the style and layout passes a script forced, by the function that
 * forced them). The tap is the start-up benchmark's: the first tile, as soon as it is visible;
 * answered once the tile's page or an interstitial (or the blank app's redrawn button) is there.
 *
 *   EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 \
 *     npx expo export --platform web --source-maps --output-dir bench/.out/maps-dist
 *   npx tsx tools/web-page/run.ts bench/.out/maps-dist && npx tsx tools/first-frame/run.ts bench/.out/maps-dist
 *   npx tsx bench/startup/profile.ts [--dist bench/.out/maps-dist ...] [--runs 3]
 *                                    [--cpu-throttle 4] [--path /] [--phase all|before-live|after-live]
 *                                    [--top 40] [--routed] [--timeline]
 *
 * Each run prints when the live page was there, when the first frame left and handed a kept tap
 * over, and when the tap was answered. `--timeline` prints the last run's main thread from the
 * live page to the answer, 2 ms at a time: the app's functions and React's phases on the stack.
 *
 * An export without source maps (the blank app's, bench/.out/startup/blank-dist) is counted by
 * the script file. Figures are means per run; it asserts nothing. The polling that finds the tile
 * runs in the page too (`eval` among the forcers, Playwright's scripts among the functions).
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { newPhoneContext } from '../../e2e/support/browser';
import { startStaticServer } from '../../e2e/support/staticServer';
import { launchBenchChromium } from '../support/benchPage';
import { startTrace } from '../support/trace';

const REPO = path.resolve(__dirname, '../..');

const { values: options } = parseArgs({
  options: {
    dist: { type: 'string', multiple: true, default: [path.join(REPO, 'bench/.out/maps-dist')] },
    runs: { type: 'string', default: '3' },
    'cpu-throttle': { type: 'string', default: '4' },
    path: { type: 'string', default: '/' },
    phase: { type: 'string', default: 'all' },
    top: { type: 'string', default: '40' },
    /**
     * Prints the last run's main-thread tasks in the phase, longest 2 ms and up, each with the
     * app's functions nearest to its samples on the stack (what of the app's own code it runs).
     */
    timeline: { type: 'boolean', default: false },
    /** Routes the preview's .invalid services as the bench did before (every request paused). */
    routed: { type: 'boolean', default: false },
  },
});

const TAP =
  '[data-testid="dashboard-tile-0"], #first-frame [data-ff="tile"], [data-testid="blank-ready"]';
const ANSWERED =
  `document.querySelector('[aria-label="Close ad"]') !== null || ` +
  `document.querySelectorAll('#root [data-testid$="-page"]').length > 1 || ` +
  `document.querySelector('[data-testid="blank-pressed"]') !== null`;

/** In the page: when the live page (or the blank app) was first there, and when it was tapped. */
const WATCH = `(() => {
  const seen = () => {
    if (document.querySelector('#root [data-testid="dashboard-page"], [data-testid="blank-ready"]')) {
      window.__profileLiveAt = performance.now();
      console.timeStamp('profile: live');
      return;
    }
    requestAnimationFrame(seen);
  };
  requestAnimationFrame(seen);
  // Marks on the trace's own clock, for --timeline: a click the page's scripts hand to the app,
  // and the answer's first appearance in the document.
  const dispatch = EventTarget.prototype.dispatchEvent;
  EventTarget.prototype.dispatchEvent = function (event) {
    if (event.type === 'click') console.timeStamp('profile: click handed');
    return dispatch.call(this, event);
  };
  new MutationObserver((_, observer) => {
    if (${ANSWERED}) {
      console.timeStamp('profile: answer in the document');
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface CallFrame {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}

interface Profile {
  readonly nodes: readonly { id: number; callFrame: CallFrame; children?: number[] }[];
  readonly startTime: number;
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly tid?: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: {
    data?: {
      stackTrace?: CallFrame[];
      isLoadingMainFrame?: boolean;
      url?: string;
      requestId?: string;
    };
    beginData?: { stackTrace?: CallFrame[] };
  };
}

/** React's phases, as its functions are named, for the long tasks' course. */
const PHASES =
  /^(flushPassiveEffects|flushPendingEffects|commitRoot|commitRootImpl|performWorkOnRoot|renderRootSync|renderRootConcurrent|commitLayoutEffects|commitMutationEffects|commitPassiveMountEffects|commitPassiveUnmountEffects|dispatchDiscreteEvent|dispatchEvent|flushSyncWorkAcrossRoots_impl|flushSpawnedWork|flushLayoutEffects|flushMutationEffects)$/;

/** The package of a source path, or the app's folder (two levels under src/). */
function ownerOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app ' + source.replace(/^\/+/, '').split('/').slice(0, 3).join('/');
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

class Tally {
  readonly byKey = new Map<string, number>();
  add(key: string, ms: number): void {
    this.byKey.set(key, (this.byKey.get(key) ?? 0) + ms);
  }
  print(title: string, runs: number, top: number): void {
    console.log(`  ${title}`);
    for (const [key, ms] of [...this.byKey].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      console.log(`    ${(ms / runs).toFixed(1).padStart(7)} ms  ${key}`);
    }
  }
}

async function profileExport(browser: Browser, dist: string): Promise<void> {
  const server = await startStaticServer(dist);
  const maps = new Map<string, SourceMapConsumer | null>();
  const byOwner = new Tally();
  const byFunction = new Tally();
  const forced = new Tally();
  /** Every style and layout pass, forced or the frames' own. */
  const styleAndLayout = new Tally();
  const entry = new Tally();
  const answeredAt: number[] = [];
  /** Per run: live page, first frame gone, kept tap handed over, answered (ms from navigation). */
  const marks: string[] = [];
  const runs = Number(options.runs);
  try {
    for (let run = 0; run < runs; run++) {
      const context = await newPhoneContext(browser, { locale: 'en-US' });
      try {
        // No route: any route has Playwright pause every request (see openBenchPage); the
        // browser answers the preview's .invalid services itself (launchBenchChromium).
        if (options.routed) {
          await context.route(/^[a-z]+:\/\/([^/?#]+\.)?invalid(:\d+)?([/?#]|$)/, (route) =>
            route.fulfill({ status: 200, body: '' }),
          );
        }
        const page = await context.newPage();
        await page.addInitScript({ content: WATCH });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(options['cpu-throttle']) });
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        const endTrace = await startTrace<TraceEvent>(
          cdp,
          'devtools.timeline,disabled-by-default-devtools.timeline.stack' +
            (options.timeline ? ',toplevel' : ''),
        );
        await cdp.send('Profiler.start');
        await page.goto(server.url + options.path, { waitUntil: 'commit' });
        const target = await page.waitForFunction(
          `(() => {
            const frame = document.getElementById('first-frame');
            if (frame && getComputedStyle(frame).visibility === 'hidden') return false;
            const box = document.querySelector(${JSON.stringify(TAP)})?.getBoundingClientRect();
            return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : false;
          })()`,
          undefined,
          { polling: 'raf', timeout: 60_000 },
        );
        const { x, y } = (await target.jsonValue()) as { x: number; y: number };
        await page.mouse.click(x, y);
        await page.waitForFunction(ANSWERED, undefined, { polling: 'raf', timeout: 60_000 });
        answeredAt.push((await page.evaluate('performance.now()')) as number);
        const liveAt = (await page.evaluate('window.__profileLiveAt')) as number;
        const [goneAt, tapAt, end] = (await page.evaluate(
          '[window.__firstFrameGoneAt, window.__firstFrameTapAt, window.__firstFrameEnd]',
        )) as [number | undefined, number | undefined, string | undefined];
        const ms = (t: number | undefined) => (t === undefined ? '-' : t.toFixed(0));
        marks.push(
          `live ${ms(liveAt)}, frame gone ${ms(goneAt)} (${end ?? '-'}), tap handed ${ms(tapAt)}, ` +
            `answered ${ms(answeredAt.at(-1))}`,
        );
        const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
        const events = await endTrace();

        const navigation = events.find(
          (e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame,
        );
        const origin = navigation?.ts ?? profile.startTime;
        const inPhase = (ts: number) =>
          options.phase === 'all' ||
          (options.phase === 'before-live') === (ts - origin) / 1000 < liveAt;

        for (const e of events) {
          if ((e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') || e.ph !== 'X') continue;
          if (inPhase(e.ts)) styleAndLayout.add(e.name, (e.dur ?? 0) / 1000);
          const by = (e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace)?.[0];
          if (!by || !inPhase(e.ts)) continue;
          const file = by.url.split('/').pop() || '(page)';
          forced.add(
            `${e.name} by ${by.functionName || '(anonymous)'} ${file}:${by.lineNumber}:${by.columnNumber}`,
            (e.dur ?? 0) / 1000,
          );
        }

        // The entry script (Expo names it index-<hash>.js): when asked for, when its last byte
        // came, when it began to run.
        const entryRun = events.find(
          (e) =>
            e.name === 'EvaluateScript' && /\/index-[0-9a-f]+\.js$/.test(e.args?.data?.url ?? ''),
        );
        const entrySent = events.find(
          (e) =>
            e.name === 'ResourceSendRequest' && e.args?.data?.url === entryRun?.args?.data?.url,
        );
        const entryDone = events.find(
          (e) =>
            e.name === 'ResourceFinish' &&
            e.args?.data?.requestId === entrySent?.args?.data?.requestId,
        );
        if (entryRun && entrySent && entryDone) {
          entry.add('asked for, from navigation', (entrySent.ts - origin) / 1000);
          entry.add('asked for to last byte', (entryDone.ts - entrySent.ts) / 1000);
          entry.add('last byte to running', (entryRun.ts - entryDone.ts) / 1000);
        }

        const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
        const parents = new Map<number, number>();
        for (const node of profile.nodes)
          for (const child of node.children ?? []) parents.set(child, node.id);
        // --timeline: the last run's course from the live page to the answer, 2 ms at a time.
        const stamps = new Map<string, number>();
        for (const e of events) {
          const message = (e.args?.data as { message?: string } | undefined)?.message;
          if (e.name === 'TimeStamp' && message?.startsWith('profile: ') && !stamps.has(message))
            stamps.set(message.slice('profile: '.length), e.ts);
        }
        const course = options.timeline && run === runs - 1 ? new Map<number, Tally>() : undefined;
        const from = stamps.get('live') ?? Infinity;
        const to = (stamps.get('answer in the document') ?? from) + 40_000;
        let at = profile.startTime;
        for (let i = 0; i < profile.samples.length; i++) {
          at += profile.timeDeltas[i] ?? 0;
          if (!inPhase(at)) continue;
          const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
          const frame = nodes.get(profile.samples[i]!)!;
          const [owner, name] = await attribute(frame, server.url, dist, maps);
          byOwner.add(owner, ms);
          byFunction.add(`${owner} | ${name}`, ms);
          if (course && at >= from && at < to) {
            // The app's frames and React's phases on the stack, root first.
            const chain: string[] = [];
            for (
              let id: number | undefined = profile.samples[i];
              id !== undefined;
              id = parents.get(id)
            ) {
              const [up, upName] = await attribute(nodes.get(id)!, server.url, dist, maps);
              const fn = upName.split(' ')[0] ?? '';
              if (up.startsWith('app ')) chain.unshift(upName.replace(/ \/src\//, ' '));
              else if (up === 'page scripts (index.html)') chain.unshift('page ' + fn);
              else if (up === 'react-dom' && PHASES.test(fn)) chain.unshift(fn);
              else if (chain.length === 0 && owner === up) chain.unshift(`(${up})`);
            }
            const slice = Math.floor((at - from) / 2000);
            if (!course.has(slice)) course.set(slice, new Tally());
            course.get(slice)!.add([...new Set(chain)].join(' > ') || `(${owner})`, ms);
          }
        }
        if (course) {
          for (const [name, ts] of stamps)
            console.log(`  mark +${((ts - from) / 1000).toFixed(0)} ms: ${name}`);
          for (const [slice, tally] of [...course].sort((a, b) => a[0] - b[0])) {
            const [chain, ms] = [...tally.byKey].sort((a, b) => b[1] - a[1])[0]!;
            const busy = [...tally.byKey]
              .filter(([key]) => key !== '((idle))' && key !== '(idle)')
              .reduce((sum, [, v]) => sum + v, 0);
            console.log(
              `    +${String(slice * 2).padStart(3)} ms  busy ${busy.toFixed(1)}  ${chain} ${ms.toFixed(1)}`,
            );
          }
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await server.close();
  }
  const top = Number(options.top);
  console.log(
    `${path.relative(process.cwd(), dist) || '.'}: answered at ${answeredAt.map((t) => t.toFixed(0)).join(', ')} ms` +
      ` (phase ${options.phase})`,
  );
  for (const line of marks) console.log(`  ${line}`);
  byOwner.print('self time by package', runs, top);
  byFunction.print('self time by function', runs, top);
  forced.print('style and layout forced by script', runs, top);
  styleAndLayout.print('style and layout, all passes', runs, top);
  entry.print('the entry script', runs, top);
}

/** A sample's package (or script file) and function, through the file's source map if any. */
async function attribute(
  frame: CallFrame,
  origin: string,
  dist: string,
  maps: Map<string, SourceMapConsumer | null>,
): Promise<[string, string]> {
  if (!frame.url) return [frame.functionName || '(native)', frame.functionName || '(native)'];
  if (!frame.url.startsWith(origin)) return ['(other)', frame.functionName];
  const { pathname } = new URL(frame.url);
  // The page's own inline scripts: the phone frame and the first frame's hand-over.
  if (pathname.endsWith('/') || pathname.endsWith('.html')) {
    return ['page scripts (index.html)', `${frame.functionName || '(top level)'}`];
  }
  const file = path.join(dist, pathname);
  if (!maps.has(file)) {
    maps.set(
      file,
      existsSync(file + '.map')
        ? await new SourceMapConsumer(
            JSON.parse(readFileSync(file + '.map', 'utf8')) as RawSourceMap,
          )
        : null,
    );
  }
  const map = maps.get(file);
  const script = path.basename(file);
  if (!map)
    return [`script ${script}`, `${frame.functionName} @${frame.lineNumber}:${frame.columnNumber}`];
  const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  if (!at.source) {
    // A module factory's own top-level code: its first mapped position names the module.
    return [`module code ${script}`, `line ${frame.lineNumber}`];
  }
  const source = at.source.replace(/^.*node_modules\//, '');
  return [ownerOf(at.source), `${at.name ?? frame.functionName} ${source}:${at.line}`];
}

async function main(): Promise<void> {
  const browser = await launchBenchChromium();
  try {
    for (const dist of options.dist) await profileExport(browser, path.resolve(dist));
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
