/*
 * Drives a PlaybackHandler against the engine, session and active player supplied by the testing
 * helper, and compares what the handler publishes with the state the engine ends up in.
 * handlerWorld builds a handler for a case and collects its error records. The cases await ready
 * before sending commands, because the constructor starts the playlist set-up asynchronously and
 * the handler subscribes to engine events after it. Failures come from unreadable entries, a bad
 * URI or failCurrent, and recovery starts when a collected record is handed back through
 * "handleError".
 */
import { ActivePlayerCubit } from '../../core/ActivePlayerCubit';
import { audioWorld, entries, settle } from '../testing';
import { PlaybackHandler, type HandlerError } from './PlaybackHandler';

/**
 * One entry more than the six a set-up may try, so six unreadable ones still leave one for play to
 * find.
 */
const SEVEN = entries('1.mp3', '2.mp3', '3.mp3', '4.mp3', '5.mp3', '6.mp3', '7.mp3');

/**
 * `unreadable` holds positions in `list`; they become ids for the engine, so entries sharing an id
 * would fail together.
 */
function handlerWorld(unreadable: number[] = [], index = 0, list = SEVEN) {
  const world = audioWorld();
  // Must be in place before the constructor runs, since that creates the engine and starts opening
  // the initial entry.
  world.setUpEngine.current = (engine) => {
    for (const i of unreadable) engine.unreadable.add(list[i]!.id);
  };
  const handler = new PlaybackHandler(world.handlerDeps, index, list);
  const reports: HandlerError[] = [];
  // A playlist that cannot be built is reported inside the constructor, before this listener
  // exists; the record still arrives because the channel replays its latest one on subscribing.
  handler.errors.subscribe((record) => reports.push(record));
  return { ...world, handler, engine: world.engine, reports };
}

describe('PlaybackHandler set-up', () => {
  const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);

  // Columns after the name: unreadable positions, start index, position opened, positions dropped,
  // openedAsAsked. With [2, 0] and start 2, entry 2 fails and is dropped, then the head of the
  // queue is tried: 0 fails, 1 opens. The last row uses the full allowance: the initial attempt
  // plus five from the head, the fifth of which opens entry 5.
  it.each([
    ['the initial entry opens', [], 2, 2, [], true],
    [
      'the initial entry is unreadable: reported, then the first readable',
      [2, 0],
      2,
      1,
      [0, 2],
      false,
    ],
    ['the first five are unreadable: the sixth', [0, 1, 2, 3, 4], 0, 5, [0, 1, 2, 3, 4], false],
  ])(
    'opens an entry when %s; failing entries are dropped',
    async (_name, unreadable, index, opened, dropped, asAsked) => {
      const world = handlerWorld(unreadable, index);
      await world.handler.ready;
      expect(world.handler.mediaItem.value).toBe(SEVEN[opened]);
      expect(ids(world.handler.queue.value)).toEqual(
        ids(SEVEN.filter((_, i) => !dropped.includes(i))),
      );
      // However many entries fail, one round of attempts reports its first failure alone.
      expect(world.reports.map((r) => r.title)).toEqual(
        unreadable.length > 0 ? ['Track Error'] : [],
      );
      expect(world.handler.openedAsAsked).toBe(asAsked);
    },
  );

  // All six attempts fail and drop their entry, leaving SEVEN[6] at the head of the queue. Play
  // starts a new round there, opens it and goes on to start the engine.
  it('tells the user when none of the first six opens, and tries the rest on play', async () => {
    const world = handlerWorld([0, 1, 2, 3, 4, 5]);
    await world.handler.ready;
    expect(world.reports.map((r) => r.title)).toEqual(['Track Error']);
    expect(world.handler.playbackState.value).toMatchObject({
      processingState: 'error',
      playing: false,
    });
    expect(world.session.playback?.processingState).toBe('error');
    await world.handler.play();
    expect(world.handler.mediaItem.value).toBe(SEVEN[6]);
    expect(world.engine.playing).toBe(true);
  });

  // The spaces make parseUri throw before the engine is given any sources, so load is not reached.
  // The queue keeps its entry because it is published before the sources are built.
  it('reports "Player Error" when the playlist cannot be built, and again on play', async () => {
    const world = handlerWorld([], 0, entries('bad id with spaces'));
    await world.handler.ready;
    await world.handler.play();
    expect(world.handler.queue.value).toHaveLength(1);
    expect(world.engine.callNames()).not.toContain('load');
    const playerError = {
      title: 'Player Error',
      message: 'An error has occurred while trying to set Audios Source...',
    };
    // The cause is left out of the comparison: the set-up's record carries the thrown error, while
    // the one from play has none.
    expect(world.reports.map(({ title, message }) => ({ title, message }))).toEqual([
      playerError,
      playerError,
    ]);
  });

  it('publishes previous, play/pause, stop, next with the compact view and seek', async () => {
    const world = handlerWorld();
    await world.handler.ready;
    await world.handler.play();
    // compactControls are positions in controls: 0, 1 and 3 pick previous, pause and next, leaving
    // out stop.
    expect(world.handler.playbackState.value).toMatchObject({
      controls: ['previous', 'pause', 'stop', 'next'],
      compactControls: [0, 1, 3],
      systemActions: ['seek'],
      playing: true,
      processingState: 'ready',
      queueIndex: 0,
    });
    await world.handler.pause();
    expect(world.handler.playbackState.value.controls[1]).toBe('play');
    expect(world.session.playback).toMatchObject({ playing: false, seekable: true });
  });
});

