import type { DeviceLocale } from './DeviceLocales';

/**
 * The browser's preferred locales from its language tags (`navigator.languages`), split with
 * `Intl.Locale`. Unlike expo-localization's reader this formats no number, which on the first call
 * makes the browser load its locale data (20-30 ms on the first screen). A tag `Intl.Locale`
 * refuses keeps its first subtag as the language, as expo-localization does.
 */
export function browserLocales(tags: readonly string[]): DeviceLocale[] {
  const locales: DeviceLocale[] = [];
  for (const tag of tags) {
    let language: string | undefined;
    let region: string | undefined;
    try {
      ({ language, region } = new Intl.Locale(tag));
    } catch {
      language = tag.split('-')[0];
    }
    if (!language) continue;
    locales.push(
      region ? { languageCode: language, regionCode: region } : { languageCode: language },
    );
  }
  return locales;
}

/** The page's language tags, most preferred first. */
export function navigatorLanguageTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}
