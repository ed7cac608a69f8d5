import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { BASE_FONT_SIZE, keepBlanks, type ScaledMetrics, sizedStyle } from './fitTextStyle';

// The hidden copies a text is measured in, where it is not measured in place
// (natively, and the History list's values in the browser).

/** A measuring copy's style: the text's font at the base size, its blanks kept. */
export function probeTextStyle(base: readonly TextStyle[], metrics: ScaledMetrics): StyleProp<TextStyle> {
  return [...base, metrics.base, sizedStyle(metrics, BASE_FONT_SIZE), keepBlanks];
}

/** Room a measuring copy gets, so that no sensible text wraps or is ellipsized there. */
const PROBE_WIDTH = BASE_FONT_SIZE * 1000;

export const probeStyles = StyleSheet.create({
  // A box of no size that clips: a measuring copy gets laid out but never
  // drawn, and does not widen any scrollable area.
  probeClip: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  probeRow: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: PROBE_WIDTH,
    alignItems: 'flex-start',
  },
});
