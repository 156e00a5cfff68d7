/*
 * Table-driven checks of how the device's preferred locales turn into the one locale the app uses.
 * Each row gives a label, the device's list in order of preference and the expected locale. The
 * rows cover an empty list, deprecated codes, capitals and the order of languages; "fr" before
 * "ar" gives English because only the first entry is looked at.
 */
import { supportedLocales } from './supportedLocales';

describe('supportedLocales', () => {
  it.each([
    ['no device locales', [], { languageCode: 'en', regionCode: 'US' }],
    [
      'Hebrew',
      [{ languageCode: 'he', regionCode: 'IL' }],
      { languageCode: 'he', regionCode: 'IL' },
    ],
    [
      'Hebrew by its deprecated code',
      [{ languageCode: 'iw', regionCode: 'IL' }],
      { languageCode: 'he', regionCode: 'IL' },
    ],
    [
      'Arabic first, French second',
      [{ languageCode: 'ar' }, { languageCode: 'fr' }],
      { languageCode: 'ar' },
    ],
    [
      'Urdu in capitals',
      [{ languageCode: 'UR', regionCode: 'PK' }],
      { languageCode: 'ur', regionCode: 'PK' },
    ],
    [
      'French',
      [{ languageCode: 'fr', regionCode: 'FR' }],
      { languageCode: 'en', regionCode: 'US' },
    ],
    [
      'French first, Arabic second',
      [{ languageCode: 'fr' }, { languageCode: 'ar' }],
      { languageCode: 'en', regionCode: 'US' },
    ],
    // Yiddish is written right to left but is not one of the five: English layout.
    [
      'Yiddish by its deprecated code',
      [{ languageCode: 'ji' }],
      { languageCode: 'en', regionCode: 'US' },
    ],
    [
      'Indonesian by its deprecated code',
      [{ languageCode: 'in' }],
      { languageCode: 'en', regionCode: 'US' },
    ],
  ])('%s', (_name, device, expected) => {
    // The result is a list, so the expected locale is wrapped in one. `toEqual` skips undefined
    // properties, which lets the Arabic row match a result whose `regionCode` is present but
    // undefined.
    expect(supportedLocales(device)).toEqual([expected]);
  });
});
