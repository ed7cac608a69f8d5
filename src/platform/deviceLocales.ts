import { getLocales } from 'expo-localization';

/**
 * The device's preferred locales as BCP-47 tags, most preferred first (on the
 * web, the browser's navigator.languages).
 */
export function deviceLocales(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
