import type { ViewStyle } from 'react-native';

import type * as Native from './pressAreaLayout';

/**
 * The press area is laid out on its own (CSS layout and size containment):
 * its size comes from its place over the band, never from what it holds. A
 * tap adds its ripple's spans to it, and takes them out once they have faded;
 * without the containment Chromium sometimes lays out the whole page again
 * for that in the tap's frame (about 2 ms at 4x CPU slowdown, the frame
 * that shows the tap), with it only the press area. Nothing moves: the area
 * already sizes and places itself and every layer in it.
 */
export const pressAreaLayout: typeof Native.pressAreaLayout = { contain: 'layout size' } as ViewStyle;
