/*
 * Runs the track player platform and its playback service against a mocked native library, with
 * fake timers in place of the device's looper. Each test gets newly evaluated modules, so player
 * state cannot pass from one to the next. Engine tests start the session first, then give an
 * engine its sources and load an entry while the clock is moved by hand. Results are read from the
 * engine's streams and from the mock's record of calls, listeners and queue.
 */
import type { AudioEngine } from './AudioEngine';
import type { AudioPlatform } from './AudioPlatform';
import type { MediaCommands } from './MediaSession';
import { TEST_SESSION_SETTINGS } from './testing/sessionSettings';
import type { MockTrackPlayer as MockTrackPlayerType } from './testing/trackPlayerMock';

const SETTINGS = TEST_SESSION_SETTINGS;

const URLS = ['https://a.example/0.mp3', 'https://a.example/1.mp3', 'https://a.example/2.mp3'];

let mock: MockTrackPlayerType;
let platform: AudioPlatform;
let service: typeof import('./trackPlayerService');

/** A fresh library and adapter for each test: both keep process-wide state, as on the phone. */
function load() {
  // The order matters: the registry is emptied first, and the library mock is registered before
  // the adapter is required. Otherwise the adapter would bind to an earlier test's player.
  jest.resetModules();
  const { MockTrackPlayer, ...constants } = jest.requireActual<
    typeof import('./testing/trackPlayerMock')
  >('./testing/trackPlayerMock');
  mock = new MockTrackPlayer();
  jest.doMock('react-native-track-player', () => ({
    __esModule: true,
    default: mock.module,
    ...constants,
  }));
  const { createTrackPlayerAudioPlatform } = jest.requireActual<
    typeof import('./trackPlayerAudioPlatform')
  >('./trackPlayerAudioPlatform');
  service = jest.requireActual('./trackPlayerService');
  platform = createTrackPlayerAudioPlatform({ assets: {}, packageId: 'com.example.app' });
}

/**
 * Tests that check handlers call this and keep the result; the session is handed the function
 * itself.
 */
function commands(): jest.Mocked<MediaCommands> {
  return {
    play: jest.fn(async () => undefined),
    pause: jest.fn(async () => undefined),
    seek: jest.fn(async (_positionMs: number) => undefined),
    skipToNext: jest.fn(async () => undefined),
    skipToPrevious: jest.fn(async () => undefined),
    stop: jest.fn(async () => undefined),
    fastForward: jest.fn(async () => undefined),
    rewind: jest.fn(async () => undefined),
  };
}

/**
 * The session must start before the engine is used, because the mock rejects every call but
 * setupPlayer until the player is bound.
 */
async function startedEngine(): Promise<AudioEngine<string>> {
  await platform.session.start(commands, SETTINGS);
  const engine = platform.createEngine<string>();
  engine.setSources(URLS.map((uri) => ({ uri, tag: uri })));
  return engine;
}

