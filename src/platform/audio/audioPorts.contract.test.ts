/**
 * @jest-environment jsdom
 */
import type { AudioEngine, EngineError } from './AudioEngine';
import { FakeAudioEngine } from './FakeAudioEngine';
import { FakeMediaSession } from './FakeMediaSession';
import type { MediaCommands, MediaSession } from './MediaSession';
import type { Stream } from '../../lib/stream/Stream';
import { describeContract, outcomeOf, type ContractAdapter } from '../testing/contract';
import { FakeAudioElement } from './testing/fakeAudioElement';
import { TEST_SESSION_SETTINGS } from './testing/sessionSettings';
import type { MockTrackPlayer } from './testing/trackPlayerMock';

/** A playlist entry of a case: its length, or a file that cannot be read. */
type Track = number | 'unreadable';

/**
 * What an adapter supplies to the shared engine cases. A case builds its engine through `engine`
 * and moves time only through `pass`, so one case can run against the fake, the audio element and
 * the track player.
 */
interface EngineWorld {
  /** An engine over these entries ("e0", "e1", ...), its sources set. */
  engine(tracks: readonly Track[]): AudioEngine<string>;
  /** Lets time pass for the player, its clock and the platform's own work. */
  pass(ms: number): Promise<void>;
}

/**
 * The index keeps the URIs distinct even when two tracks have the same length; each adapter uses
 * the URI as the key for an entry's length or failure.
 */
const uriOf = (index: number) => `https://tracks.example/e${index}.mp3`;

/**
 * A track's length is left out of the source on purpose: an engine can learn it only by opening
 * the entry, through what its adapter registered for the URI.
 */
function sourcesOf(tracks: readonly Track[]) {
  return tracks.map((_, index) => ({ uri: uriOf(index), tag: `e${index}` }));
}

/**
 * The async form also lets promise callbacks run between timers. With the synchronous one, a chain
 * such as "timer, then await, then next timer" would stall inside one step.
 */
const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** The native adapter over the track player's mock, fresh (with its process-wide state). */
function trackPlayerWorld() {
  // Everything required after this reset comes from a new module registry, so module-level state
  // of an earlier world does not leak in. The order below matters: reset, build the mock, register
  // it, and only then require the adapter.
  jest.resetModules();
  const { MockTrackPlayer: Mock, ...constants } = jest.requireActual<
    typeof import('./testing/trackPlayerMock')
  >('./testing/trackPlayerMock');
  const mock: MockTrackPlayer = new Mock();
  // `doMock` is not hoisted as `jest.mock` is, so its factory can close over the `mock` made
  // above. It has to run before the adapter is required, or the adapter would bind to the real
  // package.
  jest.doMock('react-native-track-player', () => ({
    __esModule: true,
    default: mock.module,
    ...constants,
  }));
  const { createTrackPlayerAudioPlatform } = jest.requireActual<
    typeof import('./trackPlayerAudioPlatform')
  >('./trackPlayerAudioPlatform');
  // Required after the same reset as the platform, so both share one registry and one mocked
  // player.
  const service = jest.requireActual<typeof import('./trackPlayerService')>('./trackPlayerService');
  mock.module.registerPlaybackService(() => service.playbackService);
  const platform = createTrackPlayerAudioPlatform({ assets: {}, packageId: 'com.example.app' });
  return { mock, platform };
}

