/*
 * Checks that locales keep their order and codes, that a null region is left out, and that an
 * entry without a language is dropped.
 */
import { getLocales } from 'expo-localization';

import { readDeviceLocales } from './readDeviceLocales';

// The bare mock returns undefined until a test sets its value.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

it('passes codes on as the platform gives them, dropping missing parts', () => {
  jest.mocked(getLocales).mockReturnValue([
    { languageCode: 'iw', regionCode: 'IL' },
    { languageCode: 'en', regionCode: null },
    { languageCode: null, regionCode: 'US' },
    { languageCode: 'in', regionCode: 'ID' },
  ] as unknown as ReturnType<typeof getLocales>);
  expect(readDeviceLocales()).toEqual([
    { languageCode: 'iw', regionCode: 'IL' },
    { languageCode: 'en' },
    { languageCode: 'in', regionCode: 'ID' },
  ]);
});
