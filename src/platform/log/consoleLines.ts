/**
 * The app's lines on the browser console (the `[preview]` lines and the console log), one
 * `console.log` per line. With an inspector attached (a customer's DevTools, the browser tests'
 * driver) each call records the caller's stack, which inside a render or a tap's handler is a
 * deep one: while the first page is being built the lines are kept, and written in their order
 * once it is idle, from a shallow stack. Nothing is dropped; only the moment they appear moves.
 */

let held: string[] | undefined;

/** Writes a line, or keeps it while lines are held. */
export function writeConsoleLine(line: string): void {
  if (held) held.push(line);
  else console.log(line);
}

/** Keeps the lines written from now on until `releaseConsoleLines`. */
export function holdConsoleLines(): void {
  held ??= [];
}

/**
 * Writes the kept lines in their order, as long as `goOn` allows (an idle moment's deadline);
 * whether all are out, after which lines are written at once. Lines written meanwhile queue
 * behind the kept ones.
 */
export function releaseConsoleLines(goOn: () => boolean = () => true): boolean {
  if (!held) return true;
  let written = 0;
  while (written < held.length && (written === 0 || goOn())) console.log(held[written++]);
  held.splice(0, written);
  if (held.length > 0) return false;
  held = undefined;
  return true;
}
