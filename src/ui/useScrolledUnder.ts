import { useCallback, useState } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

// The colour change follows the scroll as the Material web components do; natively the bar keeps its look.
const ON_THE_WEB = Platform.OS === 'web';

// Browser-only style property, which the style types do not list.
const COLOUR_CHANGE = { transition: 'background-color 150ms linear' } as ViewStyle;

/**
 * A Material 3 top app bar over scrolling content: flat in the surface colour
 * while the content is at its top, in the container colour of elevation level
 * 2 (surface container) once content has scrolled under it, and no shadow
 * either way. `onScroll` goes to the scrolling view; the screen renders again
 * only when the bar's colour has to change.
 */
export function useScrolledUnder(): { appBarStyle: ViewStyle | undefined; onScroll: ScrollHandler | undefined } {
  const theme = useTheme<MD3Theme>();
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const onScroll = useCallback<ScrollHandler>((event) => {
    setScrolledUnder(event.nativeEvent.contentOffset.y > 0);
  }, []);
  if (!ON_THE_WEB) return { appBarStyle: undefined, onScroll: undefined };
  return {
    appBarStyle: {
      backgroundColor: scrolledUnder ? theme.colors.elevation.level2 : theme.colors.surface,
      ...COLOUR_CHANGE,
    },
    onScroll,
  };
}
