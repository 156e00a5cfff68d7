import { writeFileSync } from 'node:fs';
import path from 'node:path';

const REPO = path.resolve(__dirname, '../..');

/** The machine's load averages around the runs, as the figures' heading states them. */
export function loadLine(before: readonly number[], after: readonly number[]): string {
  const load = (l: readonly number[]) => l.map((v) => v.toFixed(1)).join(' ');
  return `machine load ${load(before)} before, ${load(after)} after (1, 5, 15 min)`;
}

/** Writes the run's samples to `<out>/result.json` and prints where they are. */
export function writeResult(out: string, result: unknown, label = 'samples'): void {
  const resultFile = path.join(out, 'result.json');
  writeFileSync(resultFile, JSON.stringify(result, null, 2));
  console.log(`\n${label}: ${path.relative(REPO, resultFile)}`);
}
