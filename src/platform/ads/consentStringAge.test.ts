/*
 * Tests the reading of LastUpdated and the 13-month limit built on it. Dates are written into a
 * known consent string, so the age cases pass through the real reader too, and `now` is given
 * explicitly, which keeps the results independent of the day the tests run.
 */
import { consentLastUpdatedMs, isConsentOutdated } from './consentStringAge';

// A TCF v2 core string, which the IAB's own decoder (@iabtcf/core 1.5.6) reads as created
// 2020-04-03T14:07:53.800Z and last updated 2020-04-03T14:08:00.200Z.
const IAB_EXAMPLE = 'COxSKBCOxSKCCBcABCENAgCMAPzAAEPAAAqIDaQBQAMgAgABqAR0A2gDaQAwAMgAgANoAAA';

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The example with its LastUpdated field (characters 7 to 12) set to `iso`. */
function updatedAt(iso: string): string {
  // The field counts tenths of a second, so finer digits are lost: .250 would be written as .200.
  let deciseconds = Date.parse(iso) / 100;
  let field = '';
  // Takes the lowest 6 bits first and puts each character in front, which gives big-endian order:
  // 65 becomes 'AAAABB'. Arithmetic is used because present-day counts exceed the 32 bits of the
  // bitwise operators.
  for (let i = 0; i < 6; i++) {
    field = BASE64URL.charAt(deciseconds % 64) + field;
    deciseconds = Math.floor(deciseconds / 64);
  }
  return IAB_EXAMPLE.slice(0, 7) + field + IAB_EXAMPLE.slice(13);
}

describe('consentLastUpdatedMs', () => {
  it.each([
    ['the IAB example', IAB_EXAMPLE, '2020-04-03T14:08:00.200Z'],
    ['a string with further segments', `${IAB_EXAMPLE}.YAAAAAAAAAAA`, '2020-04-03T14:08:00.200Z'],
    [
      'a date written into the example',
      updatedAt('2031-12-24T08:15:30.700Z'),
      '2031-12-24T08:15:30.700Z',
    ],
  ])('reads LastUpdated, not Created, from %s', (_name, tcString, iso) => {
    expect(consentLastUpdatedMs(tcString)).toBe(Date.parse(iso));
  });

  // The '+' sits at index 9, inside LastUpdated. The last row is long enough as a whole but has
  // only 11 characters before the dot, so the length must be checked after the split.
  it.each([
    ['an empty string', ''],
    ['a core segment shorter than the two dates', 'COxSKBCOxSK'],
    ['a character outside base64url', 'COxSKBCOx+KCCBcABCENAgCMAPzAAEPAAAqIDaQ'],
    ['a short core segment before a dot', 'COxSKBCOxSK.CCBcABCENAgCMAPzAAEPAAAqIDaQ'],
  ])('answers null for %s', (_name, tcString) => {
    expect(consentLastUpdatedMs(tcString)).toBeNull();
  });
});

describe('isConsentOutdated', () => {
  // The limit itself still counts as current: from 15 June 2025 it is 15 May 2024 at the same
  // time, and only an earlier update is outdated.
  it.each([
    ['12 months old', '2025-06-15T10:00:00.000Z', '2024-06-15T10:00:00.000Z', false],
    ['exactly 13 months old', '2025-06-15T10:00:00.000Z', '2024-05-15T10:00:00.000Z', false],
    [
      '13 months and a tenth of a second old',
      '2025-06-15T10:00:00.000Z',
      '2024-05-15T09:59:59.900Z',
      true,
    ],
    ['years old', '2025-06-15T10:00:00.000Z', '2020-04-03T14:08:00.200Z', true],
    // 13 months before 31 March is the last day of February.
    [
      '13 months before a long month end',
      '2025-03-31T12:00:00.000Z',
      '2024-02-29T12:00:00.000Z',
      false,
    ],
    ['just older than that', '2025-03-31T12:00:00.000Z', '2024-02-29T11:59:59.900Z', true],
    [
      'updated in the future (a wrong clock)',
      '2025-06-15T10:00:00.000Z',
      '2026-01-01T00:00:00.000Z',
      false,
    ],
  ])('%s: %s, updated %s → %s', (_name, now, updated, outdated) => {
    expect(isConsentOutdated(updatedAt(updated), Date.parse(now))).toBe(outdated);
  });

  it('keeps a string it cannot read', () => {
    expect(isConsentOutdated('not a consent string', Date.parse('2025-06-15T10:00:00Z'))).toBe(
      false,
    );
  });
});