/** Settles `promise` while the player's looper and timers run. */
async function settle<T>(promise: Promise<T>, ms = 50): Promise<PromiseSettledResult<T>> {
  // Both outcomes are turned into values before the clock moves, so a rejection during the advance
  // is already handled. A promise still pending after the advance keeps the caller waiting.
  const result = promise.then(
    (value) => ({ status: 'fulfilled', value }) as const,
    (reason: unknown) => ({ status: 'rejected', reason }) as const,
  );
  await jest.advanceTimersByTimeAsync(ms);
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  load();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading an entry', () => {
  // The two middle rows tell the requested entry from the first one: the mock activates track 0 as
  // soon as a queue is filled, so an answer taken from that track would be wrong in both.
  it.each([
    { name: 'the first entry', index: 0, failing: [], loads: true },
    {
      name: 'an unreadable entry after a readable first one',
      index: 2,
      failing: [2],
      loads: false,
    },
    { name: 'a readable entry after an unreadable first one', index: 2, failing: [0], loads: true },
    { name: 'an unreadable first entry', index: 0, failing: [0], loads: false },
  ])('answers for the entry itself: $name', async ({ index, failing, loads }) => {
    for (const i of failing) mock.open(URLS[i], { kind: 'fail' });
    const engine = await startedEngine();
    const errors: unknown[] = [];
    engine.errors.subscribe((error) => errors.push(error));
    // Subscribed before the load, to catch an index 0 reported on the way to entry 2. The check
    // below lets undefined through, meaning no current entry.
    const indexes: (number | undefined)[] = [];
    engine.currentIndexChanges.subscribe((i) => indexes.push(i));

    const result = await settle(engine.load(index, 0));

    expect(result.status).toBe(loads ? 'fulfilled' : 'rejected');
    // A load's failure is its rejection; the error stream is for failures while playing.
    expect(errors).toEqual([]);
    // The player's own first track is not shown as the current entry on the way.
    expect(indexes.filter((i) => i !== undefined && i !== index)).toEqual([]);
  });

  it('opens an entry again after it failed, and then plays it', async () => {
    mock.open(URLS[0], { kind: 'fail' });
    const engine = await startedEngine();
    expect((await settle(engine.load(0, 0))).status).toBe('rejected');
    // The mock looks up how a URL opens each time it prepares the track, so the second load sees
    // this. The 60 s differs from the default 180 s, which shows that this opening was used.
    mock.open(URLS[0], { kind: 'ok', durationS: 60 });
    expect((await settle(engine.load(0, 0))).status).toBe('fulfilled');
    expect(engine.durationMs).toBe(60_000);
  });

  it('gives a stalled player 15 s once, then 2 s a try until it answers again', async () => {
    // A stalled track reports neither ready nor error, so only the engine's own time limit can end
    // these loads.
    for (const url of URLS) mock.open(url, { kind: 'stall' });
    const engine = await startedEngine();

    const first = settle(engine.load(0, 0), 14_900);
    expect(await Promise.race([first, Promise.resolve('pending')])).toBe('pending');
    await jest.advanceTimersByTimeAsync(200);
    expect((await first).status).toBe('rejected');

    // The window is just over 2 s. If this try were given 15 s again, the load would still be
    // pending and the test would not finish.
    const second = await settle(engine.load(1, 0), 2_100);
    expect(second.status).toBe('rejected');
  });

  it('knows the length of an entry opened paused, before any progress event', async () => {
    mock.open(URLS[1], { kind: 'ok', durationS: 42 });
    const engine = await startedEngine();
    await settle(engine.load(1, 0));
    expect(engine.durationMs).toBe(42_000);
    // The mock sends progress only while playing, so without a play call the 42 s cannot have come
    // from a progress event.
    expect(mock.calls).not.toContain('play');
  });
});

describe('position and length while playing', () => {
  it('ends the last entry at its length, at 2x with 100 ms ticks', async () => {
    // Each 100 ms tick at 2x adds 0.2 s: 0.2, 0.4, 0.6, 0.8, 1.0. The sixth would reach 1.2, past
    // 1.05, so the mock stops at the length and reports the end without a progress event.
    mock.open(URLS[2], { kind: 'ok', durationS: 1.05 });
    const engine = await startedEngine();
    await settle(engine.load(2, 0));
    await engine.setSpeed(2);
    const positions: number[] = [];
    engine.positionChanges.subscribe((p) => positions.push(p));

    await engine.play();
    await jest.advanceTimersByTimeAsync(2_000);

    // The last progress event was 1000 ms (150 ms short of 1050); the end is pushed after it.
    expect(positions.at(-1)).toBe(1050);
    expect(engine.processingState).toBe('completed');
  });

  it("forgets the previous entry's length when the player moves on", async () => {
    // At normal speed 0.3 s is over after about three ticks, so 600 ms is enough to move on and
    // open entry 1, but far too short to finish its 100 s.
    mock.open(URLS[0], { kind: 'ok', durationS: 0.3 });
    mock.open(URLS[1], { kind: 'ok', durationS: 100 });
    const engine = await startedEngine();
    await settle(engine.load(0, 0));
    const seen: (number | undefined)[] = [];
    engine.durationChanges.subscribe((d) => seen.push(d));

    await engine.play();
    await jest.advanceTimersByTimeAsync(600);

    expect(engine.currentIndex).toBe(1);
    // The undefined in the middle keeps entry 1 from showing 300 ms until its own length is known.
    // Progress events repeat the length, so the exact list also requires that an unchanged one is
    // not announced again.
    expect(seen).toEqual([300, undefined, 100_000]);
  });
});

