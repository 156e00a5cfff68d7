/*
 * Checks how language tags become language and region codes: scripts are dropped, regions come out
 * in upper case, and order is kept.
 */
import { browserLocales } from './readBrowserLocales';

describe('browser locales', () => {
  it.each([
    ['language and region', ['en-US'], [{ languageCode: 'en', regionCode: 'US' }]],
    ['language only', ['fr'], [{ languageCode: 'fr' }]],
    ['a script between them', ['zh-Hant-TW'], [{ languageCode: 'zh', regionCode: 'TW' }]],
    ['case as the tag gives it', ['pt-br'], [{ languageCode: 'pt', regionCode: 'BR' }]],
    ['a tag Intl.Locale refuses', ['en_GB'], [{ languageCode: 'en_GB' }]],
    ['an empty tag', [''], []],
    [
      'the order of preference',
      ['ar-EG', 'en'],
      [{ languageCode: 'ar', regionCode: 'EG' }, { languageCode: 'en' }],
    ],
  ])('reads %s', (_name, tags, expected) => {
    // 'en_GB' makes `Intl.Locale` throw and has no "-" to split at, so it stays whole.
    expect(browserLocales(tags)).toEqual(expected);
  });
});
