import type { ViewStyle } from 'react-native';

/** The smallest touch target Material asks for, in dp. */
export const MIN_TOUCH_TARGET = 48;

/**
 * Paper's icon buttons (and so its app bar actions) are 40 dp across with 6 dp
 * of margin. This one is 48 dp across with 2 dp of margin: the icon and the
 * controls around it stay where they were, and the press area (with its state
 * layer) takes the 48 dp that Paper's hit slop gives natively but the browser
 * does not know.
 */
export const ICON_BUTTON_TARGET: ViewStyle = {
  width: MIN_TOUCH_TARGET,
  height: MIN_TOUCH_TARGET,
  borderRadius: MIN_TOUCH_TARGET / 2,
  margin: 2,
};

/**
 * The `style` and `contentStyle` of a Paper Button drawn `height` dp tall (38
 * for a text button, 40 with a container) whose press area is 48 dp tall: the
 * content grows to 48, the margins give the difference back, so nothing
 * around it moves. Meant for text buttons, which draw no container.
 */
export function textButtonTarget(height = 38): { style: ViewStyle; contentStyle: ViewStyle } {
  return { style: { marginVertical: -(MIN_TOUCH_TARGET - height) / 2 }, contentStyle: { minHeight: MIN_TOUCH_TARGET } };
}
