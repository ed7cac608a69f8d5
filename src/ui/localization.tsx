import { createContext, useContext, useEffect, useMemo, useReducer, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { deviceLocales } from '../platform/deviceLocales';
import { onLocaleChange } from '../platform/localeChanges';
import { useAppState } from '../platform/useAppState';
import { lookupAppLocalizations, resolveAppLocale, type AppLocale, type AppLocalizations } from '../l10n';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

function currentDeviceLocale(): AppLocale {
  try {
    return resolveAppLocale(deviceLocales());
  } catch {
    return 'en';
  }
}

/**
 * The app's locale, following the device's preferred languages while the app
 * runs. They are read once at start, then again only when the platform reports
 * a change (the browser's "languagechange") or the app comes back to the
 * foreground, in case a change went unreported meanwhile: the first read is
 * costly in some browsers, and renders are frequent.
 */
function useDeviceAppLocale(): AppLocale {
  const [changes, noteChange] = useReducer((count: number) => count + 1, 0);
  const appState = useAppState();
  useEffect(() => onLocaleChange(noteChange), []);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the deps are the moments to read again
  return useMemo(() => currentDeviceLocale(), [changes, appState]);
}

/**
 * Holds the text set in force for everything below it: the set of the
 * device's language, or of `locale` when one is given (tests, previews).
 * A set is made once per locale settled on, never per render.
 */
export function AppLocalizationsProvider({ children, locale }: { children: ReactNode; locale?: AppLocale }) {
  const deviceLocale = useDeviceAppLocale();
  const chosen = locale ?? deviceLocale;
  const texts = useMemo(() => lookupAppLocalizations(chosen), [chosen]);

  useEffect(() => {
    // Screen readers and the browser's own tools read the page's language.
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = chosen;
  }, [chosen]);

  return <AppLocalizationsContext.Provider value={texts}>{children}</AppLocalizationsContext.Provider>;
}

/** The text set in force; every screen reads its words from it at each render. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(AppLocalizationsContext);
  if (texts === null) throw new Error('useAppLocalizations() needs an AppLocalizationsProvider above it');
  return texts;
}
