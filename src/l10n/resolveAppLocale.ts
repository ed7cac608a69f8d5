import { normalisedLanguageCode } from './localeTag';

/** The languages that have a text set, in order of preference; the first is the fallback. */
export const supportedLocales = ['en', 'ru'] as const;

export type AppLocale = (typeof supportedLocales)[number];

export function isAppLocale(language: string | null): language is AppLocale {
  return (supportedLocales as readonly (string | null)[]).includes(language);
}

/**
 * The app's language from the device's preferred locales, most preferred
 * first: the first whose language has a text set decides, whatever its
 * country or script; with none of them, English.
 */
export function resolveAppLocale(preferred: readonly string[]): AppLocale {
  for (const tag of preferred) {
    const language = normalisedLanguageCode(tag);
    if (isAppLocale(language)) return language;
  }
  return supportedLocales[0];
}
