export { AppLocalizations } from './AppLocalizations';
export { lookupAppLocalizations } from './appLocalizationsDelegate';
export { resolveAppLocale } from './resolveAppLocale';
export type { AppLocale } from './resolveAppLocale';
