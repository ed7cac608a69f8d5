import type { ReactNode } from 'react';
import { useLayoutEffect, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { Appbar, useTheme, type MD3Theme } from 'react-native-paper';

import { Box } from './Box';
import type * as Native from './ScrolledUnderHeader';
import type { ScrolledUnder } from './useScrolledUnder';

// Browser-only style property, which the style types do not list.
const COLOUR_CHANGE = { transition: 'background-color 150ms linear' } as ViewStyle;
/** The bar's own layers let the colour behind them through. */
const SEE_THROUGH: ViewStyle = { backgroundColor: 'transparent' };

/**
 * Paper's `Appbar.Header` in the colour `useScrolledUnder` says. The colour
 * is drawn by a box around the bar, the one part that renders again as
 * content scrolls under the bar or back: rendering the bar itself (Paper's
 * header and its buttons and menu, or the whole screen) took 8 to 12 ms at 4x
 * CPU in the first frames of every fling through a long History.
 */
export const ScrolledUnderHeader: typeof Native.ScrolledUnderHeader = ({ scrolledUnder, follows = true, ...props }) => {
  return (
    <BarColour scrolledUnder={scrolledUnder} follows={follows}>
      <Appbar.Header {...props} style={follows ? SEE_THROUGH : undefined} />
    </BarColour>
  );
};

function BarColour({
  scrolledUnder,
  follows,
  children,
}: {
  scrolledUnder: ScrolledUnder;
  follows: boolean;
  children: ReactNode;
}) {
  const theme = useTheme<MD3Theme>();
  // React state, not an external store's snapshot: a change heard in the scroll event then renders in
  // a task of its own, as a state update of a scroll event does, instead of inside the event's frame.
  // Subscribed before any event can come in after the commit, so no change is missed.
  const [under, setUnder] = useState(scrolledUnder.under);
  useLayoutEffect(() => scrolledUnder.changes.subscribe(() => setUnder(scrolledUnder.under)), [scrolledUnder]);
  const colour = under ? theme.colors.elevation.level2 : theme.colors.surface;
  return <Box style={follows ? [{ backgroundColor: colour }, COLOUR_CHANGE] : undefined}>{children}</Box>;
}
