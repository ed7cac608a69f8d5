export { AppLocalizations, appTextIds } from './AppLocalizations';
export type { AppLocalizationsOptions, AppTextId } from './AppLocalizations';
export { AppLocalizationsEn } from './AppLocalizationsEn';
export { AppLocalizationsRu } from './AppLocalizationsRu';
export { AppLocalizationsDelegate, appLocalizationsDelegate, lookupAppLocalizations } from './appLocalizationsDelegate';
export { localeText, normalisedLanguageCode, parseLocale } from './localeTag';
export type { LocaleParts } from './localeTag';
export { isAppLocale, resolveAppLocale, supportedLocales } from './resolveAppLocale';
export type { AppLocale } from './resolveAppLocale';
