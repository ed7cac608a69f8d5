/*
 * Checks the way from a locale tag to a text set, first through the plain lookup and then through
 * the delegate that wraps it in a promise. The lookup throws for a language without a set, and the
 * delegate must turn that into a rejection.
 */
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsRu } from './AppLocalizationsRu';
import { AppLocalizationsDelegate, appLocalizationsDelegate, lookupAppLocalizations } from './appLocalizationsDelegate';

describe('lookupAppLocalizations', () => {
  test.each([
    ['en', AppLocalizationsEn, 'en'],
    ['en-GB', AppLocalizationsEn, 'en'],
    ['en-US', AppLocalizationsEn, 'en'],
    ['ru', AppLocalizationsRu, 'ru'],
    ['ru-RU', AppLocalizationsRu, 'ru'],
    ['ru-UA', AppLocalizationsRu, 'ru'],
    ['ru-KZ', AppLocalizationsRu, 'ru'],
    ['ru-Cyrl-RU', AppLocalizationsRu, 'ru'],
  ])('%s gives the %p set with localeName %s', (locale, type, localeName) => {
    const set = lookupAppLocalizations(locale);
    expect(set).toBeInstanceOf(type);
    // Country and script are dropped, so "ru-Cyrl-RU" still reports "ru".
    expect(set.localeName).toBe(localeName);
  });

  test('a British device dates history rows month first', () => {
    // The set formats with "en", not "en-GB", which would put the day first: 14/11/2023.
    const set = lookupAppLocalizations('en-GB', { timeZone: 'UTC' });
    const moment = new Date('2023-11-14T22:13:00Z');
    expect(set.historyDateTime(moment, moment)).toBe('11/14/2023 22:13');
  });

  test.each([
    ['de-DE', 'de_DE'],
    ['de', 'de'],
    ['zh-Hans-CN', 'zh_Hans_CN'],
    ['iw-IL', 'he_IL'],
    ['fr_CA', 'fr_CA'],
    ['not a tag', 'not a tag'],
  ])('%s is refused, shown as %s', (locale, shown) => {
    // Given an Error object, toThrow compares the message. The tag appears in its parsed form, so
    // "iw-IL" shows as "he_IL"; "not a tag" has no parts and is shown as it came.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${shown}". This is likely an ` +
          'issue with the localizations generation tool. Please file an issue on GitHub with a ' +
          'reproducible sample app and the gen-l10n configuration that was used.',
      ),
    );
  });
});

describe('the delegate', () => {
  test.each([
    ['en', true],
    ['en-GB', true],
    ['ru', true],
    ['ru-RU', true],
    ['ru-Cyrl', true],
    ['ru-Latn-UA', true],
    ['de-DE', false],
    ['iw', false],
    ['he', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    // The empty tag parses to null, so it is refused without an error.
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  test('load is already settled when it returns', async () => {
    let loaded: unknown;
    const promise = appLocalizationsDelegate.load('ru-RU').then((set) => {
      loaded = set;
    });
    // One microtask turn is all it takes: no timer, no I/O.
    await Promise.resolve();
    // If load waited for a timer or I/O, this would still be undefined after a single turn.
    expect(loaded).toBeInstanceOf(AppLocalizationsRu);
    await promise;
  });

  test('load of an unsupported locale rejects instead of throwing', async () => {
    let loading: Promise<unknown> | undefined;
    // Calling load inside the closure separates the two outcomes: a synchronous throw fails here,
    // while the rejection is kept for the check below.
    expect(() => {
      loading = appLocalizationsDelegate.load('de-DE');
    }).not.toThrow();
    await expect(loading).rejects.toThrow('unsupported locale "de_DE"');
  });

  test('a loaded set is never reloaded', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
    // Another instance gets the same answer, as the delegate holds no state to compare.
    expect(appLocalizationsDelegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });

  test('the shared instance cannot be altered', () => {
    expect(Object.isFrozen(appLocalizationsDelegate)).toBe(true);
  });
});