const engineAdapters: ContractAdapter<EngineWorld>[] = [
  {
    name: 'fake',
    // `worlds` is declared further down. That works because these closures run only once a case
    // needs them, after the whole module has been evaluated.
    world: () => ({
      engine(tracks) {
        const engine = new FakeAudioEngine<string>();
        tracks.forEach((track, index) => {
          if (track === 'unreadable') engine.unreadable.add(uriOf(index));
          else engine.durations.set(uriOf(index), track);
        });
        engine.setSources(sourcesOf(tracks));
        // Bound because the map stores the bare function, which `pass` later calls without its
        // engine.
        const advance = engine.advance.bind(engine);
        worlds.set(engine, advance);
        return engine;
      },
      // Moves the fake's own clock by the full time first, then Jest's timers. The inner `pass` is
      // the module's helper: a shorthand method's name is not in scope in its own body, so this
      // does not recurse.
      async pass(ms) {
        for (const advance of worlds.values()) advance(ms);
        await pass(ms);
      },
    }),
    // Without this, the `pass` of a later case would go on advancing the engines of earlier ones.
    cleanup: () => worlds.clear(),
  },
  {
    name: 'preview (HTMLAudioElement)',
    world: async () => {
      const { HtmlAudioEngine } = await import('./htmlAudioEngine');
      return {
        engine(tracks) {
          // Lengths are kept in seconds, the unit of an audio element, so 1030 ms becomes 1.03. An
          // unreadable track gets no entry in the map.
          const lengths = new Map<string, number>();
          tracks.forEach((track, index) => {
            if (track !== 'unreadable') lengths.set(uriOf(index), track / 1000);
          });
          const audio = new FakeAudioElement(lengths) as unknown as HTMLAudioElement;
          // The identity resolver hands the element the same URI that keys `lengths`.
          const engine = new HtmlAudioEngine<string>((uri) => uri, audio);
          engine.setSources(sourcesOf(tracks));
          return engine;
        },
        pass,
      };
    },
  },
  {
    name: 'device (react-native-track-player)',
    world: async () => {
      const { mock, platform } = trackPlayerWorld();
      // The session is started with a throwaway handler before `engine` can be called; the engine
      // cases never press a control.
      await platform.session.start(() => commandsStub(), SETTINGS);
      return {
        engine(tracks) {
          // Every outcome is registered with the mock before the sources are set, so no entry can
          // be opened ahead of its answer.
          tracks.forEach((track, index) =>
            mock.open(
              uriOf(index),
              track === 'unreadable' ? { kind: 'fail' } : { kind: 'ok', durationS: track / 1000 },
            ),
          );
          const engine = platform.createEngine<string>();
          engine.setSources(sourcesOf(tracks));
          return engine;
        },
        pass,
      };
    },
  },
];

/** The fake's clocks: it plays only as far as the test advances it. */
const worlds = new Map<FakeAudioEngine<string>, (ms: number) => void>();

async function loaded(world: EngineWorld, tracks: readonly Track[], index = 0) {
  const engine = world.engine(tracks);
  // The load is not awaited directly, since it may depend on timers that only `pass` moves.
  // `outcomeOf` turns a rejection into a value at once, so it does not surface as an unhandled
  // rejection while time passes; it is thrown again below, and a failed load fails the case.
  const result = outcomeOf(engine.load(index, 0));
  await world.pass(50);
  const outcome = await result;
  if (!outcome.ok) throw outcome.error;
  return engine;
}

/** The last value a stream gave since this call. */
function latest<T>(stream: Stream<T>): () => T | undefined {
  // The subscription keeps writing this variable and the returned function reads it, so a case
  // calls `latest` before it acts and the result afterwards.
  let value: T | undefined;
  stream.subscribe((next) => (value = next));
  return () => value;
}

