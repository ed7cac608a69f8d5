import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight, type Theme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Length of the change between the light and the dark appearance. */
export const THEME_CHANGE_MS = 200;

const lightTheme: MD3Theme = MD3LightTheme;
const darkTheme: MD3Theme = MD3DarkTheme;

export function themeForScheme(scheme: string | null | undefined): MD3Theme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

/**
 * The navigation theme painted in the colours of a (possibly mid-change) app
 * theme, mapped the way react-native-paper's adaptNavigationTheme maps them.
 */
export function navigationThemeFor(theme: MD3Theme): Theme {
  const base = theme.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.elevation.level2,
      text: theme.colors.onSurface,
      border: theme.colors.outline,
      notification: theme.colors.error,
    },
  };
}
