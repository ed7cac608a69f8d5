import { useMemo } from 'react';
import type { TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { MONO_FAMILY } from '../../ui/fonts';

/** Headline-medium in RobotoMono with tabular figures: every digit the same width. */
export function useValueStyle(): TextStyle {
  const theme = useTheme();
  return useMemo(
    () => ({
      ...theme.fonts.headlineMedium,
      fontFamily: MONO_FAMILY,
      fontVariant: ['tabular-nums'],
      color: theme.colors.onBackground,
    }),
    [theme],
  );
}

/** The theme's default text style, for labels and the tip. */
export function useLabelStyle(): TextStyle {
  const theme = useTheme();
  return useMemo(() => ({ ...theme.fonts.default, color: theme.colors.onBackground }), [theme]);
}