beforeEach(() => {
  // Timers are faked before a case's body runs, so an interval the engine creates there follows
  // `pass` and not the wall clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describeContract<EngineWorld>('AudioEngine', engineAdapters, [
  {
    name: 'load opens the entry: its index, ready, its length',
    async run(world) {
      // The three lengths differ, so 2000 can come only from entry 1 and a mixed-up index would
      // show.
      const engine = await loaded(world, [1000, 2000, 3000], 1);
      expect(engine.currentIndex).toBe(1);
      expect(engine.processingState).toBe('ready');
      expect(engine.durationMs).toBe(2000);
    },
  },
  {
    name: 'load rejects an unreadable entry with an EngineError, and reports nothing on errors',
    async run(world) {
      const engine = world.engine([1000, 'unreadable']);
      const errors: EngineError[] = [];
      // Subscribed before the load, so a failure reported on both paths would be caught: a failed
      // `load` belongs to its caller alone.
      engine.errors.subscribe((error) => errors.push(error));
      const result = outcomeOf(engine.load(1, 0));
      await world.pass(50);
      const outcome = await result;
      expect(outcome.ok).toBe(false);
      // By name: the device's adapter is loaded in a module registry of its own.
      expect(!outcome.ok && (outcome.error as Error).name).toBe('EngineError');
      expect(errors).toEqual([]);
    },
  },
  {
    name: 'load answers for its own entry when an earlier one is unreadable',
    async run(world) {
      // `loaded` throws when the load rejects, so the failure of entry 0 leaking into the load of
      // entry 1 fails the case here already.
      const engine = await loaded(world, ['unreadable', 1000], 1);
      expect(engine.currentIndex).toBe(1);
    },
  },
  {
    name: 'a seek while paused reports the new position',
    async run(world) {
      const engine = await loaded(world, [10_000]);
      const position = latest(engine.positionChanges);
      await engine.seek(4000);
      // Nothing is playing, so the 4000 has to come from the seek itself and not from a regular
      // position report.
      await world.pass(20);
      expect(position()).toBe(4000);
      expect(engine.positionMs).toBe(4000);
    },
  },
  {
    name: 'the last entry ends at its length, also at 2x: final position, then completed',
    async run(world) {
      const engine = await loaded(world, [1030]);
      const position = latest(engine.positionChanges);
      await engine.setSpeed(2);
      await engine.play();
      // At 2x the 1030 ms last 515 ms, well within this second. Reports 50 ms apart would show
      // positions 100 ms apart, 1000 and then 1100, so the exact 1030 needs a report of its own at
      // the end.
      await world.pass(1000);
      expect(position()).toBe(1030);
      expect(engine.processingState).toBe('completed');
    },
  },
  {
    name: 'play after the last entry ended plays it again from the start, also after a pause',
    async run(world) {
      const engine = await loaded(world, [300]);
      const position = latest(engine.positionChanges);
      await engine.play();
      // Two rounds: the first replays straight from the completed state, the second after a pause
      // that withdrew the wish to play. Each starts by letting the 300 ms entry run out, which 500
      // ms covers.
      for (const pauseFirst of [false, true]) {
        await world.pass(500);
        expect(engine.processingState).toBe('completed');
        if (pauseFirst) await engine.pause();
        await engine.play();
        await world.pass(150);
        expect(engine.processingState).toBe('ready');
        // 150 ms into a 300 ms entry, the position must lie strictly between the ends: 0 would
        // mean that nothing restarted, 300 that the old final position is still being reported.
        expect(engine.playing).toBe(true);
        expect(position()).toBeGreaterThan(0);
        expect(position()).toBeLessThan(300);
      }
    },
  },
  {
    name: "a new entry never reports the previous entry's length",
    async run(world) {
      const engine = await loaded(world, [500, 3000]);
      const seen: [number | undefined, number | undefined][] = [];
      // Index and length are read at the moment of each report, which catches a short mismatch
      // during the change of entry. An undefined length is allowed while entry 1 opens; its
      // predecessor's 500 is not.
      engine.positionChanges.subscribe(() => seen.push([engine.currentIndex, engine.durationMs]));
      await engine.play();
      await world.pass(1000);
      expect(engine.currentIndex).toBe(1);
      expect(seen.filter(([index, length]) => index === 1 && length === 500)).toEqual([]);
    },
  },
  {
    name: 'an entry that fails while playing is reported once on errors, with its index',
    async run(world) {
      const engine = await loaded(world, [300, 'unreadable']);
      const errors: EngineError[] = [];
      engine.errors.subscribe((error) => errors.push(error));
      await engine.play();
      await world.pass(1000);
      // Entry 0 ends after 300 ms and the engine moves on to the broken entry by itself, so no
      // caller is there to reject to. Comparing with `[1]` checks the index and also that the
      // failure is not reported twice.
      expect(errors.map((error) => error.index)).toEqual([1]);
      expect(engine.playing).toBe(false);
    },
  },
  {
    name: 'after dispose nothing more is reported',
    async run(world) {
      const engine = await loaded(world, [5000]);
      await engine.play();
      await world.pass(200);
      await engine.dispose();
      const after: number[] = [];
      // Subscribed only after `dispose`, so the one value allowed below is the replayed current
      // position; a second would be a report made during the following second.
      engine.positionChanges.subscribe((position) => after.push(position));
      await world.pass(1000);
      expect(after).toHaveLength(1); // the current value a new listener hears
    },
  },
]);

