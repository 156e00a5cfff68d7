import { chunksFor, prefetchChunksWhenIdle, type ChunkLoad } from './prefetchPages';

/** A scheduler whose idle moments the test hands out one at a time. */
function manualIdle() {
  const queued: (() => void)[] = [];
  const schedule = (work: (deadline: { timeRemaining(): number }) => void) => {
    const run = () => work({ timeRemaining: () => 10 });
    queued.push(run);
    return () => {
      const at = queued.indexOf(run);
      if (at >= 0) queued.splice(at, 1);
    };
  };
  return {
    schedule,
    pending: () => queued.length,
    async idle() {
      queued.shift()?.();
      // Let the chunk's promise settle and the next moment be asked for.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

function chunk(name: string, log: string[], outcome: 'ok' | 'fail' = 'ok'): ChunkLoad {
  return () => {
    log.push(name);
    return outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error(`${name} missing`));
  };
}

describe('prefetchChunksWhenIdle', () => {
  it('fetches one chunk per idle moment, in order, past one that fails', async () => {
    const idle = manualIdle();
    const log: string[] = [];
    prefetchChunksWhenIdle(
      [chunk('gallery', log), chunk('viewer', log, 'fail'), chunk('about', log)],
      idle.schedule,
    );
    expect(log).toEqual([]);
    await idle.idle();
    expect(log).toEqual(['gallery']);
    await idle.idle();
    await idle.idle();
    expect(log).toEqual(['gallery', 'viewer', 'about']);
    expect(idle.pending()).toBe(0);
  });

  it('asks for the next moment only once the chunk before has arrived', async () => {
    const idle = manualIdle();
    const log: string[] = [];
    let arrive: () => void = () => {};
    const slow: ChunkLoad = () => {
      log.push('player');
      return new Promise<void>((resolve) => (arrive = resolve));
    };
    prefetchChunksWhenIdle([slow, chunk('platform', log)], idle.schedule);
    await idle.idle();
    expect(idle.pending()).toBe(0);
    arrive();
    await idle.idle();
    await idle.idle();
    expect(log).toEqual(['player', 'platform']);
  });

  it('fetches nothing more once stopped', async () => {
    const idle = manualIdle();
    const log: string[] = [];
    const stop = prefetchChunksWhenIdle(
      [chunk('gallery', log), chunk('about', log)],
      idle.schedule,
    );
    await idle.idle();
    stop();
    expect(idle.pending()).toBe(0);
    await idle.idle();
    expect(log).toEqual(['gallery']);
  });
});

describe('chunksFor', () => {
  it.each([
    [['dashboard'], 0],
    [['dashboard', 'about', 'about'], 1],
    [['gallery', 'gallery'], 2],
    [['dashboard', 'gallery', 'audioPlayer', 'about'], 5],
  ] as const)('%j needs %i chunks', (kinds, count) => {
    expect(chunksFor(kinds.map((kind) => ({ kind })))).toHaveLength(count);
  });
});
