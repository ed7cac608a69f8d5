import type * as NativeLocales from './deviceLocales';

/**
 * The browser's preferred languages, as given. Read straight from the
 * navigator: expo-localization's `getLocales` also works out number separators for
 * each one, which loads the engine's locale data, the costliest call of a
 * first render, for values the app never uses.
 */
export const deviceLocales: typeof NativeLocales.deviceLocales = () => {
  const languages = typeof navigator === 'undefined' ? undefined : navigator.languages;
  if (languages !== undefined && languages.length > 0) return [...languages];
  if (typeof navigator !== 'undefined' && navigator.language) return [navigator.language];
  // A browser that names no language: the engine's own default, as expo-localization falls back to.
  const engineDefault = typeof Intl === 'undefined' ? undefined : Intl.DateTimeFormat().resolvedOptions().locale;
  return [engineDefault || 'en-US'];
};
