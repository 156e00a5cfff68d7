/*
 * Checks which transport buttons are enabled and when the play ring spins, as plain functions of
 * the player state, without rendering anything. The rows build their states through one helper,
 * and the queue rows cover both ends, the middle and repeated files.
 */
import type { AudioPlayerReady, Playback } from '../player/AudioPlayerState';
import { entries, readyWith } from '../testing';
import { transportRules } from './PlayerControls';
import { ringSpins } from './PlayPauseButton';

/**
 * The assertions further down are needed where indexed access is typed as possibly undefined;
 * three names give three entries.
 */
const [a, b, c] = entries('a.mp3', 'b.mp3', 'c.mp3');
// A second entry of a's file: entries are told apart by their place, not their file.
const again = { ...a!, title: 'Again' };
/**
 * A row names only the playback fields it is about; readyWith supplies the rest of the state.
 */
const state = (changes: Partial<Playback>): AudioPlayerReady => readyWith([a!, b!, c!], changes);

// Two rows queue a file twice. A rule that looked entries up by file would take the second entry
// for the first, or the first for the last, and disable a button that should work.
describe('transport buttons', () => {
  it.each([
    ['inactive', state({ queue: [a!, b!], currentItem: b }), false, false, false],
    [
      'active on the only entry',
      state({ isActive: true, queue: [a!], currentItem: a }),
      true,
      false,
      false,
    ],
    [
      'active on the first',
      state({ isActive: true, queue: [a!, b!, c!], currentItem: a }),
      true,
      false,
      true,
    ],
    [
      'active in the middle',
      state({ isActive: true, queue: [a!, b!, c!], currentItem: b, currentIndex: 1 }),
      true,
      true,
      true,
    ],
    [
      "active on a second entry of the first one's file",
      state({ isActive: true, queue: [a!, again, b!], currentItem: again, currentIndex: 1 }),
      true,
      true,
      true,
    ],
    [
      "active on the first of two entries of the last one's file",
      state({ isActive: true, queue: [b!, a!, again], currentItem: a, currentIndex: 1 }),
      true,
      true,
      true,
    ],
    [
      'active on the last',
      state({ isActive: true, queue: [a!, b!, c!], currentItem: c, currentIndex: 2 }),
      true,
      true,
      false,
    ],
    ['active with no entry yet', state({ isActive: true, queue: [a!, b!] }), true, false, false],
  ])('%s: loop %s, previous %s, next %s', (_name, s, loop, previous, next) => {
    // Compares all three flags together, so a failing row shows the whole result.
    expect(transportRules(s)).toEqual({ loop, previous, next });
  });

  // While active, loading and buffering spin the ring and ready does not.
  it.each([
    ['inactive', state({ processingState: 'idle' }), false],
    ['active and loading', state({ isActive: true, processingState: 'loading' }), true],
    ['active and buffering', state({ isActive: true, processingState: 'buffering' }), true],
    ['active and ready', state({ isActive: true, processingState: 'ready' }), false],
  ])('the play ring spins when %s: %s', (_name, s, spins) => {
    expect(ringSpins(s)).toBe(spins);
  });
});
