import type { AppLocalizations, AppLocalizationsOptions } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsRu } from './AppLocalizationsRu';
import { localeText, parseLocale } from './localeTag';
import { isAppLocale } from './resolveAppLocale';

/**
 * The text set for a locale tag. Only "en" and "ru" (with any country or
 * script) have one; any other language is a programming error, since the
 * app's own locale choice only ever settles on those two.
 */
export function lookupAppLocalizations(locale: string, options?: AppLocalizationsOptions): AppLocalizations {
  const parts = parseLocale(locale);
  switch (parts?.language) {
    case 'en':
      return new AppLocalizationsEn(options);
    case 'ru':
      return new AppLocalizationsRu(options);
  }
  const shown = parts ? localeText(parts) : locale;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${shown}". This is likely ` +
      'an issue with the localizations generation tool. Please file an issue on GitHub with a ' +
      'reproducible sample app and the gen-l10n configuration that was used.',
  );
}

/** Hands the app shell the text set for the locale it has settled on. Holds no state. */
export class AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return isAppLocale(parseLocale(locale)?.language ?? null);
  }

  /** Already settled when returned, so the set is in place before the first frame. */
  load(locale: string): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** A set never changes, so one loaded for a locale is never loaded again. */
  shouldReload(_old?: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate: AppLocalizationsDelegate = Object.freeze(new AppLocalizationsDelegate());
