/*
 * Runs the screenshot tool as a child process on the sample project and inspects the pictures it
 * writes. The tool's own `shotsOf` and `DEVICES` supply the expected file names and sizes, so
 * these follow the sample's config instead of a fixed list. The output folder is temporary and is
 * removed whether or not the checks pass.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { DEVICES, shotsOf } from '../tools/screenshots';

const root = path.resolve(__dirname, '..');
/**
 * A relative E2E_DIST is resolved against `root`, an absolute one replaces it, and without the
 * variable `dist` is used.
 */
const dist = path.resolve(root, process.env.E2E_DIST ?? 'dist');
const project = path.join(root, 'projects/sample');

/** Runs the command as a builder would, on the sample's export; resolves with its output. */
function screenshots(out: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), 'tools/screenshots.ts', project, '--dist', dist, '--out', out],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A failing run resolves too, so the caller has to check `code`; it is null when a signal
    // ended the process.
    child.on('exit', (code) => resolve({ code, output }));
  });
}

test('npm run screenshots: every page, the player playing and the viewer, at three sizes', async () => {
  const out = mkdtempSync(path.join(tmpdir(), 'store-shots-'));
  try {
    const { code, output } = await screenshots(out);
    // Comparing the tail together with the code puts the last 2000 characters of output into the
    // failure message.
    expect({ code, tail: output.slice(-2000) }).toEqual({ code: 0, tail: expect.any(String) });

    const doc = JSON.parse(readFileSync(path.join(project, 'app-config.json'), 'utf8'));
    const shots = shotsOf(doc);
    // 6 pages, 2 of them players, 1 a gallery.
    expect(shots.map((s) => s.action).sort()).toEqual([
      ...Array(6).fill('page'),
      'playing',
      'playing',
      'viewer',
    ]);
    expect(shots[0]!.path).toBe(doc.initialRoute);
    const expected = DEVICES.flatMap((d) => shots.map((s) => `${d.name}-${s.name}.png`));
    expect(readdirSync(out).sort()).toEqual([...expected].sort());
    // One progress line per picture.
    expect(output.match(/^\S+ \d+x\d+ \[\d+\/\d+\] /gm)).toHaveLength(expected.length);

    // Mismatches are gathered and compared once at the end, so one failure lists every bad
    // picture.
    const wrong: string[] = [];
    for (const device of DEVICES) {
      const size = `${device.width * device.pixelRatio}x${device.height * device.pixelRatio}`;
      for (const shot of shots) {
        const file = `${device.name}-${shot.name}.png`;
        const picture = sharp(path.join(out, file));
        const { width, height } = await picture.metadata();
        if (`${width}x${height}` !== size) wrong.push(`${file}: ${width}x${height}, not ${size}`);
        // Not one colour: a page drew (an app bar, texts, pictures) over its background.
        const { channels } = await picture.stats();
        // A picture of one flat colour has a deviation of 0 in each channel. The largest value
        // counts, so a single channel that reaches 20 is enough to pass.
        if (Math.max(...channels.map((c) => c.stdev)) < 20) wrong.push(`${file}: blank`);
      }
    }
    expect(wrong).toEqual([]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 120_000);
