/*
 * Checks that a text hint becomes the `activity` tag beside any tags the event already has, while
 * a missing or object hint leaves the event as it was.
 */
import { tagActivityFromHint } from './crashReporting';

describe('tagActivityFromHint', () => {
  it.each([
    ['a text hint on an event without tags', {}, 'X', { tags: { activity: 'X' } }],
    [
      'a text hint beside existing tags',
      { tags: { appVersion: '1.0.0' } },
      'X',
      { tags: { appVersion: '1.0.0', activity: 'X' } },
    ],
    ['no hint', { tags: { a: '1' } }, undefined, { tags: { a: '1' } }],
    ['a map hint', {}, { exception: 'Error when navigating to about_activity' }, {}],
  ])('%s', (_name, event, hint, expected) => {
    expect(tagActivityFromHint(event, hint)).toEqual(expected);
  });
});
