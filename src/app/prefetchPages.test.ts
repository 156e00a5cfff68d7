/*
 * Checks how page code is brought in ahead of its first opening: the order of fetching and
 * evaluating, which chunks a set of activities needs, and which pages count as lazy. A hand-driven
 * scheduler replaces the real idle one, and fake chunks write to a shared log, so each test steps
 * through idle moments and compares the log with the expected order.
 */
import type { PageChunk } from './pageChunk';
import { chunksFor, lazyPagesOf, prefetchChunksWhenIdle } from './prefetchPages';
import type { ActivityConfig } from '../config/ActivityConfig';

/** A scheduler whose idle moments the test hands out one at a time. */
function manualIdle() {
  const queued: (() => void)[] = [];
  const schedule = (work: (deadline: { timeRemaining(): number }) => void) => {
    const run = () => work({ timeRemaining: () => 10 });
    // The same `run` function is queued and later searched for, since cancelling finds the entry
    // by identity.
    queued.push(run);
    return () => {
      const at = queued.indexOf(run);
      // Work that has already run is no longer in the queue, so `indexOf` gives -1; without the
      // check, `splice(-1, 1)` would remove the last waiting entry instead.
      if (at >= 0) queued.splice(at, 1);
    };
  };
  return {
    schedule,
    pending: () => queued.length,
    async idle() {
      // With an empty queue this runs nothing and still waits, so a test can call it to show that
      // no work is left.
      queued.shift()?.();
      // Let the chunk's promise settle and the next moment be asked for.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

function chunk(name: string, log: string[], outcome: 'ok' | 'fail' = 'ok'): PageChunk {
  return {
    fetch: () => log.push(`fetch ${name}`),
    load: () => {
      log.push(name);
      // The name is logged before the promise rejects, so a failing chunk still shows up in the
      // log.
      return outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error(`${name} missing`));
    },
  };
}

describe('prefetchChunksWhenIdle', () => {
  it('fetches all in the first idle moment, then evaluates one per moment, past one that fails', async () => {
    const idle = manualIdle();
    const log: string[] = [];
    prefetchChunksWhenIdle(
      [chunk('gallery', log), chunk('viewer', log, 'fail'), chunk('about', log)],
      idle.schedule,
    );
    expect(log).toEqual([]);
    await idle.idle();
    expect(log).toEqual(['fetch gallery', 'fetch viewer', 'fetch about']);
    await idle.idle();
    // The first three entries are the fetches, so `slice(3)` leaves just the evaluations.
    expect(log.slice(3)).toEqual(['gallery']);
    await idle.idle();
    await idle.idle();
    expect(log.slice(3)).toEqual(['gallery', 'viewer', 'about']);
    expect(idle.pending()).toBe(0);
  });

  it('asks for the next moment only once the chunk before has arrived', async () => {
    const idle = manualIdle();
    const log: string[] = [];
    let arrive: () => void = () => {};
    const slow: PageChunk = {
      fetch: () => {},
      load: () => {
        log.push('player');
        return new Promise<void>((resolve) => (arrive = resolve));
      },
    };
    prefetchChunksWhenIdle([slow, chunk('platform', log)], idle.schedule);
    await idle.idle();
    await idle.idle();
    // The player's promise is still open, and the next moment is requested after it settles.
    expect(idle.pending()).toBe(0);
    arrive();
    // The queue is still empty when this call looks at it; the platform's turn is queued during
    // its wait, and the second call runs it.
    await idle.idle();
    await idle.idle();
    expect(log).toEqual(['fetch platform', 'player', 'platform']);
  });

  it('evaluates nothing more once stopped', async () => {
    const idle = manualIdle();
    const log: string[] = [];
    const stop = prefetchChunksWhenIdle(
      [chunk('gallery', log), chunk('about', log)],
      idle.schedule,
    );
    await idle.idle();
    await idle.idle();
    stop();
    // The gallery had settled, so the turn for About was already queued; stopping takes it out.
    expect(idle.pending()).toBe(0);
    await idle.idle();
    expect(log).toEqual(['fetch gallery', 'fetch about', 'gallery']);
  });
});

// The phone's table (the browser's adds the audio platform and its tag parser to the player's).
describe('chunksFor', () => {
  // Kinds count once, however often they occur: two galleries need 2 chunks, and all four kinds
  // need 0 + 2 + 1 + 1 = 4.
  it.each([
    [['dashboard'], 0],
    [['dashboard', 'about', 'about'], 1],
    [['gallery', 'gallery'], 2],
    [['dashboard', 'gallery', 'audioPlayer', 'about'], 4],
  ] as const)('%j needs %i chunks', (kinds, count) => {
    expect(chunksFor(kinds.map((kind) => ({ kind })))).toHaveLength(count);
  });
});

describe('lazyPagesOf', () => {
  it('asks the lazy pages of the kinds present, once each, for their code', () => {
    const activities = ['dashboard', 'gallery', 'about', 'gallery', 'audioPlayer'].map(
      (kind) => ({ kind, route: `/${kind}` }) as unknown as ActivityConfig,
    );
    // The gallery and About are `lazyPage`s; the dashboard comes with the first screen, and
    // the player brings its own loading page.
    expect(lazyPagesOf(activities)).toHaveLength(2);
    expect(lazyPagesOf(activities.filter((activity) => activity.kind !== 'gallery'))).toHaveLength(
      1,
    );
  });
});