describe('PlaybackHandler commands', () => {
  it('skips to queue items only within the queue', async () => {
    const world = handlerWorld();
    await world.handler.ready;
    // 7 is the first index past the end of a seven-entry queue.
    for (const index of [-1, 7, 100]) await world.handler.skipToQueueItem(index);
    expect(world.engine.currentIndex).toBe(0);
    await world.handler.skipToQueueItem(6);
    expect(world.engine.currentIndex).toBe(6);
    expect(world.handler.mediaItem.value).toBe(SEVEN[6]);
  });

  // The target is clamped between 0 and the 15,000 ms length: 5000 + 10,000 gives exactly 15,000,
  // 7000 - 10,000 is raised to 0, and 12,500 - 10,000 gives 2500.
  it.each([
    ['fast-forward 10 s before the end lands at the end', 'fastForward', 5000, 15_000],
    ['fast-forward from the start', 'fastForward', 0, 10_000],
    ['rewind in the first 10 s lands at 0', 'rewind', 7000, 0],
    ['rewind later', 'rewind', 12_500, 2500],
  ] as const)('%s', async (_name, command, startAt, expected) => {
    const world = handlerWorld();
    world.engine.durations.set(SEVEN[0]!.id, 15_000);
    await world.handler.ready;
    // Durations are read on load, so load again with the length set.
    await world.engine.load(0, startAt);
    await world.handler[command]();
    expect(world.engine.positionMs).toBe(expected);
  });

  it('stops: every page inactive, the engine at 0 and idle, the state idle', async () => {
    const world = handlerWorld();
    world.activePlayer.setActive('/audio');
    await world.handler.ready;
    await world.handler.play();
    // Moves the position off 0, so that the 0 checked below comes from stop.
    world.engine.advance(3000);
    await world.handler.stop();
    expect(world.activePlayer.state.activePlayerId).toBe('stopped');
    expect(world.engine).toMatchObject({ playing: false, positionMs: 0, processingState: 'idle' });
    expect(world.handler.playbackState.value.processingState).toBe('idle');
  });

  // setLoopMode publishes no state itself; the new mode reaches playbackState through the playback
  // event that follows, when the handler reads it back from the engine.
  it('sets the engine loop mode and shows it in the session state', async () => {
    const world = handlerWorld();
    await world.handler.ready;
    const seen: string[] = [];
    for (const mode of ['one', 'all', 'off'] as const) {
      await world.handler.setLoopMode(mode);
      seen.push(`${world.engine.loopMode}/${world.handler.playbackState.value.loopMode}`);
    }
    expect(seen).toEqual(['one/one', 'all/all', 'off/off']);
  });
});

