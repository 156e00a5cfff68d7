/*
 * Runs track loading through a cubit built on a test world and checks which states come out.
 * Configured tracks go in by source index and path, pass through the conversion to media entries,
 * and come back as a ready state or a failed one with its user-visible text. The cases cover order
 * and repeats, an empty list, an unknown source kind, refused addresses and network failures. The
 * debug lines are checked too, since they tell a skipped track from a failed load.
 */
import { trackSource, type Track } from '../../config/ActivityConfig';
import { SocketError, TimeoutError } from '../../lib/networkErrors';
import { collectStates } from '../../lib/state/testing';
import type { AudioPlayerState } from '../player/AudioPlayerState';
import { audioWorld, readyState } from '../testing';

/** A track as the document gives it: the source kind by index, and a path. */
function track(sourceTypeIndex: number, path: string, title = 'Song'): Track {
  // The tests use index 0 for a packed asset, 1 for a URL and 2 for a kind the conversion refuses.
  // The title doubles as the artist.
  return { source: trackSource(sourceTypeIndex, path), metadata: { title, artist: title } };
}

async function load(tracks: Track[]) {
  const world = audioWorld();
  const states = await collectStates<ReturnType<typeof world.cubit>, AudioPlayerState>({
    build: () => world.cubit('/audio'),
    act: (cubit) => cubit.loadTracks(tracks),
  });
  // The assertion holds because a load emits at least one state; the last one is the outcome.
  const last = states[states.length - 1]!;
  // `ready` is a function, so tests that expect a failure do not narrow a failed state to a ready
  // one.
  return { states, last, ready: () => readyState({ state: last }), debugLines: world.debugLines };
}

describe('loadTracks', () => {
  it('passes through loading and keeps the configured order, repeats included', async () => {
    // The first two paths carry stray spaces and a line break, which the conversion trims; the ids
    // expected below have none.
    const { states, ready } = await load([
      track(0, '  downloaded_assets/a/file_1.mp3\n', 'One'),
      track(1, ' https://media.example.com/two.mp3 ', 'Two'),
      track(0, 'downloaded_assets/a/file_1.mp3', 'One again'),
    ]);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'ready']);
    const last = ready();
    expect(last.tracks.map((e) => e.id)).toEqual([
      'asset:///downloaded_assets/a/file_1.mp3',
      'https://media.example.com/two.mp3',
      'asset:///downloaded_assets/a/file_1.mp3',
    ]);
    expect(last.tracks[1]).toMatchObject({
      title: 'Two',
      artist: 'Two',
      album: '',
      playable: true,
    });
    // `toBe` compares instances: the first and third entries have equal ids, so an id check could
    // not tell which of them is selected.
    expect(last.selectedItem).toBe(last.tracks[0]);
    expect(last.selectedIndex).toBe(0);
  });

  it('reports an empty playlist', async () => {
    const { last } = await load([]);
    expect(last).toEqual({
      kind: 'failed',
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
  });

  it('fails the whole load with the generic message on an unknown source kind', async () => {
    // The valid first track does not save the load: an unknown kind raises a plain
    // `TrackFormatError`, which `TracksRepository.load` rethrows instead of skipping.
    const { last, debugLines } = await load([
      track(0, 'downloaded_assets/a/ok.mp3'),
      track(2, 'downloaded_assets/a/file_1.mp3'),
    ]);
    expect(last).toEqual({
      kind: 'failed',
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
    });
    // The `FormatException` prefix is the name `TrackFormatError` gives itself.
    expect(debugLines).toEqual(['Audio Player Cubit error: FormatException: Wrong audio type']);
  });

  it.each([
    ['a file: URL', 'file:///data/data/com.corvano.sample/shared_prefs/x.xml'],
    ['a javascript: URL', 'javascript:alert(1)'],
    ['a URL without host', 'https:///x.mp3'],
    ['a URL with a space', 'https://media.example.com/my song.mp3'],
  ])('leaves out only the entry with %s; the others load', async (_name, url) => {
    // The refused entry sits in the middle, so the check also shows that its neighbours close up
    // in order.
    const { ready, debugLines } = await load([
      track(0, 'downloaded_assets/a/ok.mp3', 'Packed'),
      track(1, url, 'Bad'),
      track(1, 'https://media.example.com/fine.mp3', 'Remote'),
    ]);
    expect(ready().tracks.map((e) => e.title)).toEqual(['Packed', 'Remote']);
    expect(debugLines).toEqual([`Audio Player Cubit: track left out: Not a web address: ${url}`]);
  });
});

describe('loadTracks network failures', () => {
  it.each([
    [
      'a socket failure',
      new SocketError('getaddrinfo ENOTFOUND'),
      'Failed to get audio track. Is the device online?.',
    ],
    ['a time-out', new TimeoutError('30 s'), 'Failed to get audio tracks. Is the device online?.'],
  ])('tells of %s as a network error, as the platform raises it', async (_name, failure, text) => {
    const world = audioWorld();
    // A rejecting `loadEntries` raises the failure directly, with no network involved.
    const page = world.cubit('/audio', { loadEntries: () => Promise.reject(failure) });
    await page.loadTracks([track(0, 'downloaded_assets/a/file_1.mp3')]);
    expect(page.state).toEqual({ kind: 'failed', title: 'Network error', message: text });
    // Unlike the unknown kind above, a network failure leaves no debug line.
    expect(world.debugLines).toEqual([]);
  });
});
