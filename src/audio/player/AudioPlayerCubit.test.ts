/*
 * Drives the audio page's state holder through fake engines, sessions and artwork, and checks what
 * it publishes against what the engine and handler really did. A test builds a world, sets up the
 * engine before the first play, and opens pages by route. Time moves only through
 * `engine.advance`, and `settle` lets the pending promises run before the next expectation. Pages
 * of one world share its handler slot and active player, so closing one page and opening another
 * on the same route reaches the same playback.
 */
import { trackSource, type Track } from '../../config/AudioPlayerActivityConfig';
import { STOPPED } from '../../core/ActivePlayerCubit';
import { FakeRingtoneSetter } from '../../platform/ringtone/FakeRingtoneSetter';
import { setAsSound } from '../setAs/setAsSound';
import { assetTrack, audioWorld, entries, readyState, settle } from '../testing';
import { newError, type AudioPlayerState } from './AudioPlayerState';

const KEYS = ['a.mp3', 'b.mp3', 'c.mp3', 'd.mp3', 'e.mp3'];
const PLAYLIST = entries(...KEYS);
/**
 * The same files in the two forms the cubit takes: `loadTracks` gets `TRACKS`, while `togglePlay`
 * gets `PLAYLIST` as the queue to play.
 */
const TRACKS = KEYS.map((key) => assetTrack(key));

/**
 * Gives a world where `/audio` has already taken playback over from `/other`. `durations` are
 * matched to `PLAYLIST` by position, and entries past the end of that array keep the fake engine's
 * own length.
 */
async function playingWorld(options: { durations?: number[]; index?: number } = {}) {
  const world = audioWorld();
  // Must be in place before `togglePlay`, because starting the handler is what creates the engine
  // that reads these durations.
  world.setUpEngine.current = (engine) => {
    options.durations?.forEach((ms, i) => engine.durations.set(PLAYLIST[i]!.id, ms));
  };
  const page = world.cubit('/audio');
  const other = world.cubit('/other');
  world.activePlayer.setActive('/other');
  await page.loadTracks(TRACKS);
  if (options.index) page.selectTrack(options.index);
  await page.togglePlay('/audio', PLAYLIST);
  await settle();
  // Adds the pages to the world object itself instead of spreading it: a spread would copy
  // `engine` as it is now, and a test that starts a second handler needs to see the new one.
  return Object.assign(world, { page, other });
}

afterEach(() => jest.restoreAllMocks());