describe('one player for the process', () => {
  it('releases the listeners of a replaced engine', async () => {
    await startedEngine();
    const withOne = mock.listenerCount();
    platform.createEngine();
    platform.createEngine();
    // The count covers all events, and one engine is still alive, so it must equal the earlier
    // figure and not zero.
    expect(mock.listenerCount()).toBe(withOne);
  });

  it('sets the player up again after the system stopped its service', async () => {
    await platform.session.start(commands, SETTINGS);
    mock.disconnect();
    await expect(platform.session.start(commands, SETTINGS)).resolves.toBeDefined();
    expect(mock.calls.filter((call) => call === 'setupPlayer')).toHaveLength(2);
    // Options sent before the new setup would be rejected, so they have to follow it. The mock
    // logs a call even when it rejects it.
    expect(mock.calls.at(-1)).toBe('updateOptions');
  });
});

describe('the playback service', () => {
  it('runs each command once when its task starts again, and plays or pauses on the media key', async () => {
    const handler = commands();
    service.routeMediaCommandsTo(handler);
    mock.module.registerPlaybackService(() => service.playbackService);
    await mock.startServiceTask();
    // A second run in the same process must not add a second set of listeners, or each remote
    // event would run its command twice.
    await mock.startServiceTask();
    // Binds the player, so that questions about its state are answered and not rejected.
    await mock.module.setupPlayer();

    mock.remote('remote-next');
    mock.remote('remote-play-pause');
    await jest.advanceTimersByTimeAsync(10);
    expect(handler.skipToNext).toHaveBeenCalledTimes(1);
    expect(handler.play).toHaveBeenCalledTimes(1);

    // The handler's play is only a stub and leaves the player as it was. This sets the real play
    // intent, so the same key now has to pause.
    await mock.module.play();
    mock.remote('remote-play-pause');
    await jest.advanceTimersByTimeAsync(10);
    expect(handler.pause).toHaveBeenCalledTimes(1);
  });

  it('catches a command that fails', async () => {
    const handler = commands();
    handler.skipToNext.mockRejectedValue(new Error('index_out_of_bounds'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.routeMediaCommandsTo(handler);
    mock.module.registerPlaybackService(() => service.playbackService);
    // No setupPlayer is needed here: the mock delivers remote events whether or not the player is
    // bound.
    await mock.startServiceTask();

    mock.remote('remote-next');
    await jest.advanceTimersByTimeAsync(10);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('index_out_of_bounds'));
    warn.mockRestore();
  });
});

describe('what the notification shows', () => {
  const item = {
    id: 'asset:///a',
    title: 'A',
    artist: undefined,
    album: undefined,
    artUri: 'file:///cache/music.png',
    durationMs: undefined,
  };

  it('replaces the media item once for the artwork and length a track learns in a row', async () => {
    const engine = await startedEngine();
    await settle(engine.load(0, 0));
    platform.session.publishItem(item, 0);
    // All three updates come before the clock moves, so they have to be gathered and only the
    // latest artwork sent. Sending each at once would count three replacements.
    platform.session.publishItem({ ...item, durationMs: 180_000 }, 0);
    platform.session.publishItem({ ...item, artUri: 'file:///cache/imageA.jpg' }, 0);
    await jest.advanceTimersByTimeAsync(400);
    expect(mock.metadataReplacements).toBe(1);
    expect(mock.queue[0]?.artwork).toBe('file:///cache/imageA.jpg');

    // A length alone changes nothing the notification draws.
    platform.session.publishItem({ ...item, artUri: 'file:///cache/imageA.jpg', durationMs: 1 }, 0);
    // Waits as long as before, so that a delayed replacement would show up in the count.
    await jest.advanceTimersByTimeAsync(400);
    expect(mock.metadataReplacements).toBe(1);
  });

  it('sends the entry again to a new queue', async () => {
    const engine = await startedEngine();
    await settle(engine.load(0, 0));
    platform.session.publishItem(item, 0);
    await jest.advanceTimersByTimeAsync(400);

    // The new queue's tracks carry no artwork yet. Skipping the item because it equals the last
    // one published would leave the count at 1 and the entry bare.
    const next = platform.createEngine<string>();
    next.setSources(URLS.map((uri) => ({ uri, tag: uri })));
    await settle(next.load(0, 0));
    platform.session.publishItem(item, 0);
    await jest.advanceTimersByTimeAsync(400);
    expect(mock.metadataReplacements).toBe(2);
    expect(mock.queue[0]?.artwork).toBe(item.artUri);
  });
});
