/*
 * Checks that the native locale list is reduced to its language tags with the order kept.
 */
import { getLocales } from 'expo-localization';
import { deviceLocales } from './deviceLocales';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

test('gives the preferred locales as tags, in the device order', () => {
  // Cast because the fakes carry just two fields.
  jest.mocked(getLocales).mockReturnValue([
    { languageTag: 'de-DE', languageCode: 'de' },
    { languageTag: 'ru-RU', languageCode: 'ru' },
  ] as unknown as ReturnType<typeof getLocales>);
  expect(deviceLocales()).toEqual(['de-DE', 'ru-RU']);
});
