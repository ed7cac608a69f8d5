import type { ComponentProps } from 'react';
import { useLayoutEffect, useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import { Appbar, useTheme, type MD3Theme } from 'react-native-paper';

import type { ScrolledUnder } from './useScrolledUnder';

// Browser-only style property, which the style types do not list.
const COLOUR_CHANGE = { transition: 'background-color 150ms linear' } as ViewStyle;

type Props = Omit<ComponentProps<typeof Appbar.Header>, 'style'> & {
  scrolledUnder: ScrolledUnder;
  /** Whether the bar follows the scroll at all (a screen with nothing to scroll keeps it flat). */
  follows?: boolean;
};

/**
 * Paper's `Appbar.Header` in the colour `useScrolledUnder` says, rendered
 * again when the answer changes. Natively nothing scrolls under it (there is
 * no scroll handler) and it keeps Paper's look; in the browser
 * `ScrolledUnderHeader.web.tsx` draws the colour around the bar instead.
 */
export function ScrolledUnderHeader({ scrolledUnder, follows = true, ...props }: Props) {
  const theme = useTheme<MD3Theme>();
  const [under, setUnder] = useState(scrolledUnder.under);
  useLayoutEffect(() => scrolledUnder.changes.subscribe(() => setUnder(scrolledUnder.under)), [scrolledUnder]);
  const colour =
    Platform.OS === 'web' && follows
      ? { backgroundColor: under ? theme.colors.elevation.level2 : theme.colors.surface, ...COLOUR_CHANGE }
      : undefined;
  return <Appbar.Header {...props} style={colour} />;
}
