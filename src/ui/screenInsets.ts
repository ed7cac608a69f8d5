import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The padding that keeps a screen's content below its app bar clear of the
 * system's bars and cut-outs: the navigation bar or home indicator at the
 * bottom, and the sides. The app bar takes the top inset itself. The screen's
 * background still runs under the bars, edge to edge.
 */
export function useBodyInsets(): Pick<ViewStyle, 'paddingBottom' | 'paddingLeft' | 'paddingRight'> {
  const { bottom, left, right } = useSafeAreaInsets();
  return useMemo(() => ({ paddingBottom: bottom, paddingLeft: left, paddingRight: right }), [bottom, left, right]);
}
