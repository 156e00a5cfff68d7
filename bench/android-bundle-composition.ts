/**
 * What the Android release bundle is made of: its bytes attributed, through its source map, to the
 * packages of node_modules and the app's own folders, largest first.
 *
 *   npx tsx bench/android-bundle-composition.ts [--dir DIR] [--top 40] [--modules 0]
 *
 * DIR holds index.android.bundle and its .map, as `tools/build-android-bundle.sh DIR` leaves them;
 * without --dir the bundle is built first into bench/.out/android-bundle. Each byte of the bundle
 * counts for the source its mapping segment names (bytes before a line's first segment count as
 * "(unmapped)"). A package found at two paths is listed once per path, which shows duplicates.
 * With --modules N it also lists the N largest single modules. It prints figures; it asserts nothing.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { flag, parseBenchArgs } from './support/args';

const REPO = path.resolve(__dirname, '..');
const DEFAULT_OUT = path.join(REPO, 'bench/.out/android-bundle');

const FLAGS = {
  dir: flag('path', ''),
  top: flag('count', 40),
  modules: flag('number', 0),
};

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The values of one mapping segment, from its Base64 VLQ text. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad character "${char}" in the source map`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Bytes per source: each segment owns the generated text from its column to the next segment's
 * (or the line's end, newline included). Columns are UTF-16 units, as the bundle's text is read.
 */
export function bytesPerSource(bundle: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, text: string) =>
    totals.set(source, (totals.get(source) ?? 0) + Buffer.byteLength(text));
  const lines = bundle.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  for (let lineNumber = 0; lineNumber < lines.length; lineNumber++) {
    const line = lines[lineNumber]! + (lineNumber < lines.length - 1 ? '\n' : '');
    let column = 0;
    let owner = '(unmapped)';
    for (const segment of (mappingLines[lineNumber] ?? '').split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      const next = column + columnDelta;
      add(owner, line.slice(column, next));
      column = next;
      if (sourceDelta === undefined) {
        owner = '(unmapped)';
      } else {
        sourceIndex += sourceDelta;
        owner = map.sources[sourceIndex] ?? '(unmapped)';
      }
    }
    add(owner, line.slice(column));
  }
  return totals;
}

/** The package a source belongs to (its innermost node_modules folder), or the app folder. */
export function groupOf(source: string): string {
  const marker = '/node_modules/';
  const at = source.lastIndexOf(marker);
  if (at >= 0) {
    const rest = source.slice(at + marker.length).split('/');
    const name = rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
    // A nested copy is named with the package that holds it.
    const outer = source.slice(0, at);
    const holder = outer.lastIndexOf(marker);
    return holder < 0 ? name : `${name} (in ${outer.slice(holder + marker.length)})`;
  }
  if (source.startsWith('/src/')) return source.split('/').slice(0, 3).join('/');
  if (source.startsWith('/')) return source.split('/').slice(0, 2).join('/') || source;
  return source.replace(/\0/g, '');
}

function build(out: string): void {
  console.log(`building the Android bundle into ${path.relative(REPO, out)} ...`);
  const result = spawnSync('bash', ['tools/build-android-bundle.sh', out], {
    cwd: REPO,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0)
    throw new Error(`tools/build-android-bundle.sh failed (${result.status})`);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;

function main(): void {
  const options = parseBenchArgs(FLAGS);
  const dir = options.dir === '' ? DEFAULT_OUT : options.dir;
  const bundlePath = path.join(dir, 'index.android.bundle');
  if (options.dir === '') build(dir);
  if (!existsSync(`${bundlePath}.map`))
    throw new Error(`no ${bundlePath}.map: build the bundle first`);

  const bundle = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as SourceMap;
  const perSource = bytesPerSource(bundle, map);
  const total = [...perSource.values()].reduce((sum, bytes) => sum + bytes, 0);

  const perGroup = new Map<string, { bytes: number; modules: number }>();
  for (const [source, bytes] of perSource) {
    const group = groupOf(source);
    const entry = perGroup.get(group) ?? { bytes: 0, modules: 0 };
    perGroup.set(group, { bytes: entry.bytes + bytes, modules: entry.modules + 1 });
  }
  const ranked = [...perGroup].sort((a, b) => b[1].bytes - a[1].bytes);
  const hbc = path.join(dir, 'index.android.hbc');
  console.log(
    `\nAndroid bundle ${kb(total).trim()} in ${perSource.size} modules` +
      (existsSync(hbc) ? `, bytecode ${kb(readFileSync(hbc).length).trim()}` : ''),
  );
  console.log(
    `top ${Math.min(options.top, ranked.length)} of ${ranked.length} packages and folders:`,
  );
  let shown = 0;
  for (const [group, { bytes, modules }] of ranked.slice(0, options.top)) {
    shown += bytes;
    const share = ((100 * bytes) / total).toFixed(1).padStart(5);
    console.log(`${kb(bytes)} ${share} %  ${String(modules).padStart(4)} modules  ${group}`);
  }
  console.log(
    `${kb(total - shown)}          the other ${Math.max(0, ranked.length - options.top)}`,
  );

  if (options.modules > 0) {
    console.log(`\nlargest ${options.modules} modules:`);
    const largest = [...perSource].sort((a, b) => b[1] - a[1]).slice(0, options.modules);
    for (const [source, bytes] of largest) console.log(`${kb(bytes)}  ${source}`);
  }
}

if (require.main === module) main();
