/*
 * Feeds lists of locale tags to the resolver as plain strings and compares the one language it
 * settles on, so no device setting takes part.
 */
import { resolveAppLocale, supportedLocales } from './resolveAppLocale';

// The order is part of the check: the resolver returns element 0 when nothing matches, so swapping
// the two would make Russian the fallback.
test('English comes first and is the fallback', () => {
  expect(supportedLocales).toEqual(['en', 'ru']);
});

// List order decides, not the order of the supported languages: de-DE and fr-FR are passed over,
// en-AU ends the search and the ru-RU after it is not reached. A malformed tag has to be skipped
// like an unsupported one, without throwing or ending the search.
test.each<[string[], 'en' | 'ru']>([
  [['ru-RU'], 'ru'],
  [['ru-UA'], 'ru'],
  [['ru-KZ'], 'ru'],
  [['ru'], 'ru'],
  [['ru-Latn-RU'], 'ru'],
  [['en-GB'], 'en'],
  [['en-US', 'ru-RU'], 'en'],
  [['de-DE', 'ru-RU'], 'ru'],
  [['de-DE', 'fr-FR', 'en-AU', 'ru-RU'], 'en'],
  [['de-DE'], 'en'],
  [['iw-IL'], 'en'],
  [['iw-IL', 'ru'], 'ru'],
  [['not a tag', 'ru-RU'], 'ru'],
  [[], 'en'],
])('%j -> %s', (preferred, expected) => {
  expect(resolveAppLocale(preferred)).toBe(expected);
});
