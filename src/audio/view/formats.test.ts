/*
 * Pins the exact texts of the player's time and speed labels, including where hours appear.
 */
import { countdownLabel, seekLabel, speedLabel } from './formats';

describe('player labels', () => {
  // Fractions of a second are cut, not rounded, and a negative time loses its sign: the match
  // starts at the first two-digit pair.
  it.each([
    [0, '00:00'],
    [205_000, '03:25'],
    [59_999, '00:59'],
    [3_903_000, '1:05:03'],
    [3_600_000 * 12 + 5000, '12:00:05'],
    [-5000, '00:05'],
  ])('the seek bar shows %i ms as %s', (ms, text) => {
    expect(seekLabel(ms)).toBe(text);
  });

  it.each([
    [3903, '1 hours : 5 min : 3 sec'],
    [42, '0 min : 42 sec'],
    [0, '0 min : 0 sec'],
    [7200, '2 hours : 0 min : 0 sec'],
  ])('the sleep timer shows %i s left as %s', (seconds, text) => {
    expect(countdownLabel(seconds)).toBe(text);
  });

  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [1.25, '1.25x'],
    [0.5, '0.5x'],
  ])('the speed menu shows %d as %s', (speed, text) => {
    expect(speedLabel(speed)).toBe(text);
  });
});
