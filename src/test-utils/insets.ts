import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * A phone with a status bar of 24 dp and 3-button navigation of 48 dp, drawn
 * edge to edge: what SafeAreaProvider reports there.
 */
export const EDGE_TO_EDGE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};

/** The same phone turned so that its camera cut-out and navigation bar are at the sides. */
export const SIDE_INSET_METRICS = {
  frame: { x: 0, y: 0, width: 915, height: 412 },
  insets: { top: 24, bottom: 20, left: 32, right: 48 },
};

interface Padding {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

function paddingOf(style: ViewStyle): Padding {
  const n = (value: unknown) => (typeof value === 'number' ? value : 0);
  const vertical = style.paddingVertical ?? style.padding;
  const horizontal = style.paddingHorizontal ?? style.padding;
  return {
    top: n(style.paddingTop ?? vertical),
    bottom: n(style.paddingBottom ?? vertical),
    left: n(style.paddingLeft ?? style.paddingStart ?? horizontal),
    right: n(style.paddingRight ?? style.paddingEnd ?? horizontal),
  };
}

/**
 * The padding that the element's ancestors put between it and the screen's
 * edges (the test renderer lays nothing out, so this is the geometry a test
 * can read: where the element's box may reach).
 */
export function paddingAround(element: ReactTestInstance): Padding {
  const total = { top: 0, bottom: 0, left: 0, right: 0 };
  for (let node = element.parent; node !== null; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    // The test renderer's scroll view keeps its content container's style as a prop.
    for (const style of [node.props.style, node.props.contentContainerStyle]) {
      const padding = paddingOf(StyleSheet.flatten(style ?? {}) as ViewStyle);
      total.top += padding.top;
      total.bottom += padding.bottom;
      total.left += padding.left;
      total.right += padding.right;
    }
  }
  return total;
}
