import type { ViewStyle } from 'react-native';

import type * as NativeDrawerVisibility from './drawerVisibility';

// The web drawer only slides its closed panel out of sight: screen readers
// would still read it and the Tab key still reach its rows. Hide it once it
// is out: a visibility change that lasts as long as the slide flips at the end
// of a closing slide and at the start of an opening one.
const SLIDE = '0.3s';

export const closedDrawerStyle: typeof NativeDrawerVisibility.closedDrawerStyle = (open) =>
  // Browser-only style properties, which the style types do not list.
  ({
    visibility: open ? 'visible' : 'hidden',
    transition: `transform ${SLIDE}, visibility ${SLIDE}`,
  }) as unknown as ViewStyle;