describe('PlaybackHandler custom actions', () => {
  // Text must be digits with an optional sign, so "1e3" is refused although Number would read it
  // as 1000.
  it.each([
    ['a number', 61_000, 61_000],
    ['a numeric text', '42000', 42_000],
    ['a non-number', 'soon', undefined],
    ['a number followed by letters', '12abc', undefined],
    ['an exponent', '1e3', undefined],
    ['a fraction', 1.5, undefined],
    ['nothing', undefined, undefined],
  ])('updateTrackDuration with %s', async (_name, duration, expected) => {
    const world = handlerWorld();
    await world.handler.ready;
    const before = world.handler.queue.value;
    await world.handler.customAction('updateTrackDuration', { duration });
    const item = world.handler.mediaItem.value!;
    expect(item.durationMs).toBe(expected);
    // The same array instance shows that a refused value did not publish a new queue.
    if (expected === undefined) expect(world.handler.queue.value).toBe(before);
  });

  it('keeps the current entry the very instance the queue holds after a change', async () => {
    const world = handlerWorld();
    await world.handler.ready;
    await world.handler.skipToQueueItem(3);
    await world.handler.customAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
    const { queue, mediaItem } = world.handler;
    expect(mediaItem.value).toBe(queue.value[3]);
    expect(mediaItem.value).not.toBe(SEVEN[3]);
    expect(mediaItem.value?.artUri).toBe('file:///cache/music.png');
    expect(world.session.item).toMatchObject({
      id: SEVEN[3]!.id,
      artUri: 'file:///cache/music.png',
    });
    // One changed copy at index 3; the other six are still the instances passed in.
    expect(queue.value.filter((entry, i) => entry !== SEVEN[i])).toHaveLength(1);
  });

  it('keeps what the queue learnt of its entries when the engine reports its sequence again', async () => {
    const world = handlerWorld();
    await world.handler.ready;
    await world.handler.customAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
    // Called on the engine directly, so the queue is rebuilt from the reported sequence. Its tags
    // are the entries as first set, and the artwork survives because each tag is looked up by
    // origin to find the changed copy.
    await world.engine.removeAt(6);
    const { queue, mediaItem } = world.handler;
    expect(queue.value.map((entry) => entry.id)).toEqual(SEVEN.slice(0, 6).map((e) => e.id));
    expect(queue.value[0]?.artUri).toBe('file:///cache/music.png');
    expect(mediaItem.value?.artUri).toBe('file:///cache/music.png');
  });

  // First and Again have equal ids, so matching by id would hand First's artwork to Again. Entries
  // are matched by instance instead.
  it('keeps every entry its own title and artwork after one of the same file is dropped', async () => {
    const [first, again, last] = entries('a.mp3', 'a.mp3', 'b.mp3').map((entry, i) => ({
      ...entry,
      title: ['First', 'Again', 'Last'][i]!,
    }));
    const broken = entries('broken.mp3')[0]!;
    const world = handlerWorld([1], 0, [first!, broken, again!, last!]);
    await world.handler.ready;
    await world.handler.customAction('loadBackgroundImage', { path: 'file:///cache/first.jpg' });
    await world.handler.play();
    world.engine.advance(10_000); // the end of First: Broken cannot be read
    await settle();
    await world.handler.customAction('handleError', { error: world.reports[0] });
    const queue = world.handler.queue.value;
    expect(queue.map((entry) => entry.title)).toEqual(['First', 'Again', 'Last']);
    expect(queue.map((entry) => entry.artUri)).toEqual([
      'file:///cache/first.jpg',
      undefined,
      undefined,
    ]);
    // Positions refer to the list the handler was started with, so the dropped entry leaves a gap
    // at 1.
    expect(queue.map((entry) => world.handler.playlistIndexOf(entry))).toEqual([0, 2, 3]);
  });

  // The first failure disarms the report, and nothing here answers with "handleError" to arm it
  // again.
  it('reports "Track Error" once per handler, however many failures follow', async () => {
    const world = handlerWorld();
    await world.handler.ready;
    await world.handler.play();
    world.engine.failCurrent();
    world.engine.failCurrent();
    await settle();
    expect(world.reports.map((r) => r.title)).toEqual(['Track Error']);
    expect(world.reports[0]!.message).toBe('An error has occurred while trying to play audio tack');
  });

  it('recovers from a failing entry on "handleError": dropped, paused on the first, re-armed', async () => {
    const world = handlerWorld([2]);
    await world.handler.ready;
    await world.handler.skipToQueueItem(1);
    await world.handler.play();
    world.engine.advance(10_000); // the end of entry 1: entry 2 cannot be read
    await settle();
    expect(world.reports).toHaveLength(1);
    // The record itself is passed back because its cause holds the EngineError that recovery
    // needs. Entry 2 is removed, the engine pauses and the head of the queue is loaded.
    await world.handler.customAction('handleError', { error: world.reports[0] });
    expect(world.handler.queue.value.map((e) => e.id)).not.toContain(SEVEN[2]!.id);
    expect(world.handler.queue.value).toHaveLength(6);
    expect(world.engine).toMatchObject({ playing: false, currentIndex: 0 });
    expect(world.handler.mediaItem.value).toBe(world.handler.queue.value[0]);
    // A second report shows that recovery armed the channel again.
    world.engine.failCurrent();
    expect(world.reports).toHaveLength(2);
  });

  // Without a cause there is no EngineError to act on, so recovery returns before it removes or
  // pauses anything.
  it('ignores "handleError" with a plain message', async () => {
    const world = handlerWorld();
    await world.handler.ready;
    await world.handler.customAction('handleError', {
      error: { title: 'Track Error', message: 'x' },
    });
    expect(world.handler.queue.value).toHaveLength(7);
    expect(world.handler.queue.value.every((entry, i) => entry === SEVEN[i])).toBe(true);
  });

  it('recovers by itself when no page listens to its errors', async () => {
    const world = audioWorld();
    world.setUpEngine.current = (engine) => engine.unreadable.add(SEVEN[1]!.id);
    // Built without handlerWorld, whose subscription would count as a listening page and turn off
    // the handler's own recovery.
    const handler = new PlaybackHandler(
      { ...world.handlerDeps, activePlayer: new ActivePlayerCubit() },
      0,
      SEVEN,
    );
    await handler.ready;
    await handler.play();
    world.engine.advance(10_000);
    // Nothing awaits the recovery started from the engine's error event, so it needs time to
    // finish before the checks.
    await settle();
    expect(handler.queue.value).toHaveLength(6);
    expect(world.engine.currentIndex).toBe(0);
  });

  // Dispose sets its flag before releasing the engine, and play and stop check it before touching
  // the engine. A late stop still publishes the idle state.
  it('refuses nothing after dispose: late commands do nothing', async () => {
    const world = handlerWorld();
    await world.handler.ready;
    await world.handler.customAction('dispose');
    expect(world.engine.disposed).toBe(true);
    await expect(world.handler.play()).resolves.toBeUndefined();
    await expect(world.handler.stop()).resolves.toBeUndefined();
    expect(world.handler.playbackState.value.processingState).toBe('idle');
  });
});