describe('AudioPlayerCubit', () => {
  it('takes playback over at the selected entry and makes every other page inactive', async () => {
    const world = audioWorld();
    const page = world.cubit('/audio');
    const other = world.cubit('/other');
    world.activePlayer.setActive('/other');
    expect(other.playback.isActive).toBe(true);
    await page.loadTracks(TRACKS);
    // The selection alone carries the index: `togglePlay` finds the page inactive and activates at
    // `selectedIndex`, so 3 must travel through to the engine.
    page.selectTrack(3);
    await page.togglePlay('/audio', PLAYLIST);
    await settle();
    expect(world.engine.currentIndex).toBe(3);
    expect(world.engine.playing).toBe(true);
    expect(readyState(page)).toMatchObject({ isActive: true, playing: true, currentIndex: 3 });
    expect(readyState(page).currentItem?.id).toBe(PLAYLIST[3]!.id);
    expect(other.playback.isActive).toBe(false);
    expect(world.session.settings).toMatchObject({
      channelId: 'com.corvano.sample',
      smallIcon: 'mipmap/ic_launcher',
      fastForwardIntervalMs: 10_000,
      rewindIntervalMs: 10_000,
      leaveForegroundOnPause: true,
    });
  });

  // Stopping makes the page inactive, so the next `togglePlay` activates again from
  // `selectedIndex`. That index has to have followed the handler from 2 to 4 for playback to
  // resume at the right entry.
  it('starts a new handler at the entry that was playing after the notification stopped it', async () => {
    const world = await playingWorld({ index: 2 });
    // Called on the handler and not through the page, so the page can learn of entry 4 only from
    // the streams it follows.
    await world.slot.handler!.skipToQueueItem(4);
    await settle();
    await world.slot.handler!.stop();
    expect(world.activePlayer.state.activePlayerId).toBe(STOPPED);
    expect(readyState(world.page).isActive).toBe(false);
    expect(readyState(world.page).selectedIndex).toBe(4);
    // Kept aside because `world.engine` refers to the new engine after the restart.
    const stoppedEngine = world.engine;
    await world.page.togglePlay('/audio', PLAYLIST);
    await settle();
    expect(world.engine).not.toBe(stoppedEngine);
    expect(stoppedEngine.disposed).toBe(true);
    expect(world.engine.currentIndex).toBe(4);
    expect(readyState(world.page)).toMatchObject({ isActive: true, playing: true });
  });

  // The last entry lasts 3000 ms, so the margin puts the threshold at 2800. At double speed 1100
  // ms of clock time reach 2200, which is short of it, and 300 more reach exactly 2800, which
  // counts because the comparison is inclusive.
  it('rests on the first entry, paused, at speed 1.0, within 200 ms of the playlist end', async () => {
    const world = await playingWorld({ index: 4, durations: [8000, 8000, 8000, 8000, 3000] });
    await world.page.setSpeed(2);
    world.engine.advance(1100); // 2.2 s of the last entry's 3 s at 2x
    await settle();
    expect(readyState(world.page).playing).toBe(true);
    world.engine.advance(300); // at 2.8 s: within 200 ms of the end
    await settle();
    // The cubit pauses and rewinds before the engine gets to the real end, so the engine must not
    // have reported completion.
    expect(world.engine.processingState).not.toBe('completed');
    expect(world.engine.currentIndex).toBe(0);
    expect(world.engine.speed).toBe(1);
    expect(world.engine.positionMs).toBe(0);
    expect(readyState(world.page)).toMatchObject({
      playing: false,
      currentIndex: 0,
      speed: 1,
      positionMs: 0,
      isActive: true,
    });
    expect(readyState(world.page).currentItem?.id).toBe(PLAYLIST[0]!.id);
    // Pressing play again starts from the first entry.
    await world.page.togglePlay('/audio', PLAYLIST);
    // Playing again also clears the cubit's end-reached flag; while it is set, positions are not
    // checked for the end of the playlist.
    world.engine.advance(500);
    await settle();
    expect(readyState(world.page)).toMatchObject({ playing: true, currentIndex: 0 });
  });

  // The end-of-playlist check applies only with loop mode `off`. In 2500 ms the 1000 ms entry runs
  // through twice and stands at 500 in its third pass, without being paused or sent to entry 0.
  it('keeps repeating the last entry with loop one', async () => {
    const world = await playingWorld({ index: 4, durations: [1, 1, 1, 1, 1000] });
    await world.page.toggleLoop();
    expect(world.engine.loopMode).toBe('one');
    world.engine.advance(2500);
    await settle();
    expect(readyState(world.page)).toMatchObject({
      playing: true,
      currentIndex: 4,
      loopMode: 'one',
    });
    expect(world.engine.positionMs).toBe(500);
  });

  // An unknown duration is held as 0, which the end check excludes. The single entry is also the
  // last one, and 9900 would lie within the margin of the fake's usual 10,000 ms, so only that
  // exclusion keeps it playing.
  it('never rests while the duration stays unknown', async () => {
    const world = audioWorld();
    world.setUpEngine.current = (engine) => engine.unknownDuration.add(PLAYLIST[0]!.id);
    const page = world.cubit('/audio');
    // No track list is loaded here, so the published state stays `loading` and the expectations
    // read `page.playback` instead.
    await page.togglePlay('/audio', PLAYLIST.slice(0, 1));
    await settle();
    world.engine.advance(9900);
    await settle();
    expect(page.playback).toMatchObject({ durationMs: 0, playing: true, positionMs: 9900 });
  });

  it('reopening the active page attaches to the running handler without restarting it', async () => {
    const world = await playingWorld({ index: 1 });
    world.engine.advance(1500);
    await settle();
    world.page.close();
    // The handler outlives its page: this second runs with no page open, and the reopened one must
    // show 1500 + 1000 = 2500.
    world.engine.advance(1000);
    const engineCount = world.engines.length;
    const reopened = world.cubit('/audio');
    await settle();
    expect(world.engines).toHaveLength(engineCount);
    // A single `load` proves that the new page attached to the running engine; starting a handler
    // again would load the playlist a second time.
    expect(world.engine.callNames().filter((call) => call === 'load')).toHaveLength(1);
    expect(reopened.playback).toMatchObject({
      isActive: true,
      playing: true,
      currentIndex: 1,
      positionMs: 2500,
      durationMs: 10_000,
    });
    expect(reopened.playback.currentItem?.id).toBe(PLAYLIST[1]!.id);
  });

  it('drops handler events once the page closed', async () => {
    const world = await playingWorld();
    world.page.close();
    expect(() => world.engine.advance(1000)).not.toThrow();
    await settle();
    // The closed page keeps its last state, in which the position was still 0, although the engine
    // has moved on by a second.
    expect(readyState(world.page).positionMs).toBe(0);
  });

  // The failed start leaves the page active but still `idle`. `togglePlay` therefore activates
  // again instead of calling `play`, which would return at once for want of a handler.
  it('tells the user when the media session cannot start, and can start again', async () => {
    const world = audioWorld();
    world.session.startError = new Error('no service');
    const page = world.cubit('/audio');
    await page.togglePlay('/audio', PLAYLIST);
    expect(page.playback).toMatchObject({
      error: {
        title: 'Error',
        message: 'An error has occurred while initializing audio handler.',
      },
    });
    expect(world.debugLines).toContain('Error: no service');
    world.session.startError = undefined;
    await page.togglePlay('/audio', PLAYLIST);
    await settle();
    expect(page.playback.playing).toBe(true);
  });

  it('selectTrack on an inactive page changes only the selection', async () => {
    const world = audioWorld();
    const page = world.cubit('/audio');
    await page.loadTracks([]);
    const before = page.state;
    page.selectTrack(0);
    // An index is looked up only in a list that is ready, so with no tracks nothing is found and
    // nothing is published. The identity check catches even an equal copy.
    expect(page.state).toBe(before);
  });

  it('sends the known duration to the handler for the notification', async () => {
    const world = await playingWorld({ index: 2, durations: [1, 1, 61_000] });
    await world.page.pushDuration();
    const handler = world.slot.handler!;
    expect(handler.mediaItem.value?.durationMs).toBe(61_000);
    // The current item must be the very object in the queue, since the cubit finds the current
    // index with `indexOf`. Updating one without the other would give -1 and freeze the page's
    // entry.
    expect(handler.mediaItem.value).toBe(handler.queue.value[2]);
  });

  it("publishes nothing for the handler's changed copies of the current entry", async () => {
    const world = await playingWorld({ index: 2, durations: [1, 1, 61_000] });
    const handler = world.slot.handler!;
    const before = world.page.state;
    const published: AudioPlayerState[] = [];
    world.page.subscribe((state) => published.push(state));
    // The notification's picture and length: fields of the entry that the page does not show.
    handler.loadBackgroundImage('file:///cache/picture.png');
    // Starting playback already pushed 61,000, so a different value is needed to make the handler
    // really replace its entry.
    handler.updateTrackDuration(60_000);
    await settle();
    expect(handler.mediaItem.value).toMatchObject({
      artUri: 'file:///cache/picture.png',
      durationMs: 60_000,
    });
    // The handler did emit new copies, but `playbackEquals` finds them equal to what is held, so
    // no state goes out and the old object stays.
    expect(published).toEqual([]);
    expect(world.page.state).toBe(before);
  });
});

