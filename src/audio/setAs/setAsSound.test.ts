/*
 * Runs `setAsSound` against a fake ringtone setter and checks three things: which setter call is
 * made, what the user is shown and what is logged. Each case goes through one helper, which builds
 * a ready state, collects the messages in arrays and hands them back once the work has finished.
 */
import { setAsSound, type RingtoneKind } from './setAsSound';
import { FakeRingtoneSetter } from '../../platform/ringtone/FakeRingtoneSetter';
import { readyWith } from '../testing';
import { mediaEntry } from '../tracks/MediaEntry';

/**
 * The index picks the route as well as the track: entry 0 is an asset and goes to `setFromAsset`,
 * entry 1 a URL and goes to `setFromNetwork`.
 */
const TRACKS = [
  mediaEntry({
    source: { kind: 'asset', assetKey: 'downloaded_assets/a/file_1.mp3' },
    title: 'Morning Chimes',
  }),
  mediaEntry({
    source: { kind: 'url', url: 'https://media.example.com/tone.mp3' },
    title: 'Remote',
  }),
];

function run(
  kind: RingtoneKind,
  options: {
    index?: number;
    selected?: number;
    level?: number;
    answer?: boolean | Error;
    mounted?: boolean;
  } = {},
) {
  const ringtones = new FakeRingtoneSetter();
  // The default lies above the storage permission limit, so cases that don't set a level run
  // without that request.
  ringtones.level = options.level ?? 34;
  ringtones.answer = options.answer ?? true;
  const shown: string[] = [];
  const debug: string[] = [];
  // `currentItem` stays undefined here, so the code under test falls back to
  // `tracks[currentIndex]`.
  const state = readyWith(TRACKS, {
    currentIndex: options.index ?? 0,
    selectedIndex: options.selected ?? 0,
  });
  const done = setAsSound(kind, {
    state: () => state,
    ringtones,
    mounted: () => options.mounted ?? true,
    showSuccess: (text) => shown.push(`success: ${text}`),
    showError: (text) => shown.push(`error: ${text}`),
    debugLog: (line) => debug.push(line),
  });
  return done.then(() => ({ ringtones, shown, debug }));
}

describe('setAsSound', () => {
  it.each([
    [
      'ringtone',
      0,
      'setFromAsset',
      ['ringtone', 'downloaded_assets/a/file_1.mp3', 'Morning Chimes'],
      'Ringtone set',
    ],
    [
      'alarm',
      0,
      'setFromAsset',
      ['alarm', 'downloaded_assets/a/file_1.mp3', 'Morning Chimes'],
      'Alarm set',
    ],
    [
      'notification',
      1,
      'setFromNetwork',
      ['notification', 'https://media.example.com/tone.mp3', 'Remote'],
      'Notification set',
    ],
  ] as const)(
    'sets the %s from the entry at currentIndex %i',
    async (kind, index, call, args, text) => {
      // The selection points at the other track each time (index 0 with selection 1, and the
      // reverse), so using the selected entry by mistake would fail the test.
      const { ringtones, shown } = await run(kind, { index, selected: 1 - index });
      expect(ringtones.calls.find((c) => c.call.startsWith('setFrom'))).toEqual({ call, args });
      expect(shown).toEqual([`success: ${text}`]);
    },
  );

  it.each([
    [28, true],
    [29, false],
  ])('at API level %i asks for the storage permission: %s', async (level, asked) => {
    const { ringtones } = await run('ringtone', { level });
    expect(ringtones.callNames().includes('requestStoragePermission')).toBe(asked);
    // When asked, the request has to come before the setter call. When not asked, `indexOf` gives
    // -1, which is below 0, so the same line holds.
    expect(ringtones.callNames().indexOf('requestStoragePermission')).toBeLessThan(
      asked ? ringtones.callNames().indexOf('setFromAsset') : 0,
    );
  });

  it('shows the error and logs when the setter answers false', async () => {
    const { shown, debug } = await run('ringtone', { answer: false });
    expect(shown).toEqual(['error: Error. Something went wrong']);
    expect(debug).toEqual(['Ringtone was not set: false']);
  });

  it('stays silent when the system-settings permission is missing', async () => {
    // The refusal is recognised by how its message ends, so this text has to keep the ending that
    // `setAsSound` compares with.
    const refusal = new Error(
      'com.corvano.sample was not granted  this permission: android.permission.WRITE_SETTINGS.',
    );
    const { shown, debug } = await run('ringtone', { answer: refusal });
    expect(shown).toEqual([]);
    expect(debug).toEqual([]);
  });

  // A page that is gone suppresses only the error snack bar; the debug line is still written.
  it('reports any other failure, without a snack bar once the page is gone', async () => {
    const { shown, debug } = await run('ringtone', {
      answer: new Error('disk full'),
      mounted: false,
    });
    expect(shown).toEqual([]);
    expect(debug).toEqual(['Ringtone set exception: disk full']);
  });
});
