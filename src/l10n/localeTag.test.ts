/*
 * Runs the tag parser on three kinds of engine: the real Intl, none at all, and one that only
 * checks tags. The reduced engines must reach the same parts through the module's own splitting
 * and its table of deprecated codes.
 */
import { localeText, makeLocaleParser, normalisedLanguageCode, parseLocale } from './localeTag';

describe('parseLocale on this engine', () => {
  test.each([
    ['ru', { language: 'ru' }],
    ['ru-RU', { language: 'ru', region: 'RU' }],
    ['ru_UA', { language: 'ru', region: 'UA' }],
    ['EN-gb', { language: 'en', region: 'GB' }],
    ['zh-Hans-CN', { language: 'zh', script: 'Hans', region: 'CN' }],
    ['ru-Cyrl-KZ', { language: 'ru', script: 'Cyrl', region: 'KZ' }],
    ['es-419', { language: 'es', region: '419' }],
    ['en-US-u-hc-h12', { language: 'en', region: 'US' }],
    ['iw', { language: 'he' }],
    ['iw-IL', { language: 'he', region: 'IL' }],
    ['in-ID', { language: 'id', region: 'ID' }],
  ])('%s', (tag, parts) => {
    // Extensions are left out of the result: "en-US-u-hc-h12" keeps only language and region.
    expect(parseLocale(tag)).toEqual(parts);
  });

  test.each(['', '  ', 'x-private', 'not a locale', 'ru--RU'])('%j is not a locale', (tag) => {
    // Blank strings return null before Intl is asked; the others are malformed or carry no
    // language.
    expect(parseLocale(tag)).toBeNull();
  });

  test('the engine replaces deprecated codes by itself', () => {
    // Documents which path the tests take: here the fallback table is idle.
    expect(Intl.getCanonicalLocales('iw')).toEqual(['he']);
  });
});

describe('parseLocale on engines with less Intl', () => {
  // An engine that neither canonicalises nor has Intl.Locale, like Hermes on
  // some platforms, or none at all.
  const bare = makeLocaleParser(undefined);
  // One that checks tags but leaves deprecated codes alone.
  const canonicalOnly = makeLocaleParser({
    // Throws on a malformed tag as the real function does, but returns a good one unchanged.
    // "IW-il" therefore keeps its case and old code until the parser makes it "he" and "IL".
    getCanonicalLocales: (tag) => {
      if (!/^[a-z]{2,3}(-[a-z0-9]+)*$/i.test(tag)) {
        throw new RangeError('Incorrect locale information provided');
      }
      return [tag];
    },
  });

  test.each([
    ['iw', { language: 'he' }],
    ['IW-il', { language: 'he', region: 'IL' }],
    ['in', { language: 'id' }],
    ['ji', { language: 'yi' }],
    ['jw', { language: 'jv' }],
    ['mo-MD', { language: 'ro', region: 'MD' }],
    ['zh-hans-cn', { language: 'zh', script: 'Hans', region: 'CN' }],
    ['ru_RU', { language: 'ru', region: 'RU' }],
    ['es-419', { language: 'es', region: '419' }],
    ['de-DE-u-co-phonebk', { language: 'de', region: 'DE' }],
  ])('%s', (tag, parts) => {
    // Neither engine offers Intl.Locale, so both results come from the same tag pattern.
    expect(bare(tag)).toEqual(parts);
    expect(canonicalOnly(tag)).toEqual(parts);
  });

  test.each(['', 'x-private', '1234', 'r'])('%j is not a locale', (tag) => {
    // Here the tag pattern finds no match, while on the other engine the RangeError is caught;
    // both end as null.
    expect(bare(tag)).toBeNull();
    expect(canonicalOnly(tag)).toBeNull();
  });
});

test.each([
  ['iw-IL', 'he'],
  ['ru-RU', 'ru'],
  ['en', 'en'],
  ['garbage tag', null],
])('normalisedLanguageCode(%j) is %j', (tag, code) => {
  expect(normalisedLanguageCode(tag)).toBe(code);
});

test.each([
  [{ language: 'de', region: 'DE' }, 'de_DE'],
  [{ language: 'zh', script: 'Hans', region: 'CN' }, 'zh_Hans_CN'],
  [{ language: 'sr', script: 'Latn' }, 'sr_Latn'],
  [{ language: 'he' }, 'he'],
])('localeText(%j) is %s', (parts, text) => {
  // Missing parts leave no gap: without a script the result is "de_DE", not "de__DE".
  expect(localeText(parts)).toBe(text);
});