/**
 * The engine adapters above name this constant but read it only when a world is built, after this
 * line has run.
 */
const SETTINGS = TEST_SESSION_SETTINGS;

/**
 * Each call makes new mocks, so the counts of two handlers in one case stay apart. All of them
 * resolve, because the adapters treat commands as promises.
 */
function commandsStub(): jest.Mocked<MediaCommands> {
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

/** A system control the case presses: the notification, a headset, the browser's controls. */
type Press = 'play' | 'pause' | 'next' | 'previous' | 'stop' | 'seek 12.5 s';

/**
 * `press` is asynchronous so that an adapter can let the command's promises run before the case
 * looks at the mocks. An adapter without `failNextStart` has to skip the case that relies on it.
 */
interface SessionWorld {
  readonly session: MediaSession;
  press(control: Press): Promise<void>;
  /** Makes the next start fail as the platform would, where it can. */
  failNextStart?(): void;
}

/**
 * Typed by `Press`, so a new control does not compile until it is mapped here. The seek is in
 * seconds, as the browser gives it, and has to reach the handler as 12,500 ms.
 */
const browserActions: Record<Press, [MediaSessionAction, MediaSessionActionDetails]> = {
  play: ['play', { action: 'play' }],
  pause: ['pause', { action: 'pause' }],
  next: ['nexttrack', { action: 'nexttrack' }],
  previous: ['previoustrack', { action: 'previoustrack' }],
  stop: ['stop', { action: 'stop' }],
  'seek 12.5 s': ['seekto', { action: 'seekto', seekTime: 12.5 }],
};

/**
 * The same presses as track player events. The seek position is in seconds here too, so the
 * device's adapter has its own conversion to milliseconds to prove.
 */
const remoteEvents: Record<Press, [string, Record<string, unknown>?]> = {
  play: ['remote-play'],
  pause: ['remote-pause'],
  next: ['remote-next'],
  previous: ['remote-previous'],
  stop: ['remote-stop'],
  'seek 12.5 s': ['remote-seek', { position: 12.5 }],
};

const sessionAdapters: ContractAdapter<SessionWorld>[] = [
  {
    name: 'fake',
    world: () => {
      const session = new FakeMediaSession();
      // The fake has no system controls, so each press calls the command directly, with the seek
      // already in milliseconds.
      const fakeCalls: Record<Press, (c: MediaCommands) => Promise<void>> = {
        play: (c) => c.play(),
        pause: (c) => c.pause(),
        next: (c) => c.skipToNext(),
        previous: (c) => c.skipToPrevious(),
        stop: (c) => c.stop(),
        'seek 12.5 s': (c) => c.seek(12_500),
      };
      return {
        session,
        async press(control) {
          // A press before any `start` has no handler to reach and does nothing.
          if (session.commands) await fakeCalls[control](session.commands);
        },
        failNextStart() {
          session.startError = new Error('service refused');
        },
      };
    },
  },
  {
    name: 'preview (Media Session API)',
    world: async () => {
      // The preview adapter writes a `[preview]` line per call; the contract reads the session.
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const handlers = new Map<string, (details: MediaSessionActionDetails) => void>();
      // Defined before the adapter is created, because `createBrowserMediaSession` reads
      // `navigator.mediaSession` once, when called. `configurable` is what lets the cleanup delete
      // the property again.
      Object.defineProperty(navigator, 'mediaSession', {
        configurable: true,
        value: {
          metadata: null,
          playbackState: 'none',
          setActionHandler: (action: string, handler: (d: MediaSessionActionDetails) => void) =>
            handlers.set(action, handler),
          setPositionState: () => undefined,
        },
      });
      (globalThis as { MediaMetadata?: unknown }).MediaMetadata = class {
        constructor(readonly init: unknown) {}
      };
      const { createBrowserMediaSession } = await import('./browserMediaSession');
      return {
        session: createBrowserMediaSession(),
        async press(control) {
          const [action, details] = browserActions[control];
          // The adapter does not hand back the command's promise, so the short `pass` gives it
          // time to run.
          handlers.get(action)?.(details);
          await pass(10);
        },
      };
    },
    cleanup: () => {
      Reflect.deleteProperty(navigator, 'mediaSession');
      jest.mocked(console.log).mockRestore();
    },
    skip: {
      'start rejects when the service cannot start, and builds no handler':
        "the browser's Media Session API has nothing to start",
    },
  },
  {
    name: 'device (react-native-track-player)',
    world: async () => {
      const { mock, platform } = trackPlayerWorld();
      await mock.startServiceTask();
      let failStart = false;
      // The original setup is kept and wrapped. The wrapper reads `failStart` on each call, so a
      // case can turn failure on after the world is built; it then stays on for that world.
      const setup = mock.module.setupPlayer;
      mock.module.setupPlayer = async () => {
        if (failStart) throw new Error('Could not initialize service');
        return setup();
      };
      return {
        session: platform.session,
        async press(control) {
          const [event, payload] = remoteEvents[control];
          mock.remote(event, payload);
          await pass(10);
        },
        failNextStart() {
          failStart = true;
        },
      };
    },
  },
];

describeContract<SessionWorld>('MediaSession', sessionAdapters, [
  {
    name: 'start answers with the handler it built, and the system controls reach it',
    async run(world) {
      const handler = commandsStub();
      await expect(world.session.start(() => handler, SETTINGS)).resolves.toBe(handler);
      // The keys of `browserActions` serve as the list of all presses, for each adapter and not
      // just the browser's.
      for (const control of Object.keys(browserActions) as Press[]) await world.press(control);
      expect(handler.play).toHaveBeenCalledTimes(1);
      expect(handler.pause).toHaveBeenCalledTimes(1);
      expect(handler.skipToNext).toHaveBeenCalledTimes(1);
      expect(handler.skipToPrevious).toHaveBeenCalledTimes(1);
      expect(handler.stop).toHaveBeenCalledTimes(1);
      // Every adapter must deliver milliseconds: 12.5 s in the platform's units arrives as 12,500.
      expect(handler.seek).toHaveBeenCalledWith(12_500);
    },
  },
  {
    name: 'the newest start takes the controls',
    async run(world) {
      const first = commandsStub();
      const second = commandsStub();
      await world.session.start(() => first, SETTINGS);
      // The first handler is never released explicitly; the second `start` alone must redirect the
      // controls.
      await world.session.start(() => second, SETTINGS);
      await world.press('next');
      expect(first.skipToNext).not.toHaveBeenCalled();
      expect(second.skipToNext).toHaveBeenCalledTimes(1);
    },
  },
  {
    name: 'start rejects when the service cannot start, and builds no handler',
    async run(world) {
      world.failNextStart?.();
      const build = jest.fn(commandsStub);
      await expect(world.session.start(build, SETTINGS)).rejects.toThrow();
      // Fixes the order inside `start`: the service comes up first and `build` runs after it, so a
      // refused start leaves no handler behind.
      expect(build).not.toHaveBeenCalled();
    },
  },
]);
