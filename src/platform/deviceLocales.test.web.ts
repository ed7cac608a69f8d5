/*
 * Checks that the browser's language list is returned in order, and that an empty list falls back
 * to the single `navigator.language`, as a one-item array.
 */
import { deviceLocales } from './deviceLocales.web';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['the preferred languages, in the browser order', ['de-DE', 'ru-RU', 'en'], 'de-DE', ['de-DE', 'ru-RU', 'en']],
  ['the one language of a browser that lists none', [], 'ru-RU', ['ru-RU']],
])('gives %s', (_, languages, language, expected) => {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
  expect(deviceLocales()).toEqual(expected);
});