describe('AudioPlayerCubit before the track list is there', () => {
  // The number is how many loads are rejected before one is left pending: 0 goes straight to the
  // pending load, 1 passes through `failed` first.
  it.each([
    ['while the list loads', 0],
    ['after loading the list failed once (Retry)', 1],
  ])(
    'holds what a running handler tells %s, and shows it with the list',
    async (_name, failures) => {
      const world = await playingWorld({ index: 1 });
      world.engine.advance(1500);
      await settle();
      world.page.close();
      let calls = 0;
      // Does nothing until the pending load runs and puts its own `resolve` here, which lets the
      // test choose when the list arrives.
      let release: () => void = () => {};
      const reopened = world.cubit('/audio', {
        loadEntries: () =>
          ++calls <= failures
            ? Promise.reject(new Error('disk'))
            : new Promise((resolve) => {
                release = () => resolve({ kind: 'ok', entries: PLAYLIST });
              }),
      });
      const published: AudioPlayerState[] = [];
      reopened.subscribe((state) => published.push(state));
      for (let i = 0; i < failures; i++) {
        await reopened.loadTracks(TRACKS);
        expect(reopened.state.kind).toBe('failed');
      }
      // Not awaited, because this load finishes only when `release` is called further down.
      void reopened.loadTracks(TRACKS);
      await settle();
      world.engine.advance(1000);
      await settle();
      // Nothing of playback is drawn before the list is there, and nothing of it is lost.
      expect(reopened.state).toEqual({ kind: 'loading' });
      expect(published.filter((state) => state.kind === 'ready')).toEqual([]);
      // The getter shows playback independently of the list, so progress to 1500 + 1000 is visible
      // here while the published state is still `loading`.
      expect(reopened.playback).toMatchObject({ isActive: true, positionMs: 2500 });
      release();
      await settle();
      expect(readyState(reopened)).toMatchObject({
        tracks: PLAYLIST,
        isActive: true,
        playing: true,
        currentIndex: 1,
        selectedIndex: 1,
        positionMs: 2500,
        durationMs: 10_000,
      });
      // The handler's entry stays selected: not the list's first.
      expect(readyState(reopened).selectedItem?.id).toBe(PLAYLIST[1]!.id);
    },
  );

  // The error is held in playback while the state is `loading`, and first becomes visible in the
  // `ready` state. `newError` compares neighbouring states, so it reports it at that change.
  it('tells a failure reported while the list loads once the list is there, and once only', async () => {
    const world = audioWorld();
    world.session.startError = new Error('no service');
    const page = world.cubit('/audio');
    const told: unknown[] = [];
    let previous = page.state;
    page.subscribe((state) => {
      const error = newError(previous, state);
      if (error) told.push(error);
      previous = state;
    });
    await page.togglePlay('/audio', PLAYLIST);
    expect(page.state.kind).toBe('loading');
    await page.loadTracks(TRACKS);
    // Publishes one more state that still carries the same error, which must not be told a second
    // time.
    page.selectTrack(2);
    expect(told).toEqual([
      { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
    ]);
  });
});

describe('AudioPlayerCubit after entries that cannot be played', () => {
  const TRACK_ERROR = {
    title: 'Track Error',
    message: 'An error has occurred while trying to play audio tack',
  };

  // Loads the list and starts recording errors before anything plays. An unreadable key is matched
  // by entry id, so every track sharing that file would fail.
  async function pageWith(tracks: Track[], unreadable: string[]) {
    const world = audioWorld();
    world.setUpEngine.current = (engine) => {
      for (const key of unreadable) engine.unreadable.add(`asset:///${key}`);
    };
    const page = world.cubit('/audio');
    await page.loadTracks(tracks);
    // The messages the page's listener shows: every state that turned to an error.
    const shownErrors: unknown[] = [];
    let previous = page.state;
    page.subscribe((state) => {
      const error = newError(previous, state);
      if (error) shownErrors.push(error);
      previous = state;
    });
    return { world, page, shownErrors };
  }

  // The handler did not open the entry it was asked for, so `openedAsAsked` is false and the cubit
  // skips `play`. It rests on the first entry, paused, with the broken one gone from the queue.
  it('tells of a broken entry asked for, drops it and plays nothing else by itself', async () => {
    const { world, page, shownErrors } = await pageWith(TRACKS, ['c.mp3']);
    page.selectTrack(2);
    await page.togglePlay('/audio', readyState(page).tracks);
    await settle();
    expect(shownErrors).toEqual([TRACK_ERROR]);
    // The artwork of the entry it rests on does not hide the error.
    expect(readyState(page)).toMatchObject({ error: TRACK_ERROR, playing: false });
    expect(world.engine.playing).toBe(false);
    expect(readyState(page).currentItem?.id).toBe('asset:///a.mp3');
    expect(readyState(page).queue.map((e) => e.id)).not.toContain('asset:///c.mp3');
  });

  it('shows the failure when the first six cannot be opened, and Play tries the seventh', async () => {
    const keys = ['1', '2', '3', '4', '5', '6', '7'].map((n) => `${n}.mp3`);
    const { world, page, shownErrors } = await pageWith(
      keys.map((key) => assetTrack(key)),
      keys.slice(0, 6),
    );
    await page.togglePlay('/audio', readyState(page).tracks);
    await settle();
    expect(shownErrors).toEqual([TRACK_ERROR]);
    expect(readyState(page)).toMatchObject({ playing: false, processingState: 'error' });
    // The page is active and in `error`, not `idle`, so this goes to `play` on the same handler,
    // which moves on to the one readable file. A fresh activation would begin at the selected
    // entry again.
    await page.togglePlay('/audio', readyState(page).tracks);
    await settle();
    expect(readyState(page)).toMatchObject({ playing: true, processingState: 'ready' });
    expect(readyState(page).currentItem?.id).toBe('asset:///7.mp3');
    expect(world.engine.playing).toBe(true);
  });

  // Dropping Broken makes queue and track list disagree: Last is 2 in the queue but 3 in the list.
  // First and Again share a file and so an id, which is why entries are told apart by title.
  it('keeps one current entry for the highlight, set-as and Play after Stop once one was dropped', async () => {
    const { world, page, shownErrors } = await pageWith(
      [
        assetTrack('a.mp3', 'First'),
        assetTrack('x.mp3', 'Broken'),
        assetTrack('a.mp3', 'Again'),
        assetTrack('b.mp3', 'Last'),
      ],
      ['x.mp3'],
    );
    await page.togglePlay('/audio', readyState(page).tracks);
    await settle();
    world.engine.advance(10_000); // First ends; Broken cannot be read and is dropped
    await settle();
    expect(readyState(page).queue.map((e) => e.title)).toEqual(['First', 'Again', 'Last']);
    // Counts in the shortened queue, where 2 is Last; in the full list the same number would be
    // Again.
    await page.skipToTrack(2);
    await settle();
    expect(readyState(page)).toMatchObject({ currentIndex: 2, selectedIndex: 3, playing: true });
    expect(readyState(page).currentItem?.title).toBe('Last');

    const ringtones = new FakeRingtoneSetter();
    const shown: string[] = [];
    await setAsSound('ringtone', {
      state: () => readyState(page),
      ringtones,
      mounted: () => true,
      showSuccess: (text) => shown.push(text),
      showError: (text) => shown.push(text),
      debugLog: () => {},
    });
    // The sound must come from the entry that is playing, so file and title both belong to Last.
    expect(ringtones.calls.filter((c) => c.call === 'setFromAsset').map((c) => c.args)).toEqual([
      ['ringtone', 'b.mp3', 'Last'],
    ]);
    expect(shown).toEqual(['Ringtone set']);

    await world.slot.handler!.stop();
    expect(readyState(page).isActive).toBe(false);
    await page.togglePlay('/audio', readyState(page).tracks);
    await settle();
    // The new handler gets the full list of four again, so the index is 3 here. Restarting from
    // the queue index 2 would have played Again.
    expect(world.engine.currentIndex).toBe(3);
    expect(readyState(page).currentItem?.title).toBe('Last');
    expect(shownErrors).toEqual([TRACK_ERROR]);
  });
});

describe('notification artwork', () => {
  // Later compared with `toBe`, so the array read from the file must be the one written, not a
  // copy.
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  // The slash, colon and question mark each become an underscore, giving `AC_DC_ Live_` between
  // the prefix and the extension. The space is kept in the file name and appears as `%20` only in
  // the URI.
  it('shows the embedded picture, written under a safe name, in the notification and the page', async () => {
    const track: Track = {
      source: trackSource(0, 'downloaded_assets/a/file_1.mp3'),
      metadata: { title: 'AC/DC: Live?', artist: 'AC/DC' },
    };
    const world = audioWorld();
    world.artwork.addAsset('downloaded_assets/a/file_1.mp3', picture);
    const page = world.cubit('/audio');
    await page.loadTracks([track]);
    await page.togglePlay('/audio', readyState(page).tracks);
    await settle(10);
    expect(readyState(page).artwork.kind).toBe('shown');
    // The page shows the written file: the bytes are not turned into a string.
    expect(readyState(page).artwork).toEqual({
      kind: 'shown',
      uri: 'file:///cache/imageAC_DC_%20Live_.jpg',
    });
    expect(world.artwork.written.get('imageAC_DC_ Live_.jpg')).toBe(picture);
    // The default icon is written when the handler starts and again before the entry's own picture
    // is read, but one name makes one key, listed first.
    expect([...world.artwork.written.keys()]).toEqual(['music.png', 'imageAC_DC_ Live_.jpg']);
    expect(world.artwork.written.get('music.png')).toBe(world.artwork.icon);
    expect(world.slot.handler!.mediaItem.value?.artUri).toBe(
      'file:///cache/imageAC_DC_%20Live_.jpg',
    );
  });

  // The last column is the source kind given to `trackSource`. The packed file is read and yields
  // no picture, while the network entry is answered with `none` before any read.
  it.each([
    ['a file without a picture', 'downloaded_assets/a/plain.mp3', 0],
    ['a network file, never scanned', 'https://media.example.com/x.mp3', 1],
  ])('keeps the default icon for %s', async (_name, path, kind) => {
    const world = audioWorld();
    world.artwork.addAsset('downloaded_assets/a/plain.mp3');
    const page = world.cubit('/audio');
    await page.loadTracks([
      { source: trackSource(kind, path), metadata: { title: 'T', artist: 'T' } },
    ]);
    await page.togglePlay('/audio', readyState(page).tracks);
    await settle(10);
    expect(readyState(page).artwork).toEqual({ kind: 'none' });
    // Only the default icon may be written: neither case has picture bytes to store.
    expect([...world.artwork.written.keys()]).toEqual(['music.png']);
    expect(world.slot.handler!.mediaItem.value?.artUri).toBe('file:///cache/music.png');
  });
});
