/*
 * Tests holding and releasing console lines, with `console.log` replaced by a spy that collects
 * them in `written`.
 */
import { holdConsoleLines, releaseConsoleLines, writeConsoleLine } from './consoleLines';

let written: string[];

beforeEach(() => {
  written = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => written.push(String(line)));
});

afterEach(() => {
  // The held queue is module state and would carry over into the next test. It is released before
  // the spy goes, so leftover lines miss the real console.
  releaseConsoleLines();
  jest.restoreAllMocks();
});

describe('console lines', () => {
  it('are written at once unless held', () => {
    writeConsoleLine('a');
    expect(written).toEqual(['a']);
  });

  it('held, come out in their order over several releases, with lines written meanwhile behind them', () => {
    holdConsoleLines();
    ['a', 'b', 'c'].forEach(writeConsoleLine);
    expect(written).toEqual([]);

    // A release with no room still writes one line, so the lines always drain.
    expect(releaseConsoleLines(() => false)).toBe(false);
    writeConsoleLine('d');
    expect(written).toEqual(['a']);

    // With b, c and d held, b goes out unasked, c uses the one room, and d stays.
    let room = 1;
    expect(releaseConsoleLines(() => room-- > 0)).toBe(false);
    expect(written).toEqual(['a', 'b', 'c']);

    expect(releaseConsoleLines()).toBe(true);
    writeConsoleLine('e');
    expect(written).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
